import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '@/test/fakeUrlLauncher';
import { openDeveloperPage } from './openDeveloperPage';

const page = 'https://appbuilder.example/hub/6d0f3a9b1c2e4d5f8a7b6c5d4e3f2a1b/';

describe('openDeveloperPage', () => {
  it('fails with "Could not launch " and the address when the platform cannot open it, and opens nothing', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.canOpen = false;
    await expect(openDeveloperPage(page, launcher)).rejects.toThrow(`Could not launch ${page}`);
    expect(launcher.launched).toEqual([]);
  });

  it.each([
    [page, true],
    ['http://appbuilder.example/hub/x/', true],
    ['mailto:owner@appbuilder.example', false],
  ])(
    'opens %s in the browser, JavaScript and DOM storage off, in-app browser view on iOS: %s',
    async (url, iosView) => {
      const launcher = new FakeUrlLauncher();
      await openDeveloperPage(url, launcher);
      expect(launcher.launched).toEqual([
        {
          url,
          options: {
            inAppWebView: false,
            javaScriptEnabled: false,
            domStorageEnabled: false,
            universalLinksOnly: false,
            headers: {},
            iosInAppBrowserView: iosView,
          },
        },
      ]);
    },
  );
});
