import { useState } from 'react';

/**
 * False until `visible` is first true, then true for good: a dialog drawn only from its first
 * opening on costs the screen's first draw nothing, and keeps its closing animation after.
 */
export function useShownOnce(visible: boolean): boolean {
  const [shownOnce, setShownOnce] = useState(visible);
  if (visible && !shownOnce) setShownOnce(true);
  return shownOnce || visible;
}
