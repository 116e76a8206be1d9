/*
 * Drives CropController against a fake worker that records its requests and answers with two
 * telling bytes. The tests follow the picture from update, which hands it to a worker early, to
 * crop, which uses that worker or falls back to a new one. The fakes register themselves in a
 * static list, so a test can count them and check that they were terminated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PercentRect } from './cropGeometry';
import { CropController } from './CropController';
import type { CropReply, CropRequest } from './cropWorker';

/**
 * A crop worker: it keeps the picture it is given and answers a crop with the picture's first
 * byte and the rectangle's x, so a test sees which picture and which rectangle were cropped.
 */
class FakeWorker {
  static all: FakeWorker[] = [];
  /** Crops fail in workers made while this is set. */
  static failing = false;
  /**
   * Fixed at construction, so a test can make the first worker fail and let the one started as a
   * fallback succeed.
   */
  readonly failing = FakeWorker.failing;
  onmessage: ((e: { data: CropReply }) => void) | null = null;
  onerror: ((e: { message: string }) => void) | null = null;
  picture: Uint8Array | undefined;
  readonly requests: CropRequest[] = [];
  terminated = false;

  constructor() {
    FakeWorker.all.push(this);
  }

  postMessage(request: CropRequest): void {
    this.requests.push(request);
    if (request.image) this.picture = new Uint8Array(request.image);
    const { crop } = request;
    if (!crop) return;
    // The answer comes in a later task, as a real worker's would, and a worker terminated
    // meanwhile stays silent.
    setTimeout(() => {
      if (this.terminated) return;
      if (this.failing || !this.picture) return this.onmessage?.({ data: { error: 'no crop' } });
      this.onmessage?.({ data: { png: new Uint8Array([this.picture[0] ?? 0, crop.x]).buffer } });
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}

const rect = (x: number): PercentRect => ({ x, y: 0, width: 50, height: 100 });
const pictureA = new Uint8Array([1, 9, 9]);
const pictureB = new Uint8Array([2, 9, 9]);

beforeEach(() => {
  FakeWorker.all = [];
  FakeWorker.failing = false;
  vi.stubGlobal('Worker', FakeWorker);
  // An empty class is enough: the controller only checks that the name exists before it chooses
  // workers over the page's canvas.
  vi.stubGlobal('OffscreenCanvas', class {});
});
afterEach(() => vi.unstubAllGlobals());

describe('CropController', () => {
  it('crops the picture the crop view holds, in the worker that decoded it as the view opened', async () => {
    const controller = new CropController();
    controller.update(pictureA, rect(10));
    controller.update(pictureA, rect(20));
    const [worker] = FakeWorker.all;
    expect(FakeWorker.all).toHaveLength(1);
    // The second update brings the same array, so only the selection changes and the picture is
    // not sent again.
    expect(worker?.requests.map((r) => !!r.image)).toEqual([true]);
    expect([...(await controller.crop())]).toEqual([1, 20]);
    // The confirm sends the rectangle alone, and the worker is let go after.
    expect(worker?.requests[1]).toEqual({ crop: rect(20) });
    expect(worker?.terminated).toBe(true);
  });

  it.each([
    [
      'another picture came to the crop view',
      (c: CropController) => {
        c.update(pictureA, rect(10));
        // A different array ends the first worker and starts one with the new picture, hence the
        // first byte 2.
        c.update(pictureB, rect(30));
      },
      [2, 30],
    ],
    [
      'the crop view closed and let its worker go',
      (c: CropController) => {
        c.update(pictureB, rect(40));
        // The release drops the worker but keeps picture and selection, so the crop starts a
        // worker of its own.
        c.release();
      },
      [2, 40],
    ],
    [
      'the worker holding the picture fails the crop',
      (c: CropController) => {
        FakeWorker.failing = true;
        c.update(pictureB, rect(50));
        // Cleared before the crop: the prepared worker still answers with an error, and the
        // retry's new worker returns the bytes.
        FakeWorker.failing = false;
      },
      [2, 50],
    ],
  ])('the crop is still of the picture shown when %s', async (_case, steps, expected) => {
    const controller = new CropController();
    steps(controller);
    expect([...(await controller.crop())]).toEqual(expected);
    // Holds for the failed worker too, since it is terminated whether its crop resolves or
    // rejects.
    expect(FakeWorker.all.every((w) => w.terminated)).toBe(true);
  });

  it('with nothing to crop, the crop fails', async () => {
    await expect(new CropController().crop()).rejects.toThrow('Nothing to crop');
  });
});
