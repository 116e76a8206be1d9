/*
 * Checks the plain matcher against scores worked out by hand, then takes it as the reference for
 * the prepared index. For the same texts, pattern and settings, both must return equal lists,
 * scores included to the last bit, so a change to how either one adds up a score shows here. The
 * random cases draw texts and patterns from a seeded generator; fixed edge cases follow them.
 */
import { describe, expect, it } from 'vitest';
import { activitySearchSettings, FuzzyIndex, fuzzyScore, fuzzySearch } from './fuzzyMatch';

const score = (text: string, pattern: string) => fuzzyScore(text, pattern, activitySearchSettings);

describe('fuzzy matcher', () => {
  // A score is edits / pattern length + start / 100, the start being counted back from the end of
  // the occurrence. "fjord" starts at 20, so 0.2. "phto" does best ending at "pho": one edit in
  // four and a start held at 0 give 0.25, while ending at "photo" would start at 1 and cost 0.26.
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

  // "zebra" starts at 62 here, so distance alone costs 0.62, over the threshold of 0.6. For "xyz"
  // at most one error is allowed (0.6 * 3, rounded down), and "abc" needs three.
  it.each([
    ['a word first occurring beyond the 60th character', `${'x'.repeat(61)} zebra`, 'zebra'],
    ['too many errors', 'photo gallery', 'qwzvk'],
    ['nothing alike', 'abc', 'xyz'],
  ])('no match: %s', (_name, text, pattern) => {
    expect(score(text, pattern)).toBeUndefined();
  });

  it('an occurrence scoring exactly the threshold still matches', () => {
    // One error in ten (0.1) at distance 50 (0.5): 0.6, where rounding must not cut it off.
    const text = `${'y'.repeat(50)}zbcdefghij`;
    expect(score(text, 'abcdefghij')).toBeCloseTo(0.6, 9);
    // The index applies the threshold in code of its own, so the same borderline case is put to it
    // too.
    expect(new FuzzyIndex([text], activitySearchSettings).search('abcdefghij')).toEqual(
      fuzzySearch([text], 'abcdefghij', activitySearchSettings),
    );
  });

  it('a word at about the 55th character still matches, on its distance alone', () => {
    expect(score(`${'x'.repeat(54)} zebra`, 'zebra')).toBeCloseTo(0.55, 6);
  });

  // Words are looked up as substrings, wherever they stand, for a flat 0.5. So "all" also occurs
  // in "gallery", but "all," in the row without a match keeps its comma and does not.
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
    // Guards the table itself: a pattern of 32 characters or fewer would take the approximate path
    // instead.
    expect(pattern.length).toBeGreaterThan(32);
    expect(score(text, pattern)).toBe(expected);
  });

  it('a 32-character pattern is still matched approximately', () => {
    // At 32 characters the last one uses bit 31, the sign bit of a 32-bit integer, so this is the
    // longest pattern that one word can hold.
    const pattern = 'photo gallery 10 misty fjord (1)';
    expect(pattern).toHaveLength(32);
    expect(score('photo gallery 10 Misty Fjord (1) 10 Misty Fjord (1)', pattern)).toBe(0);
  });

  it('sorts matches best first and keeps list order between equal scores', () => {
    const matches = fuzzySearch(['b photo', 'photo a', 'none', 'photo c'], 'photo', activitySearchSettings);
    // "b photo" starts at 2 and costs 0.02; the two perfect matches keep their list order, 1
    // before 3.
    expect(matches.map((m) => [m.index, m.score])).toEqual([
      [1, 0],
      [3, 0],
      [0, 0.02],
    ]);
  });
});

/** A small seeded generator, so a failing case can be replayed. */
function random(seed: number) {
  // A state of 0 would stay 0 through every shift and xor, so seed 0 becomes 1.
  let x = seed >>> 0 || 1;
  const next = () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    // The xors leave a signed number; `>>> 0` makes it unsigned, so the result is at least 0 and
    // below 1. Seed 1 first gives 270369 / 2 ** 32, about 0.00006.
    return (x >>> 0) / 2 ** 32;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(xs: readonly T[]) => xs[int(xs.length)] as T;
  return { next, int, pick };
}

// Few letters, so patterns and texts overlap often; upper case, doubled spaces, non-ASCII
// letters (one of which grows when lower-cased) and a character beyond the basic plane.
const alphabet = [...'abcdeABCDE   ', 'é', 'É', 'İ', 'ß', '\u{1F600}'];

describe('the prepared index scores exactly like the plain matcher', () => {
  // Besides the search's own settings: an expected location inside the text (the distance
  // falls, then grows again) and a tight threshold with a short reach.
  const settingsCases = [
    ['the search', activitySearchSettings],
    ['a location inside the text', { ...activitySearchSettings, location: 15, distance: 40 }],
    ['a tight threshold', { ...activitySearchSettings, threshold: 0.3, distance: 20 }],
  ] as const;
  // Each seed runs under each of the three settings, and every case makes its own generator, so
  // one can be run alone with the same data.
  const seeds = [1, 2, 3, 4, 5, 6, 7, 8];
  it.each(settingsCases.flatMap(([name, settings]) => seeds.map((seed) => [name, seed, settings] as const)))(
    'random texts and patterns, %s settings, seed %i',
    (_name, seed, settings) => {
      const r = random(seed);
      // `max` counts picks, not length: the character beyond the basic plane takes two UTF-16
      // units.
      const word = (max: number) => Array.from({ length: r.int(max) + 1 }, () => r.pick(alphabet)).join('');
      // Texts may run well past the reach of the search's settings (0.6 * 100 = 60), so the early
      // stop of both matchers is exercised.
      const texts = Array.from({ length: 40 }, () => word(120));
      // One index serves all 60 patterns, so anything a search left behind in it would upset the
      // next.
      const index = new FuzzyIndex(texts, settings);
      for (let i = 0; i < 60; i++) {
        // Half the patterns are slices of a text, maybe changed a little, maybe past 32 characters.
        let pattern = word(45);
        if (r.next() < 0.5) {
          const t = r.pick(texts);
          // A text of one character gives 0 here, and the slice below takes at least one
          // character, so the pattern is not empty.
          const from = r.int(Math.max(1, t.length - 1));
          pattern = t.slice(from, from + 1 + r.int(40));
          if (r.next() < 0.5)
            pattern = pattern.replace(pattern.charAt(r.int(pattern.length)), r.pick(alphabet));
        }
        expect(index.search(pattern)).toEqual(fuzzySearch(texts, pattern, settings));
      }
    },
  );

  // 32 characters fill every bit of the matcher's words, where a carry leaves the top one.
  const patterns = [
    '',
    'photo',
    'PHOTO gallery',
    'x'.repeat(33),
    'x'.repeat(32),
    'photo gallery 10 misty fjorb (1)',
  ];
  // 32 and 33 times "x" stand on either side of the switch to whole words. "fjorb" is one
  // substitution in 32 characters: 1 / 32 = 0.03125 where the text begins with the phrase.
  it.each(patterns)('the pattern "%s" on the edge cases', (pattern) => {
    const texts = [
      '',
      'photo',
      'photo gallery',
      `${'x'.repeat(61)} photo`,
      'x'.repeat(40),
      'PHOTO',
      `${'x'.repeat(20)}y${'x'.repeat(20)}`,
      'photo gallery 10 misty fjord (1)',
      'a photo gallery 10 misty fjord (1) 10 misty fjord (1)',
    ];
    expect(new FuzzyIndex(texts, activitySearchSettings).search(pattern)).toEqual(
      fuzzySearch(texts, pattern, activitySearchSettings),
    );
  });
});
