import { useEffect, useRef } from 'react';

/** A ref that holds the value of the last commit, for handlers and replies that come later. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
