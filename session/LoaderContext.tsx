// The one global loader flag: the home screen covers itself while it is set.

import { createContext, useContext, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

export interface LoaderContextValue {
  mainLoader: boolean;
  mainLoaderHandler: (flag: boolean) => void;
}

/**
 * A component rendered with no provider above it reads false here, and its calls to the handler do
 * nothing.
 */
const LoaderContext = createContext<LoaderContextValue>({
  mainLoader: false,
  mainLoaderHandler: () => undefined,
});

export function LoaderContextProvider({ children }: { children: ReactNode }) {
  const [mainLoader, mainLoaderHandler] = useState(false);
  // The memo keeps the same value object until the flag changes, so a re-render of the provider
  // alone does not re-render its consumers. The state setter is stable and needs no place in the
  // dependencies.
  const value = useMemo(() => ({ mainLoader, mainLoaderHandler }), [mainLoader]);
  return <LoaderContext.Provider value={value}>{children}</LoaderContext.Provider>;
}

export function useLoader(): LoaderContextValue {
  return useContext(LoaderContext);
}
