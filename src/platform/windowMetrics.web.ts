import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's size as the app starts, so that the first pass already draws the screen; without
 * it the safe-area provider draws nothing until it has measured. The page does not ask to cover
 * the notch (no viewport-fit=cover), so its safe insets are nothing; the provider measures them
 * all the same after the first draw and follows any change.
 */
export function startWindowMetrics(): Metrics | null {
  if (typeof window === 'undefined') return null;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
