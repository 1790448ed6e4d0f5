// The store's event registries: purchase reports, errors and the connection flag.
import type { StoreSubscription } from './types';

export type Listener<T> = (value: T) => void;

export function subscribe<T>(set: Set<Listener<T>>, listener: Listener<T>): StoreSubscription {
  set.add(listener);
  return { remove: () => void set.delete(listener) };
}

export function emit<T>(set: Set<Listener<T>>, value: T): void {
  for (const listener of [...set]) listener(value);
}
