import { describe, expect, it } from 'vitest';
import { activitySearchSettings, fuzzyScore, fuzzySearch } from './fuzzyMatch';

const score = (text: string, pattern: string) => fuzzyScore(text, pattern, activitySearchSettings);

describe('fuzzy matcher', () => {
  it.each([
    ['perfect match at the start', 'photo gallery misty fjord', 'photo', 0],
    ['letter case is ignored', 'photo gallery', 'PhOtO', 0],
    ['an exact match further on costs its distance', 'photo gallery misty fjord', 'fjord', 0.2],
    ['one substitution', 'photo gallery', 'phoxo', 0.2],
    ['one missing letter', 'photo gallery', 'phto', 0.25],
    ['one extra letter', 'photo gallery', 'phootoo', 2 / 7],
    ['a single space is a pattern like any other', 'photo gallery', ' ', 0.05],
  ])('%s', (_name, text, pattern, expected) => {
    expect(score(text, pattern)).toBeCloseTo(expected, 6);
  });

  it.each([
    ['a word first occurring beyond the 60th character', `${'x'.repeat(61)} zebra`, 'zebra'],
    ['too many errors', 'photo gallery', 'qwzvk'],
    ['nothing alike', 'abc', 'xyz'],
  ])('no match: %s', (_name, text, pattern) => {
    expect(score(text, pattern)).toBeUndefined();
  });

  it('a word at about the 55th character still matches, on its distance alone', () => {
    expect(score(`${'x'.repeat(54)} zebra`, 'zebra')).toBeCloseTo(0.55, 6);
  });

  it.each([
    ['one of its words occurs', 'photo gallery misty fjord', 'nothing here matches at all but fjord', 0.5],
    [
      'its words occur in any letter case',
      'photo gallery misty fjord',
      'NOTHING HERE MATCHES AT ALL BUT FJORD',
      0.5,
    ],
    [
      'none of its words occurs',
      'photo gallery misty fjord',
      'nothing here matches at all, none of it',
      undefined,
    ],
    [
      'doubled spaces are one separator',
      'alpine meadow',
      '  zzzzzzzzzzzzzzzzzzzz   zzzzzzzzzzzz  meadow',
      0.5,
    ],
  ])('a pattern over 32 characters matches when %s', (_name, text, pattern, expected) => {
    expect(pattern.length).toBeGreaterThan(32);
    expect(score(text, pattern)).toBe(expected);
  });

  it('a 32-character pattern is still matched approximately', () => {
    const pattern = 'photo gallery 10 misty fjord (1)';
    expect(pattern).toHaveLength(32);
    expect(score('photo gallery 10 Misty Fjord (1) 10 Misty Fjord (1)', pattern)).toBe(0);
  });

  it('sorts matches best first and keeps list order between equal scores', () => {
    const matches = fuzzySearch(['b photo', 'photo a', 'none', 'photo c'], 'photo', activitySearchSettings);
    expect(matches.map((m) => [m.index, m.score])).toEqual([
      [1, 0],
      [3, 0],
      [0, 0.02],
    ]);
  });
});
