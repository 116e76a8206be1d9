// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appNamePlugin, readAppName } from './appName';

/**
 * Checks the title rewrite and the name validation against throwaway configuration files. Each
 * case writes its own `{ application }` JSON into a new temp folder and hands the path either to
 * the plugin's HTML hook or straight to the reader.
 */
function configFile(application: unknown): string {
  const path = join(mkdtempSync(join(tmpdir(), 'app-name-')), 'appConfig.json');
  writeFileSync(path, JSON.stringify({ application }));
  return path;
}

function transform(path: string, html: string): string {
  // The cast fits because the plugin defines this hook as a bare function that uses neither `this`
  // nor a context argument.
  const hook = appNamePlugin(path).transformIndexHtml as (html: string) => string;
  return hook(html);
}

describe('the app name in the web build', () => {
  it('puts the configured name in the page title, escaped', () => {
    const html = '<head><title>Old name</title></head>';
    expect(transform(configFile({ appName: 'Tom & <Jerry> "Walls"' }), html)).toBe(
      '<head><title>Tom &amp; &lt;Jerry&gt; &quot;Walls&quot;</title></head>',
    );
  });

  it.each([
    ['missing', {}],
    ['empty', { appName: '  ' }],
    ['not a text', { appName: 7 }],
  ])('stops the build when the name is %s, naming the field', (_, application) => {
    expect(() => readAppName(configFile(application))).toThrow(/^application\.appName: /);
  });
});
