import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { UrlLauncher, UrlLaunchOptions } from './UrlLauncher';

/**
 * Devices: the system asks which app handles the URL (the browser for web pages); on iOS a
 * web page may instead open in the in-app Safari view.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  constructor(private readonly platform: 'android' | 'ios') {}

  async canLaunch(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async launch(url: string, options: UrlLaunchOptions): Promise<boolean> {
    if (this.platform === 'ios' && options.iosInAppBrowserView) {
      await Browser.open({ url });
      return true;
    }
    return (await AppLauncher.openUrl({ url })).completed;
  }
}
