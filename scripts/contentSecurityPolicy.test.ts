// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, contentSecurityPolicyPlugin, httpsOrigin } from './contentSecurityPolicy';

/**
 * Checks the policy text, the https rule for configured URLs, and where the build plugin puts its
 * tag. `hosts` builds the smallest configuration the policy reads, `directive` takes one
 * directive's sources out of the finished string, and `sha256` recomputes the hash sources apart
 * from the module, so the cases can compare source lists in order.
 */
const hosts = (baseUrl: string, dsn: string, connectivityCheckHost = 'check.example') => ({
  application: { pingConfig: { baseUrl }, crashReporting: { dsn }, connectivityCheckHost },
});
/**
 * The space after the name keeps it from matching a longer name with the same beginning. From
 * "default-src 'self'; img-src 'self' blob:", `img-src` gives the two entries 'self' and blob:,
 * while an absent directive gives undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('contentSecurityPolicy', () => {
  it('lets the page connect only to itself, the ping service host and the origin of the crash-report DSN', () => {
    const policy = contentSecurityPolicy(
      hosts(
        // Only the host is used for the service's requests: not this port, not this path.
        'https://ping.builder.test:8443/base/path',
        'https://0123456789abcdef0123456789abcdef@o9.ingest.reports.test:8443/1234567',
      ),
      '',
    );
    // The DSN's key and project never appear in the page.
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://ping.builder.test',
      'https://o9.ingest.reports.test:8443',
      // The device builds' connectivity check.
      'https://check.example',
    ]);
    expect(policy).not.toContain('0123456789abcdef');
  });

  it('allows exactly the inline style texts of the page, plus the empty one, and never inline code', () => {
    // The first and third styles share their text, so they yield one hash; the second shows that
    // attributes stay out of the hash.
    const html =
      '<style>body{background:#000}</style><style media="print">p{}</style><style>body{background:#000}</style>';
    const policy = contentSecurityPolicy(hosts('https://a.test', 'https://k@b.test/1'), html);
    expect(directive(policy, 'style-src')).toEqual([
      "'self'",
      sha256(''),
      sha256('body{background:#000}'),
      sha256('p{}'),
    ]);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(policy).not.toMatch(/unsafe-/);
  });

  it.each([
    ['application.pingConfig.baseUrl', 'http://ping.builder.test'],
    ['application.pingConfig.baseUrl', 'ping.builder.test'],
    ['application.crashReporting.dsn', 'javascript:alert(1)'],
  ])('stops the build for %s = %s, naming the field', (field, value) => {
    expect(() => httpsOrigin(field, value)).toThrow(`${field}: expected an https URL`);
  });

  it('writes the policy right after the charset, before any script or style', () => {
    const plugin = contentSecurityPolicyPlugin(
      new URL('../src/generated/appConfig.json', import.meta.url).pathname,
    );
    // The hook is an object with an order and a handler, so the handler can be called without
    // running Vite.
    const hook = plugin.transformIndexHtml as { handler: (html: string) => string };
    const html = hook.handler(
      '<head><meta charset="UTF-8" /><style>a{}</style><script src="/x.js"></script></head>',
    );
    // `[^"]*` would stop short at a raw double quote inside the policy, so this also checks the
    // attribute's quoting.
    expect(html).toMatch(
      /^<head><meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self';[^"]*" \/><style>/,
    );
    expect(() => hook.handler('<head></head>')).toThrow('no <meta charset>');
  });
});
