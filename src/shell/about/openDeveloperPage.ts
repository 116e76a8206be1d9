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
