/*
 * Checks that lookUp sends its request to the origin given to the constructor and uses the host's
 * name only in the error. The request function is injected, so no network is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { SocketError } from './NetworkErrors';
import { WebConnectivity } from './WebConnectivity';

describe('web connectivity look-up', () => {
  it('asks the app’s own origin, never the named host', async () => {
    const request = vi.fn(async () => new Response(null, { status: 204 }));
    const addresses = await new WebConnectivity('http://127.0.0.1:4173', request).lookUp('example.com');
    // The one entry is a marker byte, not an address, so only the count is checked.
    expect(addresses).toHaveLength(1);
    expect(request).toHaveBeenCalledWith('http://127.0.0.1:4173/', { method: 'HEAD', cache: 'no-store' });
  });

  it('turns a failed request into a socket error naming the host', async () => {
    const request = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(new WebConnectivity('http://127.0.0.1:4173', request).lookUp('example.com')).rejects.toThrow(
      new SocketError("Failed host lookup: 'example.com'"),
    );
  });
});
