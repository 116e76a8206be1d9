// A large generated configuration (many galleries of many pictures) built into a variant app,
// to see how search and the grid cope with the work growing. The pictures reuse the packaged
// ones, so their thumbnails exist; the file lives in .tmp/ and is never committed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const words = [
  'Misty',
  'Alpine',
  'Cherry',
  'Frozen',
  'Tropical',
  'Savanna',
  'Volcanic',
  'Autumn',
  'Granite',
  'Crystal',
  'Amber',
  'Northern',
  'Emerald',
  'Lavender',
  'Rolling',
  'Desert',
  'Coral',
  'Golden',
];
const places = [
  'Fjord',
  'Meadow',
  'Park',
  'Glacier',
  'Lagoon',
  'Sunset',
  'Coast',
  'Trail',
  'Peaks',
  'Cave',
  'Dunes',
  'Lake',
];

/** Writes the configuration and returns its path and the total length of all search tags. */
export function writeBigConfig(root, { galleries, pictures }) {
  const base = JSON.parse(readFileSync(join(root, 'src/generated/appConfig.json'), 'utf8'));
  const templates = base.activities.filter((a) => a.kind === 'gallery');
  const dashboard = base.activities.find((a) => a.kind === 'dashboard');
  const others = base.activities.filter((a) => a.kind !== 'gallery' && a.kind !== 'dashboard');
  const packaged = templates.flatMap((g) => g.photos);
  const activities = [];
  let tagChars = 0;
  for (let g = 0; g < galleries; g++) {
    const t = templates[g % templates.length];
    const photos = [];
    for (let p = 0; p < pictures; p++) {
      const source = packaged[(g * pictures + p) % packaged.length];
      const title = `${g * pictures + p} ${words[(g + p) % words.length]} ${places[(g * 7 + p) % places.length]} (${p + 1})`;
      photos.push({ ...source, title, fileName: `${title}.jpg` });
    }
    const searchTags = ['photo', 'gallery', ...photos.flatMap((p) => [p.title, p.title])];
    tagChars += searchTags.join(' ').length;
    activities.push({
      ...t,
      route: `/photogallery_bench_${g}`,
      title: `Gallery ${g + 1}`,
      searchTags,
      photos,
      card: { ...t.card, cover: packaged[g % packaged.length].image },
    });
  }
  // The same tiles as the packaged dashboard, the native ad card in its place, for every gallery.
  const itemRefs = activities.map((a) => ({ sourceRoute: a.route, cardKey: dashboard.route }));
  const adAt = dashboard.itemRefs.findIndex((r) => r.cardKey === dashboard.nativeAdCard.cardKey);
  if (adAt >= 0) itemRefs.splice(adAt, 0, dashboard.itemRefs[adAt]);
  const cfg = {
    ...base,
    activities: [...activities, { ...dashboard, itemRefs }, ...others],
    drawer: {
      ...base.drawer,
      items: [
        { kind: 'entry', route: dashboard.route },
        ...activities.map((a) => ({ kind: 'entry', route: a.route })),
      ],
    },
  };
  mkdirSync(join(root, '.tmp'), { recursive: true });
  const file = join(root, '.tmp', `appConfig-${galleries}x${pictures}.json`);
  writeFileSync(file, JSON.stringify(cfg));
  return { file, tagChars };
}

/** Total length of the search tags of the packaged configuration (the same measure of work). */
export function tagCharsOf(root) {
  const cfg = JSON.parse(readFileSync(join(root, 'src/generated/appConfig.json'), 'utf8'));
  return cfg.activities.reduce((n, a) => n + (a.searchTags.length ? a.searchTags.join(' ').length : 0), 0);
}

/**
 * Builds the app with the given configuration swapped in, into outDir. The offline worker is
 * left out: it would precache the oversized configuration, and the benchmark blocks workers.
 */
export async function buildWithConfig(root, configFile, outDir) {
  const { build, loadConfigFromFile, mergeConfig } = await import('vite');
  const loaded = await loadConfigFromFile(
    { command: 'build', mode: 'production' },
    join(root, 'vite.config.ts'),
  );
  const plugins = loaded.config.plugins
    .flat(Infinity)
    .filter((p) => p && !String(p.name).startsWith('vite-plugin-pwa'));
  await build(
    mergeConfig(
      { ...loaded.config, plugins, test: undefined },
      {
        configFile: false,
        root,
        logLevel: 'error',
        build: { outDir, emptyOutDir: true },
        resolve: {
          alias: [
            { find: '@/generated/appConfig.json', replacement: configFile },
            { find: 'virtual:pwa-register', replacement: join(import.meta.dirname, 'noServiceWorker.js') },
          ],
        },
      },
    ),
  );
}
