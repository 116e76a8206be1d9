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

const reply = (status: number, headers: Record<string, string>, data: unknown): HttpResponse => ({
  status,
  headers,
  data,
  url: 'https://ping.example/p',
});
const latin1Base64 = btoa('{"a":"\xe9"}'); // é as one Latin-1 byte

describe('requests to the builder service through the shells’ HTTP stack', () => {
  beforeEach(() => {
    calls.length = 0;
  });

  it('sends the URL as it is, asking for the body’s bytes', async () => {
    answer = async () => reply(200, {}, '');
    await nativeHttpFetch('https://ping.example/p?a=b%20c&_cb=1');
    expect(calls).toEqual([
      {
        url: 'https://ping.example/p?a=b%20c&_cb=1',
        method: 'GET',
        responseType: 'arraybuffer',
        shouldEncodeUrlParams: false,
      },
    ]);
  });

  it.each<[string, HttpResponse, number, string | null, number[] | string]>([
    [
      'bytes in base64 keep their own encoding',
      reply(200, { 'Content-Type': 'text/plain; charset=iso-8859-1' }, latin1Base64),
      200,
      'text/plain; charset=iso-8859-1',
      [...'{"a":"'].map((c) => c.charCodeAt(0)).concat([0xe9, 0x22, 0x7d]),
    ],
    [
      'a JSON body the plug-in parsed comes back as UTF-8 JSON',
      reply(200, { 'content-type': 'application/json' }, { isEnabled: false, interstitialDelay: 5 }),
      200,
      'application/json; charset=utf-8',
      '{"isEnabled":false,"interstitialDelay":5}',
    ],
    [
      'an error reply’s text is kept with its status',
      reply(500, { 'content-type': 'text/html' }, '<h1>Oops</h1>'),
      500,
      'text/html; charset=utf-8',
      '<h1>Oops</h1>',
    ],
    [
      'text that is not base64 is taken as text',
      reply(200, { 'content-type': 'text/plain' }, 'not base64!'),
      200,
      'text/plain; charset=utf-8',
      'not base64!',
    ],
  ])('%s', async (_, given, status, contentType, body) => {
    answer = async () => given;
    const response = await nativeHttpFetch('https://ping.example/p');
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(contentType);
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(typeof body === 'string' ? new TextDecoder().decode(bytes) : [...bytes]).toEqual(body);
  });

  it('fails as a fetch does when the request cannot be sent', async () => {
    const offline = new Error('The Internet connection appears to be offline.');
    answer = () => Promise.reject(offline);
    await expect(nativeHttpFetch('https://ping.example/p')).rejects.toBe(offline);
  });
});
