/*
 * Drives the client against a scripted `fetch` and checks what it leaves behind: requested URLs,
 * log lines, `adsEnabled` and the controller's interval. Creating the client already sends the
 * launch ping, so a test that needs that reply applied calls `settle` first. `emit` then plays
 * lifecycle changes and the faked timers play the passing time, from a fixed start so that
 * timestamps compare exactly. Pings and reports take replies from one queue in request order, so a
 * test about a failed report scripts a good reply for the launch ping ahead of it.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '@/app/clock';
import type { PingConfig } from '@/app/config/records';
import { AppLogger } from '@/app/log';
import type { AppLifecycleState } from '@/platform/lifecycle/AppLifecycle';
import { BuilderServiceClient, pingIntervalMs } from './BuilderServiceClient';

const config: PingConfig = {
  baseUrl: 'https://ping.example.test',
  appKey: '5b0c7e2a-9d41-4f6e-8a3b-2c1d0e9f8a7b',
  signingKey: '2039ea5d',
};

interface Reply {
  readonly body: BodyInit;
  /**
   * Left out, the fake sets no header of its own, but `Response` still adds
   * `text/plain;charset=UTF-8` to a string body. A byte body then goes without a Content-Type,
   * which the decoding table below relies on.
   */
  readonly contentType?: string;
  readonly status?: number;
}

/** A client over a scripted service; each request takes the next reply (the last one repeats). */
function setUp(replies: ReadonlyArray<Reply | Error> = [{ body: '{}' }], pingConfig: PingConfig = config) {
  const requests: URL[] = [];
  const lines: string[] = [];
  const lifecycle = new Set<(s: AppLifecycleState) => void>();
  // The client writes a reply's `interstitialDelay` into this object, so 120000 in an expectation
  // means the reply left the interval alone.
  const controller = { minimumIntervalMs: 120000 };
  let next = 0;
  const fetchFake = vi.fn(async (input: RequestInfo | URL) => {
    requests.push(new URL(String(input)));
    const reply = replies[Math.min(next++, replies.length - 1)]!;
    if (reply instanceof Error) throw reply;
    const headers = reply.contentType === undefined ? undefined : { 'content-type': reply.contentType };
    // Built anew for each request, because a body can be read only once and the last reply may
    // serve several pings.
    return new Response(reply.body, { status: reply.status ?? 200, headers });
  });
  const client = BuilderServiceClient.create({
    config: pingConfig,
    controller,
    lifecycle: {
      observe: (l) => {
        lifecycle.add(l);
        return () => lifecycle.delete(l);
      },
    },
    clock: systemClock,
    logger: new AppLogger((m) => lines.push(m)),
    fetch: fetchFake as unknown as typeof fetch,
  });
  // Runs the observers synchronously: the URL of a resume ping is recorded before `emit` returns,
  // while its reply still needs `settle`.
  const emit = (s: AppLifecycleState) => lifecycle.forEach((l) => l(s));
  const pings = () => requests.filter((u) => u.pathname === '/v3/ping/');
  const flags = () => pings().map((u) => `l=${u.searchParams.get('l')} f=${u.searchParams.get('f')}`);
  return { client, controller, requests, pings, flags, lines, emit };
}

const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const utf16le = (text: string) =>
  Uint8Array.from([...text].flatMap((c) => [c.charCodeAt(0) & 0xff, c.charCodeAt(0) >> 8]));

/** Lets pending fetches, body reads and crypto settle without moving the fake clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_123 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ping URL', () => {
  it('is built from the host, the ping path and the query in order', async () => {
    const { requests, lines } = setUp();
    await settle();
    const url =
      'https://ping.example.test/v3/ping/?_v=3&a=5b0c7e2a-9d41-4f6e-8a3b-2c1d0e9f8a7b&l=1&f=0&_cb=1700000000123';
    expect(requests.map(String)).toEqual([url]);
    expect(lines[0]).toBe(`Ping url -> ${url}`);
  });

  // The `http` scheme, port 8443 and `/base/` all drop out. `encodeURIComponent` alone would leave
  // `!` and `*` as they are, where the expected query has `%21` and `%2A`; `~`, `.`, `_` and `-`
  // stay plain.
  it('uses only the host of the base URL and percent-encodes the app key', async () => {
    const { requests } = setUp(undefined, {
      ...config,
      baseUrl: 'http://svc.example.test:8443/base/',
      appKey: "a b!*'~._-",
    });
    await settle();
    expect(String(requests[0])).toBe(
      'https://svc.example.test/v3/ping/?_v=3&a=a%20b%21%2A%27~._-&l=1&f=0&_cb=1700000000123',
    );
  });
});

describe('ping schedule and lifecycle', () => {
  it('pings at launch, then every 30 minutes with "l" = "0"', async () => {
    const { flags } = setUp();
    await settle();
    // One millisecond short of 30 * 60 * 1000 = 1,800,000. The numbers are spelled out instead of
    // using `pingIntervalMs`, so a changed constant fails here.
    await vi.advanceTimersByTimeAsync(1_799_999);
    expect(flags()).toEqual(['l=1 f=0']);
    await vi.advanceTimersByTimeAsync(1);
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=0']);
    await vi.advanceTimersByTimeAsync(1_800_000);
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=0']);
  });

  it('cancels the timer on pause and pings at once on resume with "f" = "1", the next with "f" = "0"', async () => {
    const { flags, emit } = setUp();
    await settle();
    emit('paused');
    await vi.advanceTimersByTimeAsync(pingIntervalMs * 3);
    expect(flags()).toEqual(['l=1 f=0']);
    // `paused` set the resumed flag and this ping consumes it, so the ping an interval later is
    // back to `f=0`.
    emit('resumed');
    await settle();
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=1']);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it.each<AppLifecycleState>(['inactive', 'detached'])('does nothing on %s', async (state) => {
    const { flags, emit } = setUp();
    await settle();
    emit(state);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=0']);
  });

  it('does not repeat the flags after a failed ping', async () => {
    // A single scripted error repeats, so all three pings fail. The flags are cleared while the
    // URL is built, before `fetch` is called, so the failure cannot bring them back.
    const { flags, emit } = setUp([new TypeError('Failed to fetch')]);
    await settle();
    emit('paused');
    emit('resumed');
    await settle();
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('keeps one timer when a resume ping overlaps the launch ping', async () => {
    const { flags, emit } = setUp();
    // No `settle` first, so the launch ping is still in flight when the resume sends a second one.
    // Both then finish and schedule; each schedule cancels the timer before it, leaving three
    // pings after the interval where two timers would give four.
    emit('paused');
    emit('resumed');
    await settle();
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('starts no timer for a ping that completes while the app is in the background', async () => {
    const { flags, emit } = setUp();
    // The launch reply arrives after the pause, so its `schedulePing` finds `inBackground` set and
    // returns with no timer started.
    emit('paused');
    await settle();
    await vi.advanceTimersByTimeAsync(pingIntervalMs * 2);
    expect(flags()).toEqual(['l=1 f=0']);
  });
});

describe('ping reply', () => {
  // Columns: name, body, expected `adsEnabled`, expected interval. The client starts at true and
  // 120000. Null leaves a setting as it was, while 0 is a real delay and replaces it. A lone
  // splash delay of a wrong type passes without an error, unlike the pair with one wrong member in
  // the failure table below.
  it.each<[string, string, boolean, number]>([
    ['isEnabled false', '{"isEnabled":false}', false, 120000],
    ['isEnabled null', '{"isEnabled":null}', true, 120000],
    ['interstitialDelay 0', '{"interstitialDelay":0}', true, 0],
    ['interstitialDelay null', '{"interstitialDelay":null}', true, 120000],
    ['isEnabled null before a delay', '{"isEnabled":null,"interstitialDelay":0}', true, 0],
    ['both keys and others', '{"isEnabled":false,"interstitialDelay":60000,"other":"x"}', false, 60000],
    ['valid splash delays', '{"splashDelayMin":1,"splashDelayMax":2,"interstitialDelay":5}', true, 5],
    ['one splash delay of a wrong type', '{"splashDelayMin":"x","interstitialDelay":5}', true, 5],
    ['missing keys', '{}', true, 120000],
  ])('applies %s', async (_name, body, enabled, interval) => {
    const { client, controller, lines } = setUp([{ body, contentType: 'application/json' }]);
    await settle();
    expect([client.adsEnabled, controller.minimumIntervalMs]).toEqual([enabled, interval]);
    // The URL line and the reply, and no error after them.
    expect(lines.slice(1)).toEqual([JSON.stringify(JSON.parse(body))]);
  });

  // The expected values trace the order in which keys are applied: `isEnabled`,
  // `interstitialDelay`, then the splash delays. A bad key stops the rest but undoes nothing: with
  // `isEnabled` false and a delay of 1.5, ads go off and the interval stays 120000; with text for
  // `isEnabled`, the valid delay of 5 is never reached.
  it.each<[string, Reply | Error, boolean, number, RegExp]>([
    ['a network error', new TypeError('Failed to fetch'), true, 120000, /Failed to fetch/],
    ['a body that is not JSON', { body: '<html>busy</html>' }, true, 120000, /SyntaxError/],
    ['a JSON array', { body: '[1]' }, true, 120000, /not a JSON object/],
    ['a JSON null', { body: 'null' }, true, 120000, /not a JSON object/],
    [
      '"isEnabled" as text',
      { body: '{"isEnabled":"yes","interstitialDelay":5}' },
      true,
      120000,
      /"isEnabled" must be a boolean/,
    ],
    [
      'a fractional delay after a valid "isEnabled"',
      { body: '{"isEnabled":false,"interstitialDelay":1.5}' },
      false,
      120000,
      /"interstitialDelay" must be an integer/,
    ],
    [
      'a wrong splash delay after valid keys',
      { body: '{"isEnabled":false,"interstitialDelay":7,"splashDelayMin":1,"splashDelayMax":true}' },
      false,
      7,
      /"splashDelayMax" must be an integer/,
    ],
    [
      'an unknown charset',
      { body: '{"isEnabled":false}', contentType: 'application/json; charset=x-unknown' },
      true,
      120000,
      /RangeError/,
    ],
  ])(
    'logs %s, keeps earlier keys applied and schedules the next ping',
    async (_name, reply, enabled, interval, logged) => {
      const { client, controller, lines, pings } = setUp([reply, { body: '{}' }]);
      await settle();
      expect([client.adsEnabled, controller.minimumIntervalMs]).toEqual([enabled, interval]);
      expect(lines.at(-1)).toMatch(logged);
      // With no lifecycle change, the second ping can come only from the timer, so the failure did
      // not stop the schedule.
      await vi.advanceTimersByTimeAsync(pingIntervalMs);
      expect(pings()).toHaveLength(2);
    },
  );

  it('parses the body of an HTTP error status like any other', async () => {
    const { client } = setUp([{ body: '{"isEnabled":false}', status: 503 }]);
    await settle();
    expect(client.adsEnabled).toBe(false);
  });

  it('applies a later "isEnabled" true after a false one', async () => {
    const { client, emit } = setUp([{ body: '{"isEnabled":false}' }, { body: '{"isEnabled":true}' }]);
    await settle();
    expect(client.adsEnabled).toBe(false);
    emit('paused');
    emit('resumed');
    await settle();
    expect(client.adsEnabled).toBe(true);
  });

  // The bodies are bytes, so `Response` implies no charset. A wrong decoder shows in the note: the
  // UTF-8 bytes of `é`, C3 A9, would read as `Ã©` in Latin-1.
  it.each<[string, Uint8Array<ArrayBuffer>, string | undefined, string]>([
    // 0xE9 is "é" in Latin-1; 0x85 is a C1 control there (windows-1252 would make it "…").
    ['Latin-1 when no charset is named', latin1('{"note":"\u00e9\u0085"}'), 'application/json', 'é\u0085'],
    ['Latin-1 without any Content-Type', latin1('{"note":"\u00e9\u0085"}'), undefined, 'é\u0085'],
    ['Latin-1 when named', latin1('{"note":"\u00e9"}'), 'application/json; charset=ISO-8859-1', 'é'],
    ['UTF-8 when named', new TextEncoder().encode('{"note":"é"}'), 'application/json;charset="utf-8"', 'é'],
    ['UTF-16LE when named', utf16le('{"note":"é"}'), 'application/json; charset=utf-16le', 'é'],
  ])('decodes the body as %s', async (_name, body, contentType, expected) => {
    const { lines } = setUp([{ body, contentType }]);
    await settle();
    expect(lines[1]).toBe(JSON.stringify({ note: expected }));
  });
});

describe('interstitial impression report', () => {
  /** The check the service makes, computed with Node's own HMAC. */
  function expectedSignature(t: string): string {
    return createHmac('sha1', config.signingKey)
      .update(`${config.appKey}:${t}:admob:i`)
      .digest('base64url')
      .toLowerCase();
  }

  it('sends the signed query in order and logs it', async () => {
    const { client, requests, lines } = setUp();
    await settle();
    // Moves the clock without firing timers, so no ping slips in between, and `t` must be read at
    // report time to match.
    vi.setSystemTime(1_700_000_555_000);
    await client.reportInterstitialImpression();
    const report = requests.at(-1)!;
    expect(report.origin + report.pathname).toBe('https://ping.example.test/v3/event/');
    // Checked apart, because `toEqual` on the object below ignores key order.
    expect([...report.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(Object.fromEntries(report.searchParams)).toEqual({
      _v: '3',
      a: config.appKey,
      n: 'admob',
      e: 'i',
      t: '1700000555000',
      _s: expectedSignature('1700000555000'),
    });
    expect(lines.at(-1)).toBe(`Report url -> ${String(report)}`);
  });

  it('matches a signature vector computed independently', async () => {
    vi.setSystemTime(1_712_345_678_901);
    const { client, requests } = setUp();
    await client.reportInterstitialImpression();
    // createHmac('sha1', '2039ea5d').update('5b0c…8a7b:1712345678901:admob:i').digest('base64url').toLowerCase()
    expect(requests.at(-1)!.searchParams.get('_s')).toBe(expectedSignature('1712345678901'));
    // A SHA-1 digest has 20 bytes, or 160 bits; at 6 bits a character that takes 27 characters
    // without padding.
    expect(expectedSignature('1712345678901')).toHaveLength(27);
  });

  it('always signs with 27 characters of a-z, 0-9, "-" and "_"', async () => {
    const { client, requests } = setUp();
    for (let i = 0; i < 40; i++) {
      vi.setSystemTime(1_700_000_000_000 + i * 7919);
      await client.reportInterstitialImpression();
    }
    const signatures = requests
      .filter((u) => u.pathname === '/v3/event/')
      .map((u) => u.searchParams.get('_s'));
    expect(signatures).toHaveLength(40);
    // Rejects `+`, `/`, `=` and capitals, which plain Base64 could bring in.
    for (const s of signatures) expect(s).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('logs a failed report once and never repeats it', async () => {
    const { client, requests, lines } = setUp([{ body: '{}' }, new TypeError('Failed to fetch')]);
    await settle();
    await expect(client.reportInterstitialImpression()).resolves.toBeUndefined();
    // Room for a retry to show itself, yet far below the ping interval, so the error stays the
    // last line.
    await vi.advanceTimersByTimeAsync(1000);
    expect(requests.filter((u) => u.pathname === '/v3/event/')).toHaveLength(1);
    expect(lines.at(-1)).toMatch(/Failed to fetch/);
  });

  it('never sends or logs the signing key', async () => {
    // The report fails on purpose so that the error line is searched too, next to the URL and
    // reply lines.
    const { client, requests, lines } = setUp([{ body: '{}' }, new TypeError('Failed to fetch')]);
    await settle();
    await client.reportInterstitialImpression();
    for (const text of [...requests.map(String), ...lines]) expect(text).not.toContain(config.signingKey);
  });
});
