/*
 * Runs the app with test ads and checks when an interstitial holds back a navigation, how banners
 * and native ads are laid out, and how the app goes on when ads fail or are switched off. The ad
 * switches and the service's reply have to be in place before the app opens, so the helpers for
 * them come ahead of `openApp` or call it themselves. The number of `[data-page]` elements serves
 * as the depth of navigation: 1 is the dashboard, 2 a gallery, 3 the viewer. Since lower pages
 * stay in the DOM but inert, `:not([inert])` selects the one on top.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { BuilderServiceServer, type PingReply } from './telemetryServer';
import type { TestAdsSettings } from '../src/platform/ads/testAdsSettings';

/** Sets the test-ads switches before the app loads. */
async function withTestAds(page: Page, settings: TestAdsSettings): Promise<void> {
  // An init script runs in each new document ahead of the page's own scripts, so the app finds the
  // settings from its first line on. They are serialised on the way, so they must be plain data
  // and not functions.
  await page.addInitScript((s) => {
    window.__E2E_ADS__ = s;
  }, settings);
}

/** Opens the app with the builder's traffic going to a test server that answers `reply`. */
async function openWithService(page: Page, reply: PingReply) {
  // The reply and the route are set up before the app opens, so its first ping already gets this
  // answer. The caller receives the running server and has to stop it.
  const server = new BuilderServiceServer();
  server.reply = reply;
  await server.start();
  await server.routeFrom(page);
  await openApp(page);
  // Waits until the app has really asked; before the first ping the reply cannot have had any
  // effect.
  await expect.poll(() => server.pings.length).toBeGreaterThan(0);
  return server;
}

/**
 * The banner's name, "Test ad banner", contains this name too; the dialog role keeps the two
 * apart.
 */
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const galleryHeading = (page: Page, n: number) => page.getByRole('heading', { name: `Gallery ${n}` });

async function backToDashboard(page: Page) {
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
}

test.describe('interstitial', () => {
  // Stays undefined in tests that open the app without the service, hence the `?.` below. It is
  // cleared after each test so that a later one does not stop the same server again.
  let server: BuilderServiceServer | undefined;
  test.afterEach(async () => {
    await server?.stop();
    server = undefined;
  });

  test('the first gallery waits behind the test interstitial until it is closed', async ({
    page,
    recorded,
  }) => {
    await openApp(page);
    // The log line shows that the ads platform has started; a click before it would race against
    // that start.
    await expect.poll(() => recorded.console).toContain(':::Admob adapters:::');
    await page.getByRole('button', { name: 'Gallery 1' }).click();
    const ad = interstitial(page);
    await expect(ad).toBeVisible();
    await expect(ad.getByText('Test Ad', { exact: true })).toBeVisible();
    // Still the dashboard alone: the gallery is not even added beneath the ad while the ad is up.
    await expect(page.locator('[data-page]')).toHaveCount(1);
    await expect
      .poll(() => recorded.console.filter((l) => l.startsWith('Admob interstitial imp ')))
      .toHaveLength(1);
    await expect.poll(() => recorded.reports.length).toBe(1);
    await page.screenshot({ path: 'test-results/ads-interstitial.png' });
    // Nothing behind it is in the keyboard's reach: Tab and Enter stay in the ad.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect(await ad.evaluate((e) => e.contains(document.activeElement))).toBe(true);
    }
    // Everything in an inert element is out of reach, so the ad has to live outside `#root` to
    // stay usable itself.
    await expect(page.locator('#root')).toHaveAttribute('inert');

    await ad.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('#root')).not.toHaveAttribute('inert');
    await expect(ad).toHaveCount(0);
    await expect(galleryHeading(page, 1)).toBeVisible();
    // The dashboard and the gallery: closing the ad let the held navigation go through once.
    await expect(page.locator('[data-page]')).toHaveCount(2);

    // Within two minutes of the show request, the next gallery opens at once.
    await backToDashboard(page);
    await page.getByRole('button', { name: 'Gallery 2' }).click();
    await expect(galleryHeading(page, 2)).toBeVisible();
    // Checked after the gallery's heading is visible, when the navigation is over and an ad would
    // have come before it.
    await expect(interstitial(page)).toHaveCount(0);
    // Still the one report from the first ad, so nothing was shown unseen in between.
    expect(recorded.reports).toHaveLength(1);
  });

  // A delay of 0 lifts the pause that the test above relies on: three galleries opened in quick
  // succession give three ads and three reports.
  test('with a reply of "interstitialDelay": 0 every eligible navigation shows one', async ({ page }) => {
    server = await openWithService(page, {
      contentType: 'application/json',
      body: '{"interstitialDelay":0}',
    });
    for (const n of [1, 2, 3]) {
      await page.getByRole('button', { name: `Gallery ${n}` }).click();
      await expect(interstitial(page)).toBeVisible();
      await interstitial(page).getByRole('button', { name: 'Close' }).click();
      await expect(galleryHeading(page, n)).toBeVisible();
      await backToDashboard(page);
    }
    // A report can arrive after the ad has closed, so the count is polled. The `!` is needed
    // because TypeScript drops the narrowing of a `let` variable inside a callback.
    await expect.poll(() => server!.reports.length).toBe(3);
    expect(server.reports.every((r) => r.signatureValid)).toBe(true);
  });

  test('a thumbnail opens the viewer behind an interstitial too, as the gallery navigates', async ({
    page,
  }) => {
    server = await openWithService(page, {
      contentType: 'application/json',
      body: '{"interstitialDelay":0}',
    });
    await page.getByRole('button', { name: 'Gallery 1' }).click();
    await interstitial(page).getByRole('button', { name: 'Close' }).click();
    await expect(galleryHeading(page, 1)).toBeVisible();

    // Limited to the page on top and to its grid, so the click goes to the first thumbnail of the
    // open gallery.
    await page
      .locator('[data-page]:not([inert]) [data-key="galleryPhotosGridView"] [data-index="0"] button')
      .click();
    await expect(interstitial(page)).toBeVisible();
    // The viewer is held back like the gallery was; its pager appears once the ad is closed.
    await expect(page.getByTestId('photo-pager')).toHaveCount(0);
    await interstitial(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('photo-pager')).toBeVisible();
    // One report for the way into the gallery and one for the way into the viewer.
    await expect.poll(() => server!.reports.length).toBe(2);
  });

  test('with a reply of "isEnabled": false none is shown, and the banner and native ads stay', async ({
    page,
  }) => {
    server = await openWithService(page, {
      contentType: 'application/json',
      body: '{"isEnabled":false,"interstitialDelay":0}',
    });
    // Shows that ads are running at all, so the missing interstitials below come from the reply
    // and not from a failed start.
    await expect(page.getByRole('group', { name: 'Test native ad' })).toBeVisible();
    for (const n of [1, 2]) {
      await page.getByRole('button', { name: `Gallery ${n}` }).click();
      await expect(galleryHeading(page, n)).toBeVisible();
      // The heading was awaited first, so this absence is judged after the navigation and not
      // before an ad had time to appear.
      await expect(interstitial(page)).toHaveCount(0);
      await expect(
        page.locator('[data-page]:not([inert])').getByRole('img', { name: 'Test ad banner' }),
      ).toBeVisible();
      await backToDashboard(page);
    }
    expect(server.reports).toHaveLength(0);
  });

  test('the back button closes the interstitial like its close button, and the gallery opens', async ({
    page,
    recorded,
  }) => {
    await openApp(page);
    await expect.poll(() => recorded.console).toContain(':::Admob adapters:::');
    await page.getByRole('button', { name: 'Gallery 1' }).click();
    await expect(interstitial(page)).toBeVisible();
    // With the ad up, the browser's back step is spent on the ad. The two pages below show that it
    // did not also cancel the navigation that was waiting.
    await page.goBack();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(galleryHeading(page, 1)).toBeVisible();
    await expect(page.locator('[data-page]')).toHaveCount(2);
    // The history stays in step: back leaves the gallery, not the app.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await expect(page.locator('[data-page]')).toHaveCount(1);
  });

  // Both ways close something of their own (the drawer, the search bar) just before the ad shows:
  // the browser's step back for it must not count as the ad's dismissal.
  for (const [way, open] of [
    [
      'from the drawer',
      async (page: Page) => {
        await page.getByRole('button', { name: 'Open navigation menu' }).click();
        // The dashboard behind the drawer has a button with the same name, so the search is
        // limited to the navigation.
        await page.getByRole('navigation').getByRole('button', { name: 'Gallery 1' }).click();
      },
    ],
    [
      'from a search result',
      async (page: Page) => {
        await page.getByRole('banner').getByRole('button', { name: 'Search' }).click();
        // Keys pressed before the field has the focus go nowhere.
        await expect(page.getByRole('textbox', { name: 'Search' })).toBeFocused();
        await page.keyboard.type('Gallery 1');
        // Limited to the result list for the same reason: the text also stands on the dashboard's
        // tile.
        await page.getByRole('list', { name: 'Search results' }).getByText('Gallery 1').click();
      },
    ],
  ] as const) {
    test(`a gallery opened ${way} waits behind the interstitial until it is closed`, async ({
      page,
      recorded,
    }) => {
      await openApp(page);
      await expect.poll(() => recorded.console).toContain(':::Admob adapters:::');
      await open(page);
      const ad = interstitial(page);
      await expect(ad).toBeVisible();
      // Still up once the closed part's step back has landed.
      await page.waitForTimeout(500);
      // A visibility check passes at once, so without the fixed half second before it, it would be
      // met before a late history event could close the ad.
      await expect(ad).toBeVisible();
      // The gallery has not opened behind the ad either, so the step back did not release the
      // navigation.
      await expect(galleryHeading(page, 1)).toHaveCount(0);
      await ad.getByRole('button', { name: 'Close' }).click();
      await expect(ad).toHaveCount(0);
      await expect(galleryHeading(page, 1)).toBeVisible();
      // The history stays in step: back leaves the gallery, then the app's first page is left.
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
      await expect(page.locator('[data-page]')).toHaveCount(1);
    });
  }

  test('a show failure lets the navigation go on', async ({ page, recorded }) => {
    // Makes the showing fail, not the loading, so the navigation has to be released by the failure
    // where it would otherwise wait for a dismissal.
    await withTestAds(page, { interstitial: { failShow: true } });
    await openApp(page);
    await page.getByRole('button', { name: 'Gallery 1' }).click();
    await expect(galleryHeading(page, 1)).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    // No ad came on screen, so there is no impression to report.
    expect(recorded.reports).toHaveLength(0);
  });
});

test('startup goes on after 3 seconds when the ads platform never answers', async ({ page, recorded }) => {
  // The platform's start never settles here, so the app's own time limit is the one way onwards.
  await withTestAds(page, { initialize: { never: true } });
  await openApp(page);
  // Expected as soon as `openApp` returns, without polling, and exactly once.
  expect(recorded.console.filter((l) => l === ':::Admob initialize timeout:::')).toHaveLength(1);
  // Registration went on: the native card and banners still get their ads.
  await expect(page.getByRole('group', { name: 'Test native ad' })).toBeVisible();
});

test.describe('banner', () => {
  // The second case has a top inset of 40 that must leave the upper gap alone, and a bottom inset
  // of 20 that widens the lower one from 8 to 28.
  for (const insets of [
    { top: 0, bottom: 0, left: 0, right: 0 },
    { top: 40, bottom: 20, left: 0, right: 0 },
  ]) {
    test(`the frame keeps 16 above and 8 below the banner, plus the bottom inset (insets top ${insets.top}, bottom ${insets.bottom})`, async ({
      page,
      recorded: _,
    }) => {
      // Safe-area insets can't be set through the page, so they go through the DevTools protocol,
      // which Playwright offers for Chromium. The override is sent before the app opens and holds
      // from the first layout.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
      // An interstitial that fails to load can't stand in front of the gallery whose banner is
      // measured.
      await withTestAds(page, { interstitial: { failLoad: true } });
      await openApp(page);
      await page.getByRole('button', { name: 'Gallery 1' }).click();
      const slot = page.locator('[data-page]:not([inert]) [data-testid="banner-slot"]');
      await expect(slot.getByRole('img', { name: 'Test ad banner' })).toBeVisible();
      // Both boxes are read in one call and compared with each other, so a page still sliding in
      // does not distort the gaps.
      const gaps = await slot.evaluate((el) => {
        const frame = el.getBoundingClientRect();
        const box = el.querySelector('[data-testid="banner-box"]')!.getBoundingClientRect();
        return { above: box.top - frame.top, below: frame.bottom - box.bottom };
      });
      // The upper gap is 16 plus the half pixel of the line along the frame's top edge.
      expect(gaps).toEqual({ above: 16.5, below: 8 + insets.bottom });
    });
  }

  test('gallery screens show the banner frame; the dashboard and About do not', async ({
    page,
    recorded,
  }) => {
    await withTestAds(page, { interstitial: { failLoad: true } });
    await openApp(page);
    await expect(page.getByTestId('banner-slot')).toHaveCount(0);

    await page.getByRole('button', { name: 'Gallery 1' }).click();
    await expect(galleryHeading(page, 1)).toBeVisible();
    const slot = page.locator('[data-page]:not([inert]) [data-testid="banner-slot"]');
    await expect(slot.getByRole('img', { name: 'Test ad banner' })).toBeVisible();
    // Gathers style and geometry in one step, so the values belong to the same moment. Rounding a
    // tiny negative gap gives -0, which `toEqual` tells apart from 0; the `|| 0` evens that out.
    const frame = await slot.evaluate((el) => {
      const s = getComputedStyle(el);
      const box = el.querySelector('[data-testid="banner-box"]')!.getBoundingClientRect();
      return {
        topLine: s.boxShadow,
        paddingTop: s.paddingTop,
        paddingBottom: s.paddingBottom,
        width: el.getBoundingClientRect().width,
        box: [box.width, box.height],
        // Against the page, which may still be sliding in.
        bottomGap:
          Math.round(
            el.closest('[data-page]')!.getBoundingClientRect().bottom - el.getBoundingClientRect().bottom,
          ) || 0,
      };
    });
    // The top line is an inset shadow and takes no room itself, so the padding of 16.5 makes the
    // space for it. The frame spans the page's 412 pixels around a banner of 320 by 50.
    expect(frame).toEqual({
      topLine: 'rgb(0, 0, 0) 0px 0.5px 0px 0px inset',
      paddingTop: '16.5px',
      paddingBottom: '8px',
      width: 412,
      box: [320, 50],
      bottomGap: 0,
    });
    // Compares the whole filtered list, so a second impression fails as surely as a missing one.
    // The ids vary and are matched by their form.
    await expect
      .poll(() => recorded.console.filter((l) => l.startsWith('Admob banner imp ')))
      .toEqual([
        expect.stringMatching(
          /^Admob banner imp BannerAd\(adId: \d+, adUnitId: ca-app-pub-\d{16}\/\d{10}\) loaded: TestAdsAdapter$/,
        ),
      ]);
    await page.screenshot({ path: 'test-results/ads-banner-gallery.png' });

    // The gallery and its banner have to be gone before About is checked, since the count there
    // covers the entire document.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
    await expect(page.getByTestId('banner-slot')).toHaveCount(0);
  });
});

test('the viewer shows the banner frame', async ({ page, recorded: _ }) => {
  await withTestAds(page, { interstitial: { failLoad: true } });
  await openApp(page);
  await page.getByRole('button', { name: 'Gallery 1' }).click();
  await page.locator('[data-page]:not([inert]) [data-key="galleryPhotosGridView"] img').first().click();
  // Dashboard, gallery and viewer are all in the DOM now, and the gallery has a banner frame of
  // its own; the slot is therefore taken from the page on top.
  await expect(page.locator('[data-page]')).toHaveCount(3);
  const slot = page.locator('[data-page]:not([inert]) [data-testid="banner-slot"]');
  await expect(slot.getByRole('img', { name: 'Test ad banner' })).toBeVisible();
  await page.screenshot({ path: 'test-results/ads-banner-viewer.png' });
});

test.describe('native', () => {
  test('the card shows its indicator, then the test native ad', async ({ page, recorded: _ }) => {
    // Holds the ad back for 1.5 seconds, long enough to see the indicator and take its picture.
    await withTestAds(page, { native: { loadDelayMs: 1500 } });
    await openApp(page);
    const card = page.getByTestId('native-ad-card');
    await expect(card.getByRole('progressbar')).toBeVisible();
    await page.screenshot({ path: 'test-results/ads-native-loading.png' });
    const ad = card.getByRole('group', { name: 'Test native ad' });
    await expect(ad).toBeVisible();
    // The indicator makes way for the ad and does not keep turning beneath it.
    await expect(card.getByRole('progressbar')).toHaveCount(0);
    for (const text of [
      'Test Ad',
      'Test Advertiser',
      'Test native ad headline',
      'Test Store',
      'Free',
      'Install',
    ])
      await expect(ad.getByText(text, { exact: true })).toBeVisible();
    // Styled from the options map: white texts, black call to action on the secondary colour.
    const cta = await ad.getByText('Install').evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.color, s.backgroundColor, s.fontSize];
    });
    expect(cta).toEqual(['rgb(0, 0, 0)', 'rgb(244, 145, 225)', '13px']);
    await page.screenshot({ path: 'test-results/ads-native-loaded.png' });
  });

  test('scrolling the card away and back keeps the same ad', async ({ page, recorded: _ }) => {
    // At 420 pixels in height the dashboard is longer than the screen, so the card can be scrolled
    // fully out of view.
    await page.setViewportSize({ width: 412, height: 420 });
    await openApp(page);
    const card = page.getByTestId('native-ad-card');
    const scroller = page.locator('[data-scroll-key="dashboard"]');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const ad = card.getByRole('group', { name: 'Test native ad' });
    await expect(ad).toBeInViewport();
    // Marks the element itself. If scrolling removed the ad and built it again, the new element
    // would lack this attribute.
    await ad.evaluate((el) => el.setAttribute('data-first-seen', ''));
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await expect(card).not.toBeInViewport();
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Found only if the marked element is the one back on screen; the count below rules out a
    // second ad next to it.
    await expect(card.locator('[data-test-ad="native"][data-first-seen]')).toBeInViewport();
    await expect(card.locator('[data-test-ad="native"]')).toHaveCount(1);
  });

  test('a failing load removes the card and Galleries 5 and 6 move up', async ({ page, recorded: _ }) => {
    // The failure comes after 2 seconds, so that the card can be seen before it goes.
    await withTestAds(page, { native: { loadDelayMs: 2000, failLoad: true } });
    await openApp(page);
    const card = page.getByTestId('native-ad-card');
    await expect(card).toBeVisible();
    // This check retries until the delayed failure has removed the card; the boxes below are
    // measured after that, in the closed-up layout.
    await expect(card).toHaveCount(0);
    // No hole: Gallery 5 now starts right below Gallery 3, side by side with Gallery 6.
    const three = await page.getByRole('button', { name: 'Gallery 3' }).boundingBox();
    const five = await page.getByRole('button', { name: 'Gallery 5' }).boundingBox();
    const six = await page.getByRole('button', { name: 'Gallery 6' }).boundingBox();
    // With Gallery 3 at 100 and 200 high, Gallery 5 has to start within 5 pixels of 300; a gap
    // left by the card would push it far beyond.
    expect(Math.abs(five!.y - (three!.y + three!.height))).toBeLessThan(5);
    // With 0 digits, `toBeCloseTo` allows less than half a pixel of difference, so both tiles
    // stand in the same row.
    expect(six!.y).toBeCloseTo(five!.y, 0);
    await page.screenshot({ path: 'test-results/ads-native-failed.png' });
  });
});
