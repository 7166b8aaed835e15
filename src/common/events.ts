/**
 * The app-wide event channel: screens that do not call each other talk through named events
 * carrying one payload. Every listener of an event receives each payload, in subscription order.
 */
import type { CourierRecord } from '@/common/courierRecord';

export type AppEvents = {
  getCurData: number;
  getCurCompany: CourierRecord;
  getCode: string;
};

export type AppEventName = keyof AppEvents;
export type Subscription = { remove(): void };

type Listener<E extends AppEventName> = (payload: AppEvents[E]) => void;

const listeners: { [E in AppEventName]?: Set<Listener<E>> } = {};

export function emit<E extends AppEventName>(event: E, payload: AppEvents[E]): void {
  const set = listeners[event] as Set<Listener<E>> | undefined;
  if (!set) return;
  // Copy first: a listener may unsubscribe while the event is being delivered.
  for (const listener of [...set]) listener(payload);
}

export function subscribe<E extends AppEventName>(event: E, listener: Listener<E>): Subscription {
  let set = listeners[event] as Set<Listener<E>> | undefined;
  if (!set) {
    set = new Set();
    (listeners as Record<string, Set<Listener<E>>>)[event] = set;
  }
  set.add(listener);
  return { remove: () => unsubscribe(event, listener) };
}

export function unsubscribe<E extends AppEventName>(event: E, listener: Listener<E>): void {
  (listeners[event] as Set<Listener<E>> | undefined)?.delete(listener);
}
