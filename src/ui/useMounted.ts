import { useEffect, useRef } from 'react';

/**
 * True while the calling screen is mounted. An outcome that arrives after its screen has gone
 * is shown where the user now is (a global alert) and navigates nowhere.
 */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
