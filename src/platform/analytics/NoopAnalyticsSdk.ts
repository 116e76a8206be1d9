import type { AnalyticsSdk } from './AnalyticsSdk';

/** Outside Android and iOS every analytics call is a no-op. */
export class NoopAnalyticsSdk implements AnalyticsSdk {
  build(): void {}
  setReportLocation(): void {}
  setIncludeBackgroundSessionsInMetrics(): void {}
  setDataSaleOptOut(): void {}
  setUserId(): void {}
  setVersionName(): void {}
  async logEvent(): Promise<unknown> {
    return undefined;
  }
}
