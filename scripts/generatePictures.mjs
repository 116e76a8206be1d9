// Generates the placeholder gallery pictures under public/ from the app config.
//
// Every photo and every gallery cover named in src/generated/appConfig.json gets
// a 1080x1920 JPEG: a gradient background and a few soft shapes whose colours
// and layout derive from a hash of the asset path, with the picture's title
// written across the middle. Output is deterministic for a given sharp build
// and font set: no clock, no unseeded randomness, no metadata. A file whose
// bytes would not change is left untouched, so its mtime stays put and the
// thumbnail step does not redo it.
//
// Usage: node scripts/generatePictures.mjs

import { createHash } from 'node:crypto';
import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * Draws one JPEG per picture the configuration names, by composing an SVG and having sharp
 * rasterise it. `main` collects the pictures and checks all target paths before anything is drawn,
 * then a few workers empty a shared queue, comparing new bytes with the file on disk before
 * writing. The variation comes from a generator seeded per picture, so the number and order of
 * `rand()` calls are part of the result: adding or moving one changes the pictures.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CONFIG_PATH = path.join(ROOT, 'src/generated/appConfig.json');
const PUBLIC_DIR = path.join(ROOT, 'public');
const ASSETS_DIR = path.join(PUBLIC_DIR, 'downloaded_assets');

const WIDTH = 1080;
const HEIGHT = 1920;
const CONCURRENCY = 4;
const JPEG_OPTIONS = { quality: 75, mozjpeg: true, chromaSubsampling: '4:2:0' };

/** Collects every picture to draw: [{ asset, title, subtitle, caption }]. */
function collectPictures(config) {
  // Activities of other kinds and photos without an image add nothing. Missing titles become empty
  // text, so the drawing code can rely on strings.
  const pictures = [];
  for (const activity of config.activities ?? []) {
    if (activity.kind !== 'gallery') continue;
    const galleryTitle = String(activity.title ?? '');
    const cover = activity.card?.cover;
    if (cover) {
      pictures.push({ asset: cover, title: galleryTitle, subtitle: 'cover', caption: galleryTitle });
    }
    for (const photo of activity.photos ?? []) {
      if (!photo?.image) continue;
      pictures.push({
        asset: photo.image,
        title: String(photo.title ?? ''),
        subtitle: '',
        caption: galleryTitle,
      });
    }
  }
  return pictures;
}

/** Refuses asset paths that would escape public/downloaded_assets or are not JPEGs. */
function targetPath(asset) {
  const target = path.resolve(PUBLIC_DIR, asset);
  // `resolve` has already folded any "..", so downloaded_assets/../x.jpg becomes public/x.jpg and
  // is refused. The separator after the folder keeps a sibling such as public/downloaded_assets2
  // from passing the prefix test.
  if (!target.startsWith(ASSETS_DIR + path.sep) || !/\.jpe?g$/i.test(asset)) {
    throw new Error(`Refusing asset path outside public/downloaded_assets or not a .jpg: ${asset}`);
  }
  return target;
}

/** Small seeded PRNG (mulberry32). */
function prng(seed) {
  // The state lives in this closure, so a picture's numbers don't depend on which worker draws it
  // or when. It stays a 32-bit unsigned integer, and the final division by 2^32 gives a value from
  // 0 up to, but not including, 1.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Takes the hue in degrees and the other two in percent. Evaluating `f` at 0, 8 and 4 gives red,
 * green and blue: (0, 100, 50) yields 1, 0, 0 and so #ff0000.
 */
function hslToHex(h, s, l) {
  // Callers add offsets that pass 360, so the hue is wrapped: 400 becomes 40, and -30 becomes 330.
  h = ((h % 360) + 360) % 360;
  s /= 100;
  l /= 100;
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  const hex = (x) =>
    Math.round(x * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${hex(f(0))}${hex(f(8))}${hex(f(4))}`;
}

/**
 * Titles and captions come from the configuration; a bare & or < in one would make the SVG
 * malformed.
 */
function escapeXml(text) {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c],
  );
}

/** Greedy word wrap to at most maxChars per line (a single long word stays whole). */
function wrap(text, maxChars) {
  const lines = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    // The 1 counts the joining space. At 14 characters, "Tom and Jerry Walls" splits into "Tom and
    // Jerry" (13) and "Walls", as joining them would take 19.
    if (line && line.length + 1 + word.length > maxChars) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  // Empty text still gives one line, so the caller has an entry to measure.
  return lines.length ? lines : [''];
}

/**
 * Rounds to one decimal. Opacities pass through it too, so 0.6 * 0.85 = 0.51 is written as 0.5.
 */
const fmt = (n) => (Math.round(n * 10) / 10).toString();

/** A ridge line across the width, filled down to the bottom edge. */
function ridgePath(rand, baseY, amplitude, segments) {
  const step = WIDTH / segments;
  const pts = [];
  for (let i = 0; i <= segments; i++) {
    // SVG's y grows downwards, so subtracting raises the point: the ridge stays between `baseY`
    // and `amplitude` above it.
    pts.push([i * step, baseY - rand() * amplitude]);
  }
  let d = `M0 ${HEIGHT} L${fmt(pts[0][0])} ${fmt(pts[0][1])}`;
  for (let i = 1; i < pts.length; i++) {
    const [x0, y0] = pts[i - 1];
    const [x1, y1] = pts[i];
    // Both control points sit halfway across, each at the height of its own end, so the curve is
    // level at every point and the pieces join without a corner.
    const mx = (x0 + x1) / 2;
    d += ` C${fmt(mx)} ${fmt(y0)} ${fmt(mx)} ${fmt(y1)} ${fmt(x1)} ${fmt(y1)}`;
  }
  return `${d} L${WIDTH} ${HEIGHT} Z`;
}

/** A sine-like wave across the width, filled down to the bottom edge. */
function wavePath(rand, baseY, amplitude) {
  const waves = 1 + Math.floor(rand() * 3);
  const phase = rand() * Math.PI * 2;
  const steps = 48;
  let d = `M0 ${HEIGHT}`;
  for (let i = 0; i <= steps; i++) {
    const x = (i / steps) * WIDTH;
    const y = baseY + Math.sin((i / steps) * waves * Math.PI * 2 + phase) * amplitude;
    d += ` L${fmt(x)} ${fmt(y)}`;
  }
  return `${d} L${WIDTH} ${HEIGHT} Z`;
}

function buildSvg(picture) {
  // Bytes 0 to 3 seed the generator, 4 and 5 give the base hue, and 6 picks the scene. Just the
  // path is hashed, so a changed title is written over the same background.
  const digest = createHash('sha256').update(picture.asset).digest();
  const rand = prng(digest.readUInt32LE(0));
  const hue = digest.readUInt16LE(4) % 360;
  const hue2 = hue + 40 + rand() * 80;
  const hue3 = hue2 + 30 + rand() * 90;
  const sat = 55 + rand() * 25;
  const top = hslToHex(hue, sat, 30 + rand() * 15);
  const mid = hslToHex(hue2, sat, 45 + rand() * 15);
  const bottom = hslToHex(hue3, sat - 10, 55 + rand() * 15);
  const angle = rand() * 60 - 30;
  const scene = digest[6] % 3;

  const shapes = [];
  const gradients = [];
  // A circle that fades out towards its rim (a radial gradient, which renders
  // faster and cleaner than a blur filter over a large area).
  const softCircle = (cx, cy, r, colour, opacity) => {
    // The id is the gradient's index, so it must be taken before the push. The definitions go into
    // <defs> later, where the circle's url(#id) finds them.
    const id = `g${gradients.length}`;
    gradients.push(
      `<radialGradient id="${id}"><stop offset="0" stop-color="${colour}" stop-opacity="${fmt(opacity)}"/>` +
        `<stop offset="0.6" stop-color="${colour}" stop-opacity="${fmt(opacity * 0.85)}"/>` +
        `<stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`,
    );
    return `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(r)}" fill="url(#${id})"/>`;
  };
  // A large soft "sun" or glow.
  const sunX = 150 + rand() * (WIDTH - 300);
  const sunY = 250 + rand() * 500;
  const sunR = 140 + rand() * 160;
  shapes.push(softCircle(sunX, sunY, sunR, hslToHex(hue + 180, 70, 80), 0.6));

  if (scene === 0) {
    // Layered mountain ridges, darker towards the front.
    for (let layer = 0; layer < 3; layer++) {
      // Later layers are painted over earlier ones, with base lines at 1150, 1380 and 1610 and
      // lightness falling from 40 to 29 to 18.
      const baseY = 1150 + layer * 230;
      const colour = hslToHex(hue3 + layer * 12, sat - 15, 40 - layer * 11);
      shapes.push(
        `<path d="${ridgePath(rand, baseY, 260 - layer * 50, 4 + Math.floor(rand() * 4))}" fill="${colour}" opacity="${fmt(0.75 + layer * 0.08)}"/>`,
      );
    }
  } else if (scene === 1) {
    // Rolling waves.
    for (let layer = 0; layer < 4; layer++) {
      const baseY = 1250 + layer * 160;
      const colour = hslToHex(hue2 + 150 + layer * 10, sat, 55 - layer * 10);
      shapes.push(`<path d="${wavePath(rand, baseY, 40 + rand() * 50)}" fill="${colour}" opacity="0.7"/>`);
    }
  } else {
    // Floating soft bubbles.
    const count = 5 + Math.floor(rand() * 4);
    for (let i = 0; i < count; i++) {
      const cx = rand() * WIDTH;
      const cy = 900 + rand() * 1000;
      const r = 90 + rand() * 220;
      const colour = hslToHex(hue + i * 47, sat, 60 + rand() * 20);
      shapes.push(softCircle(cx, cy, r, colour, 0.4 + rand() * 0.3));
    }
  }

  const lines = wrap(picture.title, 14);
  const longest = Math.max(...lines.map((l) => l.length), 1);
  // Sized so that the longest line, at 0.72 of the font size per character, fits 960 of the 1080
  // pixels: 14 characters give 95, while 5 would give 267 and are capped at 140. The minimum
  // length of 1 above avoids dividing by zero for an empty title.
  const fontSize = Math.round(Math.min(140, 960 / (longest * 0.72)));
  const lineHeight = fontSize * 1.15;
  const subSize = 72;
  const blockHeight = lines.length * lineHeight + (picture.subtitle ? subSize * 1.4 : 0);
  // SVG places text by its baseline, hence the added 0.85 of the font size. Two lines at size 95
  // without a subtitle make a block of 218.5, so the first baseline is at 931.5.
  let y = HEIGHT / 2 - blockHeight / 2 + fontSize * 0.85;
  const textEls = [];
  for (const line of lines) {
    textEls.push(
      `<text x="${WIDTH / 2}" y="${fmt(y)}" font-size="${fontSize}" font-weight="bold">${escapeXml(line)}</text>`,
    );
    y += lineHeight;
  }
  if (picture.subtitle) {
    textEls.push(
      `<text x="${WIDTH / 2}" y="${fmt(y + subSize * 0.2)}" font-size="${subSize}" letter-spacing="8">${escapeXml(picture.subtitle.toUpperCase())}</text>`,
    );
  }
  // Used twice in the SVG: a blurred black copy, shifted by 4 and 6, serves as shadow under the
  // white one.
  const text = textEls.join('');
  const caption = escapeXml(picture.caption);

  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
<defs>
<linearGradient id="bg" x1="0.5" y1="0" x2="0.5" y2="1" gradientTransform="rotate(${fmt(angle)} 0.5 0.5)">
<stop offset="0" stop-color="${top}"/><stop offset="0.55" stop-color="${mid}"/><stop offset="1" stop-color="${bottom}"/>
</linearGradient>
${gradients.join('\n')}
<filter id="shadow" x="-20%" y="-50%" width="140%" height="200%"><feGaussianBlur stdDeviation="10"/></filter>
</defs>
<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#bg)"/>
${shapes.join('\n')}
<g font-family="sans-serif" text-anchor="middle" fill="#000000" opacity="0.45" filter="url(#shadow)" transform="translate(4 6)">${text}</g>
<g font-family="sans-serif" text-anchor="middle" fill="#ffffff">${text}</g>
<text x="${WIDTH / 2}" y="${HEIGHT - 90}" font-family="sans-serif" font-size="40" text-anchor="middle" fill="#ffffff" opacity="0.7">${caption}</text>
</svg>`;
}

async function render(picture) {
  const svg = buildSvg(picture);
  return sharp(Buffer.from(svg)).flatten({ background: '#000000' }).jpeg(JPEG_OPTIONS).toBuffer();
}

async function readIfExists(file) {
  try {
    return await readFile(file);
  } catch (err) {
    // A missing file counts as changed and gets written; any other read error ends the run.
    if (err.code === 'ENOENT') return null;
    throw err;
  }
}

async function listJpegs(dir) {
  const out = [];
  let entries;
  try {
    entries = await readdir(dir, { withFileTypes: true });
  } catch (err) {
    if (err.code === 'ENOENT') return out;
    throw err;
  }
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await listJpegs(full)));
    else if (/\.jpe?g$/i.test(entry.name)) out.push(full);
  }
  return out;
}

async function main() {
  const config = JSON.parse(await readFile(CONFIG_PATH, 'utf8'));
  const pictures = collectPictures(config);
  if (pictures.length === 0) {
    throw new Error(`No gallery pictures found in ${path.relative(ROOT, CONFIG_PATH)}`);
  }
  const seen = new Map();
  for (const picture of pictures) {
    const target = targetPath(picture.asset);
    // Keys are resolved paths, so a/x.jpg and a/./x.jpg count as one file. A gallery whose cover
    // is also one of its photos stops the run here as well.
    if (seen.has(target)) {
      throw new Error(`Asset path used twice in the config: ${picture.asset}`);
    }
    seen.set(target, picture);
  }

  let written = 0;
  let unchanged = 0;
  let totalBytes = 0;
  let largest = 0;
  const queue = [...seen.entries()];
  async function worker() {
    while (queue.length) {
      // Nothing is awaited between the length test and the `shift`, so two workers can't take the
      // same picture or find the queue empty here.
      const [target, picture] = queue.shift();
      const bytes = await render(picture);
      totalBytes += bytes.length;
      largest = Math.max(largest, bytes.length);
      const existing = await readIfExists(target);
      if (existing && existing.equals(bytes)) {
        unchanged++;
        continue;
      }
      await mkdir(path.dirname(target), { recursive: true });
      await writeFile(target, bytes);
      written++;
    }
  }
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));

  // Both sides are absolute paths under the same folder, so they can be compared as strings.
  const stale = (await listJpegs(ASSETS_DIR)).filter((file) => !seen.has(file));
  for (const file of stale) {
    console.warn(`pictures: not in the config (left in place): ${path.relative(ROOT, file)}`);
  }
  console.log(
    `pictures: ${seen.size} pictures, ${written} written, ${unchanged} unchanged, ` +
      `${(totalBytes / 1024 / 1024).toFixed(1)} MB total, largest ${Math.round(largest / 1024)} KB`,
  );
}

main().catch((err) => {
  console.error(`pictures: ${err.message}`);
  // Ends the process even while other workers are still drawing; pictures already written stay on
  // disk.
  process.exit(1);
});
