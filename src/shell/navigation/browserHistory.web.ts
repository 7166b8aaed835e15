import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';

import { isBackBlocked, onBackBlockerChange } from '@/kit/hooks/useBackBlocker';

import type { UseBrowserHistory } from './browserHistory.types';
import { HistorySync } from './historySync';

/**
 * The browser's back closes the top screen of the root stack, as the system back does on a
 * phone; it does nothing while a dialog that forbids back shows. Changing tabs adds no entry.
 */
export const useBrowserHistory: UseBrowserHistory = (ref) => {
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const sync = new HistorySync(window.history, {
      depth: () => Math.max(0, (ref.getRootState()?.routes.length ?? 1) - 1),
      pop: (count) => ref.dispatch(StackActions.pop(count)),
      blocked: isBackBlocked,
    });
    const onPop = (event: PopStateEvent) => sync.moved(event.state);
    window.addEventListener('popstate', onPop);
    const stopState = ref.addListener('state', () => sync.stackChanged());
    const stopBlocker = onBackBlockerChange(() => sync.stackChanged());
    sync.stackChanged();
    return () => {
      window.removeEventListener('popstate', onPop);
      stopState();
      stopBlocker();
    };
  }, [ref]);
};
