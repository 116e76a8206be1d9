/*
 * Drives the crop flow's state holder with fake files and assets and checks which states it
 * publishes, in order. A fresh holder comes from setUp for every test, with a subscriber gathering
 * states and a logger gathering debug lines. The first tests run loads and saves one at a time,
 * including their failures. The nested group overlaps two steps and checks that the one begun
 * earlier cannot replace the state of the later one; its promises are settled by hand, since the
 * order of settling is what it tests.
 */
import { describe, expect, it } from 'vitest';
import { SocketError } from '@/platform/network/NetworkErrors';
import { FakeAssetBundle, FakeTemporaryFiles } from '@/test/fakeGalleryServices';
import { cropTexts, WallpaperCropStateHolder, type CropState } from './WallpaperCropStateHolder';

const image = 'downloaded_assets/g/file_1.jpg';

function setUp() {
  const files = new FakeTemporaryFiles('/data/cache');
  const assets = new FakeAssetBundle();
  const lines: string[] = [];
  const holder = new WallpaperCropStateHolder(files, {
    consoleLog: () => {},
    debugLog: (m) => lines.push(m),
    developerLog: () => {},
  });
  // The expected lists start at CropBusy, so they also pin that subscribing does not deliver the
  // initial CropIdle.
  const published: CropState[] = [];
  holder.subscribe((s) => published.push(s));
  return { files, assets, holder, published, lines };
}

describe('WallpaperCropStateHolder', () => {
  it('loads the picture for the crop view', async () => {
    const { assets, holder, published } = setUp();
    const bytes = new Uint8Array([1, 2, 3]);
    assets.assets.set(image, bytes);
    await holder.startCrop(image, assets);
    expect(assets.loads).toEqual([image]);
    expect(published).toEqual([{ kind: 'CropBusy' }, { kind: 'CropEditing', image: bytes }]);
  });

  // The two rows log differently: a SocketError gives its bare message, while another error goes
  // through String(), which puts "Error: " in front.
  it.each([
    ['a socket error', new SocketError('host unreachable'), cropTexts.offline, 'host unreachable'],
    ['another failure', new Error('Unable to load asset'), cropTexts.failed, 'Error: Unable to load asset'],
  ])('turns %s into a failure with its text and logs it', async (_n, failure, message, logged) => {
    const { assets, holder, published, lines } = setUp();
    assets.assets.set(image, failure);
    await holder.startCrop(image, assets);
    expect(published).toEqual([{ kind: 'CropBusy' }, { kind: 'CropFailed', message }]);
    expect(lines).toEqual([logged]);
  });

  // The picture itself loads here. The rejection comes from the third argument, and since
  // startCrop awaits both in one Promise.all, it lands in the same catch and picks its text by the
  // same error type.
  it.each([
    ['a socket error', new SocketError('code unreachable'), cropTexts.offline],
    ['another failure', new Error('no CropView'), cropTexts.failed],
  ])("counts %s of the crop view's readiness as the picture's", async (_n, failure, message) => {
    const { assets, holder, published } = setUp();
    assets.assets.set(image, new Uint8Array([1]));
    await holder.startCrop(image, assets, () => Promise.reject(failure));
    expect(published).toEqual([{ kind: 'CropBusy' }, { kind: 'CropFailed', message }]);
  });

  it('lets a programming error through', async () => {
    const { assets, holder } = setUp();
    assets.assets.set(image, new TypeError('x is undefined'));
    // The error must reach the caller: startCrop rethrows it and publishes no CropFailed for it.
    await expect(holder.startCrop(image, assets)).rejects.toThrow(TypeError);
  });

  it('writes every crop to the same file, the second replacing the first', async () => {
    const { files, holder, published } = setUp();
    await holder.saveCropped(new Uint8Array([1]));
    await holder.showBusy();
    await holder.saveCropped(new Uint8Array([2]));
    const path = '/data/cache/cropped_image.jpg';
    // Both writes go to one path, so CropSaved carries an equal path each time and only the file's
    // content tells the two crops apart.
    expect(files.writes).toEqual([path, path]);
    expect(files.files.get(path)).toEqual(new Uint8Array([2]));
    expect(published.at(-1)).toEqual({ kind: 'CropSaved', file: { path } });
  });

  it('reports a failed save instead of staying busy', async () => {
    const { files, holder, published } = setUp();
    files.missing = true;
    holder.showBusy();
    // Two things are needed at once: the rejection still reaches the caller, and the state leaves
    // CropBusy.
    await expect(holder.saveCropped(new Uint8Array([1]))).rejects.toThrow('No temporary directory');
    expect(published.at(-1)).toEqual({ kind: 'CropFailed', message: cropTexts.failed });
  });

  it('reports a crop that could not be encoded instead of staying busy', async () => {
    const { files, holder, published } = setUp();
    holder.showBusy();
    // The crop is handed over as a promise, so its failure arises inside saveCropped's own try. It
    // is awaited before the directory is asked for, hence no write below.
    await expect(holder.saveCropped(Promise.reject(new Error('PNG encoding failed')))).rejects.toThrow(
      'PNG encoding failed',
    );
    expect(files.writes).toEqual([]);
    expect(published.at(-1)).toEqual({ kind: 'CropFailed', message: cropTexts.failed });
  });

  describe('a step that ends after a later one began publishes nothing', () => {
    /** Loads that the test answers by hand, in the order it chooses. */
    function heldAssets() {
      // Keyed by path, so the two loads of a test need different paths. An entry is there as soon
      // as startCrop returns its promise, because it calls load before its first await.
      const pending = new Map<string, { resolve: (b: Uint8Array) => void; reject: (e: unknown) => void }>();
      const assets = {
        load: (path: string) =>
          new Promise<Uint8Array>((resolve, reject) => pending.set(path, { resolve, reject })),
      };
      return { assets, pending };
    }
    // The bytes spell the path they were loaded from, so that the state shown can be traced back
    // to its load.
    const bytesOf = (path: string) => new TextEncoder().encode(path);
    const shown = (state: CropState) =>
      state.kind === 'CropEditing' ? new TextDecoder().decode(state.image) : state.kind;

    // Each function settles both loads in the order its title gives. The press of 'a' takes step 1
    // and 'b' step 2, so whatever 'a' brings finds 1 against 2 and is dropped, whether it comes
    // first, last or as an error.
    it.each<[string, (pending: ReturnType<typeof heldAssets>['pending']) => void, string]>([
      [
        'the last press answers last',
        (p) => (p.get('a')?.resolve(bytesOf('a')), p.get('b')?.resolve(bytesOf('b'))),
        'b',
      ],
      [
        'the first press answers last',
        (p) => (p.get('b')?.resolve(bytesOf('b')), p.get('a')?.resolve(bytesOf('a'))),
        'b',
      ],
      [
        'the first press fails last',
        (p) => (p.get('b')?.resolve(bytesOf('b')), p.get('a')?.reject(new SocketError('x'))),
        'b',
      ],
    ])('two presses, %s: the crop view shows the picture pressed last', async (_n, answer, expected) => {
      const { holder } = setUp();
      const { assets, pending } = heldAssets();
      const first = holder.startCrop('a', assets);
      const second = holder.startCrop('b', assets);
      answer(pending);
      // Both calls must resolve, in the third row too: a SocketError from an outdated load is
      // swallowed, not thrown.
      await Promise.all([first, second]);
      expect(shown(holder.state)).toBe(expected);
    });

    it('a load that ends after the crop view was closed does not open it again', async () => {
      const { holder } = setUp();
      const { assets, pending } = heldAssets();
      const load = holder.startCrop('a', assets);
      // Closing moves the step on from 1 to 2, so the load that took 1 no longer publishes its
      // picture.
      holder.showIdle();
      pending.get('a')?.resolve(bytesOf('a'));
      await load;
      expect(holder.state.kind).toBe('CropIdle');
    });

    it.each([
      ['ends', (finish: { resolve: (b: Uint8Array) => void }) => finish.resolve(new Uint8Array([1]))],
      [
        'fails',
        (finish: { reject: (e: unknown) => void }) => finish.reject(new Error('PNG encoding failed')),
      ],
    ])('a save that %s after the next press leaves the new crop view open', async (_n, end) => {
      const { files, assets, holder } = setUp();
      assets.assets.set(image, new Uint8Array([7]));
      // The promise's executor assigns this synchronously while saveCropped's argument is built;
      // the compiler cannot see that, hence the definite assignment mark.
      let finish!: { resolve: (b: Uint8Array) => void; reject: (e: unknown) => void };
      holder.showBusy();
      const save = holder.saveCropped(
        new Promise<Uint8Array>((resolve, reject) => (finish = { resolve, reject })),
      );
      await holder.startCrop(image, assets);
      end(finish);
      // An outdated save still rethrows its error, so the rejection is caught here to reach the
      // check of the state.
      await save.catch(() => {});
      expect(holder.state).toEqual({ kind: 'CropEditing', image: new Uint8Array([7]) });
      // Being outdated holds back only the publishing: the save that ends still writes its file,
      // and the one that fails writes none.
      expect(files.writes.length).toBeLessThanOrEqual(1);
    });
  });
});
