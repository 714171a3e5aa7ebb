import { useCallback, useEffect, useRef } from 'react';

/** "Is this screen still shown?": check it after every wait, before touching state. */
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
