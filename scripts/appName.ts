// The app's name in the web build (the page title and the web app manifest) comes from the
// generated configuration, as everywhere else in the app.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/** The configured app name; a configuration without one stops the build, naming the field. */
export function readAppName(configPath: string): string {
  const config = JSON.parse(readFileSync(configPath, 'utf8')) as { application?: { appName?: unknown } };
  const name = config.application?.appName;
  if (typeof name !== 'string' || name.trim() === '')
    throw new Error(`application.appName: expected a non-empty text, got ${JSON.stringify(name)}`);
  return name;
}

const escapeHtml = (text: string) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');

/** Puts the configured app name in index.html's title. */
export function appNamePlugin(configPath: string): Plugin {
  return {
    name: 'app-name',
    transformIndexHtml(html) {
      const title = /<title>[^<]*<\/title>/;
      if (!title.test(html)) throw new Error('index.html: no <title> to put the app name in');
      return html.replace(title, `<title>${escapeHtml(readAppName(configPath))}</title>`);
    },
  };
}
