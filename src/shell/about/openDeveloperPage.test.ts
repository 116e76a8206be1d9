/*
 * Covers opening the developer page and the guard that turns quick repeated presses into one
 * launch. The first part records what reaches a fake launcher; the second passes press times in by
 * hand, so no clock or real waiting is involved.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '@/test/fakeUrlLauncher';
import { developerPagePresses, openDeveloperPage } from './openDeveloperPage';

const page = 'https://appbuilder.example/hub/6d0f3a9b1c2e4d5f8a7b6c5d4e3f2a1b/';

describe('openDeveloperPage', () => {
  it('fails with "Could not launch " and the address when the platform cannot open it, and opens nothing', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.canOpen = false;
    await expect(openDeveloperPage(page, launcher)).rejects.toThrow(`Could not launch ${page}`);
    expect(launcher.launched).toEqual([]);
  });

  // The Safari view is expected for both web schemes but not for `mailto:`, which has no page to
  // show.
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

describe('the developer-page button', () => {
  it('a second tap while the first launch is still on its way opens nothing more', async () => {
    let starts = 0;
    // Replaced by the promise's own `resolve` once the launch starts, which lets the test hold
    // that launch open across the second press.
    let finish = () => {};
    const press = developerPagePresses(() => {
      starts++;
      return new Promise<void>((resolve) => (finish = resolve));
    });
    const first = press(0);
    // An ignored press returns undefined at once instead of a promise, which is why the loop
    // further down calls `catch` through `?.`.
    expect(press(150)).toBeUndefined();
    finish();
    await first;
    expect(starts).toBe(1);
  });

  // Each row lists presses as time in milliseconds and whether a launch then fails, followed by
  // the expected launches. In the last row the launch at 0 fails and so does not block the one at
  // 100; the press at 300 comes 200 after that success and is ignored, giving 2.
  it.each<[string, Array<[at: number, fails: boolean]>, number]>([
    [
      'a double tap opens the page once',
      [
        [0, false],
        [200, false],
      ],
      1,
    ],
    [
      'a press a second later opens it again',
      [
        [0, false],
        [1000, false],
      ],
      2,
    ],
    [
      'a tap right after a failed launch tries, and is reported, again',
      [
        [0, true],
        [200, false],
      ],
      2,
    ],
    [
      'three quick taps after a failure: the two after it are one press',
      [
        [0, true],
        [100, false],
        [300, false],
      ],
      2,
    ],
  ])('%s', async (_name, presses, opened) => {
    let starts = 0;
    let failNext = false;
    const press = developerPagePresses(async () => {
      starts++;
      if (failNext) throw new Error(`Could not launch ${page}`);
    });
    const failures: unknown[] = [];
    for (const [at, fails] of presses) {
      // Set before the press, since the launch callback reads it when it runs.
      failNext = fails;
      // Each launch settles before the next press, so a press ignored here is ignored for its
      // timing, not because a launch is still running.
      await press(at)?.catch((e: unknown) => failures.push(e));
    }
    expect(starts).toBe(opened);
    expect(failures).toHaveLength(presses.filter(([, fails]) => fails).length);
  });
});
