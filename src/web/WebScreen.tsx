import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { HEADER_HEIGHT } from '@/app/HeaderBar';
import type { RootStackScreenProps } from '@/app/navigation/types';
import { setStatusBarContent } from '@/platform/statusBar';

import { InAppBrowser } from './InAppBrowser';

/**
 * Shows one page (a result page or an article) below the header. Going back leaves the screen
 * whichever page the browser shows: the browser's own history is not used.
 */
export function WebScreen({ route }: RootStackScreenProps<'Web'>) {
  useFocusEffect(
    useCallback(() => {
      setStatusBarContent('dark');
    }, []),
  );

  return (
    <View testID="web-screen" style={styles.page}>
      <InAppBrowser url={route.params.url} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    paddingTop: HEADER_HEIGHT,
    backgroundColor: '#fff',
  },
});
