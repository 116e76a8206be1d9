// Builds the app on a variant of the generated configuration, for the end-to-end tests of what
// the packaged configuration never reaches: app-bar actions of its own (with the overflow menu),
// an action with its own glyph, an empty gallery, a seventh gallery, two grid columns, search on
// a gallery screen, a gallery without a banner.
// Usage: node e2e/buildVariant.mjs; writes .tmp/e2e-variant/ and builds into VARIANT_DIST_DIR.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildWithConfig } from '../bench/bigConfig.mjs';

const root = join(import.meta.dirname, '..');
const cfg = JSON.parse(readFileSync(join(root, 'src/generated/appConfig.json'), 'utf8'));
const galleries = cfg.activities.filter((a) => a.kind === 'gallery');
const dashboard = cfg.activities.find((a) => a.kind === 'dashboard');
const [first, second, , fourth, , sixth] = galleries;

// Dashboard: Search, two actions of its own and About: two in the bar, the rest in the menu.
dashboard.appBarActions = [
  { label: 'Gallery Four', route: fourth.route },
  { label: 'Info', route: '/about' },
];
// Gallery 1: two columns; Back, an action with the information icon, one with a glyph, About.
first.gridColumns = 2;
first.appBarActions = [
  { label: 'Info', route: '/about' },
  {
    label: 'Home',
    route: dashboard.route,
    icon: {
      codePoint: 0xf015,
      fontFamily: 'FontAwesome5_Solid',
      fontPackage: 'fontawesome-free',
      matchTextDirection: false,
    },
  },
];
// Gallery 2 has no pictures.
second.photos = [];
// Gallery 4 can be searched: its results fill the standard frame's body.
fourth.searchMode = 'activityTags';
// A seventh gallery after the sixth, on the dashboard and in the drawer.
const seventh = {
  ...JSON.parse(JSON.stringify(sixth)),
  route: '/photogallery_1640799999_abcdef0123',
  title: 'Gallery 7',
  searchTags: ['seventh'],
  // No banner: the screen's foot is the navigation bar's, not a banner frame's.
  showBanner: false,
};
cfg.activities.splice(cfg.activities.indexOf(sixth) + 1, 0, seventh);
dashboard.itemRefs.push({ sourceRoute: seventh.route, cardKey: dashboard.route });
cfg.drawer.items.push({ kind: 'entry', route: seventh.route });

const dir = join(root, '.tmp', 'e2e-variant');
mkdirSync(dir, { recursive: true });
const file = join(dir, 'appConfig.json');
writeFileSync(file, JSON.stringify(cfg, null, 2));
// The variant must pass the build's own check, as a builder's file would.
execFileSync(process.execPath, [join(root, 'scripts/checkConfig.mjs'), file], { stdio: 'inherit' });
const outDir = join(root, process.env.VARIANT_DIST_DIR ?? '.tmp/dist-e2e-variant');
await buildWithConfig(root, file, outDir);
console.log(`variant app built in ${outDir}`);
