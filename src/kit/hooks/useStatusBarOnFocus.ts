import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { setStatusBarContent, type StatusBarContent } from '@/platform/statusBar';

/** Sets the status bar's content style each time the screen gains focus. */
export function useStatusBarOnFocus(content: StatusBarContent): void {
  useFocusEffect(
    useCallback(() => {
      setStatusBarContent(content);
    }, [content]),
  );
}
