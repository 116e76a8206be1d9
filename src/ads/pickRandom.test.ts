import { describe, expect, it } from 'vitest';
import { pickRandom } from './pickRandom';

describe('pickRandom', () => {
  // Every element can come up, the last too, each for its share of the random numbers.
  it.each([
    [0, 'a'],
    [0.33, 'a'],
    [0.34, 'b'],
    [0.5, 'b'],
    [0.67, 'c'],
    [0.999, 'c'],
  ])('takes for %s the element %s of three', (r, expected) => {
    expect(pickRandom(['a', 'b', 'c'], () => r)).toBe(expected);
  });

  it('has nothing to take from an empty list', () => {
    expect(pickRandom([], () => 0.5)).toBeUndefined();
  });
});
