import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { RecentSource } from '@/common/recentList';

import { useLatestRequest } from './useLatestRequest';

export type RecentRows<T> = {
  items: T[];
  remove(item: T): void;
  clear(): void;
};

/**
 * A recent list as a screen shows it: read again each time the screen gains focus (what the
 * screens above it added is there on return), and not redrawn from elsewhere while in view, so
 * no row moves under a finger. A row taken out goes at once; the stored list follows.
 */
export function useRecentList<T>(source: RecentSource<T>): RecentRows<T> {
  const [items, setItems] = useState<T[]>([]);
  // A newer read wins over one still under way, and a screen that has gone takes neither.
  const latest = useLatestRequest();

  const reload = useCallback(() => {
    void latest(source.load()).then(setItems);
  }, [latest, source]);

  useFocusEffect(reload);

  const remove = useCallback(
    (item: T) => {
      const id = source.idOf(item);
      setItems((shown) => shown.filter((other) => source.idOf(other) !== id));
      source.remove(item);
      // Queued behind the removal: an older read still under way cannot bring the row back.
      reload();
    },
    [reload, source],
  );

  const clear = useCallback(() => {
    setItems([]);
    source.clear();
    reload();
  }, [reload, source]);

  return { items, remove, clear };
}
