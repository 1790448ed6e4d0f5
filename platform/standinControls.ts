// Browser tests script the platform stand-ins through window globals, only in builds that talk
// to the local stand-in backend.

import { STANDIN_CONTROLS } from '@/services/config';

export function exposeStandinControls(name: string, controls: Record<string, unknown>): void {
  if (typeof window === 'undefined' || !STANDIN_CONTROLS) return;
  (window as unknown as Record<string, unknown>)[name] = controls;
}
