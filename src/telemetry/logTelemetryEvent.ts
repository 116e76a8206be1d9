import type { AnalyticsSdk } from '@/platform/analytics/AnalyticsSdk';

/**
 * Logs a named telemetry event through the analytics SDK. Never awaited; whatever the SDK
 * answers, or however it fails, is ignored.
 */
export function logTelemetryEvent(
  analytics: AnalyticsSdk,
  name: string,
  parameters: Readonly<Record<string, string>>,
): void {
  try {
    void analytics.logEvent(name, parameters).catch(() => {});
  } catch {
    // An analytics failure must never disturb the caller.
  }
}
