import type { UrlLauncher, UrlLaunchOptions } from './UrlLauncher';

const openable = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The browser: a new tab or window, without a handle back to the app. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Window = window) {}

  async canLaunch(url: string): Promise<boolean> {
    if (typeof this.win.open !== 'function') return false;
    try {
      return openable.has(new URL(url).protocol);
    } catch {
      return false;
    }
  }

  async launch(url: string, _options: UrlLaunchOptions): Promise<boolean> {
    // With "noopener" the browser returns no window even when it opened one.
    this.win.open(url, '_blank', 'noopener');
    return true;
  }
}
