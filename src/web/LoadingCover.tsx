import { ActivityIndicator, StyleSheet, View } from 'react-native';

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
    ...StyleSheet.absoluteFillObject,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
});
