// Whether the component is still mounted, for replies that may come after it went: the reply
// to a tap, or a request that a focus or a handler starts. A load that follows the render's
// values goes through useReply.

import { useCallback, useEffect, useRef } from 'react';

export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
