/*
 * Checks how a picture gets from the pager to the share sheet: choosing its index, deriving the
 * MIME type and file name, then the copy and share done by `sharePhoto`. The pure helpers are
 * checked by tables of inputs and results. The `sharePhoto` tests build fresh fakes through
 * `setUp`, prime or break them, and then read back which paths were written, what was shared and
 * what was logged.
 */
import { describe, expect, it } from 'vitest';
import type { Photo } from '@/app/config/records';
import { FakeAssetBundle, FakeShareSheet, FakeTemporaryFiles } from '@/test/fakeGalleryServices';
import { mimeTypeOf, sharedFileName, shareIndex, sharePhoto } from './sharePhoto';

/**
 * The base name of `image` differs from `fileName`, so a copy named after the wrong field would
 * fail the path check below.
 */
const photo: Photo = {
  image: 'downloaded_assets/photogallery_1/file_1642332464800.jpg',
  title: '4 Lake (4)',
  description: '',
  fileName: '4 Lake (4).jpg',
};

function setUp() {
  // The tests read `lines` from the same array that `debugLog` pushes to; the other two log
  // channels are discarded.
  const deps = {
    assets: new FakeAssetBundle(),
    files: new FakeTemporaryFiles('/data/cache'),
    share: new FakeShareSheet(),
    lines: [] as string[],
  };
  return {
    ...deps,
    logger: { consoleLog: () => {}, debugLog: (m: string) => deps.lines.push(m), developerLog: () => {} },
  };
}

describe('share', () => {
  it.each([
    [4, 4],
    [4.4, 4],
    [4.5, 5],
    [4.6, 5],
    [0, 0],
    [-0.5, -1],
    [undefined, 0],
  ])('position %s shares picture %s', (position, index) => {
    // For -0.5 the absolute value 0.5 rounds to 1 and the sign is put back, giving -1, where
    // `Math.round(-0.5)` alone would give -0.
    expect(shareIndex(position)).toBe(index);
  });

  it.each([
    ['file_1.jpg', 'image/jpeg'],
    ['a.PNG', 'image/png'],
    ['notes', 'application/octet-stream'],
    ['archive.xyz', 'application/octet-stream'],
  ])('%s is sent as %s', (name, type) => {
    // The extension is lowercased before the look-up, so "PNG" matches; "notes" has no dot and
    // falls back like an unknown extension.
    expect(mimeTypeOf(name)).toBe(type);
  });

  it.each([
    ['downloaded_assets/photogallery_1/file_1.jpg', 'file_1.jpg'],
    ['../../x.jpg', 'x.jpg'],
    ['downloaded_assets/../../../etc/x.jpg', 'x.jpg'],
    ['/absolute/elsewhere/y.jpg', 'y.jpg'],
    ['plain.jpg', 'plain.jpg'],
  ])('%s is copied as %s, inside the temporary directory', (image, name) => {
    expect(sharedFileName(image)).toBe(name);
  });

  it.each(['downloaded_assets/..', 'downloaded_assets/.', 'downloaded_assets/', '..', ''])(
    '%j names no file: the share ends quietly and writes nothing',
    async (image) => {
      expect(() => sharedFileName(image)).toThrow('names no file');
      const deps = setUp();
      // The asset exists even under this odd path, so the empty `writes` comes from the name
      // check, which runs before anything is loaded.
      deps.assets.assets.set(image, new Uint8Array([1]));
      await sharePhoto({ ...photo, image }, deps);
      expect(deps.files.writes).toEqual([]);
      expect(deps.share.shared).toEqual([]);
      expect(deps.lines).toHaveLength(1);
    },
  );

  it('copies the asset under its file name and shares that one file; twice writes twice', async () => {
    const deps = setUp();
    const bytes = new Uint8Array([9, 8, 7]);
    deps.assets.assets.set(photo.image, bytes);
    await sharePhoto(photo, deps);
    await sharePhoto(photo, deps);
    const path = '/data/cache/file_1642332464800.jpg';
    expect(deps.files.writes).toEqual([path, path]);
    expect(deps.files.files.get(path)).toEqual(bytes);
    expect(deps.share.shared).toEqual([
      [{ path, mimeType: 'image/jpeg' }],
      [{ path, mimeType: 'image/jpeg' }],
    ]);
  });

  it('shares the copy only once it is written', async () => {
    const deps = setUp();
    deps.assets.assets.set(photo.image, new Uint8Array([1]));
    let written = () => {};
    const write = deps.files.writeFile.bind(deps.files);
    // Holds the write back until `written()` is called, which then performs the real fake write
    // and resolves.
    deps.files.writeFile = (path, bytes) =>
      new Promise<void>((resolve) => (written = () => void write(path, bytes).then(resolve)));
    const sharing = sharePhoto(photo, deps);
    // A timer turn lets `sharePhoto` run up to the held write. Without it `written` would still be
    // the empty function and the share would never finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(deps.share.shared).toEqual([]);
    written();
    await sharing;
    expect(deps.share.shared).toHaveLength(1);
  });

  it.each<[string, (d: ReturnType<typeof setUp>) => void, string]>([
    [
      'no share sheet',
      (d) => (d.share.failure = new Error('Share API not available in this browser')),
      'Error: Share API not available in this browser',
    ],
    ['no temporary directory', (d) => (d.files.missing = true), 'Error: No temporary directory'],
    [
      'an unreadable asset',
      (d) => d.assets.assets.set(photo.image, new Error('Unable to load asset')),
      'Error: Unable to load asset',
    ],
  ])('ends quietly with %s, logging why', async (_n, breakIt, logged) => {
    // The three cases fail at different awaits: sharing, finding the directory and loading.
    const deps = setUp();
    breakIt(deps);
    await expect(sharePhoto(photo, deps)).resolves.toBeUndefined();
    expect(deps.lines).toEqual([logged]);
    expect(deps.share.shared).toEqual([]);
  });

  it("lets a fault in the app's own code through, unlogged, to crash reporting", async () => {
    const deps = setUp();
    const fault = new TypeError("Cannot read properties of undefined (reading 'length')");
    deps.assets.assets.set(photo.image, fault);
    // `toBe` demands the very same error object, so wrapping the fault before rethrowing it would
    // fail here.
    await expect(sharePhoto(photo, deps)).rejects.toBe(fault);
    expect(deps.lines).toEqual([]);
    expect(deps.share.shared).toEqual([]);
  });
});
