/** The analytics vendor SDK's operations the app uses. */
export interface AnalyticsSdk {
  build(androidApiKey: string, iosApiKey: string): void;
  setReportLocation(enabled: boolean): void;
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(id: string): void;
  setVersionName(name: string): void;
  /**
   * Unlike the set-up calls, which return nothing, this one hands back its promise, so a failure
   * is left to the caller.
   */
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<unknown>;
}
