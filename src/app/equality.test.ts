/*
 * Checks `valueEquals` and `valueHash` together, so that equality and hashing cannot drift apart:
 * where values are expected equal, their hashes mostly are compared too. The first cases use small
 * literals, changing one thing at a time; the later ones run on themes and gallery records built
 * from the app's generated configuration. Fresh objects are built for the comparisons, because one
 * shared object would pass on `Object.is` alone and never reach the field-by-field walk.
 */
import { describe, expect, it } from 'vitest';
import { loadApplicationRecord } from './config/loadConfig';
import { VALUE_KEY, valueEquals, valueHash } from './equality';
import { buildActivityTheme } from './theme/buildThemes';
import { buildColourScheme } from './theme/colourScheme';

describe('value equality and hashing', () => {
  // A function rather than a constant, so each call gives new nested arrays and objects. `theme`
  // is present with the value undefined and so counts as a key; the last row below changes its
  // value without changing the number of keys.
  const activity = () => ({
    kind: 'gallery',
    route: '/photogallery_1640791309_e45ae2bfe7',
    title: 'Gallery 1',
    searchTags: ['photo', 'gallery'],
    photos: { kind: 'asset', photos: [{ image: 'a.jpg', title: 'A', description: '', fileName: 'A.jpg' }] },
    theme: undefined,
  });

  it('treats two records built with the same values as equal, hashing alike', () => {
    const a = activity();
    const b = activity();
    expect(a).not.toBe(b);
    expect(valueEquals(a, b)).toBe(true);
    expect(valueHash(a)).toBe(valueHash(b));
  });

  it.each([
    ['a top-level text', (x: ReturnType<typeof activity>) => ({ ...x, title: 'Gallery 2' })],
    ['a list entry', (x: ReturnType<typeof activity>) => ({ ...x, searchTags: ['photo', 'galery'] })],
    ['a longer list', (x: ReturnType<typeof activity>) => ({ ...x, searchTags: [...x.searchTags, 'x'] })],
    [
      'a nested photo field',
      (x: ReturnType<typeof activity>) => ({
        ...x,
        photos: {
          kind: 'asset',
          photos: [{ image: 'a.jpg', title: 'A', description: '', fileName: 'B.jpg' }],
        },
      }),
    ],
    ['a field added', (x: ReturnType<typeof activity>) => ({ ...x, extra: 'x' })],
    [
      'an absent field made present',
      (x: ReturnType<typeof activity>) => ({ ...x, theme: 0 as unknown as undefined }),
    ],
  ])('changing %s makes records unequal', (_what, change) => {
    const a = activity();
    const b = change(activity());
    // Either way round: equality is symmetric.
    expect(valueEquals(a, b)).toBe(false);
    expect(valueEquals(b, a)).toBe(false);
    // Unequal values may in principle share a 32-bit hash, so this holds for these fixed rows and
    // is no general rule. A new row could collide without equality being wrong.
    expect(valueHash(a)).not.toBe(valueHash(b));
  });

  it('does not depend on field order', () => {
    expect(valueEquals({ a: 1, b: 2 }, { b: 2, a: 1 })).toBe(true);
    // Each field's hash is added to the sum modulo 2^32, and addition gives the same total in
    // either order.
    expect(valueHash({ a: 1, b: 2 })).toBe(valueHash({ b: 2, a: 1 }));
  });

  it('compares objects with a value key by that key only', () => {
    const t1 = { [VALUE_KEY]: 'activity:x', spacing: () => 1 };
    const t2 = { [VALUE_KEY]: 'activity:x', spacing: () => 2 };
    // Shares its function with `t1` but not its key, so a comparison that looked at the content
    // would get both results the wrong way round.
    const t3 = { [VALUE_KEY]: 'base:x', spacing: t1.spacing };
    expect(valueEquals(t1, t2)).toBe(true);
    expect(valueHash(t1)).toBe(valueHash(t2));
    expect(valueEquals(t1, t3)).toBe(false);
  });

  it('makes every activity theme equal and the base theme different', () => {
    const app = loadApplicationRecord();
    const themes = app.modules.map((m) => m.activity.theme).filter((t) => t !== undefined);
    expect(themes).toHaveLength(7);
    // The generated scheme's activity theme is shared; one built apart is another object, yet equal.
    const apart = buildActivityTheme({ ...buildColourScheme() });
    expect(apart).not.toBe(themes[0]);
    for (const t of [...themes, apart]) expect(valueEquals(t, themes[0])).toBe(true);
    expect(valueEquals(themes[0], app.baseTheme)).toBe(false);
  });

  it('compares gallery records built twice from the same data as equal', async () => {
    const { buildApplicationRecord } = await import('./config/loadConfig');
    const { parseGeneratedConfig } = await import('./config/schema');
    const raw = (await import('@/generated/appConfig.json')).default;
    const a = buildApplicationRecord(parseGeneratedConfig(raw));
    const b = buildApplicationRecord(parseGeneratedConfig(raw));
    a.modules.forEach((m, i) => {
      // If `b` had fewer modules, `?.` would give undefined here, which equals no record, so a
      // missing module fails the test too.
      expect(valueEquals(m.activity, b.modules[i]?.activity)).toBe(true);
      expect(valueHash(m.activity)).toBe(valueHash(b.modules[i]?.activity));
    });
    expect(valueEquals(a.modules[0]?.activity, a.modules[1]?.activity)).toBe(false);
  });
});
