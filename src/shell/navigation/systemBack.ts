import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { goBack } from '@/kit/routes/goTo';

import type { UseSystemBack } from './systemBack.types';

/**
 * Android's back key closes the top screen (waiting, like a back button, for a slide under way);
 * on the tabs it is the system's, which leaves the app. A dialog that forbids back holds the key
 * itself (its modal ignores the request to close), before this hears it.
 */
export const useSystemBack: UseSystemBack = (ref) => {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!ref.isReady() || !ref.canGoBack()) return false;
      goBack(ref);
      return true;
    });
    return () => subscription.remove();
  }, [ref]);
};
