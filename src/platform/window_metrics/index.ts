// The window's safe-area metrics before the first render. Phones take theirs from the safe-area
// provider's own measurement.
import type { Metrics } from 'react-native-safe-area-context';

export function startMetrics(): Metrics | undefined {
  return undefined;
}
