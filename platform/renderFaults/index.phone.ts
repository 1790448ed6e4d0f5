// A phone build pointed at a real backend has no test faults: no screen is ever made to throw.
export function useRenderFault(_route: string): void {}
