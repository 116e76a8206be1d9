/*
 * Checks how the asset loader builds its request and sorts its failures, using injected fetch
 * functions instead of a network. A connection that fails, before or during the body, must surface
 * as a SocketError, while an HTTP error status must not, so callers can tell the two apart.
 */
import { describe, expect, it } from 'vitest';
import { SocketError } from '../network/NetworkErrors';
import { FetchAssetBundle } from './FetchAssetBundle';

/** A body that sends a few bytes and then breaks off, as a dropped connection does. */
function brokenBody(): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      controller.enqueue(new Uint8Array([1, 2, 3]));
      // The response around this body still has status 200, so the load passes its status check
      // and fails only while reading the bytes.
      controller.error(new TypeError('network error'));
    },
  });
}

describe('FetchAssetBundle', () => {
  it('loads the bytes of the asset from the site root', async () => {
    const asked: string[] = [];
    const bundle = new FetchAssetBundle(async (input) => {
      asked.push(String(input));
      return new Response(new Uint8Array([7, 8, 9]));
    });
    expect([...(await bundle.load('downloaded_assets/a.jpg'))]).toEqual([7, 8, 9]);
    expect(asked).toEqual(['/downloaded_assets/a.jpg']);
  });

  it.each([
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body cut off after the headers', () => Promise.resolve(new Response(brokenBody()))],
  ])('reports %s as a socket error', async (_, fetchFn) => {
    await expect(new FetchAssetBundle(fetchFn).load('a.jpg')).rejects.toBeInstanceOf(SocketError);
  });

  it('reports a missing asset as a plain error naming it', async () => {
    const bundle = new FetchAssetBundle(async () => new Response('', { status: 404 }));
    const error = await bundle.load('a.jpg').catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(SocketError);
    expect(String(error)).toContain('"a.jpg" (HTTP 404)');
  });
});
