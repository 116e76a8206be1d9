import type { UrlLauncher, UrlLaunchOptions } from '@/platform/urlLauncher/UrlLauncher';
import type { Journal } from './fakePlatform';

/** A URL launcher that records its calls; `canOpen` says what the can-open check answers. */
export class FakeUrlLauncher implements UrlLauncher {
  canOpen = true;
  readonly launched: Array<{ url: string; options: UrlLaunchOptions }> = [];
  constructor(private readonly journal?: Journal) {}
  async canLaunch(url: string): Promise<boolean> {
    this.journal?.add(`urlLauncher.canLaunch ${url}`);
    return this.canOpen;
  }
  async launch(url: string, options: UrlLaunchOptions): Promise<boolean> {
    this.journal?.add(`urlLauncher.launch ${url}`);
    this.launched.push({ url, options });
    return true;
  }
}
