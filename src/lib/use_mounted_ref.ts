import { useEffect, useRef } from 'react';

/** True while the component is mounted; checked after every wait before touching state or navigation. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
