// Builds square WebP thumbnails for every gallery photo and cover in the app
// config, before `vite build`.
//
//   public/downloaded_assets/<gallery>/file_123.jpg
//     -> public/thumbnails/downloaded_assets/<gallery>/file_123.webp
//
// Photos become 400x400, covers 600x600, centre-cropped; each also gets a
// larger one beside it (file_123@large.webp: photos 760x760, covers
// 1080x1080) for boxes wider than the small one can fill sharply (tablets,
// landscape phones, desktop windows). A thumbnail is
// rebuilt only when it is missing, older than its source or than this script,
// or of the wrong size; so a repeated build does next to nothing. Each file is
// written under a temporary name and renamed into place, so an interrupted run
// never leaves a truncated thumbnail that looks up to date.
//
// Usage: node scripts/thumbnails.mjs

import { mkdir, readFile, rename, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { CONFIG_PATH, mtimeOrNull, PUBLIC_DIR, ROOT } from './buildPaths.mjs';

const SCRIPT_PATH = fileURLToPath(import.meta.url);
const THUMBS_DIR = path.join(PUBLIC_DIR, 'thumbnails');

// The app chooses between the two by these widths (thumbnailWidths in src/app/assetUrls.ts).
const PHOTO_SIZE = 400;
const COVER_SIZE = 600;
const LARGE_PHOTO_SIZE = 760;
const LARGE_COVER_SIZE = 1080;
const WEBP_OPTIONS = { quality: 70, effort: 4 };
const CONCURRENCY = Math.max(1, Math.min(4, os.availableParallelism?.() ?? os.cpus().length));

const rel = (file) => path.relative(ROOT, file);

/**
 * Every thumbnail to make: two an asset, small and large, with their edge lengths; a path used
 * as both photo and cover gets the larger sizes.
 */
function collectJobs(config) {
  const sizes = new Map();
  const want = (asset, small, large) => {
    if (typeof asset !== 'string' || asset === '') return;
    const had = sizes.get(asset) ?? [0, 0];
    sizes.set(asset, [Math.max(small, had[0]), Math.max(large, had[1])]);
  };
  for (const activity of config.activities ?? []) {
    if (activity.kind !== 'gallery') continue;
    want(activity.card?.cover, COVER_SIZE, LARGE_COVER_SIZE);
    for (const photo of activity.photos ?? []) want(photo?.image, PHOTO_SIZE, LARGE_PHOTO_SIZE);
  }
  return [...sizes].flatMap(([asset, [small, large]]) => {
    const source = path.resolve(PUBLIC_DIR, asset);
    const stem = asset.replace(/\.[^./]+$/, '');
    return [
      [small, '.webp'],
      [large, '@large.webp'],
    ].map(([size, suffix]) => {
      const target = path.resolve(THUMBS_DIR, stem + suffix);
      if (!source.startsWith(PUBLIC_DIR + path.sep) || !target.startsWith(THUMBS_DIR + path.sep)) {
        throw new Error(`asset path escapes public/: ${asset}`);
      }
      return { asset, size, source, target };
    });
  });
}

async function isUpToDate(job, sourceMtime, scriptMtime) {
  const targetMtime = await mtimeOrNull(job.target);
  if (targetMtime === null || targetMtime <= sourceMtime || targetMtime <= scriptMtime) return false;
  try {
    const { width, height, format } = await sharp(job.target).metadata();
    return format === 'webp' && width === job.size && height === job.size;
  } catch {
    return false; // unreadable: rebuild it
  }
}

async function build(job) {
  await mkdir(path.dirname(job.target), { recursive: true });
  const temp = `${job.target}.${process.pid}.tmp`;
  try {
    await sharp(job.source)
      .autoOrient()
      .resize(job.size, job.size, { fit: 'cover', position: 'centre' })
      .webp(WEBP_OPTIONS)
      .toFile(temp);
    await rename(temp, job.target);
  } catch (err) {
    await rm(temp, { force: true });
    throw new Error(`cannot make a thumbnail of ${rel(job.source)}: ${err.message}`, { cause: err });
  }
}

async function main() {
  const started = process.hrtime.bigint();
  const config = JSON.parse(await readFile(CONFIG_PATH, 'utf8'));
  const jobs = collectJobs(config);
  const scriptMtime = (await stat(SCRIPT_PATH)).mtimeMs;

  // Check every source first so a missing picture fails the build before any work, naming all of them.
  const sourceMtimes = await Promise.all(jobs.map((job) => mtimeOrNull(job.source)));
  // Each source has two thumbnails: it is named once.
  const missing = [...new Set(jobs.filter((_, i) => sourceMtimes[i] === null).map((job) => job.source))];
  if (missing.length > 0) {
    for (const source of missing) console.error(`thumbnails: missing source picture ${rel(source)}`);
    console.error(
      `thumbnails: ${missing.length} source picture(s) named in ${rel(CONFIG_PATH)} do not exist ` +
        `(run \`npm run pictures\` to generate placeholders)`,
    );
    process.exit(1);
  }

  let built = 0;
  let skipped = 0;
  let next = 0;
  const failures = [];
  // After a failure no new job starts, but running ones finish (and clean up) before the exit.
  async function worker() {
    while (next < jobs.length && failures.length === 0) {
      const i = next++;
      try {
        if (await isUpToDate(jobs[i], sourceMtimes[i], scriptMtime)) {
          skipped++;
        } else {
          await build(jobs[i]);
          built++;
        }
      } catch (err) {
        failures.push(err);
      }
    }
  }
  await Promise.all(Array.from({ length: Math.min(CONCURRENCY, jobs.length) }, worker));
  if (failures.length > 0) {
    for (const err of failures) console.error(`thumbnails: ${err.message}`);
    process.exit(1);
  }

  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  console.log(
    `thumbnails: ${jobs.length / 2} pictures, ${jobs.length} thumbnails, ${built} built, ${skipped} up to date, in ${seconds.toFixed(2)}s (${rel(THUMBS_DIR)})`,
  );
}

main().catch((err) => {
  console.error(`thumbnails: ${err.message}`);
  process.exit(1);
});
