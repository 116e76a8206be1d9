/*
 * Checks when an ad is told to show or hide as other things come to lie over its page. A real
 * navigator renders one page holding the ad, and each table row plays named steps on it, through
 * the navigator's back steps, a pushed page or the page's own search state. After every step the
 * last value handed to the ad's setShown is compared with the row's expectation.
 */
import { act, render } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '@/app/navigator/Navigator';
import { NavigatorController } from '@/app/navigator/NavigatorController';
import { ContentShown } from '@/app/ui/ContentShown';
import type { ViewableAd } from '@/platform/ads/AdsPlatform';
import { AdView } from './AdView';

/** An ad that records whether the platform is asked to draw it. */
function recordingAd() {
  const shown: boolean[] = [];
  const ad: ViewableAd = {
    adId: 1,
    adUnitId: 'unit',
    responseInfo: undefined,
    load: async () => {},
    attach: () => () => {},
    // AdView returns this call's result from its effect, so void keeps the number that push
    // returns from reaching React as a cleanup.
    setShown: (s) => void shown.push(s),
    dispose: async () => {},
  };
  // AdView calls setShown only when the ad or the answer changes, so after a step that changes
  // nothing this still gives the earlier value.
  return { ad, last: () => shown.at(-1) };
}

/**
 * Does nothing until Page has mounted and its effect has put its state setter here, which lets a
 * step outside React change the page.
 */
let coverContent: (hidden: boolean) => void = () => {};
function Page({ ad, hiddenUnder }: { ad: ViewableAd; hiddenUnder: 'any' | 'sheet' }) {
  const [searching, setSearching] = useState(false);
  useEffect(() => {
    coverContent = setSearching;
  }, []);
  return (
    <ContentShown value={!searching}>
      <AdView ad={ad} hiddenUnder={hiddenUnder} />
    </ContentShown>
  );
}

describe('an ad drawn by the platform over the page', () => {
  type Step = (nav: NavigatorController) => void;
  // Functions that take back the steps added below. "it closes" runs the newest one, while "back
  // closes it" goes through the navigator and leaves its closer in the array.
  const closers: Array<() => void> = [];
  const steps: Record<string, Step> = {
    'a drawer opens': (nav) => void closers.push(nav.addBackStep(() => {}, 'sheet')),
    'a dialog opens': (nav) => void closers.push(nav.addBackStep(() => {})),
    'a search bar opens': (nav) => void closers.push(nav.addBackStep(() => {}, 'inPlace')),
    'it closes': () => closers.pop()?.(),
    'back closes it': (nav) => void nav.pop(),
    'results cover the content': () => coverContent(true),
    'the results go': () => coverContent(false),
    'a page covers it': (nav) => nav.push(() => null),
  };

  it.each<[string, 'any' | 'sheet', Array<[keyof typeof steps, boolean]>]>([
    [
      'drawer',
      'any',
      [
        ['a drawer opens', false],
        ['it closes', true],
      ],
    ],
    [
      'dialog closed by back',
      'any',
      [
        ['a dialog opens', false],
        ['back closes it', true],
      ],
    ],
    [
      'search bar, then its results',
      'any',
      [
        ['a search bar opens', true],
        ['results cover the content', false],
        ['the results go', true],
      ],
    ],
    [
      'another page',
      'any',
      [
        ['a page covers it', false],
        ['back closes it', true],
      ],
    ],
    [
      'a banner under a dialog',
      'sheet',
      [
        ['a dialog opens', true],
        ['it closes', true],
      ],
    ],
    [
      'a banner under a drawer',
      'sheet',
      [
        ['a drawer opens', false],
        ['back closes it', true],
      ],
    ],
    [
      'a banner under another page',
      'sheet',
      [
        ['a page covers it', false],
        ['back closes it', true],
      ],
    ],
  ])('is taken off while covered and comes back after: %s', (_n, hiddenUnder, sequence) => {
    // The array is shared by all rows, and closers left by a row that ended with back belong to
    // that row's navigator.
    closers.length = 0;
    const { ad, last } = recordingAd();
    const nav = new NavigatorController(
      new Map([['/home', () => <Page ad={ad} hiddenUnder={hiddenUnder} />]]),
    );
    nav.start('/home');
    render(<Navigator controller={nav} />);
    expect(last()).toBe(true);
    for (const [step, shown] of sequence) {
      // act flushes the effects, so setShown has run before the value is read.
      act(() => steps[step]!(nav));
      // The step's name is part of both objects so that a failure tells which step of the row went
      // wrong.
      expect({ step, shown: last() }).toEqual({ step, shown });
    }
  });
});
