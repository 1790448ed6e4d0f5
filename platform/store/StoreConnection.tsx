// The store purchase connection around the whole root. Until store purchases land it only
// passes its children through.

import type { ReactNode } from 'react';

export function StoreConnection({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
