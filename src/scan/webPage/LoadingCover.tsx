import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/kit/colors';

/** Covers the browser's area with a spinner until its first page has loaded. */
export function LoadingCover() {
  return (
    <View testID="web-loading" style={styles.cover}>
      <ActivityIndicator size="large" color={colors.textMuted} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
