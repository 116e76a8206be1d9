// Benchmarks of the production build in Chromium at 4x CPU slow-down on a phone viewport.
// Every figure is the median of several runs, printed beside a floor measured in the same run:
// a bare page doing only the unavoidable part of the same work. Writes bench/results/latest.json.
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, process.env.DIST_DIR ?? 'dist');
const port = Number(process.env.BENCH_PORT ?? 4390);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const base = `http://127.0.0.1:${port}`;

const { findChromium } = await import(join(root, 'e2e', 'findChromium.ts')).catch(async () => {
  // Node cannot import TypeScript directly; mirror the lookup order of the e2e set-up.
  const { existsSync } = await import('node:fs');
  return {
    findChromium: () => {
      if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
      for (const dir of (process.env.PATH ?? '').split(':'))
        if (existsSync(join(dir, 'chromium'))) return join(dir, 'chromium');
      return join(root, '.tmp', 'chromium');
    },
  };
});

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

function writeFloorPage() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const assets = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const cfg = JSON.parse(readFileSync(join(root, 'src/generated/appConfig.json'), 'utf8'));
  const covers = cfg.activities
    .filter((a) => a.kind === 'gallery')
    .map((g) => '/thumbnails/' + g.card.cover.replace(/\.jpg$/, '.webp'));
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
}

async function throttled(browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.route('https://**/*', (r) =>
    r.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  const page = await context.newPage();
  page.on('crash', () => console.error('page crashed'));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/**
 * Waits until every visible picture (img elements and CSS background images) is decoded, then a
 * frame; returns performance.now() then.
 */
const visibleImagesDecoded = () =>
  new Promise((done) => {
    const visible = (el) => {
      const r = el.getBoundingClientRect();
      return r.bottom > 0 && r.top < innerHeight && r.width > 0 && r.height > 0;
    };
    const check = async () => {
      const urls = new Set();
      const imgs = [...document.images].filter(visible);
      for (const el of document.querySelectorAll('main *, [role="dialog"] *')) {
        const bg = getComputedStyle(el).backgroundImage;
        const m = /url\("?([^")]+)"?\)/.exec(bg);
        if (m && visible(el)) urls.add(m[1]);
      }
      if (imgs.length === 0 && urls.size === 0) return setTimeout(check, 16);
      await Promise.all([
        ...imgs.map((i) => i.decode().catch(() => {})),
        ...[...urls].map((u) => {
          const i = new Image();
          i.src = u;
          return i.decode().catch(() => {});
        }),
      ]);
      requestAnimationFrame(() => done(performance.now()));
    };
    check();
  });

async function coldStart(browser) {
  const { context, page } = await throttled(browser);
  await page.goto(base + '/');
  await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
  const painted = await page.evaluate(visibleImagesDecoded);
  const lcp = await page.evaluate(
    () =>
      new Promise((r) =>
        new PerformanceObserver((l) => r(l.getEntries().at(-1)?.startTime ?? NaN)).observe({
          type: 'largest-contentful-paint',
          buffered: true,
        }),
      ),
  );
  const memory = await page.evaluate(() => performance.memory?.usedJSHeapSize ?? NaN);
  await context.close();
  return { painted, lcp, memory };
}

async function coldFloor(browser) {
  const { context, page } = await throttled(browser);
  await page.goto(base + '/__bench_floor.html');
  await page.waitForFunction(() => window.__done !== undefined);
  const t = await page.evaluate(() => window.__done);
  await context.close();
  return t;
}

/** Time from a tap to the next screen painted with its visible images decoded. */
async function tapToPainted(page, locator, ready) {
  await page.evaluate(() => {
    window.__tap = undefined;
    addEventListener('pointerdown', () => (window.__tap = performance.now()), { once: true, capture: true });
  });
  await locator.click();
  await ready();
  const end = await page.evaluate(visibleImagesDecoded);
  return end - (await page.evaluate(() => window.__tap));
}

async function flows(browser) {
  const { context, page } = await throttled(browser);
  await page.goto(base + '/');
  await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
  const out = {};
  // The first gallery opened may show an interstitial; close it so later taps measure navigation alone.
  await page
    .getByRole('button', { name: /Gallery 1/ })
    .first()
    .click();
  const close = page.getByRole('button', { name: 'Close' });
  await Promise.race([
    close.waitFor({ timeout: 5000 }).catch(() => {}),
    page.getByRole('heading', { name: 'Gallery 1' }).waitFor(),
  ]);
  if (await close.count()) await close.click();
  await page.getByRole('heading', { name: 'Gallery 1' }).waitFor();
  await page.goBack();
  await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
  out.tapToGrid = await tapToPainted(page, page.getByRole('button', { name: /Gallery 2/ }).first(), () =>
    page.getByRole('heading', { name: 'Gallery 2' }).waitFor(),
  );
  const thumb = page.getByRole('button', { name: /\(\d+\)$/ }).first();
  if (await thumb.count()) {
    out.tapToViewer = await tapToPainted(page, thumb, () => page.locator('[data-page="page"]').waitFor());
  }
  await context.close();
  return out;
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
      else total += s.size;
    }
  };
  walk(dist);
  return { initialJsGzip: js, initialCssGzip: css, buildBytes: total };
}

const server = spawn(process.execPath, [join(root, 'scripts/serve.mjs'), '--port', String(port)], {
  env: { ...process.env, DIST_DIR: process.env.DIST_DIR ?? 'dist' },
  stdio: 'ignore',
});
try {
  await new Promise((r) => setTimeout(r, 500));
  writeFloorPage();
  const browser = await chromium.launch({ executablePath: findChromium() });
  const cold = [];
  const floor = [];
  const flowRuns = [];
  for (let i = 0; i < runs; i++) {
    floor.push(await coldFloor(browser));
    cold.push(await coldStart(browser));
    flowRuns.push(await flows(browser));
  }
  await browser.close();
  const pick = (k) => median(flowRuns.map((r) => r[k]).filter((v) => typeof v === 'number'));
  const results = {
    date: new Date().toISOString(),
    runs,
    coldStartMs: median(cold.map((c) => c.painted)),
    coldStartFloorMs: median(floor),
    lcpMs: median(cold.map((c) => c.lcp)),
    jsHeapAfterStartBytes: median(cold.map((c) => c.memory)),
    tapToGridMs: pick('tapToGrid'),
    tapToViewerMs: pick('tapToViewer'),
    ...transfer(),
  };
  results.coldStartRatio = results.coldStartMs / results.coldStartFloorMs;
  mkdirSync(join(root, 'bench/results'), { recursive: true });
  writeFileSync(join(root, 'bench/results/latest.json'), JSON.stringify(results, null, 2) + '\n');
  const row = (name, value, unit, note = '') =>
    console.log(
      `${name.padEnd(30)} ${String(Number.isFinite(value) ? Math.round(value * 100) / 100 : 'n/a').padStart(12)} ${unit.padEnd(6)} ${note}`,
    );
  console.log(`median of ${runs} runs, CPU 4x slower, 412x915 @2.625`);
  row(
    'cold start (tiles decoded)',
    results.coldStartMs,
    'ms',
    `floor ${Math.round(results.coldStartFloorMs)} ms, ratio ${results.coldStartRatio.toFixed(2)}`,
  );
  row('largest contentful paint', results.lcpMs, 'ms');
  row('tap tile -> grid painted', results.tapToGridMs, 'ms');
  row('tap thumbnail -> viewer', results.tapToViewerMs, 'ms');
  row('JS heap after start', results.jsHeapAfterStartBytes / 1024 / 1024, 'MiB');
  row('initial JS (gzip)', results.initialJsGzip / 1024, 'KiB');
  row('initial CSS (gzip)', results.initialCssGzip / 1024, 'KiB');
  row('whole build', results.buildBytes / 1024 / 1024, 'MiB');
} finally {
  server.kill();
}
