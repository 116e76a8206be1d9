/*
 * Checks the three pure app-bar rules as tables of inputs and expected results, without rendering
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { leadingButton, placeActions, titleCentred } from './AppBarAction';

describe('app bar action placement', () => {
  // Three is the last count that fits: a fourth action sends c to the menu as well as d.
  it.each([
    [1, ['a'], []],
    [2, ['a', 'b'], []],
    [3, ['a', 'b', 'c'], []],
    [4, ['a', 'b'], ['c', 'd']],
    [5, ['a', 'b'], ['c', 'd', 'e']],
  ])('%i actions: %j in the bar, %j in the menu', (n, inBar, inMenu) => {
    const placed = placeActions(['a', 'b', 'c', 'd', 'e'].slice(0, n));
    expect(placed).toEqual({ inBar, inMenu });
  });
});

describe('leading button', () => {
  // Precedence shows in the rows: none beats a drawer, and a drawer beats a page behind.
  it.each([
    ['drawer', true, false, 'menu'],
    ['drawer', true, true, 'menu'],
    ['backButton', false, true, 'back'],
    ['backButton', false, false, 'none'],
    ['null', false, true, 'back'],
    ['null', false, false, 'none'],
    ['none', false, true, 'none'],
    ['none', true, true, 'none'],
  ])('navigationButton %s (drawer %s, page behind %s) gives %s', (button, hasDrawer, canPop, expected) => {
    expect(leadingButton(button, hasDrawer, canPop)).toBe(expected);
  });
});

describe('title centring', () => {
  // The const assertion keeps each platform a literal, as titleCentred's parameter type requires.
  it.each([
    ['ios', 0, true],
    ['ios', 1, true],
    ['ios', 2, false],
    ['android', 0, false],
    ['web', 1, false],
  ] as const)('on %s with %i actions: centred %s', (platform, count, centred) => {
    expect(titleCentred(platform, count)).toBe(centred);
  });
});
