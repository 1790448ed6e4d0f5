import { useLayoutEffect, useRef } from 'react';

/**
 * A ref that follows a value, for handlers, timers and replies that outlive the render they
 * were made in and must read the value as it is when they run.
 */
export function useLatestValue<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
