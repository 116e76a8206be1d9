import type { Clock, TimerHandle } from '@/app/clock';
import type { PingConfig } from '@/app/config/records';
import type { Logger } from '@/app/log';
import type { AppLifecycle, AppLifecycleState } from '@/platform/lifecycle/AppLifecycle';
import type { InterstitialPacing } from './ping/InterstitialPacing';
import { applyPingReply } from './ping/pingReply';
import { decodeReply } from './ping/replyText';
import { reportSignature } from './ping/reportSignature';
import { serviceHost, serviceUrl } from './ping/serviceUrl';

export type { InterstitialPacing } from './ping/InterstitialPacing';

export interface BuilderServiceClientDeps {
  readonly config: PingConfig;
  readonly controller: InterstitialPacing;
  readonly lifecycle: AppLifecycle;
  readonly clock: Clock;
  readonly logger: Logger;
  readonly fetch: typeof fetch;
}

/** Time between two pings while the app stays in the foreground. */
export const pingIntervalMs = 30 * 60 * 1000;

const protocolVersion = '3';
const adNetwork = 'admob';
const impressionEvent = 'i';

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The client of the builder's ping service: pings at creation, on every return to the
 * foreground and 30 minutes after each ping, applies the remote ad settings of each reply, and
 * sends a signed report per interstitial impression. Nothing it does ever fails towards its
 * callers: errors are written to the console log.
 */
export class BuilderServiceClient {
  /** Remote setting "isEnabled": whether interstitials may be shown. */
  adsEnabled = true;

  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';

  private launchFlag = true;
  private resumedFlag = false;
  private inBackground = false;
  private pingTimer: TimerHandle | undefined;
  private readonly host: string;

  protected constructor(protected readonly deps: BuilderServiceClientDeps) {
    this.host = serviceHost(deps.config.baseUrl);
  }

  /** Creates the client, registers it for lifecycle changes and sends the first ping (not awaited). */
  static create(deps: BuilderServiceClientDeps): BuilderServiceClient {
    const client = new BuilderServiceClient(deps);
    deps.lifecycle.observe((s) => client.onAppLifecycleChanged(s));
    void client.ping();
    return client;
  }

  /** The next ping's URL. Consumes the launch and resumed flags, so a failed ping does not repeat them. */
  private nextPingUrl(): string {
    const launched = this.launchFlag;
    const resumed = this.resumedFlag;
    this.launchFlag = false;
    this.resumedFlag = false;
    return serviceUrl(this.host, this.pingPath, [
      ['_v', protocolVersion],
      ['a', this.deps.config.appKey],
      ['l', launched ? '1' : '0'],
      ['f', resumed ? '1' : '0'],
      ['_cb', String(Math.floor(this.deps.clock.now()))],
    ]);
  }

  /** Sends one ping and applies its reply; always schedules the next one. Never rejects. */
  async ping(): Promise<void> {
    const { logger } = this.deps;
    try {
      const url = this.nextPingUrl();
      logger.consoleLog(`Ping url -> ${url}`);
      // The status is not examined: an error page's body is parsed like any other.
      const response = await this.deps.fetch(url);
      const bytes = new Uint8Array(await response.arrayBuffer());
      const reply: unknown = JSON.parse(decodeReply(bytes, response.headers.get('content-type')));
      logger.consoleLog(JSON.stringify(reply));
      applyPingReply(reply, this);
    } catch (error) {
      logger.consoleLog(errorText(error));
    } finally {
      this.schedulePing();
    }
  }

  get controller(): InterstitialPacing {
    return this.deps.controller;
  }

  private schedulePing(): void {
    this.cancelPingTimer();
    // A ping that completes after the app went to the background starts no timer: the resume pings.
    if (this.inBackground) return;
    this.pingTimer = this.deps.clock.setTimeout(() => {
      this.pingTimer = undefined;
      void this.ping();
    }, pingIntervalMs);
  }

  private cancelPingTimer(): void {
    if (this.pingTimer === undefined) return;
    this.deps.clock.clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }

  /** Sends the signed report of one interstitial impression. Never rejects and is not repeated. */
  async reportInterstitialImpression(): Promise<void> {
    const { config, logger } = this.deps;
    try {
      const t = String(Math.floor(this.deps.clock.now()));
      const message = `${config.appKey}:${t}:${adNetwork}:${impressionEvent}`;
      const signature = await reportSignature(config.signingKey, message);
      const url = serviceUrl(this.host, this.eventPath, [
        ['_v', protocolVersion],
        ['a', config.appKey],
        ['n', adNetwork],
        ['e', impressionEvent],
        ['t', t],
        ['_s', signature],
      ]);
      logger.consoleLog(`Report url -> ${url}`);
      // The response is not read.
      await this.deps.fetch(url);
    } catch (error) {
      logger.consoleLog(errorText(error));
    }
  }

  /** The lifecycle observer: a pause cancels the timer and marks the next ping; a resume pings at once. */
  onAppLifecycleChanged(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.inBackground = true;
      this.resumedFlag = true;
      this.cancelPingTimer();
    } else if (state === 'resumed') {
      this.inBackground = false;
      void this.ping();
    }
  }
}
