import type { Metrics } from 'react-native-safe-area-context';

/**
 * Without a start value the provider draws nothing until it has measured the page, a render and a
 * forced layout later. A browser tab has no insets unless the page asks for the whole screen, so
 * it starts from the window with none; the provider's own measurement corrects it a frame later.
 */
export function initialSafeAreaMetrics(): Metrics {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
