// Browser tests make a screen throw while it draws, to see its error boundary at work. Only
// builds that talk to the stand-in have it; phone builds bind index.phone.ts instead.

import { exposeStandinControls } from '../standinControls';

const broken = new Set<string>();

export function exposeRenderFaultControls(): void {
  exposeStandinControls('__quenlithRenderFaults', {
    /** Every later draw of the route's screen throws, until `mend`. */
    breakScreen: (route: string) => void broken.add(route),
    mend: () => broken.clear(),
  });
}

export function throwIfBroken(route: string): void {
  if (broken.has(route)) throw new Error(`${route} was broken by a test`);
}
