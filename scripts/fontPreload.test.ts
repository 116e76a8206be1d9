// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { linkedStyleSheets, woff2Urls } from './fontPreload';

// Checks the two text scans behind the font preloads: finding WOFF2 addresses in a style sheet,
// and turning a page's style sheet links into bundle file names. Both take plain strings, so no
// build runs.
describe('the fonts preloaded with the page', () => {
  it.each([
    [
      'quoted and bare, each once',
      `a{src:url("/assets/a.woff2")format("woff2"),url(/assets/a.woff)}b{src:url('/assets/b.woff2')}c{src:url(/assets/a.woff2)}`,
      ['/assets/a.woff2', '/assets/b.woff2'],
    ],
    ['no WOFF2 files', 'a{background:url(/x.png)}@font-face{src:url(/f.ttf)}', []],
    ['spaces inside the brackets', 'a{src:url( "/assets/c.woff2" )}', ['/assets/c.woff2']],
  ])('are the WOFF2 files a style sheet names: %s', (_, css, urls) => {
    expect(woff2Urls(css)).toEqual(urls);
  });

  it('come from the style sheets the page links, not from its other links', () => {
    const html = `<link rel="icon" href="/icons/i.png"><link rel="stylesheet" crossorigin href="/assets/shell.css">
      <link rel="stylesheet" href="https://elsewhere.example/x.css"><link rel="manifest" href="/manifest.webmanifest">`;
    // The sheet on another host drops out because its href does not start with the base.
    expect(linkedStyleSheets(html)).toEqual(['assets/shell.css']);
    // Under /app/, the href /app/assets/shell.css gives the same bundle name.
    expect(linkedStyleSheets(html.replaceAll('"/assets/', '"/app/assets/'), '/app/')).toEqual([
      'assets/shell.css',
    ]);
  });
});
