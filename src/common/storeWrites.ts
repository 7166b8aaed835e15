// Writes to the key-value store that are handed off and not waited for: a failure is ignored.
import * as store from '@/platform/store';

function ignore(): void {}

/** Hands the write to the store and returns at once; a failed write is ignored. */
export function saveData(key: string, value: string): void {
  try {
    Promise.resolve(store.setItem(key, value)).catch(ignore);
  } catch {
    // A store that throws before handing back a promise is ignored in the same way.
  }
}

/** Hands the removal of `key` to the store and returns at once; a failure is ignored. */
export function removeData(key: string): void {
  try {
    Promise.resolve(store.removeItem(key)).catch(ignore);
  } catch {
    // As in saveData.
  }
}
