import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the screen is still shown, for actions that finish after a request:
 * their screen work is skipped when it has closed meanwhile.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
