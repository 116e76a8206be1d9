// Benchmarks of the production build in Chromium at 4x CPU slow-down on a phone viewport.
// Every figure is the median of several runs, printed beside a floor measured in the same run
// where one exists: a bare page doing only the unavoidable part of the same work. Writes
// bench/results/latest.json.
//
// Env: DIST_DIR (the build to measure, default dist), BENCH_PORT (default 4390; the large
// configuration's build is served on the next port), BENCH_RUNS (default 5), BENCH_BIG=0 to
// skip the large configuration.
import { chromium } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildWithConfig, tagCharsOf, writeBigConfig } from './bigConfig.mjs';

const root = resolve(import.meta.dirname, '..');
const distName = process.env.DIST_DIR ?? 'dist';
const dist = join(root, distName);
const port = Number(process.env.BENCH_PORT ?? 4390);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const withBig = process.env.BENCH_BIG !== '0';
// BENCH_ONLY=cold,flows,search,memory runs only those groups, for a quick look at one change.
const only = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : undefined;
const wanted = (group) => !only || only.has(group);
const big = { galleries: 600, pictures: 100 };
const bigDistName = '.tmp/dist-bench-big';
const probes = readFileSync(join(import.meta.dirname, 'probes.js'), 'utf8');

/** The same browser lookup as the end-to-end set-up (e2e/findChromium.ts), which Node cannot import. */
function findChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? '').split(':'))
    for (const name of ['chromium', 'chromium-browser'])
      if (dir && existsSync(join(dir, name))) return join(dir, name);
  const tmp = join(root, '.tmp');
  if (existsSync(join(tmp, 'chromium'))) return join(tmp, 'chromium');
  mkdirSync(tmp, { recursive: true });
  const script =
    "const c = (await import('@sparticuz/chromium')).default; process.stdout.write(await c.executablePath());";
  return execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    env: { ...process.env, TMPDIR: tmp },
    encoding: 'utf8',
  }).trim();
}

const median = (xs) => {
  const s = xs.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

const galleriesOf = () =>
  JSON.parse(readFileSync(join(root, 'src/generated/appConfig.json'), 'utf8')).activities.filter(
    (a) => a.kind === 'gallery',
  );

function writeFloorPages() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // The page's scripts, style sheet and the fonts it preloads.
  const assets = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css|woff2))"/g)].map((m) => m[1]);
  const covers = galleriesOf().map((g) => '/thumbnails/' + g.card.cover.replace(/\.jpg$/, '.webp'));
  // The same bytes fetched, the same cover thumbnails decoded at tile size; nothing else.
  writeFileSync(
    join(dist, '__bench_floor.html'),
    `<!doctype html><meta name=viewport content="width=device-width"><body style="margin:0;display:grid;grid-template-columns:1fr 1fr">
<script>
Promise.all(${JSON.stringify(assets)}.map((a) => fetch(a).then((r) => r.arrayBuffer()))).then(() =>
  Promise.all(${JSON.stringify(covers)}.map((src) => { const i = new Image(); i.style.width = '100%'; i.src = src; document.body.append(i); return i.decode(); }))
).then(() => requestAnimationFrame(() => { window.__done = performance.now(); }));
</script>`,
  );
  // The swipe alone: a pager of the viewer's geometry (pages 1.1 screens wide, snapping one at a
  // time) over the same pictures as the flow's gallery, each contained in its page.
  const swiped = galleriesOf().find((g) => g.title === 'Gallery 2');
  const pictures = swiped.photos.slice(0, 4).map((p) => '/' + p.image);
  writeFileSync(
    join(dist, '__bench_swipe.html'),
    `<!doctype html><meta name=viewport content="width=device-width"><body style="margin:0;background:#000">
<div data-testid="photo-pager" style="position:absolute;top:0;bottom:0;left:-5%;width:110%;display:flex;overflow-x:auto;overflow-y:hidden;scroll-snap-type:x mandatory;scrollbar-width:none">
${pictures.map((src) => `<div style="flex:0 0 100%;height:100%;position:relative;scroll-snap-align:start;scroll-snap-stop:always"><img src="${src}" style="position:absolute;top:0;height:100%;left:4.545%;width:90.91%;object-fit:contain"></div>`).join('')}
</div>`,
  );
  // A tap alone: the screen tapped, drawn as the app drew it (its pictures in the same boxes), and
  // on the click the next screen's pictures in theirs. Pictures the app holds loaded before the
  // tap are loaded ahead here too; the rest are fetched on the click, as the app fetches them.
  writeFileSync(
    join(dist, '__bench_tap.html'),
    `<!doctype html><meta name=viewport content="width=device-width"><body style="margin:0">
<script>
const layer = (shot) => {
  const page = document.createElement('div');
  page.dataset.page = '';
  page.style.cssText = 'position:fixed;inset:0;overflow:hidden;background:' + shot.background;
  for (const p of shot.pictures) {
    const img = new Image();
    img.src = p.src;
    img.style.cssText = 'position:absolute;left:' + p.x + 'px;top:' + p.y + 'px;width:' + p.w + 'px;height:' + p.h + 'px;object-fit:' + p.fit;
    page.append(img);
  }
  return page;
};
const held = [];
window.setScene = async ({ before, target, after, ahead }) => {
  document.body.append(layer(before));
  await Promise.all(ahead.map((src) => new Promise((done) => {
    const img = new Image();
    img.onload = img.onerror = done;
    img.src = src;
    held.push(img);
  })));
  const button = document.createElement('button');
  button.style.cssText = 'position:fixed;z-index:1;opacity:0;left:' + target.x + 'px;top:' + target.y + 'px;width:' + target.width + 'px;height:' + target.height + 'px';
  button.onclick = () => {
    const page = layer(after);
    page.dataset.after = '';
    document.body.append(page);
    button.remove();
  };
  document.body.append(button);
};
</script>`,
  );
  // A keystroke alone: a bare field over the same result rows; each input shows the rows the app
  // showed after the same keystroke.
  writeFileSync(
    join(dist, '__bench_search.html'),
    `<!doctype html><meta name=viewport content="width=device-width"><body style="margin:0;font:16px sans-serif">
<input style="width:100%;box-sizing:border-box;height:56px;font:inherit;padding:0 16px"><ul style="list-style:none;margin:0;padding:0"></ul>
<script>
const list = document.querySelector('ul');
const show = (rows) => list.replaceChildren(...rows.map((text) => {
  const li = document.createElement('li');
  li.style.cssText = 'padding:8px 16px;white-space:pre-line';
  li.textContent = text;
  return li;
}));
window.setScene = ({ text, before, after }) => {
  const field = document.querySelector('input');
  field.value = text;
  show(before);
  field.oninput = () => show(after);
  field.focus();
};
</script>`,
  );
  // The crop alone: the same picture's bytes decoded, the same rectangle drawn, encoded as PNG,
  // in a worker as the app does it (a worker is not slowed with the page's main thread).
  writeFileSync(
    join(dist, '__bench_crop.html'),
    `<!doctype html><meta name=viewport content="width=device-width"><body>
<script>
const code = \`onmessage = async (e) => {
  const { bytes, aspect } = e.data;
  const bitmap = await createImageBitmap(new Blob([bytes]));
  const h = bitmap.height, w = Math.round(h * aspect);
  const canvas = new OffscreenCanvas(w, h);
  canvas.getContext('2d').drawImage(bitmap, Math.round((bitmap.width - w) / 2), 0, w, h, 0, 0, w, h);
  const png = await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer();
  bitmap.close();
  postMessage(png, [png]);
};\`;
window.cropFloor = async (src) => {
  const bytes = await (await fetch(src)).arrayBuffer();
  const worker = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
  const t0 = performance.now();
  await new Promise((resolve) => {
    worker.onmessage = resolve;
    worker.postMessage({ bytes, aspect: innerWidth / innerHeight }, [bytes]);
  });
  const t = performance.now() - t0;
  worker.terminate();
  return t;
};
</script>`,
  );
}

function serve(dir, p) {
  const child = spawn(process.execPath, [join(root, 'scripts/serve.mjs'), '--port', String(p)], {
    env: { ...process.env, DIST_DIR: dir },
    stdio: 'ignore',
  });
  return child;
}

async function waitForServer(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no server at ${url}`);
}

/** A fresh phone-sized context at 4x CPU with the probes installed; ads' interstitials optional. */
async function throttled(browser, { interstitials = true } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.addInitScript(probes);
  if (!interstitials)
    await context.addInitScript(() => {
      window.__E2E_ADS__ = { interstitial: { failLoad: true } };
    });
  context.setDefaultTimeout(30000);
  const page = await context.newPage();
  page.on('crash', () => console.error('page crashed'));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

async function coldStart(browser) {
  const { context, page } = await throttled(browser);
  // Only the page itself watches while it starts (see coldStart in probes.js).
  await page.goto(base() + '/', { waitUntil: 'commit' });
  const painted = await page.evaluate(() => window.__bench.coldStart('Dashboard'));
  const lcp = await page.evaluate(
    () =>
      new Promise((r) =>
        new PerformanceObserver((l) => r(l.getEntries().at(-1)?.startTime ?? NaN)).observe({
          type: 'largest-contentful-paint',
          buffered: true,
        }),
      ),
  );
  const longest = await page.evaluate(() => Math.max(0, ...window.__bench.longTasks.map((t) => t.duration)));
  await context.close();
  return { painted, lcp, longest };
}

async function coldFloor(browser) {
  const { context, page } = await throttled(browser);
  await page.goto(base() + '/__bench_floor.html', { waitUntil: 'commit' });
  const t = await page.evaluate(
    () =>
      new Promise((r) => {
        const look = () => (window.__done !== undefined ? r(window.__done) : requestAnimationFrame(look));
        look();
      }),
  );
  await context.close();
  return t;
}

/** Arms an in-page watch, performs the action, returns the milliseconds from input to painted. */
async function timed(page, options, act) {
  const handle = await page.evaluateHandle((o) => ({ p: window.__bench.watch(o) }), options);
  await act();
  const { start, end, timedOut } = await page.evaluate((h) => h.p, handle);
  await handle.dispose();
  if (timedOut) console.error(`timed out waiting for ${JSON.stringify(options)}`);
  return end - start;
}

const topPage = (page) => page.locator('[data-page]:not([inert])');
const gridCell = (page, i) =>
  topPage(page).locator(`[data-key="galleryPhotosGridView"] [data-index="${i}"] button`);
const tile = (page, title) =>
  page
    .getByTestId('gallery-tile')
    .filter({ hasText: new RegExp(`^${title}$`) })
    .first();
const viewerReady = { need: 'img:not([src*="/thumbnails/"])' };

/**
 * A plain press and release at the middle of `locator`, for the timed taps. The driver's own
 * click checks what is under the pointer from a listener of its own inside the page, and that
 * check's hit tests would count as the app's time (about 85 ms at 4x on a 600-tile dashboard).
 */
async function tap(page, locator) {
  await locator.waitFor();
  const box = await locator.boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function touchDrag(cdp, from, to, steps = 8) {
  const point = (x, y) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
const swipeLeft = (cdp) => touchDrag(cdp, { x: 330, y: 450 }, { x: 60, y: 450 });

const noAnimations = (page) =>
  page.waitForFunction(
    () =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length ===
      0,
  );

/** Long tasks (over 50 ms) that start while `act` runs: their count and the longest. */
async function longTasksDuring(page, act) {
  const t0 = await page.evaluate(() => performance.now());
  await act();
  await page.waitForTimeout(300);
  const tasks = await page.evaluate((t) => window.__bench.longTasks.filter((x) => x.start >= t), t0);
  return { count: tasks.length, longest: Math.max(0, ...tasks.map((t) => t.duration)) };
}

/** Scrolls the top page's grid down and back up with touch flings. */
async function scrollGrid(page, cdp) {
  for (let i = 0; i < 4; i++) {
    await touchDrag(cdp, { x: 200, y: 800 }, { x: 200, y: 250 }, 10);
    await page.waitForTimeout(200);
  }
  for (let i = 0; i < 2; i++) {
    await touchDrag(cdp, { x: 200, y: 250 }, { x: 200, y: 800 }, 10);
    await page.waitForTimeout(200);
  }
}

async function openDashboard(page, url = base()) {
  await page.goto(url + '/');
  await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
  await page.evaluate(() => window.__bench.visiblePicturesDecoded());
}

async function flows(browser) {
  const { context, page, cdp } = await throttled(browser, { interstitials: false });
  await openDashboard(page);
  const out = {};
  // Warm the gallery code once, as a user would have by the second gallery.
  await tile(page, 'Gallery 1').click();
  await gridCell(page, 0).waitFor();
  await page.goBack();
  await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
  await noAnimations(page);

  const dashboard = await page.evaluate(() => window.__bench.shot());
  const tileBox = await tile(page, 'Gallery 2').boundingBox();
  out.tapToGrid = await timed(
    page,
    { startOn: 'pointerdown', need: '[data-key="galleryPhotosGridView"] img' },
    () => tap(page, tile(page, 'Gallery 2')),
  );
  await noAnimations(page);
  const grid = await page.evaluate(() => window.__bench.shot());
  // The app holds the grid's first screen loaded before the tap (fetched ahead when idle).
  out.gridTapScene = {
    before: dashboard,
    target: tileBox,
    after: grid,
    ahead: grid.pictures.map((p) => p.src),
  };
  out.gridScroll = await longTasksDuring(page, () => scrollGrid(page, cdp));
  await noAnimations(page);

  const gridScrolled = await page.evaluate(() => window.__bench.shot());
  const cellBox = await gridCell(page, 0).boundingBox();
  out.tapToViewer = await timed(page, { startOn: 'pointerdown', ...viewerReady }, () =>
    tap(page, gridCell(page, 0)),
  );
  await noAnimations(page);
  const viewer = await page.evaluate(() => window.__bench.shot());
  // Thumbnails are in memory before the tap; the full picture is fetched on it.
  out.viewerTapScene = {
    before: gridScrolled,
    target: cellBox,
    after: viewer,
    ahead: viewer.pictures.map((p) => p.src).filter((s) => s.includes('/thumbnails/')),
  };
  out.swipe = await timed(page, { startOn: 'touchend', ...viewerReady, pagerAt: 1 }, () => swipeLeft(cdp));
  await page.waitForTimeout(300);
  out.pagerSwipes = await longTasksDuring(page, async () => {
    for (let i = 0; i < 3; i++) {
      await swipeLeft(cdp);
      await page.waitForTimeout(500);
    }
  });

  // The picture on screen, for the crop's floor.
  out.cropSrc = await page.evaluate(() => {
    const el = document.querySelector('[data-page]:not([inert]) [data-testid="photo-pager"]');
    const at = Math.round(el.scrollLeft / el.clientWidth);
    return el.querySelector(`[data-pager-page="${at}"] img`).src;
  });
  await topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const confirm = topPage(page).getByRole('button', { name: 'Crop and set as wallpaper' });
  await confirm.waitFor();
  await page.waitForFunction(
    () =>
      !document
        .querySelector('[data-page]:not([inert]) button[aria-label="Crop and set as wallpaper"]')
        ?.hasAttribute('disabled'),
  );
  out.crop = await timed(
    page,
    {
      startOn: 'pointerdown',
      need: '.MuiModal-root:not(.MuiModal-hidden) [aria-labelledby="wallpaper-location-title"]',
      inDocument: true,
      minImages: 0,
    },
    () => tap(page, confirm),
  );
  await context.close();
  return out;
}

/** The same swipe on a bare snapping pager of the same pictures, from the lift to the next one painted. */
async function swipeFloor(browser) {
  const { context, page, cdp } = await throttled(browser);
  await page.goto(base() + '/__bench_swipe.html');
  await page.evaluate(() => window.__bench.visiblePicturesDecoded());
  await page.waitForTimeout(300);
  const t = await timed(page, { startOn: 'touchend', need: 'img', pagerAt: 1 }, () => swipeLeft(cdp));
  await context.close();
  return t;
}

/** A tap on a bare page that draws the app's next screen as plain pictures in the same boxes. */
async function tapFloor(browser, scene) {
  const { context, page } = await throttled(browser);
  await page.goto(base() + '/__bench_tap.html');
  await page.evaluate((s) => window.setScene(s), scene);
  await page.evaluate(() => window.__bench.visiblePicturesDecoded());
  await page.waitForTimeout(300);
  const { x, y, width, height } = scene.target;
  const t = await timed(page, { startOn: 'pointerdown', need: '[data-after] img' }, () =>
    page.mouse.click(x + width / 2, y + height / 2),
  );
  await context.close();
  return t;
}

async function cropFloor(browser, src) {
  const { context, page } = await throttled(browser);
  await page.goto(base() + '/__bench_crop.html');
  const t = await page.evaluate((s) => window.cropFloor(s), src);
  await context.close();
  return t;
}

/** One keystroke in the dashboard's search: from its keydown to the last frame it changed. */
async function searchKeystroke(browser, url, before, key) {
  const { context, page } = await throttled(browser, { interstitials: false });
  await openDashboard(page, url);
  await page.getByRole('banner').getByRole('button', { name: 'Search' }).first().click();
  const field = page.getByTestId('search-bar').locator('input');
  await field.waitFor();
  await noAnimations(page);
  await field.fill(before);
  await page.getByRole('list', { name: 'Search results' }).waitFor();
  await page.waitForTimeout(500);
  const rowsBefore = await page.evaluate(() => window.__bench.searchRows());
  const handle = await page.evaluateHandle(() => ({ p: window.__bench.watchKeystroke() }));
  await page.keyboard.press(key);
  const { start, end } = await page.evaluate((h) => h.p, handle);
  const rowsAfter = await page.evaluate(() => window.__bench.searchRows());
  await context.close();
  return { ms: end - start, scene: { text: before, before: rowsBefore, after: rowsAfter }, key };
}

/** The same keystroke in a bare field that shows the same result rows. */
async function searchFloor(browser, { scene, key }) {
  const { context, page } = await throttled(browser);
  await page.goto(base() + '/__bench_search.html');
  await page.evaluate((s) => window.setScene(s), scene);
  await page.waitForTimeout(500);
  const handle = await page.evaluateHandle(() => ({ p: window.__bench.watchKeystroke() }));
  await page.keyboard.press(key);
  const { start, end } = await page.evaluate((h) => h.p, handle);
  await context.close();
  return end - start;
}

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Opens every gallery and 30 pictures in all; memory at the last picture and back on the dashboard. */
async function memory(browser) {
  const { context, page, cdp } = await throttled(browser, { interstitials: false });
  await openDashboard(page);
  const galleries = galleriesOf();
  const perGallery = Math.ceil(30 / galleries.length);
  let opened = 0;
  let atLast;
  for (const g of galleries) {
    await tile(page, g.title).click();
    await gridCell(page, 0).waitFor();
    for (let i = 0; i < perGallery && i < g.photos.length && opened < 30; i++) {
      await timed(page, viewerReady, () => gridCell(page, i).click());
      opened++;
      if (opened === 30) {
        atLast = { images: await page.evaluate(() => window.__bench.decodedImages()), heap: await heap(cdp) };
      }
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await gridCell(page, 0).waitFor();
    }
    await page.goBack();
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
  }
  await noAnimations(page);
  const onDashboard = {
    images: await page.evaluate(() => window.__bench.decodedImages()),
    heap: await heap(cdp),
  };
  await context.close();
  return { opened, atLast, onDashboard };
}

/** The large configuration: grid scrolling over 100 pictures, and tap to grid. */
async function bigFlows(browser, url) {
  const { context, page, cdp } = await throttled(browser, { interstitials: false });
  await openDashboard(page, url);
  const tapToGrid = await timed(
    page,
    { startOn: 'pointerdown', need: '[data-key="galleryPhotosGridView"] img' },
    () => tap(page, tile(page, 'Gallery 1')),
  );
  await noAnimations(page);
  const gridScroll = await longTasksDuring(page, () => scrollGrid(page, cdp));
  await context.close();
  return { tapToGrid, gridScroll };
}

function transfer() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(js|css))"/g)];
  const gz = (f) => gzipSync(readFileSync(join(dist, f))).length;
  let js = 0;
  let css = 0;
  for (const [, file, ext] of initial) {
    if (ext === 'js') js += gz(file);
    else css += gz(file);
  }
  let total = 0;
  const walk = (d) => {
    for (const f of readdirSync(d)) {
      const p = join(d, f);
      const s = statSync(p);
      if (s.isDirectory()) walk(p);
      else if (!f.startsWith('__bench')) total += s.size;
    }
  };
  walk(dist);
  return { initialJsGzip: js, initialCssGzip: css, buildBytes: total };
}

let currentBase = `http://127.0.0.1:${port}`;
const base = () => currentBase;

const servers = [serve(distName, port)];
try {
  writeFloorPages();
  let bigInfo;
  if (withBig) {
    const { file, tagChars } = writeBigConfig(root, big);
    console.log(`building the ${big.galleries} x ${big.pictures} configuration into ${bigDistName} ...`);
    await buildWithConfig(root, file, join(root, bigDistName));
    servers.push(serve(bigDistName, port + 1));
    bigInfo = { tagChars, url: `http://127.0.0.1:${port + 1}` };
    await waitForServer(bigInfo.url + '/');
  }
  await waitForServer(base() + '/');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    // The builder's service and the crash-reporting host are not reachable from here: their
    // names fail at once, and the app handles that as it handles being offline. They are not
    // answered through request interception, because intercepting turns the browser's caches off.
    args: ['--enable-precise-memory-info', '--host-resolver-rules=MAP *.example ~NOTFOUND'],
  });
  const r = {
    cold: [],
    floor: [],
    flows: [],
    cropFloor: [],
    swipeFloor: [],
    gridTapFloor: [],
    viewerTapFloor: [],
    search: [],
    searchFloor: [],
    searchBig: [],
    searchBigFloor: [],
    memory: [],
    big: [],
  };
  for (let i = 0; i < runs; i++) {
    process.stdout.write(`run ${i + 1}/${runs}\r`);
    const step = (name) => process.env.BENCH_VERBOSE && console.log(`  ${name} ${new Date().toISOString()}`);
    step('cold');
    if (wanted('cold')) {
      r.floor.push(await coldFloor(browser));
      r.cold.push(await coldStart(browser));
    }
    step('flows');
    if (wanted('flows')) {
      const f = await flows(browser);
      r.flows.push(f);
      r.cropFloor.push(await cropFloor(browser, f.cropSrc));
      r.gridTapFloor.push(await tapFloor(browser, f.gridTapScene));
      r.viewerTapFloor.push(await tapFloor(browser, f.viewerTapScene));
      r.swipeFloor.push(await swipeFloor(browser));
    }
    step('search');
    if (wanted('search')) {
      const k = await searchKeystroke(browser, base(), 'Misty Fjor', 'd');
      r.search.push(k.ms);
      r.searchFloor.push(await searchFloor(browser, k));
    }
    if (bigInfo) {
      const k = await searchKeystroke(browser, bigInfo.url, 'Misty Fjor', 'd');
      r.searchBig.push(k.ms);
      r.searchBigFloor.push(await searchFloor(browser, k));
      step('big flows');
      r.big.push(await bigFlows(browser, bigInfo.url));
    }
    step('memory');
    if (wanted('memory') && i < Math.min(runs, 5)) r.memory.push(await memory(browser));
  }
  await browser.close();
  const pick = (list, f) => median(list.map(f));
  const smallTags = tagCharsOf(root);
  const results = {
    date: new Date().toISOString(),
    runs,
    cpuSlowdown: 4,
    coldStartMs: median(r.cold.map((c) => c.painted)),
    coldStartFloorMs: median(r.floor),
    lcpMs: median(r.cold.map((c) => c.lcp)),
    coldStartLongestTaskMs: median(r.cold.map((c) => c.longest)),
    tapToGridMs: pick(r.flows, (f) => f.tapToGrid),
    tapToGridFloorMs: median(r.gridTapFloor),
    tapToViewerMs: pick(r.flows, (f) => f.tapToViewer),
    tapToViewerFloorMs: median(r.viewerTapFloor),
    swipeToNextMs: pick(r.flows, (f) => f.swipe),
    swipeFloorMs: median(r.swipeFloor),
    cropToFileMs: pick(r.flows, (f) => f.crop),
    cropFloorMs: median(r.cropFloor),
    searchKeystrokeMs: median(r.search),
    searchKeystrokeFloorMs: median(r.searchFloor),
    searchTagChars: smallTags,
    gridScrollLongTasks: pick(r.flows, (f) => f.gridScroll.count),
    gridScrollLongestTaskMs: pick(r.flows, (f) => f.gridScroll.longest),
    pagerSwipeLongTasks: pick(r.flows, (f) => f.pagerSwipes.count),
    pagerSwipeLongestTaskMs: pick(r.flows, (f) => f.pagerSwipes.longest),
    memoryPicturesOpened: pick(r.memory, (m) => m.opened),
    decodedImageBytesAtLastPicture: pick(r.memory, (m) => m.atLast?.images.bytes),
    decodedImagesAtLastPicture: pick(r.memory, (m) => m.atLast?.images.count),
    jsHeapAtLastPictureBytes: pick(r.memory, (m) => m.atLast?.heap),
    decodedImageBytesOnDashboard: pick(r.memory, (m) => m.onDashboard.images.bytes),
    jsHeapOnDashboardBytes: pick(r.memory, (m) => m.onDashboard.heap),
    thumbnailDecodedToDisplayedMax: Math.max(
      ...r.memory.map((m) =>
        Math.max(m.atLast?.images.maxThumbnailRatio ?? 0, m.onDashboard.images.maxThumbnailRatio || 0),
      ),
    ),
    ...transfer(),
  };
  if (bigInfo) {
    Object.assign(results, {
      bigConfiguration: `${big.galleries} galleries x ${big.pictures} pictures`,
      bigSearchKeystrokeMs: median(r.searchBig),
      bigSearchKeystrokeFloorMs: median(r.searchBigFloor),
      bigSearchTagChars: bigInfo.tagChars,
      bigTapToGridMs: pick(r.big, (b) => b.tapToGrid),
      bigGridScrollLongTasks: pick(r.big, (b) => b.gridScroll.count),
      bigGridScrollLongestTaskMs: pick(r.big, (b) => b.gridScroll.longest),
    });
  }
  results.coldStartRatio = results.coldStartMs / results.coldStartFloorMs;
  mkdirSync(join(root, 'bench/results'), { recursive: true });
  // A partial run (BENCH_ONLY) prints its figures but keeps the last full results.
  if (!only) writeFileSync(join(root, 'bench/results/latest.json'), JSON.stringify(results, null, 2) + '\n');
  printTable(results);
} finally {
  for (const s of servers) s.kill();
}

function printTable(x) {
  const fmt = (v, d = 0) => (Number.isFinite(v) ? v.toFixed(d) : 'n/a');
  const rows = [
    [
      'cold start: tiles decoded',
      `${fmt(x.coldStartMs)} ms`,
      `floor ${fmt(x.coldStartFloorMs)} ms (x${fmt(x.coldStartRatio, 2)})`,
    ],
    ['largest contentful paint', `${fmt(x.lcpMs)} ms`, ''],
    [
      'tap tile -> grid painted',
      `${fmt(x.tapToGridMs)} ms`,
      `floor ${fmt(x.tapToGridFloorMs)} ms (the same thumbnails shown on a bare page)`,
    ],
    [
      'tap thumbnail -> viewer painted',
      `${fmt(x.tapToViewerMs)} ms`,
      `floor ${fmt(x.tapToViewerFloorMs)} ms (the same picture fetched and shown)`,
    ],
    [
      'swipe -> next picture painted',
      `${fmt(x.swipeToNextMs)} ms`,
      `floor ${fmt(x.swipeFloorMs)} ms (the same snap on a bare pager)`,
    ],
    [
      'crop confirm -> file written',
      `${fmt(x.cropToFileMs)} ms`,
      `floor ${fmt(x.cropFloorMs)} ms (crop + PNG only)`,
    ],
    [
      'search keystroke -> painted',
      `${fmt(x.searchKeystrokeMs)} ms`,
      `floor ${fmt(x.searchKeystrokeFloorMs)} ms (a bare field, the same rows); ${x.searchTagChars} tag chars`,
    ],
  ];
  if (x.bigConfiguration) {
    const work = x.bigSearchTagChars / x.searchTagChars;
    const cost = x.bigSearchKeystrokeMs / x.searchKeystrokeMs;
    rows.push(
      [
        `  ... ${x.bigConfiguration}`,
        `${fmt(x.bigSearchKeystrokeMs)} ms`,
        `floor ${fmt(x.bigSearchKeystrokeFloorMs)} ms; ${x.bigSearchTagChars} tag chars: work x${fmt(work)}, cost x${fmt(cost, 1)}`,
      ],
      [`tap tile -> grid (${x.bigConfiguration})`, `${fmt(x.bigTapToGridMs)} ms`, ''],
      [
        'long tasks, grid scroll (100 pictures)',
        `${fmt(x.bigGridScrollLongTasks)}`,
        `longest ${fmt(x.bigGridScrollLongestTaskMs)} ms`,
      ],
    );
  }
  rows.push(
    [
      'long tasks, grid scroll',
      `${fmt(x.gridScrollLongTasks)}`,
      `longest ${fmt(x.gridScrollLongestTaskMs)} ms`,
    ],
    [
      'long tasks, pager swipes',
      `${fmt(x.pagerSwipeLongTasks)}`,
      `longest ${fmt(x.pagerSwipeLongestTaskMs)} ms`,
    ],
    [
      `decoded images after ${x.memoryPicturesOpened} pictures`,
      `${fmt(x.decodedImageBytesAtLastPicture / 2 ** 20, 1)} MiB`,
      `${fmt(x.decodedImagesAtLastPicture)} pictures; back on dashboard ${fmt(x.decodedImageBytesOnDashboard / 2 ** 20, 1)} MiB`,
    ],
    [
      'JS heap at the 30th picture',
      `${fmt(x.jsHeapAtLastPictureBytes / 2 ** 20, 1)} MiB`,
      `dashboard after: ${fmt(x.jsHeapOnDashboardBytes / 2 ** 20, 1)} MiB`,
    ],
    ['thumbnail decoded / displayed px', `x${fmt(x.thumbnailDecodedToDisplayedMax, 2)}`, 'largest on screen'],
    ['initial JS (gzip)', `${fmt(x.initialJsGzip / 1024, 1)} KiB`, ''],
    ['initial CSS (gzip)', `${fmt(x.initialCssGzip / 1024, 1)} KiB`, ''],
    ['whole build', `${fmt(x.buildBytes / 2 ** 20, 1)} MiB`, ''],
  );
  const lines = [
    `median of ${x.runs} runs, CPU ${x.cpuSlowdown}x slower, 412x915 @2.625`,
    '',
    '| figure | median | beside it |',
    '| --- | ---: | --- |',
  ];
  for (const [a, b, c] of rows) lines.push(`| ${a} | ${b} | ${c} |`);
  console.log(lines.join('\n'));
}
