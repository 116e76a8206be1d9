/*
 * Checks the app's traffic with the builder's ping service in a real browser, against a local HTTP
 * server. Each test opens the app through one helper, which starts the server, reroutes the page's
 * requests to it and gathers the console lines. The test then compares what the server recorded
 * with what the app logged. The running server is kept in a variable shared with the hook that
 * stops it, so a test stores it there before its first assertion.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { BuilderServiceServer, generatedPingSettings, type PingReply } from './telemetryServer';

const { appKey, signingKey } = generatedPingSettings();

/** Opens the app with its builder-service traffic going to a fresh test server answering `reply`. */
async function openWithService(page: Page, reply?: PingReply) {
  const server = new BuilderServiceServer();
  if (reply) server.reply = reply;
  await server.start();
  const lines: string[] = [];
  // The console listener and the route must be in place before the app opens, or the first ping
  // and its log line could be missed.
  page.on('console', (m) => lines.push(m.text()));
  await server.routeFrom(page);
  await openApp(page);
  // Callers may read pings[0] at once. The reply may still be on its way to the page, so tests
  // that depend on it poll the log lines.
  await expect.poll(() => server.pings.length).toBeGreaterThan(0);
  return { server, lines };
}

/** The browser's view of the app going to the background and coming back. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    // An own property on document hides the built-in getter. Without configurable, the second
    // call, from hidden to visible, would throw.
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

const flags = (q: URLSearchParams) => `l=${q.get('l')} f=${q.get('f')}`;

test.describe('builder service', () => {
  let server: BuilderServiceServer | undefined;
  test.afterEach(async () => {
    await server?.stop();
    server = undefined;
  });

  test('the first ping arrives with its query in order and is logged', async ({ page }) => {
    const before = Date.now();
    const opened = await openWithService(page);
    server = opened.server;
    const ping = server.pings[0]!;
    expect([...ping.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect([ping.get('_v'), ping.get('a'), ping.get('l'), ping.get('f')]).toEqual(['3', appKey, '1', '0']);
    expect(Number(ping.get('_cb'))).toBeGreaterThanOrEqual(before);
    expect(opened.lines).toContain(`Ping url -> https://ping.appbuilder.example/v3/ping/?${ping.toString()}`);
    // The lines are joined so that the key is found inside a line too; toContain on the array
    // compares whole lines.
    expect(opened.lines.join('\n')).not.toContain(signingKey);
  });

  test('going to the background and back pings at once with "f" = "1"', async ({ page }) => {
    const opened = await openWithService(page);
    server = opened.server;
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect.poll(() => opened.server.pings.map(flags)).toEqual(['l=1 f=0', 'l=0 f=1']);
  });

  // The bytes 0xe9 0x85 tell decoders apart: Latin-1 gives é and the control character U+0085,
  // windows-1252 would give é…, and UTF-8 finds an incomplete sequence.
  const charsets: Array<[string, PingReply, string]> = [
    [
      'Latin-1 when the Content-Type names no charset',
      {
        contentType: 'application/json',
        body: Buffer.from([...Buffer.from('{"note":"'), 0xe9, 0x85, ...Buffer.from('"}')]),
      },
      JSON.stringify({ note: 'é\u0085' }),
    ],
    [
      'the charset the Content-Type names',
      { contentType: 'application/json; charset=utf-8', body: Buffer.from('{"note":"é…"}', 'utf8') },
      JSON.stringify({ note: 'é…' }),
    ],
  ];
  for (const [name, reply, logged] of charsets) {
    test(`the reply is decoded as ${name}`, async ({ page }) => {
      const opened = await openWithService(page, reply);
      server = opened.server;
      await expect.poll(() => opened.lines).toContain(logged);
    });
  }

  test('a reply with "isEnabled": false stops interstitials', async ({ page }) => {
    const opened = await openWithService(page, {
      contentType: 'application/json',
      body: '{"isEnabled":false}',
    });
    server = opened.server;
    await expect.poll(() => opened.lines).toContain('{"isEnabled":false}');
    await page.getByRole('button', { name: 'Gallery 3' }).click();
    await expect(page.getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
    // The count is already zero before the click, so it means something only after the gallery's
    // heading has appeared.
    await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveCount(0);
  });

  test('an interstitial impression sends a report whose signature the service accepts', async ({ page }) => {
    const opened = await openWithService(page, {
      contentType: 'application/json',
      body: '{"isEnabled":true}',
    });
    server = opened.server;
    await expect.poll(() => opened.lines).toContain('{"isEnabled":true}');
    await page.getByRole('button', { name: 'Gallery 3' }).click();
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    await expect(ad).toBeVisible();
    await expect.poll(() => opened.server.reports.length).toBe(1);
    const report = opened.server.reports[0]!;
    expect(report.signatureValid).toBe(true);
    expect([...report.query.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    // A SHA-1 digest has 20 bytes, or 160 bits, which take 27 base64url characters of 6 bits
    // without padding.
    expect(report.query.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);
    expect(opened.lines.filter((l) => l.startsWith('Report url -> '))).toEqual([
      `Report url -> https://ping.appbuilder.example/v3/event/?${report.query.toString()}`,
    ]);
    expect(opened.lines.join('\n')).not.toContain(signingKey);
    await ad.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
  });
});
