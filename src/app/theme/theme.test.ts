/*
 * Checks the path from generated configuration to finished MUI themes: hex strings are parsed into
 * ARGB numbers, a colour scheme and text styles are built from them, and the theme builders derive
 * surfaces, text colours and typography. Expected values are mostly literals, so a change to the
 * generated theme data can fail these tests with the code untouched. Cases that need other data
 * work on copies, because the generated scheme and the themes built from it are shared between
 * calls.
 */
import { describe, expect, it } from 'vitest';
import generated from '@/generated/appConfig.json';
import { argb, generatedTheme, themeFromGenerated } from '../config/generatedTheme';
import type { GeneratedConfig } from '../config/schema';
import { buildActivityTheme, buildBaseTheme } from './buildThemes';
import { buildColourScheme, type ColourScheme } from './colourScheme';
import { applyTextColour, buildGeneratedTextTheme, fontStyle, textStyleNames } from './textTheme';

const white = 0xffffffff;
const black = 0xff000000;

// The table below calls both builders while the tests are being collected, so a builder that
// throws stops the collection rather than failing one case.
describe('themes', () => {
  it.each([
    ['base', buildBaseTheme()],
    ['activity', buildActivityTheme()],
  ])('%s theme: primary is the surface colour, indicator white, divider white at 12 %%', (_kind, theme) => {
    // The scheme is dark, so the primary colour comes from its surface; being fully opaque, it is
    // written by css() as plain hex, without an alpha part.
    expect(theme.app.primaryColour).toBe(0xff310c78);
    expect(theme.palette.primary.main).toBe('#310c78');
    expect(theme.app.indicatorColour).toBe(white);
    // 12 % of 255 is 30.6, which rounds to 31, or 0x1f, in the alpha byte; the white below it is
    // unchanged.
    expect(theme.app.dividerColour).toBe(0x1fffffff);
    expect(theme.app.scaffoldBackgroundColour).toBe(0xff1d1f1f);
    // Dialogs on the background colour, not the (purple) surface.
    expect(theme.app.dialogBackgroundColour).toBe(0xff1d1f1f);
    expect(theme.app.accentColour).toBe(0xfff491e1);
    expect(theme.app.errorColour).toBe(0xffcf6679);
    expect(theme.app.iconTheme).toEqual({ colour: white, opacity: 1, size: 20 });
    expect(theme.app.primaryIconTheme).toEqual({ colour: white, opacity: 1, size: 20 });
    expect(theme.app.cardTheme).toEqual({
      colour: 0xffb5daea,
      radius: 5,
      borderColour: 0xff15473a,
      borderWidth: 1,
    });
    for (const name of textStyleNames) {
      expect(theme.app.textTheme[name]?.colour, name).toBe(white);
      expect(theme.app.primaryTextTheme[name]?.colour, name).toBe(white);
      // Accent text takes the on-secondary colour, which is black here, unlike the other two text
      // themes.
      expect(theme.app.accentTextTheme[name]?.colour, name).toBe(black);
      expect(theme.app.textTheme[name]).toMatchObject({
        fontFamily: 'Roboto',
        fontWeight: 300,
        fontStyle: 'normal',
      });
    }
    // Pixel sizes are divided by 16 to give rem, so 34 becomes 2.125rem.
    expect(theme.typography.h4).toMatchObject({ fontSize: `${34 / 16}rem`, fontWeight: 300 });
    expect(theme.typography.overline).toMatchObject({ fontSize: `${10 / 16}rem` });
  });

  it('derives primary and indicator from primary and on-primary on a light scheme', () => {
    // The spread makes a new object, and the builders compare schemes by identity, so both themes
    // are built afresh and the shared ones stay as they are.
    const light: ColourScheme = {
      ...buildColourScheme(),
      brightness: 'light',
      primary: 0xff123456,
      onPrimary: 0xff00ff00,
    };
    for (const theme of [buildBaseTheme(light), buildActivityTheme(light)]) {
      expect(theme.app.primaryColour).toBe(0xff123456);
      expect(theme.app.indicatorColour).toBe(0xff00ff00);
      expect(theme.palette.mode).toBe('light');
    }
  });
});

describe('text themes', () => {
  it.each([
    ['button', '1.25px'],
    ['overline', '1.5px'],
    ['body2', '0.25px'],
    ['h1', '-1.5px'],
  ] as const)(
    "give %s the 2018 typography's letter spacing and the font's own line height",
    (name, spacing) => {
      const style = buildBaseTheme().typography[name];
      expect({ letterSpacing: style.letterSpacing, lineHeight: style.lineHeight }).toEqual({
        letterSpacing: spacing,
        lineHeight: 'normal',
      });
    },
  );

  it('replaces every generated colour, keeping absent styles absent', () => {
    const generated = buildGeneratedTextTheme();
    // Two styles start with different colours, which shows that the replacement below really
    // changes them.
    expect(generated.h5?.colour).toBe(black);
    expect(generated.subtitle1?.colour).toBe(0xff00ffff);
    const { h1: _dropped, ...partial } = generated;
    const coloured = applyTextColour(partial, 0xff112233);
    expect(coloured.h1).toBeUndefined();
    expect(Object.values(coloured).every((s) => s.colour === 0xff112233)).toBe(true);
    // Thirteen styles less h1 leave twelve keys: an absent style gets no key at all, not one
    // holding undefined.
    expect(Object.keys(coloured)).toHaveLength(12);
  });

  it('fails for a font family the app does not ship', () => {
    expect(fontStyle('Lato', { fontSize: 20 })).toEqual({ fontSize: 20, fontFamily: 'Lato' });
    expect(() => fontStyle('Comic Sans', {})).toThrow("No font family by name 'Comic Sans' was found.");
  });
});

describe('generated theme values', () => {
  it.each([
    ['0xFF48C7A9', 0xff48c7a9],
    ['0x1fffffff', 0x1fffffff],
    ['0x00000000', 0],
  ])('reads the ARGB colour %s', (text, value) => {
    // The first case has its top bit set, so a parser returning a signed 32-bit number would give
    // a negative value and fail.
    expect(argb(text)).toBe(value);
  });

  it('builds the schemes, text styles and card theme from the data the builder wrote', () => {
    // The edits below reach nested objects, so a deep copy is needed to keep the imported data
    // intact for its other users.
    const raw = structuredClone(generated.theme);
    raw.colourScheme.brightness = 'light';
    raw.colourScheme.primary = '0xFF0000FF';
    raw.textStyles.h6.fontSize = 22;
    raw.cardTheme.radius = 8;
    const values = themeFromGenerated(raw as GeneratedConfig['theme']);
    expect(values.colourScheme).toMatchObject({ brightness: 'light', primary: 0xff0000ff });
    expect(values.textStyles.h6).toEqual({
      fontFamily: 'Roboto',
      fontSize: 22,
      fontWeight: 300,
      fontStyle: 'normal',
      colour: 0xffffffff,
    });
    expect(values.cardTheme).toEqual({
      colour: 0xffb5daea,
      radius: 8,
      borderColour: 0xff15473a,
      borderWidth: 1,
    });
    const theme = buildBaseTheme(values.colourScheme);
    expect(theme.app.primaryColour).toBe(0xff0000ff);
  });

  it('fails while the theme is built for a text style in a font the app does not ship', () => {
    const styles = { ...generatedTheme().textStyles };
    // Caption is replaced with a new object instead of being edited, since the outer spread still
    // shares each style with the generated theme.
    styles.caption = { ...styles.caption, fontFamily: 'Papyrus' };
    expect(() => buildGeneratedTextTheme(styles)).toThrow("No font family by name 'Papyrus' was found.");
  });
});
