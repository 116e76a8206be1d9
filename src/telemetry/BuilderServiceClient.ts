import type { Clock } from '@/app/clock';
import type { PingConfig } from '@/app/config/records';
import type { Logger } from '@/app/log';
import type { AppLifecycle, AppLifecycleState } from '@/platform/lifecycle/AppLifecycle';

/** The part of the interstitial controller that a ping reply may change. */
export interface InterstitialPacing {
  minimumIntervalMs: number;
}

export interface BuilderServiceClientDeps {
  readonly config: PingConfig;
  readonly controller: InterstitialPacing;
  readonly lifecycle: AppLifecycle;
  readonly clock: Clock;
  readonly logger: Logger;
  readonly fetch: typeof fetch;
}

/** The client of the builder's ping service. */
export class BuilderServiceClient {
  adsEnabled = true;

  protected constructor(protected readonly deps: BuilderServiceClientDeps) {}

  /** Creates the client, registers it for lifecycle changes and sends the first ping (not awaited). */
  static create(deps: BuilderServiceClientDeps): BuilderServiceClient {
    const client = new BuilderServiceClient(deps);
    deps.lifecycle.observe((s) => client.onAppLifecycleChanged(s));
    void client.ping();
    return client;
  }

  async ping(): Promise<void> {}

  async reportInterstitialImpression(): Promise<void> {}

  onAppLifecycleChanged(_state: AppLifecycleState): void {}
}
