import type { Metrics } from 'react-native-safe-area-context';

/**
 * The screen's safe-area insets and size as the first frame should use them, or null where they
 * are only known once the first frame has been drawn (the provider then measures them itself).
 */
export function startSafeAreaMetrics(): Metrics | null {
  return null;
}
