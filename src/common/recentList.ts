/**
 * A short list of what a person looked up, newest first, kept on the phone under a store key of
 * its own and never sent anywhere. Reading never fails: a stored value that is missing, is not
 * JSON, has another shape or is too long reads as an empty list, and the next change replaces
 * it. Changes return at once; each is a read-modify-write run in one queue per key, so two
 * screens changing the same list one after the other never write over each other's change.
 */
import * as store from '@/platform/store';

/** A stored text longer than this is not ours: it is not even parsed. */
const MAX_STORED_CHARS = 64 * 1024;

export type RecentListOptions<T> = {
  key: string;
  /** At most this many entries; a stored list of more is not ours. */
  max: number;
  /** The entry a stored element stands for, or undefined when it is not one of ours. */
  readItem(value: unknown): T | undefined;
  /** What makes two entries one: a newer one replaces an older. */
  idOf(item: T): string;
};

/** What a screen needs of a recent list: to read it and to take entries out of it. */
export type RecentSource<T> = {
  /** The list as stored once the changes asked for so far are done; empty when unreadable. */
  load(): Promise<T[]>;
  idOf(item: T): string;
  remove(item: T): void;
  clear(): void;
};

export type RecentList<T> = RecentSource<T> & {
  /** Puts the entry first, in place of an entry that is the same one; the oldest beyond `max` go. */
  put(item: T): void;
};

// One queue per key, whichever list object asks: a change waits for the ones before it.
const queues = new Map<string, Promise<unknown>>();

function enqueue<R>(key: string, task: () => Promise<R>): Promise<R> {
  const run = (queues.get(key) ?? Promise.resolve()).then(task);
  queues.set(
    key,
    run.catch(() => undefined),
  );
  return run;
}

export function createRecentList<T>({
  key,
  max,
  readItem,
  idOf,
}: RecentListOptions<T>): RecentList<T> {
  function parse(text: string | null): T[] {
    if (text === null || text.length > MAX_STORED_CHARS) return [];
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(value) || value.length > max) return [];
    const items: T[] = [];
    const ids = new Set<string>();
    for (const element of value) {
      const item = readItem(element);
      // One foreign element, or the same entry twice, and the whole value is not ours.
      if (item === undefined || ids.has(idOf(item))) return [];
      ids.add(idOf(item));
      items.push(item);
    }
    return items;
  }

  /** The stored list, or null when the store could not be read at all. */
  async function read(): Promise<T[] | null> {
    try {
      return parse(await store.getItem(key));
    } catch {
      return null;
    }
  }

  function update(change: (items: T[]) => T[]): void {
    void enqueue(key, async () => {
      const items = await read();
      // A store that cannot be read is left as it is: a list we could not read is not replaced
      // by one that lacks it.
      if (items === null) return;
      try {
        await store.setItem(key, JSON.stringify(change(items).slice(0, max)));
      } catch {
        // A failed write is ignored, as every write to the store is.
      }
    });
  }

  const without = (items: T[], id: string) => items.filter((other) => idOf(other) !== id);

  return {
    idOf,
    load: () => enqueue(key, async () => (await read()) ?? []),
    put: (item) => update((items) => [item, ...without(items, idOf(item))]),
    remove: (item) => update((items) => without(items, idOf(item))),
    clear: () => {
      void enqueue(key, async () => {
        try {
          await store.removeItem(key);
        } catch {
          // As a failed write.
        }
      });
    },
  };
}

/** Whether a stored element is a text of at most `max` characters. */
export function isTextUpTo(value: unknown, max: number): value is string {
  return typeof value === 'string' && value.length <= max;
}
