/*
 * Checks that a picture's hero transition pairs the same picture in both directions. A wrapper
 * installed before the app loads notes which element bears the transition name on either side of
 * each view transition's DOM update. The test then opens the third picture, goes back in one of
 * two ways, and compares the notes with one flight in and one flight out.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  animationsDone,
  grid,
  openAppWithoutInterstitials,
  openGallery,
  viewerCodeLoaded,
} from './galleryHelpers';

interface Flight {
  from: { hero: string | null; inViewer: boolean } | null;
  to: { hero: string | null; inViewer: boolean } | null;
}

/** Records which element carries the transition name before and after each view transition's update. */
function recordFlights(page: Page) {
  // Must be called before the app is opened, since an init script only runs in documents loaded
  // afterwards.
  return page.addInitScript(() => {
    const flights: Flight[] = [];
    (window as unknown as { __flights: Flight[] }).__flights = flights;
    const original = document.startViewTransition?.bind(document);
    if (!original) return;
    const named = () => {
      // Only a name set in the element's inline style counts; one from a stylesheet would read as
      // null here.
      const el = [...document.querySelectorAll<HTMLElement>('[data-hero]')].find(
        (e) => e.style.viewTransitionName !== '',
      );
      return el
        ? { hero: el.dataset.hero ?? null, inViewer: el.closest('[data-page="page"]') !== null }
        : null;
    };
    document.startViewTransition = ((update: () => Promise<void> | void) => {
      // Read before the browser's own call, while the old page still stands; `to` stays null until
      // the update has finished.
      const flight: Flight = { from: named(), to: null };
      flights.push(flight);
      return original(async () => {
        await update();
        flight.to = named();
      });
    }) as typeof document.startViewTransition;
  });
}

const flights = (page: Page) => page.evaluate(() => (window as unknown as { __flights: Flight[] }).__flights);

/**
 * Index 2 counts from zero, so it is the picture titled "(3)".
 */
const there = { from: { hero: '2', inViewer: false }, to: { hero: '2', inViewer: true } };
const back = { from: { hero: '2', inViewer: true }, to: { hero: '2', inViewer: false } };

for (const [how, goBack] of [
  ['the back arrow', (page: Page) => page.getByRole('button', { name: 'Back' }).click()],
  ["the browser's back button", (page: Page) => page.goBack()],
] as const) {
  test(`the tapped thumbnail flies into the viewer, and the picture flies back with ${how}`, async ({
    page,
    recorded: _,
  }) => {
    await recordFlights(page);
    await openAppWithoutInterstitials(page);
    await openGallery(page, 'Gallery 1');
    await animationsDone(page);
    await viewerCodeLoaded(page);
    await grid(page).getByRole('button', { name: '12 Cherry Blossom Park (3)' }).click();
    await expect(page.getByRole('heading', { name: '12 Cherry Blossom Park (3)' })).toBeVisible();
    // Lets the flight in finish, so that going back starts a second one from rest.
    await animationsDone(page);
    await goBack(page);
    await expect(page.getByRole('heading', { name: 'Gallery 1' })).toBeVisible();
    // The dashboard and the gallery remain once the viewer is gone.
    await expect(page.locator('[data-page]')).toHaveCount(2);
    await expect.poll(() => flights(page)).toEqual([there, back]);
  });
}
