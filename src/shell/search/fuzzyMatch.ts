/** Settings of the approximate matcher (Bitap). */
export interface FuzzySettings {
  /** Where in a text the pattern is expected to start. */
  readonly location: number;
  /** How far from `location` an occurrence may lie before its distance alone costs 1. */
  readonly distance: number;
  /** The worst score that still counts as a match. */
  readonly threshold: number;
  /** Longer patterns are matched word by word instead. */
  readonly maxPatternLength: number;
  readonly caseSensitive: boolean;
  readonly tokenSeparator: RegExp;
}

/** What the activity search asks of the matcher. */
export const activitySearchSettings: FuzzySettings = Object.freeze({
  location: 0,
  distance: 100,
  threshold: 0.6,
  maxPatternLength: 32,
  caseSensitive: false,
  tokenSeparator: / +/,
});

/** Score given to a long pattern one of whose words occurs in the text. */
const wordMatchScore = 0.5;

export interface FuzzyMatch {
  /** Index of the matching text in the searched list. */
  readonly index: number;
  readonly text: string;
  /** 0 is a perfect match at the expected location. */
  readonly score: number;
}

/** The matching texts with their scores, best first; equal scores keep list order. */
export function fuzzySearch(
  texts: readonly string[],
  pattern: string,
  settings: FuzzySettings,
): FuzzyMatch[] {
  const matches: FuzzyMatch[] = [];
  texts.forEach((text, index) => {
    const score = fuzzyScore(text, pattern, settings);
    if (score !== undefined) matches.push({ index, text, score });
  });
  return matches.sort((a, b) => a.score - b.score);
}

/** The score of the best occurrence of `pattern` in `text`, or undefined when none is good enough. */
export function fuzzyScore(text: string, pattern: string, settings: FuzzySettings): number | undefined {
  const t = settings.caseSensitive ? text : text.toLowerCase();
  const p = settings.caseSensitive ? pattern : pattern.toLowerCase();
  if (p.length === 0) return undefined;
  if (p.length > settings.maxPatternLength) {
    const words = p.split(settings.tokenSeparator).filter((w) => w.length > 0);
    return words.some((w) => t.includes(w)) ? wordMatchScore : undefined;
  }
  const score = bitap(t, p, settings);
  return score !== undefined && score <= settings.threshold ? score : undefined;
}

/** All bits below `k` set (k may reach 32). */
function lowBits(k: number): number {
  return k >= 32 ? -1 : (1 << k) - 1;
}

/**
 * Bit-parallel approximate matching (Wu–Manber): for every end position, the fewest edits
 * (insertions, deletions, substitutions) with which the pattern occurs there. An occurrence
 * scores errors / pattern length + its start's distance from `location` / `distance`.
 */
function bitap(text: string, pattern: string, s: FuzzySettings): number | undefined {
  const m = pattern.length;
  // More errors than this could never score within the threshold.
  const maxErrors = Math.min(m, Math.floor(s.threshold * m));
  const masks = new Map<string, number>();
  for (let i = 0; i < m; i++) {
    const c = pattern.charAt(i);
    masks.set(c, (masks.get(c) ?? 0) | (1 << i));
  }
  const found = 1 << (m - 1);
  // Bit i of rows[k]: the first i+1 pattern characters end here with at most k errors.
  const rows = Array.from({ length: maxErrors + 1 }, (_, k) => lowBits(k));
  let best: number | undefined;
  for (let j = 0; j < text.length; j++) {
    const start = Math.max(0, j - m + 1);
    const distanceScore = Math.abs(start - s.location) / s.distance;
    // Occurrences further on only cost more.
    if (distanceScore > s.threshold || (best !== undefined && distanceScore >= best)) break;
    const mask = masks.get(text.charAt(j)) ?? 0;
    let previousOld = rows[0] as number;
    rows[0] = ((previousOld << 1) | 1) & mask;
    for (let k = 1; k <= maxErrors; k++) {
      const old = rows[k] as number;
      const substituteOrSkipPattern = (((previousOld | (rows[k - 1] as number)) << 1) | 1) as number;
      rows[k] = (((old << 1) | 1) & mask) | substituteOrSkipPattern | previousOld;
      previousOld = old;
    }
    for (let k = 0; k <= maxErrors; k++) {
      if (((rows[k] as number) & found) !== 0) {
        const score = k / m + distanceScore;
        if (best === undefined || score < best) best = score;
        break;
      }
    }
  }
  return best;
}

/** A text made ready once for many searches: its letter case already folded. */
interface PreparedText {
  readonly text: string;
  readonly folded: string;
}

/** A pattern made ready once for a search over many texts. */
interface CompiledPattern {
  readonly length: number;
  /** For long patterns: the words, any of which must occur. */
  readonly words?: readonly string[];
  /** Bit i set where the pattern's i-th character is the char code (ASCII). */
  readonly asciiMasks: Int32Array;
  readonly otherMasks: ReadonlyMap<number, number>;
  /** Per end position: the distance part of an occurrence's score. */
  readonly distances: Float64Array;
}

/**
 * A fixed list of texts searched by many patterns, as {@link fuzzySearch} would: the texts are
 * case-folded once, and each pattern is compiled once per search.
 */
export class FuzzyIndex {
  private readonly prepared: readonly PreparedText[];
  /** Length of the longest text. */
  private readonly longest: number;

  constructor(
    readonly texts: readonly string[],
    private readonly settings: FuzzySettings,
  ) {
    this.prepared = texts.map((text) => ({
      text,
      folded: settings.caseSensitive ? text : text.toLowerCase(),
    }));
    this.longest = this.prepared.reduce((n, t) => Math.max(n, t.folded.length), 0);
  }

  /** The matching texts with their scores, best first; equal scores keep list order. */
  search(pattern: string): FuzzyMatch[] {
    const compiled = this.compile(pattern);
    const matches: FuzzyMatch[] = [];
    if (compiled === undefined) return matches;
    const threshold = this.settings.threshold;
    for (let index = 0; index < this.prepared.length; index++) {
      const { text, folded } = this.prepared[index] as PreparedText;
      let score: number | undefined;
      if (compiled.words) {
        score = compiled.words.some((w) => folded.includes(w)) ? wordMatchScore : undefined;
      } else {
        score = this.bestScore(folded, compiled);
        if (score !== undefined && score > threshold) score = undefined;
      }
      if (score !== undefined) matches.push({ index, text, score });
    }
    return matches.sort((a, b) => a.score - b.score);
  }

  private compile(pattern: string): CompiledPattern | undefined {
    const s = this.settings;
    const p = s.caseSensitive ? pattern : pattern.toLowerCase();
    const m = p.length;
    if (m === 0) return undefined;
    const asciiMasks = new Int32Array(128);
    const otherMasks = new Map<number, number>();
    if (m > s.maxPatternLength) {
      const words = p.split(s.tokenSeparator).filter((w) => w.length > 0);
      return { length: m, words, asciiMasks, otherMasks, distances: new Float64Array(0) };
    }
    for (let i = 0; i < m; i++) {
      const c = p.charCodeAt(i);
      if (c < 128) asciiMasks[c] = (asciiMasks[c] as number) | (1 << i);
      else otherMasks.set(c, (otherMasks.get(c) ?? 0) | (1 << i));
    }
    // The distance depends on the position alone, so it is worked out once per pattern, up to
    // where no occurrence can count any more (or the longest text ends).
    const distances: number[] = [];
    for (let j = 0; j < this.longest; j++) {
      const d = Math.abs(Math.max(0, j - m + 1) - s.location) / s.distance;
      if (d > s.threshold) break;
      distances.push(d);
    }
    return { length: m, asciiMasks, otherMasks, distances: Float64Array.from(distances) };
  }

  /**
   * The plain matcher's scores by Myers' bit-vector recurrence: for each end position it carries
   * the column of edit distances of every pattern prefix as differences (one bit vector each for
   * +1 and -1), so the fewest edits with which the whole pattern ends there costs a few word
   * operations, whatever the number of errors allowed.
   */
  private bestScore(text: string, p: CompiledPattern): number | undefined {
    const m = p.length;
    const { asciiMasks, otherMasks, distances } = p;
    const last = 1 << (m - 1);
    // The column before the text: a prefix of i characters is i deletions.
    let plus = -1;
    let minus = 0;
    let errors = m;
    let best = Infinity;
    const ends = Math.min(text.length, distances.length);
    for (let j = 0; j < ends; j++) {
      const d = distances[j] as number;
      // Occurrences further on only cost more.
      if (d >= best) break;
      const c = text.charCodeAt(j);
      const eq = c < 128 ? (asciiMasks[c] as number) : (otherMasks.get(c) ?? 0);
      const xv = eq | minus;
      const xh = (((eq & plus) + plus) ^ plus) | eq;
      // The row differences; an occurrence may start anywhere, so the top row stays 0.
      let hPlus = minus | ~(xh | plus);
      let hMinus = plus & xh;
      if (hPlus & last) errors++;
      else if (hMinus & last) errors--;
      hPlus <<= 1;
      hMinus <<= 1;
      plus = hMinus | ~(xv | hPlus);
      minus = hPlus & xv;
      const score = errors / m + d;
      if (score < best) best = score;
    }
    return best === Infinity ? undefined : best;
  }
}
