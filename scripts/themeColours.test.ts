// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readThemeColours, themeColoursPlugin } from './themeColours.mjs';

/**
 * Surface and primary differ, so the result shows which one the brightness picked. The first two
 * hex digits are alpha and are dropped: 0xFF310C78 becomes #310c78.
 */
const scheme = { surface: '0xFF310C78', primary: '0xFF48C7A9', background: '0xFF1D1F1F', brightness: 'dark' };

/**
 * Each call writes into a new temporary directory, so cases cannot overwrite each other's config.
 * JSON.stringify leaves out undefined values, which is how a case gets a missing field or a theme
 * with no scheme at all.
 */
function configFile(colourScheme: unknown): string {
  const path = join(mkdtempSync(join(tmpdir(), 'theme-colours-')), 'appConfig.json');
  writeFileSync(path, JSON.stringify({ theme: { colourScheme } }));
  return path;
}

describe("the web build's colours", () => {
  it.each([
    ['dark', '#310c78'],
    ['light', '#48c7a9'],
  ])('on a %s scheme, take the app bar colour %s and the background', (brightness, themeColour) => {
    expect(readThemeColours(configFile({ ...scheme, brightness }))).toEqual({
      themeColour,
      backgroundColour: '#1d1f1f',
    });
  });

  // Brightness is checked before the colours are read, so a config with no scheme is reported
  // under the brightness field.
  it.each([
    ['a CSS colour', { ...scheme, surface: '#310c78' }, 'theme.colourScheme.surface: '],
    ['no background', { ...scheme, background: undefined }, 'theme.colourScheme.background: '],
    ['no brightness', { ...scheme, brightness: 'dim' }, 'theme.colourScheme.brightness: '],
    ['no scheme', undefined, 'theme.colourScheme.brightness: '],
  ])('stop the build on %s, naming the field', (_, colourScheme, message) => {
    expect(() => readThemeColours(configFile(colourScheme))).toThrow(message);
  });

  it("go into the page's theme colour and its background before the app draws", () => {
    // Vite also allows a plain function as this hook, hence the cast to the object form.
    const hook = themeColoursPlugin(configFile({ ...scheme, background: '0xFF0A0B0C' }))
      .transformIndexHtml as { handler: (html: string) => string };
    const html = '<meta name="theme-color" content="#000000" /><style>body { background: #fff; }</style>';
    expect(hook.handler(html)).toBe(
      '<meta name="theme-color" content="#310c78" /><style>body { background: #0a0b0c; }</style>',
    );
    // The body background is still present here, so only the missing meta tag can cause the error.
    expect(() => hook.handler('<style>body { background: #fff; }</style>')).toThrow(
      'no theme-color meta tag',
    );
  });
});
