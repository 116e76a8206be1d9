import type { UrlLauncher, UrlLaunchOptions } from '@/platform/urlLauncher/UrlLauncher';

/** The developer's page opens in the device's browser, with nothing of the app attached. */
export function developerPageLaunchOptions(url: string): UrlLaunchOptions {
  return {
    inAppWebView: false,
    javaScriptEnabled: false,
    domStorageEnabled: false,
    universalLinksOnly: false,
    headers: {},
    iosInAppBrowserView: /^https?:/i.test(url),
  };
}

/**
 * Opens the developer's page. Fails when the platform cannot open it; the caller does not
 * catch that, so it reaches crash reporting.
 */
export async function openDeveloperPage(url: string, launcher: UrlLauncher): Promise<void> {
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url, developerPageLaunchOptions(url));
}

/**
 * The developer-page button's presses, each starting `open`: one within `repeatMs` of a launch
 * that went ahead is taken for the same press (a double tap opened the page in two browser
 * tabs); after a launch that failed, the next press tries, and is reported, again. A press's
 * promise fails as its launch does.
 */
export function developerPagePresses(
  open: () => Promise<void>,
  repeatMs = 1000,
): (at: number) => Promise<void> | undefined {
  let launchedAt = -Infinity;
  return (at) => {
    if (at - launchedAt < repeatMs) return undefined;
    launchedAt = at;
    return open().catch((error: unknown) => {
      launchedAt = -Infinity;
      throw error;
    });
  };
}
