/*
 * Renders the scaffold for a gallery activity with two actions of its own, then reads the
 * resulting bar through the accessible roles and names of its buttons. The same navigator
 * controller goes to the provider and to the final assertion, so a click in the rendered bar can
 * be checked outside React.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { loadApplicationRecord } from '@/app/config/loadConfig';
import type { GalleryActivity, IconGlyph } from '@/app/config/records';
import { NavigatorController } from '@/app/navigator/NavigatorController';
import { NavigatorProvider } from '@/app/navigator/Navigator';
import { renderWithServices } from '@/test/renderWithServices';
import { ActivityScaffold } from './ActivityScaffold';

// ActivityScaffold reaches BannerSlot through ScaffoldFrame and BottomBar. Vitest hoists this call
// above the imports, so the stub is in place before they load.
vi.mock('@/ads', () => ({ BannerSlot: () => null }));

const app = loadApplicationRecord();
/**
 * The cast drops the undefined that find can return, so the loaded record must contain a gallery
 * module.
 */
const gallery = app.modules.map((m) => m.activity).find((a) => a.kind === 'gallery') as GalleryActivity;
const mapGlyph: IconGlyph = {
  codePoint: 0xf279,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: 'fontawesome-free',
  matchTextDirection: false,
};

describe('an activity with app-bar actions of its own', () => {
  it('places them between Search and About, each with its glyph or the information icon, and opens their routes', () => {
    const activity: GalleryActivity = {
      ...gallery,
      appBarActions: [
        { label: 'Info', route: '/info' },
        { label: 'Map', route: '/map', icon: mapGlyph },
      ],
    };
    const navigator = new NavigatorController(
      new Map([
        ['/info', () => null],
        ['/map', () => null],
      ]),
    );
    renderWithServices(
      <NavigatorProvider controller={navigator}>
        <ActivityScaffold activity={activity}>content</ActivityScaffold>
      </NavigatorProvider>,
    );
    // A header element has the banner role. Matches come in document order, so the comparison
    // below checks placement as well as presence.
    const bar = screen.getByRole('banner');
    // Three actions: each its own button, no overflow menu.
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Info', 'Map', 'About']);
    const map = within(bar).getByRole('button', { name: 'Map' });
    // The glyph's code point 0xf279 is looked up as the hexadecimal text "f279"; Info was given no
    // icon, so its button must carry no such attribute.
    expect(map.querySelector('[data-code-point="f279"]')).not.toBeNull();
    expect(within(bar).getByRole('button', { name: 'Info' }).querySelector('[data-code-point]')).toBeNull();
    fireEvent.click(map);
    expect(navigator.top?.name).toBe('/map');
  });
});
