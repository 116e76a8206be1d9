// The web build's colours (the web app manifest, the page's theme colour and background before the
// app draws, the maskable icon's backdrop) come from the generated colour scheme, as the app's do.
import { readFileSync } from 'node:fs';

/** "0xFF310C78" → "#310c78"; anything else stops the build, naming the field. */
function cssColour(scheme, name) {
  const value = scheme?.[name];
  if (typeof value !== 'string' || !/^0x[0-9A-Fa-f]{8}$/.test(value))
    throw new Error(
      `theme.colourScheme.${name}: expected "0x" + 8 hex digits (ARGB), got ${JSON.stringify(value)}`,
    );
  return `#${value.slice(4).toLowerCase()}`;
}

/**
 * The app bar's colour (the primary surface colour: surface on a dark scheme, primary on a light
 * one) and the background colour of the configured scheme.
 */
export function readThemeColours(configPath) {
  const scheme = JSON.parse(readFileSync(configPath, 'utf8')).theme?.colourScheme;
  const brightness = scheme?.brightness;
  if (brightness !== 'dark' && brightness !== 'light')
    throw new Error(
      `theme.colourScheme.brightness: expected "dark" or "light", got ${JSON.stringify(brightness)}`,
    );
  return {
    themeColour: cssColour(scheme, brightness === 'dark' ? 'surface' : 'primary'),
    backgroundColour: cssColour(scheme, 'background'),
  };
}

/** Writes the scheme's colours into index.html's theme-color meta tag and its page background. */
export function themeColoursPlugin(configPath) {
  return {
    name: 'theme-colours',
    // Before the build takes the page's inline style out into its style sheet.
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => {
        const { themeColour, backgroundColour } = readThemeColours(configPath);
        const meta = /(<meta name="theme-color" content=")[^"]*(")/;
        const background = /(body\s*\{\s*background:\s*)[^;]+(;)/;
        if (!meta.test(html))
          throw new Error('index.html: no theme-color meta tag to put the theme colour in');
        if (!background.test(html))
          throw new Error("index.html: no body background to put the scheme's background in");
        return html.replace(meta, `$1${themeColour}$2`).replace(background, `$1${backgroundColour}$2`);
      },
    },
  };
}
