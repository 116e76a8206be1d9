import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

/**
 * Finds a Chromium for the end-to-end tests: `CHROME_PATH`, then `chromium` on PATH, then the
 * browser shipped inside the `@sparticuz/chromium` devDependency (unpacked once into `.tmp/`).
 */
export function findChromium(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  const tmp = resolve(import.meta.dirname, '..', '.tmp');
  mkdirSync(tmp, { recursive: true });
  const unpacked = join(tmp, 'chromium');
  if (existsSync(unpacked)) return unpacked;
  // The package unpacks into $TMPDIR/chromium and reuses whatever lies there.
  const out = execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      "const c = (await import('@sparticuz/chromium')).default; process.stdout.write(await c.executablePath());",
    ],
    { env: { ...process.env, TMPDIR: tmp }, encoding: 'utf8' },
  );
  return out.trim();
}
