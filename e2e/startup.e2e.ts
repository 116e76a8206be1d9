/*
 * Checks what the app shows and fetches as it starts, how its pages follow the browser's history,
 * and what reaches crash reporting when an error escapes. Page depth is read from the count of
 * `[data-page]` elements: one on the dashboard, two with a page pushed over it. Init scripts and
 * routes are set before the page opens, since they have to act on the start-up itself. The crash
 * tests run inside `withIngest`, which passes captured reports to a local server, and
 * `exceptionsOf` reads the exceptions back from that server's events.
 */
import { IngestServer } from './ingestServer';
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

test('starts on the dashboard alone, titled with the app name', async ({ page, recorded: _ }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Quorvane Wallpaper');
  await expect(page.locator('[data-page]')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/startup-dashboard.png' });
});

test('the fonts of the first screen are asked for with the page, and only those', async ({
  page,
  recorded: _,
}) => {
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  // Faces still loading would be missing from the `loaded` list read next.
  await page.evaluate(() => document.fonts.ready);
  // `initiatorType` tells a font fetched by a preload link ('link') from one a stylesheet asked
  // for ('css'), so a font that was not preloaded fails the comparison below.
  const { preloaded, fetched, faces } = await page.evaluate(() => ({
    preloaded: [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')].map(
      (l) => new URL(l.href).pathname,
    ),
    fetched: performance
      .getEntriesByType('resource')
      .filter((e) => /\.woff2?$/.test(e.name))
      .map((e) => ({ path: new URL(e.name).pathname, by: (e as PerformanceResourceTiming).initiatorType })),
    faces: [...document.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family} ${f.weight}`),
  }));
  // Two empty lists would be equal, so the comparison below means something only once a preload
  // exists.
  expect(preloaded.length).toBeGreaterThan(0);
  // Every font the first screen drew with came from a preload, and every preload was used.
  expect(fetched.sort((a, b) => a.path.localeCompare(b.path))).toEqual(
    preloaded.sort().map((path) => ({ path, by: 'link' })),
  );
  // Faces are known by family and weight but files by path, so their numbers are compared: two
  // preloaded files must have given two loaded faces.
  expect(faces.length).toBe(preloaded.length);
});

test('a device build starts too: with a stand-in native bridge, the device platform layer is loaded and the dashboard comes', async ({
  page,
  recorded: _,
}) => {
  // The web build takes the device's platform layer, loaded on demand, where the page has a
  // native bridge. The bridge answers nothing: the plug-ins refuse their calls as unavailable.
  await page.addInitScript(() => {
    (window as unknown as { androidBridge: unknown }).androidBridge = { postMessage: () => {} };
  });
  // The wait starts before the navigation, as a request made during loading could otherwise go by
  // unseen.
  const deviceLayer = page.waitForRequest(/\/assets\/createNativePlatform-[^/]+\.js$/);
  await page.goto('/');
  await deviceLayer;
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
});

test('a start-up that fails says why on the page instead of leaving it blank', async ({ page }) => {
  // The start fails as it sets up its error handlers.
  await page.addInitScript(() => {
    // The bound original is kept because the replacement calls it for other event types; calling
    // `window.addEventListener` there would call the replacement again without end.
    const add = window.addEventListener.bind(window);
    window.addEventListener = ((type: string, ...rest: [EventListener, AddEventListenerOptions?]) => {
      if (type === 'unhandledrejection') throw new Error('no handlers here');
      add(type, ...rest);
    }) as typeof window.addEventListener;
  });
  await page.goto('/');
  // A string given to `toHaveText` must match the element's whole text, so the message has to be
  // all that `#root` shows.
  await expect(page.locator('#root')).toHaveText('no handlers here');
});

test('the About action pushes a page that the browser back button pops', async ({ page, recorded: _ }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(page.locator('[data-page]')).toHaveCount(2);
  // The dashboard stays mounted underneath, hidden from assistive technology.
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'About' })).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(page.locator('[data-page]')).toHaveCount(1);
  // The second round closes the page with its own Back button, which must leave the same single
  // page as the browser's.
  await page.getByRole('button', { name: 'About' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-page]')).toHaveCount(1);
});

test('after a reload, the browser back button leaves the app over the steps the page made before it', async ({
  page,
  recorded: _,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  // The app starts afresh on the dashboard; its first page left is the app left.
  await page.goBack();
  // A new tab's history begins at about:blank, so reaching it with a single `goBack` shows that
  // the About page's step does not hold the user in the app.
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('every gallery route opens from its tile, and the browser back button returns to the dashboard', async ({
  page,
  recorded: _,
}) => {
  await page.addInitScript(() => {
    (window as unknown as { __E2E_ADS__: unknown }).__E2E_ADS__ = { interstitial: { failLoad: true } };
  });
  await openApp(page);
  for (let n = 1; n <= 6; n++) {
    await page.getByRole('button', { name: `Gallery ${n}` }).click();
    await expect(page.getByRole('heading', { name: `Gallery ${n}` })).toBeVisible();
    // Two on each turn of the loop also shows that the gallery of the turn before was really
    // removed.
    await expect(page.locator('[data-page]')).toHaveCount(2);
    await page.goBack();
    // Still in the app (a failure here says the browser left it, not that the app missed the pop).
    await expect(page).toHaveURL(/^http:\/\/127\.0\.0\.1:\d+\//);
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await expect(page.locator('[data-page]')).toHaveCount(1);
  }
});

/** Opens the app with every crash report captured and sent to a local ingest server. */
async function withIngest(page: Page, body: (ingest: IngestServer) => Promise<void>): Promise<void> {
  const ingest = new IngestServer();
  // The server starts outside the `try`, so the `finally` stops only one that did start.
  const local = await ingest.start();
  try {
    await page.route('https://o0.ingest.crashreports.example/**', async (route) => {
      const url = new URL(route.request().url());
      // Path and query are kept, and the body goes on as raw bytes, so the server gets the report
      // as the page sent it.
      const res = await fetch(`${local}${url.pathname}${url.search}`, {
        method: 'POST',
        body: new Uint8Array(route.request().postDataBuffer() ?? Buffer.alloc(0)),
      });
      // The page receives the local server's own status and body, so the reporter reacts to a real
      // answer.
      await route.fulfill({ status: res.status, body: await res.text() });
    });
    await page.route('https://ping.appbuilder.example/**', (route) =>
      route.fulfill({ status: 200, body: '{}' }),
    );
    await page.addInitScript(() => {
      // A rate of 1 keeps sampling from dropping a report; the tests count on each error arriving.
      (window as unknown as { __E2E_CRASH_SAMPLE_RATE__: number }).__E2E_CRASH_SAMPLE_RATE__ = 1;
    });
    await openApp(page);
    await body(ingest);
  } finally {
    await ingest.stop();
  }
}

/**
 * `stacktrace` is optional because an event may come without one; the last test reads a missing
 * stack as an empty list of frames.
 */
interface ReportedException {
  value: string;
  stacktrace?: { frames: unknown[] };
}

/**
 * Takes the first exception of each event, in the order the server lists the events, so callers
 * sort or key the result before comparing.
 */
const exceptionsOf = (ingest: IngestServer) =>
  ingest.events().map((e) => (e.exception as { values: ReportedException[] }).values[0] as ReportedException);

test('uncaught errors reach crash reporting with release, user and tags, and the app goes on', async ({
  page,
}) => {
  await withIngest(page, async (ingest) => {
    await page.evaluate(() => {
      // Thrown straight from the evaluated function, the error would reject the `evaluate` call
      // and fail the test; from a timer it is uncaught in the page.
      setTimeout(() => {
        throw new Error('thrown in a timer');
      });
      void Promise.reject(new Error('rejected and never awaited'));
    });
    // The two errors may arrive in either order, hence the sort. The exact match also fails if one
    // of them is reported twice.
    await expect
      .poll(() =>
        exceptionsOf(ingest)
          .map((e) => e.value)
          .sort(),
      )
      .toEqual(['rejected and never awaited', 'thrown in a timer']);
    for (const event of ingest.events()) {
      // The release joins the same values as the tags below: appId, then `+` appVersion, `+`
      // versionCode and `@` builderVersion.
      expect(event.release).toBe('com.quorvane.wallpaper+1.0.9+1009@2.28.9');
      expect(event.user).toMatchObject({ id: '7075985' });
      expect(event.tags).toMatchObject({
        builderVersion: '2.28.9',
        appId: 'com.quorvane.wallpaper',
        appVersion: '1.0.9',
        versionCode: '1009',
      });
    }
    // The app carries on.
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  });
});

test("thrown values that are not errors are reported with their own text or keys, not the reporter's stack", async ({
  page,
}) => {
  await withIngest(page, async (ingest) => {
    await page.evaluate(() => {
      setTimeout(() => {
        throw 'a thrown string';
      });
      void Promise.reject({ code: 5 });
    });
    await expect.poll(() => ingest.events().length).toBe(2);
    // Keyed by text, as arrival order is not fixed. Two events with the same text would share one
    // key and fail the comparison below.
    const byValue = new Map(exceptionsOf(ingest).map((e) => [e.value, e]));
    expect([...byValue.keys()].sort()).toEqual([
      'Object captured as exception with keys: code',
      'a thrown string',
    ]);
    const rejected = ingest.events().find((e) => JSON.stringify(e).includes('captured as exception'));
    // The exception's text names only the object's keys, so its content is looked for in `extra`.
    expect(rejected?.extra).toMatchObject({ __serialized__: { code: 5 } });
    // A stack made where the report was made would only show the reporting code.
    for (const e of byValue.values()) expect(e.stacktrace?.frames ?? []).toEqual([]);
  });
});
