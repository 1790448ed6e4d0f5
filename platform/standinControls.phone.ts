// A phone build pointed at a real backend exposes no test controls.
export function exposeStandinControls(_name: string, _controls: Record<string, unknown>): void {}
