// The fonts the page's own style sheets name are asked for with the page, in the web build. The
// browser otherwise asks for a font only once it lays out text in it, after the scripts have run
// and drawn the first screen: that screen was drawn in a fallback font and again once each font
// came.
import type { Plugin } from 'vite';

/** The WOFF2 files named by `css`, as the page asks for them. */
export function woff2Urls(css: string): string[] {
  const urls = [...css.matchAll(/url\(\s*["']?([^"')]+\.woff2)["']?\s*\)/g)].map((m) => m[1]!);
  return [...new Set(urls)];
}

/** The style sheets index.html links, as bundle file names. */
export function linkedStyleSheets(html: string, base = '/'): string[] {
  return [...html.matchAll(/<link\b[^>]*\brel="stylesheet"[^>]*>/g)].flatMap((m) => {
    const href = /\bhref="([^"]+)"/.exec(m[0])?.[1];
    return href?.startsWith(base) ? [href.slice(base.length)] : [];
  });
}

/** Adds a preload of every font the page's linked style sheets name. */
export function fontPreloadPlugin(): Plugin {
  let base = '/';
  return {
    name: 'font-preload',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const fonts = linkedStyleSheets(html, base).flatMap((file) => {
          const sheet = bundle[file];
          return sheet?.type === 'asset' ? woff2Urls(String(sheet.source)) : [];
        });
        return [...new Set(fonts)].map((href) => ({
          tag: 'link',
          attrs: { rel: 'preload', href, as: 'font', type: 'font/woff2', crossorigin: '' },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
