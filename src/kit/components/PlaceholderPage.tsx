import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/kit/colors';
import { HEADER_HEIGHT } from '@/kit/components/HeaderBar';

/** A white page under the header with one line of text. */
export function PlaceholderPage({ line }: { line: string }) {
  return (
    <View style={styles.page}>
      <Text>{line}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    paddingTop: HEADER_HEIGHT,
    backgroundColor: colors.white,
  },
});
