/*
 * Checks which URLs the browser launcher accepts and how it opens them, using a fake window that
 * records calls to `open`.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebUrlLauncher } from './WebUrlLauncher';

const options = {
  inAppWebView: false,
  javaScriptEnabled: true,
  domStorageEnabled: true,
  universalLinksOnly: false,
  headers: {},
  iosInAppBrowserView: false,
};

function launcher() {
  // Returns null, as a browser does for "noopener", so the launcher cannot rely on a window
  // handle.
  const open = vi.fn(() => null);
  return { open, urls: new WebUrlLauncher({ open } as unknown as Window) };
}

describe('WebUrlLauncher', () => {
  it('opens a page in a new browsing context without a handle back to the app', async () => {
    const { open, urls } = launcher();
    await urls.launch('https://developer.example/apps', options);
    expect(open).toHaveBeenCalledWith('https://developer.example/apps', '_blank', 'noopener');
  });

  // The `javascript:` and `data:` rows parse as URLs and are turned down by scheme; "not a url"
  // makes the `URL` constructor throw, which also answers false.
  it.each([
    ['https://developer.example/apps', true],
    ['http://developer.example/', true],
    ['mailto:someone@example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['not a url', false],
  ])('%s can be launched: %s', async (url, expected) => {
    expect(await launcher().urls.canLaunch(url)).toBe(expected);
  });
});
