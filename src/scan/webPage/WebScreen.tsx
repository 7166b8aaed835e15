import { StyleSheet, View } from 'react-native';

import { HEADER_HEIGHT } from '@/kit/components/HeaderBar';
import type { RootStackScreenProps } from '@/kit/routes/types';
import { useStatusBarOnFocus } from '@/kit/hooks/useStatusBarOnFocus';
import { colors } from '@/kit/colors';

import { PageView } from './PageView';

/**
 * Shows one page (a result page or an article) below the header. Going back leaves the screen
 * whichever page the browser shows: the browser's own history is not used.
 */
export function WebScreen({ route }: RootStackScreenProps<'Web'>) {
  useStatusBarOnFocus('dark');

  return (
    <View testID="web-screen" style={styles.page}>
      <PageView url={route.params.url} />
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
