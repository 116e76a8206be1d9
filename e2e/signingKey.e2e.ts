/*
 * Takes the app through a ping and one signed impression report while collecting every request the
 * page makes, then searches those requests, the console lines and the crash envelopes for the
 * signing key. The request listener is attached before the app opens, so start-up requests are
 * searched too. The polls hold the search back until a ping and the report have been recorded.
 */
import { expect, openApp, test } from './fixtures';
import { generatedPingSettings } from './telemetryServer';

test('the signing key appears in no console line and no request while the app pings and reports an impression', async ({
  page,
  recorded,
}) => {
  const { signingKey } = generatedPingSettings();
  const requests: string[] = [];
  page.on('request', (r) => requests.push(`${r.url()}\n${r.postData() ?? ''}`));

  await openApp(page);
  await expect.poll(() => recorded.pings.length).toBeGreaterThan(0);
  // The first gallery comes behind the test interstitial, whose impression is reported signed.
  await page.getByRole('button', { name: 'Gallery 1' }).click();
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await expect(ad).toBeVisible();
  await expect.poll(() => recorded.reports.length).toBe(1);
  await ad.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('heading', { name: 'Gallery 1' })).toBeVisible();

  expect(recorded.reports[0]?.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);
  expect(recorded.console.some((l) => l.startsWith('Report url -> '))).toBe(true);
  const seen = [...recorded.console, ...requests, ...recorded.crashEnvelopes];
  console.log(`searched ${recorded.console.length} console lines and ${requests.length} requests`);
  // Lower-casing the text finds the key in any letter case, provided `signingKey` itself is
  // lower-case.
  expect(seen.filter((text) => text.toLowerCase().includes(signingKey))).toEqual([]);
});
