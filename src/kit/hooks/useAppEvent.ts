import { useEffect, useRef } from 'react';

import { type AppEventName, type AppEvents, subscribe } from '@/common/events';

/**
 * Hears an app-wide event from the screen's first show until it is destroyed, also while other
 * screens cover it. The latest handler is called, so it may read the screen's current state.
 */
export function useAppEvent<E extends AppEventName>(
  event: E,
  handler: (payload: AppEvents[E]) => void,
): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const subscription = subscribe(event, (payload) => latest.current(payload));
    return () => subscription.remove();
  }, [event]);
}
