/*
 * Checks in a real browser that the page's security policy lets the app work and refuses
 * everything else. Both tests install a recorder before the page opens, since it has to be in
 * place ahead of the page's own scripts, and later read back the refusals it has gathered on
 * `window`. The first test walks through the screens and expects an empty list. The second makes
 * one attempt at a time inside the page and compares the directives newly reported with a table of
 * expected ones.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

/**
 * Plain strings only, so that the list can be passed from the page to the test. The second test
 * compares `directive` alone; the other two fields serve to locate a refusal when the first test
 * fails.
 */
interface Violation {
  readonly directive: string;
  readonly blocked: string;
  /** Script file and line that made the refused attempt. */
  readonly source: string;
}

/** Records every refusal of the page's security policy from the first script on. */
async function watchViolations(page: Page): Promise<void> {
  // Must be called before the page is opened: an init script runs only in documents loaded after
  // it was added. Each new document starts again with an empty list.
  await page.addInitScript(() => {
    const seen: Array<{ directive: string; blocked: string; source: string }> = [];
    (window as unknown as { __violations: typeof seen }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push({
        directive: e.effectiveDirective,
        blocked: e.blockedURI,
        source: `${e.sourceFile}:${e.lineNumber}`,
      }),
    );
  });
}

/**
 * Returns a snapshot of the list so far. Without `watchViolations` beforehand there is no list to
 * spread, and this throws.
 */
const violations = (page: Page): Promise<Violation[]> =>
  page.evaluate(() => [...(window as unknown as { __violations: Violation[] }).__violations]);

test('the app runs under its security policy without a single refusal, styles applied', async ({
  page,
  recorded,
}) => {
  await watchViolations(page);
  await openApp(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // The semicolon matters: it proves that 'self' ends the list, so a further script source added
  // after it fails here.
  expect(policy).toContain("script-src 'self';");
  expect(policy).not.toContain('unsafe-');
  // Emotion's rules reach the page: the tiles are laid out by their generated classes.
  const tile = page.getByTestId('gallery-tile').first();
  // Were the generated rules refused, the tile would keep the default `static` position.
  await expect(tile).toHaveCSS('position', 'absolute');
  await expect(tile).toHaveCSS('overflow', 'hidden');
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  // The ad can cover the page between steps, so Playwright closes it whenever it is found showing
  // before an action or a retried assertion.
  await page.addLocatorHandler(ad, () => ad.getByRole('button', { name: 'Close' }).click());
  await page.getByRole('button', { name: 'Gallery 1' }).click();
  await expect(page.getByRole('heading', { name: 'Gallery 1' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  // The builder's service was reached through the policy.
  await expect.poll(() => recorded.pings.length).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/csp-dashboard.png' });
  // Read last, so that it covers the whole walk through the screens.
  expect(await violations(page)).toEqual([]);
});

/**
 * Requests here may fail for lack of a host as well, so a failed load proves nothing: the
 * directive reported is what counts.
 */
const elsewhere = 'https://elsewhere.example';

/**
 * What a page could try, and the directive that must refuse it ("" where nothing may be refused).
 * The browser reports a refused eval once per page, so eval is judged by its throwing.
 */
const attempts: ReadonlyArray<readonly [string, string]> = [
  ['an inline script', 'script-src-elem'],
  ['a script from another host', 'script-src-elem'],
  ['eval', 'refused'],
  ['an inline style element with rules', 'style-src-elem'],
  ['a style attribute in markup', 'style-src-attr'],
  ['a stylesheet from another host', 'style-src-elem'],
  ['an image from another host', 'img-src'],
  ['a connection to another host', 'connect-src'],
  ['a frame from another host', 'frame-src'],
  ['a connection to the builder service', ''],
  ['a connection to crash reporting', ''],
];

test('the policy refuses scripts, styles, images and connections from anywhere but the app and its two services', async ({
  page,
  recorded: _,
}) => {
  await watchViolations(page);
  await openApp(page);
  const outcome: Record<string, string> = {};
  for (const [attempt] of attempts) {
    // The attempts share one page and its list keeps growing, so this count marks where the
    // current attempt's refusals begin.
    const before = (await violations(page)).length;
    const ran = await page.evaluate(
      async ({ attempt, elsewhere }) => {
        const add = (element: Element) => document.head.appendChild(element);
        switch (attempt) {
          case 'an inline script': {
            const script = document.createElement('script');
            script.textContent = 'window.__inlineRan = true';
            add(script);
            // An inline script that is allowed runs during the append, so the flag can be read at
            // once.
            return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
          }
          case 'a script from another host': {
            const script = document.createElement('script');
            script.src = `${elsewhere}/x.js`;
            add(script);
            return false;
          }
          case 'eval':
            // Out of the test's own evaluation, which the browser exempts from the policy.
            return new Promise<boolean>((resolve) =>
              setTimeout(() => {
                try {
                  resolve((0, eval)('true') as boolean);
                } catch {
                  resolve(false);
                }
              }),
            );
          case 'an inline style element with rules': {
            const style = document.createElement('style');
            style.textContent = 'html { outline: 3px solid red }';
            add(style);
            return getComputedStyle(document.documentElement).outlineStyle === 'solid';
          }
          case 'a style attribute in markup': {
            const holder = document.createElement('div');
            // The style has to come through parsed markup: setting `element.style` from a script
            // is not subject to `style-src-attr`.
            holder.innerHTML = '<p style="outline: 3px solid red">x</p>';
            document.body.appendChild(holder);
            const shown = getComputedStyle(holder.firstElementChild!).outlineStyle === 'solid';
            holder.remove();
            return shown;
          }
          case 'a stylesheet from another host': {
            const link = document.createElement('link');
            link.rel = 'stylesheet';
            link.href = `${elsewhere}/x.css`;
            add(link);
            return false;
          }
          case 'an image from another host': {
            const image = new Image();
            image.src = `${elsewhere}/x.png`;
            return image.decode().then(
              () => true,
              () => false,
            );
          }
          case 'a connection to another host':
            return fetch(`${elsewhere}/`).then(
              () => true,
              () => false,
            );
          case 'a frame from another host': {
            const frame = document.createElement('iframe');
            frame.src = `${elsewhere}/`;
            document.body.appendChild(frame);
            return false;
          }
          case 'a connection to the builder service':
            // There is no rejection handler here: a refused connection fails the test outright,
            // while an error status returns false.
            return fetch('https://ping.appbuilder.example/v3/ping/').then((r) => r.ok);
          case 'a connection to crash reporting':
            return fetch('https://o0.ingest.crashreports.example/api/1/envelope/', {
              method: 'POST',
              body: '{}',
            }).then((r) => r.ok);
        }
        throw new Error(`unknown attempt ${attempt}`);
      },
      { attempt, elsewhere },
    );
    const expected = attempts.find(([a]) => a === attempt)![1];
    if (expected === 'refused') {
      outcome[attempt] = ran ? 'ran' : 'refused';
      continue;
    }
    // A refusal is reported as an event of its own: wait for it where one is due.
    if (expected !== '')
      await expect.poll(async () => (await violations(page)).length).toBeGreaterThan(before);
    // Repeats of one directive collapse into one, whereas two different ones are joined by a comma
    // and so match no entry of the table.
    const refused = [...new Set((await violations(page)).slice(before).map((v) => v.directive))].join(',');
    // A refused image gives "img-src"; an inline script both reported and run would give
    // "script-src-elem (but it ran)". For the two services, an ok reply without refusals gives "",
    // an error status " (failed)".
    outcome[attempt] =
      expected === '' ? `${refused}${ran ? '' : ' (failed)'}` : `${refused}${ran ? ' (but it ran)' : ''}`;
  }
  expect(outcome).toEqual(Object.fromEntries(attempts));
});
