import { registerPlugin } from '@capacitor/core';
import type { AnalyticsSdk } from './AnalyticsSdk';

/**
 * The device shells' analytics plug-in: the vendor SDK's operations, one options object each,
 * passed on in the order they are called.
 */
export interface AnalyticsPlugin {
  build(options: { androidApiKey: string; iosApiKey: string }): Promise<void>;
  setReportLocation(options: { enabled: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { enabled: boolean }): Promise<void>;
  setDataSaleOptOut(options: { optOut: boolean }): Promise<void>;
  setUserId(options: { id: string }): Promise<void>;
  setVersionName(options: { name: string }): Promise<void>;
  logEvent(options: { name: string; parameters: Readonly<Record<string, string>> }): Promise<unknown>;
}

const plugin = registerPlugin<AnalyticsPlugin>('FlurryAnalytics');

/** A set-up call whose failure (a shell without the plug-in's native side) must not disturb the app. */
const quietly = (call: Promise<unknown>) => void call.catch(() => {});

/** Analytics on Android and iOS: every call goes to the shell's analytics plug-in. */
export class CapacitorAnalyticsSdk implements AnalyticsSdk {
  constructor(private readonly native: AnalyticsPlugin = plugin) {}

  build(androidApiKey: string, iosApiKey: string): void {
    quietly(this.native.build({ androidApiKey, iosApiKey }));
  }

  setReportLocation(enabled: boolean): void {
    quietly(this.native.setReportLocation({ enabled }));
  }

  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void {
    quietly(this.native.setIncludeBackgroundSessionsInMetrics({ enabled }));
  }

  setDataSaleOptOut(optOut: boolean): void {
    quietly(this.native.setDataSaleOptOut({ optOut }));
  }

  setUserId(id: string): void {
    quietly(this.native.setUserId({ id }));
  }

  setVersionName(name: string): void {
    quietly(this.native.setVersionName({ name }));
  }

  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<unknown> {
    return this.native.logEvent({ name, parameters });
  }
}
