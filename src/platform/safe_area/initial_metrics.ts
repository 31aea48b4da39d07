import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and insets as the platform knows them before the first frame, if it does. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
