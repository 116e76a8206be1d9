import type { Clock } from '@/app/clock';
import type { Logger } from '@/app/log';
import type { AdsPlatform, InitializationStatus } from '@/platform/ads/AdsPlatform';

/** How long startup waits for the ads platform before it goes on without its answer. */
export const adsInitializeTimeoutMs = 3000;

/**
 * The one initialization of the ads platform that every ad unit's `initialize` runs. It waits at
 * most three seconds, logs what the platform answered, and always reports success, so a slow or
 * failing SDK never holds startup back.
 */
export class AdsPlatformInitialization {
  constructor(
    private readonly deps: { readonly ads: AdsPlatform; readonly clock: Clock; readonly logger: Logger },
  ) {}

  async run(): Promise<boolean> {
    const { ads, clock, logger } = this.deps;
    let timer: ReturnType<Clock['setTimeout']> | undefined;
    const timeout = new Promise<'timeout'>((resolve) => {
      timer = clock.setTimeout(() => resolve('timeout'), adsInitializeTimeoutMs);
    });
    try {
      const answer: InitializationStatus | 'timeout' = await Promise.race([ads.initialize(), timeout]);
      if (answer === 'timeout') {
        logger.consoleLog(':::Admob initialize timeout:::');
      } else {
        for (const [name, status] of Object.entries(answer.adapterStatuses)) {
          logger.consoleLog(':::Admob adapters:::');
          logger.consoleLog(`${name}::${status.description}`);
        }
      }
    } catch {
      logger.consoleLog(':::Admob initialize timeout:::');
    } finally {
      if (timer) clock.clearTimeout(timer);
    }
    return true;
  }
}
