/*
 * Checks the theme derived for the drawer from a screen's theme, and the divider values taken from
 * it.
 */
import { describe, expect, it } from 'vitest';
import { buildActivityTheme, buildBaseTheme } from '@/app/theme/buildThemes';
import { drawerDividerTheme, drawerTheme } from './drawerTheme';

describe('drawer theme', () => {
  it.each([
    ['base', buildBaseTheme()],
    ['activity', buildActivityTheme()],
  ])(
    'from the %s theme keeps its text and icon themes and only headline 5 and subtitle 1 of the primary text theme',
    (_n, screen) => {
      const t = drawerTheme(screen);
      expect(t.app.textTheme).toEqual(screen.app.textTheme);
      expect(t.app.iconTheme).toEqual(screen.app.iconTheme);
      expect(Object.keys(t.app.primaryTextTheme).sort()).toEqual(['h5', 'subtitle1']);
      expect(t.app.primaryTextTheme.h5).toEqual(screen.app.primaryTextTheme.h5);
      expect(t.app.primaryColour).toBe(screen.app.primaryColour);
      // Asks for the same object, not an equal one: the drawer derives its theme on each render
      // and keys its reduced-motion copy by that object, so a fresh one would defeat that cache.
      expect(drawerTheme(screen)).toBe(t);
    },
  );

  it('draws dividers in the on-background colour at 24 % opacity, 0.75 thick, 15 apart', () => {
    const screen = buildBaseTheme();
    // The mask drops the colour's own alpha, leaving the top byte for 61, which is 24 % of 255
    // (61.2) rounded.
    const onBackground = screen.app.colourScheme.onBackground & 0xffffff;
    expect(drawerDividerTheme(screen)).toEqual({
      colour: ((61 << 24) | onBackground) >>> 0,
      thickness: 0.75,
      space: 15,
    });
  });
});
