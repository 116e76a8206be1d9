// Node-only micro-benchmark of the search's matching on the large generated configuration:
// the plain path (index rebuilt, every key case-folded and scanned, found records compared one
// by one) against the repository's prepared index, query by query as the words are typed.
// Usage: node bench/searchMatcher.mjs [galleries] [pictures]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createServer } from 'vite';
import { writeBigConfig } from './bigConfig.mjs';

const root = join(import.meta.dirname, '..');
/**
 * The default applies when the argument is left out: `node bench/searchMatcher.mjs 50` gives 50
 * galleries of 100 pictures.
 */
const galleries = Number(process.argv[2] ?? 600);
const pictures = Number(process.argv[3] ?? 100);

/**
 * Serves as a module loader: in middleware mode Vite opens no port of its own, and `ssrLoadModule`
 * compiles the TypeScript sources on demand, so the real search code is measured.
 */
const server = await createServer({
  root,
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
});
try {
  const { buildApplicationRecord } = await server.ssrLoadModule('/src/app/config/loadConfig.ts');
  const { valueEquals } = await server.ssrLoadModule('/src/app/equality.ts');
  const { fuzzySearch, FuzzyIndex, activitySearchSettings } = await server.ssrLoadModule(
    '/src/shell/search/fuzzyMatch.ts',
  );
  const { SearchRepository } = await server.ssrLoadModule('/src/shell/search/SearchRepository.ts');

  const { file, tagChars } = writeBigConfig(root, { galleries, pictures });
  const app = buildApplicationRecord(JSON.parse(readFileSync(file, 'utf8')));

  // Groups activities by their joined tags, matches those keys, then expands each matching key
  // back into its activities. Results follow the order of the matches and, within one key, the
  // order of the modules.
  const plainSearch = (query) => {
    const index = new Map();
    for (const { activity } of app.modules) {
      if (activity.searchTags.length === 0) continue;
      const key = activity.searchTags.join(' ');
      const entry = index.get(key);
      if (entry) entry.push(activity);
      else index.set(key, [activity]);
    }
    const found = [];
    for (const match of fuzzySearch([...index.keys()], query, activitySearchSettings)) {
      // Each candidate is compared with everything found so far and the first of equal records
      // stays, so the cost grows with the square of the result count.
      for (const a of index.get(match.text)) if (!found.some((f) => valueEquals(f, a))) found.push(a);
    }
    return found;
  };
  // One repository serves all queries, so anything it keeps between calls is reused, as it would
  // be while someone types.
  const repo = new SearchRepository();
  const preparedSearch = async (query) => (await repo.search(query, app)).map((r) => r.activity);

  const typed = 'Misty Fjord';
  // The 11 prefixes of "Misty Fjord" lose "Misty " with its trailing space, which leaves 10; the
  // long query below makes 11.
  const queries = [...typed].map((_, i) => typed.slice(0, i + 1)).filter((q) => !q.endsWith(' '));
  queries.push('photo gallery 0 misty fjord (1) and then some words past the limit');

  // Both paths must agree before their speeds mean anything.
  for (const q of queries) {
    const a = plainSearch(q);
    const b = await preparedSearch(q);
    // Compares by identity and position, so equal copies or another order count as a difference
    // too.
    if (a.length !== b.length || a.some((x, i) => x !== b[i])) throw new Error(`results differ for "${q}"`);
  }

  // The clock is read between whole passes over the queries, so each query weighs the same in the
  // average. Synchronous functions are awaited as well, which gives both paths the same overhead.
  async function perQuery(fn, minMs = 1500) {
    let n = 0;
    const t0 = performance.now();
    while (performance.now() - t0 < minMs) {
      for (const q of queries) await fn(q);
      n += queries.length;
    }
    return (performance.now() - t0) / n;
  }

  const keys = app.modules
    .filter((m) => m.activity.searchTags.length)
    .map((m) => m.activity.searchTags.join(' '));
  // Built outside the timed calls, so the matcher row shows the cost of searching without that of
  // preparing.
  const index = new FuzzyIndex(keys, activitySearchSettings);
  const rows = [
    [
      'matcher only',
      await perQuery((q) => fuzzySearch(keys, q, activitySearchSettings)),
      await perQuery((q) => index.search(q)),
    ],
    ['whole repository search', await perQuery(plainSearch), await perQuery(preparedSearch)],
  ];
  console.log(
    `${galleries} galleries x ${pictures} pictures, ${keys.length} keys, ${tagChars} tag chars, ${queries.length} queries`,
  );
  console.log('| path | plain ms/query | prepared ms/query | speed-up |');
  console.log('|---|---|---|---|');
  for (const [name, plain, prepared] of rows) {
    console.log(
      `| ${name} | ${plain.toFixed(3)} | ${prepared.toFixed(3)} | x${(plain / prepared).toFixed(1)} |`,
    );
  }
} finally {
  // Runs after a failed comparison too; an open server could keep the process from ending.
  await server.close();
}
