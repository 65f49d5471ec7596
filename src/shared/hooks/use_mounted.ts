import { useEffect, useRef, type RefObject } from 'react';

/** Whether the calling component is still mounted, for checks after an await: late results are dropped. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
