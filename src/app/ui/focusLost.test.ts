/*
 * Runs a table of focused elements through focusLost, one per reason for calling the focus lost,
 * and a last one where it is still in use.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { focusLost } from './focusLost';

describe('focusLost', () => {
  afterEach(() => document.body.replaceChildren());

  // The elements come from functions because the table is built before the tests run, and the
  // clean-up after each test empties the body.
  it.each<[string, () => Element | null, boolean]>([
    ['nothing', () => null, true],
    ['the body', () => document.body, true],
    ['a button gone from the page', () => document.createElement('button'), true],
    ['a button under an inert page', () => make('<div inert><button id="t"></button></div>'), true],
    [
      'a page holding the focus for its screen',
      () => make('<div data-page="/g" id="t" tabindex="-1"></div>'),
      true,
    ],
    ['a button on the page on top', () => make('<div data-page="/g"><button id="t"></button></div>'), false],
  ])('%s: %s', (_n, focused, lost) => {
    expect(focusLost(focused())).toBe(lost);
  });
});

function make(html: string): Element {
  document.body.insertAdjacentHTML('beforeend', html);
  return document.getElementById('t')!;
}
