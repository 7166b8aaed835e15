import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '@/app/colors';

/** Covers the browser's area with a spinner until its first page has loaded. */
export function LoadingCover() {
  return (
    <View testID="web-loading" style={styles.cover}>
      <ActivityIndicator size="large" color="#999" />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
