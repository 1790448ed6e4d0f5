// Browser tests make a screen throw while it draws, to see its error boundary at work. Only
// builds that talk to the stand-in have it; phone builds bind index.phone.ts instead.

import { useSyncExternalStore } from 'react';

import { exposeStandinControls } from '@/platform/standinControls';

const broken = new Set<string>();
const listeners = new Set<() => void>();

function changed(): void {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function exposeRenderFaultControls(): void {
  exposeStandinControls('__quenlithRenderFaults', {
    /** Every later draw of the route's screen throws, until `mend`; a drawn one throws at once. */
    breakScreen: (route: string) => {
      broken.add(route);
      changed();
    },
    mend: () => {
      broken.clear();
      changed();
    },
  });
}

/**
 * Throws while the route is broken. It listens to the faults: a screen already drawn (the login,
 * a tab, a drawer entry) draws again when broken, rather than only at its next mount.
 */
export function useRenderFault(route: string): void {
  const isBroken = useSyncExternalStore(subscribe, () => broken.has(route));
  if (isBroken) throw new Error(`${route} was broken by a test`);
}
