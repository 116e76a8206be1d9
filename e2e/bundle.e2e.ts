import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';

// The build the end-to-end tests are served from (playwright.config.ts serves the same folder).
const dist = resolve(import.meta.dirname, '..', process.env.DIST_DIR ?? 'dist');
const assets = join(dist, 'assets');

/** The scripts the page runs before anything is loaded on demand: the page's own and what they import. */
function initialScripts(): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const queue = [...html.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)].map((m) => m[1]!);
  const seen = new Set<string>();
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    // Static imports only: `import(…)` is what loads on demand.
    queue.push(...staticImports(file));
  }
  return [...seen];
}

/** Each script's static imports, by file name. */
function staticImports(file: string): string[] {
  const code = readFileSync(join(assets, file), 'utf8');
  return [...code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g)].map((m) => m[1]!);
}

test.describe('the first load', () => {
  test.skip(!existsSync(join(dist, 'index.html')), 'no build to look at');

  test('is at most 170 KB of scripts once compressed', () => {
    const files = initialScripts();
    const bytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(assets, f))).length, 0);
    console.log(`initial scripts: ${files.length} files, ${(bytes / 1000).toFixed(1)} KB compressed`);
    expect(bytes).toBeLessThanOrEqual(170_000);
  });

  test('leaves the viewer, the crop view and the search to be loaded on demand', () => {
    const initial = initialScripts();
    const all = readdirSync(assets);
    for (const part of ['PhotoViewerScreen', 'CropView', 'SearchField', 'SearchResultsView', 'fuzzyMatch']) {
      const files = all.filter((f) => f.startsWith(`${part}-`) && f.endsWith('.js'));
      expect(files, `a file of its own for ${part}`).toHaveLength(1);
      expect(initial, `${part} among the first load's scripts`).not.toContain(files[0]);
      // Its code, not a re-export of code that came with the first load.
      expect(statSync(join(assets, files[0]!)).size, `${part}'s own code`).toBeGreaterThan(1000);
    }
    const firstLoad = initial.map((f) => readFileSync(join(assets, f), 'utf8')).join('\n');
    for (const label of ['SET AS WALLPAPER', 'Crop and set as wallpaper'])
      expect(firstLoad, `"${label}" in the first load`).not.toContain(label);
  });

  test('has every part loaded on demand import only shared files, never another such part', () => {
    // A part whose own file failed to come is kept as failed by the browser and is fetched again
    // under another address; a part imported by another under its plain address could not be.
    const scripts = readdirSync(assets).filter((f) => f.endsWith('.js'));
    const onDemand = new Set(
      scripts.flatMap((f) =>
        [
          ...readFileSync(join(assets, f), 'utf8').matchAll(/\bimport\(\s*[`"']\.\/([^`"']+\.js)[`"']\s*\)/g),
        ].map((m) => m[1]!),
      ),
    );
    expect(onDemand.size).toBeGreaterThan(5);
    const offending = scripts.flatMap((f) =>
      staticImports(f)
        .filter((i) => onDemand.has(i))
        .map((i) => `${f} imports ${i}`),
    );
    expect(offending).toEqual([]);
  });
});
