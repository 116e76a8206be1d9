// Makes the web app manifest's icons from the app's own artwork: the cover picture of the
// first gallery in the app config, before `vite build`.
//
//   public/icons/icon-192.png      square, cropped to fill
//   public/icons/icon-512.png      square, cropped to fill
//   public/icons/maskable-512.png  the picture inside the inner 80 % (the part that every
//                                  launcher mask keeps), on the theme's surface colour
//
// An icon is rebuilt only when it is missing or older than its source, the config or this
// script. Each file is written under a temporary name and renamed into place, so an
// interrupted run never leaves a truncated icon that looks up to date.
//
// Usage: node scripts/appIcons.mjs

import { mkdir, readFile, rename, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { CONFIG_PATH, mtimeOrNull, PUBLIC_DIR, ROOT } from './buildPaths.mjs';
import { readThemeColours } from './themeColours.mjs';

const SCRIPT_PATH = fileURLToPath(import.meta.url);
const ICONS_DIR = path.join(PUBLIC_DIR, 'icons');

/** Launchers may cut everything outside a centred circle of 80 % of the edge. */
const MASKABLE_SAFE_ZONE = 0.8;
const MASKABLE_BACKGROUND = readThemeColours(CONFIG_PATH).themeColour;

const ICONS = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'maskable-512.png', size: 512, maskable: true },
];

/** The first gallery's cover, checked to lie inside public/. */
function artworkPath(config) {
  const gallery = (config.activities ?? []).find(
    (a) => a.kind === 'gallery' && typeof a.card?.cover === 'string',
  );
  if (!gallery) throw new Error('app icons: the app config has no gallery with a cover picture');
  const source = path.resolve(PUBLIC_DIR, gallery.card.cover);
  if (!source.startsWith(PUBLIC_DIR + path.sep))
    throw new Error(`app icons: cover path escapes public/: ${gallery.card.cover}`);
  return source;
}

async function render(source, { size, maskable }) {
  if (!maskable) {
    return sharp(source)
      .resize(size, size, { fit: 'cover', position: sharp.strategy.attention })
      .png()
      .toBuffer();
  }
  const inner = Math.round(size * MASKABLE_SAFE_ZONE);
  const picture = await sharp(source)
    .resize(inner, inner, { fit: 'cover', position: sharp.strategy.attention })
    .toBuffer();
  const offset = Math.round((size - inner) / 2);
  return sharp({ create: { width: size, height: size, channels: 4, background: MASKABLE_BACKGROUND } })
    .composite([{ input: picture, left: offset, top: offset }])
    .png()
    .toBuffer();
}

/** Writes the icons that are out of date; returns the paths written. */
export async function writeAppIcons() {
  const config = JSON.parse(await readFile(CONFIG_PATH, 'utf8'));
  const source = artworkPath(config);
  const sourceTime = await mtimeOrNull(source);
  if (sourceTime === null)
    throw new Error(`app icons: the cover picture is missing: ${path.relative(ROOT, source)}`);
  const newestInput = Math.max(
    sourceTime,
    (await stat(CONFIG_PATH)).mtimeMs,
    (await stat(SCRIPT_PATH)).mtimeMs,
  );
  await mkdir(ICONS_DIR, { recursive: true });
  const written = [];
  for (const icon of ICONS) {
    const target = path.join(ICONS_DIR, icon.file);
    const targetTime = await mtimeOrNull(target);
    if (targetTime !== null && targetTime >= newestInput) continue;
    const temporary = `${target}.${process.pid}.tmp`;
    try {
      await sharp(await render(source, icon)).toFile(temporary);
      await rename(temporary, target);
    } finally {
      await rm(temporary, { force: true });
    }
    written.push(path.relative(ROOT, target));
  }
  return written;
}

if (process.argv[1] && path.resolve(process.argv[1]) === SCRIPT_PATH) {
  const written = await writeAppIcons();
  console.log(written.length ? `app icons: wrote ${written.join(', ')}` : 'app icons: up to date');
}
