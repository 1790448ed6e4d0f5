import { useEffect, useRef } from 'react';

/** A ref that follows a value, for timers and replies that must read it as it is when they run. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  }, [value]);
  return ref;
}
