// The platform's own Response, which refuses what the browser's would (a body with a 204).
// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '@capacitor/core';

// A plain stand-in rather than a mock function: the test runner reports a rejection that a mock
// function returned even when the code under test handles it.
const calls: Record<string, unknown>[] = [];
let answer: () => Promise<HttpResponse>;
vi.mock('@capacitor/core', () => ({
  CapacitorHttp: {
    request: (o: Record<string, unknown>) => {
      calls.push(o);
      return answer();
    },
  },
}));

const { nativeHttpFetch } = await import('./nativeHttpFetch');
const android = nativeHttpFetch('android');
const ios = nativeHttpFetch('ios');

const reply = (status: number, headers: Record<string, string>, data: unknown): HttpResponse => ({
  status,
  headers,
  data,
  url: 'https://ping.example/p',
});
/**
 * btoa turns each character into one byte, so this body has 9 bytes. Decoding it and encoding it
 * again as UTF-8 would make é two bytes and the body 10, which the first row below would catch.
 */
const latin1Base64 = btoa('{"a":"\xe9"}'); // é as one Latin-1 byte
const offBase64 = btoa('{"isEnabled":false}');

describe('requests to the builder service through the shells’ HTTP stack', () => {
  beforeEach(() => {
    calls.length = 0;
  });

  it('sends the URL as it is, asking for the body’s bytes', async () => {
    answer = async () => reply(200, {}, '');
    await android('https://ping.example/p?a=b%20c&_cb=1');
    // The whole list is compared, so a second request or an extra option fails too. The %20 must
    // stay as it is: encoding the URL again would make it %2520.
    expect(calls).toEqual([
      {
        url: 'https://ping.example/p?a=b%20c&_cb=1',
        method: 'GET',
        responseType: 'arraybuffer',
        shouldEncodeUrlParams: false,
      },
    ]);
  });

  const both = ['android', 'ios'] as const;
  // Each row gives the shells, the plug-in's reply, then the expected status, content type and
  // body. A number list is compared byte by byte, a string after decoding as UTF-8. In the last
  // row the "!" makes atob throw, so the body falls back to plain text and the type gains the
  // UTF-8 charset.
  it.each<[string, readonly ('android' | 'ios')[], HttpResponse, number, string | null, number[] | string]>([
    [
      'bytes in base64 keep their own encoding',
      both,
      reply(200, { 'Content-Type': 'text/plain; charset=iso-8859-1' }, latin1Base64),
      200,
      'text/plain; charset=iso-8859-1',
      [...'{"a":"'].map((c) => c.charCodeAt(0)).concat([0xe9, 0x22, 0x7d]),
    ],
    [
      'a JSON body the plug-in parsed comes back as UTF-8 JSON',
      both,
      reply(200, { 'content-type': 'application/json' }, { isEnabled: false, interstitialDelay: 5 }),
      200,
      'application/json; charset=utf-8',
      '{"isEnabled":false,"interstitialDelay":5}',
    ],
    [
      'JSON of a type the plug-ins do not parse comes in base64',
      both,
      reply(200, { 'content-type': 'text/json' }, offBase64),
      200,
      'text/json',
      '{"isEnabled":false}',
    ],
    [
      'an error reply’s text is kept with its status (Android gives it as text)',
      ['android'],
      reply(500, { 'content-type': 'text/html' }, '<h1>Oops</h1>'),
      500,
      'text/html; charset=utf-8',
      '<h1>Oops</h1>',
    ],
    [
      'an error reply comes in base64 like any other (iOS)',
      ['ios'],
      reply(503, { 'content-type': 'text/plain' }, offBase64),
      503,
      'text/plain',
      '{"isEnabled":false}',
    ],
    [
      'text that is not base64 is taken as text',
      both,
      reply(200, { 'content-type': 'text/plain' }, 'not base64!'),
      200,
      'text/plain; charset=utf-8',
      'not base64!',
    ],
  ])('%s', async (_, shells, given, status, contentType, body) => {
    for (const shell of shells) {
      answer = async () => given;
      const response = await nativeHttpFetch(shell)('https://ping.example/p');
      expect(response.status).toBe(status);
      expect(response.headers.get('content-type')).toBe(contentType);
      const bytes = new Uint8Array(await response.arrayBuffer());
      expect(typeof body === 'string' ? new TextDecoder().decode(bytes) : [...bytes]).toEqual(body);
    }
  });

  it.each([204, 205, 304])(
    'a reply with status %i, which has no body, is given as it came',
    async (status) => {
      for (const shell of both) {
        // Response throws for these statuses when it is given any body, even an empty byte array,
        // so this passes only because nativeHttpFetch hands it null instead.
        answer = async () => reply(status, {}, '');
        const response = await nativeHttpFetch(shell)('https://ping.example/p');
        expect(response.status).toBe(status);
        expect(await response.text()).toBe('');
      }
    },
  );

  it('fails as a fetch does when the request cannot be sent', async () => {
    const offline = new Error('The Internet connection appears to be offline.');
    answer = () => Promise.reject(offline);
    // toBe asks for the very same error object: nativeHttpFetch does not catch a failed request,
    // so the plug-in's error reaches the caller unwrapped and is not turned into a SocketError.
    await expect(ios('https://ping.example/p')).rejects.toBe(offline);
  });
});
