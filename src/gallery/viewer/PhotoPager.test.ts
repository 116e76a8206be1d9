/*
 * Checks which pages are built around a scroll position, in a gallery of 15.
 */
import { describe, expect, it } from 'vitest';
import { builtRange } from './PhotoPager';

describe('builtRange', () => {
  it.each([
    { name: 'a page in place', position: 3, first: 2, last: 4 },
    { name: 'a page a fraction of a pixel short of its place', position: 2.9996, first: 2, last: 4 },
    { name: 'a page a fraction of a pixel past its place', position: 3.0004, first: 2, last: 4 },
    { name: 'half-way through a swipe', position: 3.4, first: 2, last: 5 },
    { name: 'the first page', position: 0, first: 0, last: 1 },
    { name: 'the last page', position: 14, first: 13, last: 14 },
  ])('$name: pages $first to $last', ({ position, first, last }) => {
    // For 2.9996, rounding to hundredths gives 3, hence pages 2 to 4; unrounded, the floor would
    // make it start at 1.
    expect(builtRange(position, 15)).toEqual({ first, last });
  });
});
