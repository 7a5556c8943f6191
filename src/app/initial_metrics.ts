import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's insets and frame before the first frame, where the platform knows them (phones). */
export function initialMetrics(): Metrics | null {
  return initialWindowMetrics;
}
