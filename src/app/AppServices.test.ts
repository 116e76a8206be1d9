/*
 * Checks which fetch the builder service client ends up with when the platform brings its own. The
 * fake serviceFetch records each address and answers with a small JSON body, so no request reaches
 * the network.
 */
import { describe, expect, it } from 'vitest';
import { AppServices } from './AppServices';
import type { Clock } from './clock';
import { loadApplicationRecord } from './config/loadConfig';
import { AppLogger } from './log';
import { fakePlatform } from '@/test/fakePlatform';

/** Time stands still and no timer ever fires. */
const stillClock: Clock = { now: () => 0, setTimeout: () => ({ id: 0 }), clearTimeout: () => {} };

describe('requests to the builder service', () => {
  it('go through the platform’s own way of sending them when it has one', async () => {
    const asked: string[] = [];
    const serviceFetch: typeof fetch = async (input) => {
      asked.push(String(input));
      return new Response('{"isEnabled":false}', { headers: { 'content-type': 'application/json' } });
    };
    // No fetch is passed here, since deps.fetch would take precedence over the platform's
    // serviceFetch in the constructor.
    const services = new AppServices({
      app: loadApplicationRecord(),
      platform: fakePlatform({ serviceFetch }),
      clock: stillClock,
      logger: new AppLogger(() => {}),
    });
    const client = services.createBuilderServiceClient(services.interstitialController);
    await client.ping();
    expect(asked).toHaveLength(2); // the ping on creation, and this one
    // Requires https, a non-empty path and a query that starts with _v.
    expect(asked[0]).toMatch(/^https:\/\/[^/]+\/.+\?_v=/);
  });
});
