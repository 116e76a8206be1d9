// The web build's Content-Security-Policy, written into index.html as a <meta> tag at build time.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/** The parts of the generated app config that name the hosts the app talks to. */
export interface ServiceHosts {
  readonly application: {
    readonly pingConfig: { readonly baseUrl: string };
    readonly crashReporting: { readonly dsn: string };
    readonly connectivityCheckHost: string;
  };
}

/**
 * Emotion (under MUI) creates empty `<style>` elements and fills them through the CSSOM
 * (`insertRule`), which the policy does not govern; only the empty text has to be allowed.
 * Allowing the hash of "" admits no style text at all, unlike 'unsafe-inline'.
 */
const EMPTY_STYLE_HASH = `'sha256-${createHash('sha256').update('').digest('base64')}'`;

/** Scheme and host of an HTTPS URL from the config; anything else stops the build. */
export function httpsOrigin(field: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${field}: expected an https URL, got ${JSON.stringify(value)}`);
  }
  if (url.protocol !== 'https:' || url.hostname === '') {
    throw new Error(`${field}: expected an https URL, got ${JSON.stringify(value)}`);
  }
  // The origin drops the DSN's key (user part) and project path.
  return url.origin;
}

/** `'sha256-…'` sources for the text of every inline `<style>` element in the page. */
export function inlineStyleHashes(html: string): string[] {
  const hashes = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map(
    (m) =>
      `'sha256-${createHash('sha256')
        .update(m[1] ?? '')
        .digest('base64')}'`,
  );
  return [...new Set(hashes)];
}

/**
 * The policy: everything from the app itself; connections to the builder's and crash-reporting
 * hosts, and to the connectivity check's host.
 */
export function contentSecurityPolicy(config: ServiceHosts, html: string): string {
  const connect = new Set([
    "'self'",
    // Requests to the builder's service go to the base URL's host alone, on the default port.
    `https://${new URL(httpsOrigin('application.pingConfig.baseUrl', config.application.pingConfig.baseUrl)).hostname}`,
    httpsOrigin('application.crashReporting.dsn', config.application.crashReporting.dsn),
    // The device builds load this page too, and look up this host to see the network is back.
    httpsOrigin('application.connectivityCheckHost', `https://${config.application.connectivityCheckHost}`),
  ]);
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", EMPTY_STYLE_HASH, ...inlineStyleHashes(html)],
    'img-src': ["'self'", 'blob:', 'data:'],
    'font-src': ["'self'"],
    'connect-src': [...connect],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

/**
 * Writes the policy into the production page right after its charset, ahead of every script and
 * style, so that it covers them all. The dev server gets none: its client injects styles and
 * connects to its own socket.
 */
export function contentSecurityPolicyPlugin(configPath: string): Plugin {
  return {
    name: 'app-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const config = JSON.parse(readFileSync(configPath, 'utf8')) as ServiceHosts;
        const policy = contentSecurityPolicy(config, html).replaceAll('&', '&amp;').replaceAll('"', '&quot;');
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html))
          throw new Error('index.html: no <meta charset> to place the security policy after');
        return html.replace(
          charset,
          (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
  };
}
