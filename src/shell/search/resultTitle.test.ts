/*
 * Pins the cut at its edge: 70 characters pass whole, while 71 become 69 and three dots, 72 in
 * all.
 */
import { describe, expect, it } from 'vitest';
import { resultTitle } from './resultTitle';

describe('result title', () => {
  it.each([
    ['', ''],
    ['Gallery 1', 'Gallery 1'],
    ['a'.repeat(70), 'a'.repeat(70)],
    ['a'.repeat(71), `${'a'.repeat(69)}...`],
    ['b'.repeat(200), `${'b'.repeat(69)}...`],
  ])('%j shows as %j', (title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });
});
