import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and safe insets as the app starts, so that the first pass already draws the
 * screen; without them the safe-area provider draws nothing until it has measured them.
 */
export function startWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
