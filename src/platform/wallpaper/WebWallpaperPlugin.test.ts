import { describe, expect, it } from 'vitest';
import type { TemporaryFiles } from '../files/TemporaryFiles';
import { WebWallpaperPlugin } from './WebWallpaperPlugin';

function setUp() {
  const stored = new Map<string, Uint8Array>();
  const files: TemporaryFiles = {
    directory: () => Promise.resolve('/tmp'),
    writeFile: (path, bytes) => Promise.resolve(void stored.set(path, bytes.slice())),
    readFile: (path) => Promise.resolve(stored.get(path)?.slice() ?? new Uint8Array()),
  };
  const downloads: string[] = [];
  // The link is a detached document's, so clicking it downloads nothing in the test run.
  const doc = document.implementation.createHTMLDocument('downloads');
  doc.addEventListener('click', (e) => downloads.push((e.target as HTMLAnchorElement).download));
  let time = 0;
  const plugin = new WebWallpaperPlugin(files, doc, () => time);
  return { files, downloads, plugin, wait: (ms: number) => (time += ms) };
}

describe('WebWallpaperPlugin', () => {
  it('offers a file once when both screens ask for it, and again for a new crop or later', async () => {
    const { files, downloads, plugin, wait } = setUp();
    await files.writeFile('/tmp/crop.jpg', Uint8Array.of(1, 2, 3));
    // "Both": home screen, then lock screen, with the same file.
    expect(await plugin.setFromFile('/tmp/crop.jpg', 1)).toBe(1);
    expect(await plugin.setFromFile('/tmp/crop.jpg', 2)).toBe(1);
    expect(downloads).toEqual(['wallpaper.png']);
    // A new crop written to the same path is a new picture.
    await files.writeFile('/tmp/crop.jpg', Uint8Array.of(1, 2, 4));
    expect(await plugin.setFromFile('/tmp/crop.jpg', 1)).toBe(1);
    expect(downloads).toHaveLength(2);
    // The same picture asked for again later is offered again.
    wait(10_000);
    expect(await plugin.setFromFile('/tmp/crop.jpg', 1)).toBe(1);
    expect(downloads).toHaveLength(3);
  });

  it('answers 0 for an empty or missing file and offers nothing', async () => {
    const { downloads, plugin } = setUp();
    expect(await plugin.setFromFile('/tmp/none.jpg', 1)).toBe(0);
    expect(downloads).toEqual([]);
  });
});
