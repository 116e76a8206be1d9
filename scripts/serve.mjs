// Serves a production build (dist/, or the folder DIST_DIR names) on 127.0.0.1 (single-page app:
// unknown paths get index.html).
import { createServer } from 'node:http';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';

const args = process.argv.slice(2);
const portArg = args.indexOf('--port');
const port = Number(portArg >= 0 ? args[portArg + 1] : (process.env.PORT ?? 4173));
const root = resolve(import.meta.dirname, '..', process.env.DIST_DIR ?? 'dist');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.ico': 'image/x-icon',
};

if (!existsSync(join(root, 'index.html'))) {
  console.error(`${join(root, 'index.html')} is missing: run \`npm run build\` first.`);
  process.exit(1);
}

createServer((req, res) => {
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  // normalize() folds "..", and the prefix check keeps every request inside dist/.
  let file = normalize(join(root, pathname));
  if (!file.startsWith(root)) {
    res.writeHead(403).end();
    return;
  }
  if (!existsSync(file) || statSync(file).isDirectory()) {
    const isAsset = extname(pathname) !== '';
    if (isAsset) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    file = join(root, 'index.html');
  }
  const type = types[extname(file)] ?? 'application/octet-stream';
  // Hashed build files never change; the packaged pictures and their thumbnails change only
  // with a new build, so the browser may keep them for an hour (a grid then finds the
  // thumbnails the dashboard fetched ahead in memory); everything else is checked each time.
  const cache = file.startsWith(join(root, 'assets'))
    ? 'public, max-age=31536000, immutable'
    : /^(thumbnails|downloaded_assets)\//.test(relative(root, file).split(sep).join('/'))
      ? 'public, max-age=3600'
      : 'no-cache';
  res.writeHead(200, { 'content-type': type, 'cache-control': cache });
  createReadStream(file).pipe(res);
}).listen(port, '127.0.0.1', () => {
  console.log(`The app is served at http://127.0.0.1:${port}/`);
});
