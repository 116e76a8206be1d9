/** How a URL is opened. */
export interface UrlLaunchOptions {
  /** Open inside an in-app web view instead of the device's browser. */
  readonly inAppWebView: boolean;
  readonly javaScriptEnabled: boolean;
  readonly domStorageEnabled: boolean;
  /** iOS: open only when an app claims the URL as a universal link. */
  readonly universalLinksOnly: boolean;
  readonly headers: Readonly<Record<string, string>>;
  /** iOS: show the page in the in-app browser view (Safari view) instead of switching apps. */
  readonly iosInAppBrowserView: boolean;
}

/** Opens URLs outside the app (the device's browser or the app that handles them). */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Answers whether the platform reported the URL as opened. */
  launch(url: string, options: UrlLaunchOptions): Promise<boolean>;
}
