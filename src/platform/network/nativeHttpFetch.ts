import { CapacitorHttp, type HttpResponse } from '@capacitor/core';

/**
 * Requests to the builder's service from the device builds, sent by the shells' own HTTP stack.
 * The page inside the shells has an origin of its own (https://localhost, capacitor://localhost),
 * so the web view's fetch would be cross-origin: a service that answers without CORS headers
 * (it was made for native clients) gets the request, but its reply could never be read, and the
 * settings it carries would never apply. Only what the service client needs of a fetch is kept:
 * the status, the headers and the body's bytes.
 */
export const nativeHttpFetch: typeof fetch = async (input, init) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const reply = await CapacitorHttp.request({
    url,
    method: init?.method ?? 'GET',
    responseType: 'arraybuffer',
    // The URL is already encoded as the service expects it.
    shouldEncodeUrlParams: false,
  });
  const { bytes, contentType } = replyBody(reply);
  const headers = new Headers(reply.headers);
  if (contentType) headers.set('content-type', contentType);
  return new Response(bytes, { status: usableStatus(reply.status), headers });
};

/** The Response type takes 200–599 only; another status still gives its body to the client. */
function usableStatus(status: number): number {
  return status >= 200 && status <= 599 ? status : 200;
}

function header(reply: HttpResponse, name: string): string | undefined {
  const key = Object.keys(reply.headers ?? {}).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : reply.headers[key];
}

/**
 * The plug-in hands a body over in one of three forms: a JSON body already parsed, the text of
 * an error reply (status outside 2xx), or else the bytes in base64 as asked. Parsed and text
 * bodies come back as UTF-8, and the content type is made to say so.
 */
function replyBody(reply: HttpResponse): { bytes: Uint8Array<ArrayBuffer>; contentType?: string } {
  const { data } = reply;
  const type = header(reply, 'content-type') ?? '';
  const utf8 = (text: string) => ({
    bytes: new TextEncoder().encode(text),
    contentType: `${type.split(';')[0]?.trim() || 'text/plain'}; charset=utf-8`,
  });
  if (typeof data !== 'string') return utf8(data === undefined ? '' : JSON.stringify(data));
  if (reply.status < 200 || reply.status >= 300 || /json/i.test(type)) return utf8(data);
  try {
    return { bytes: fromBase64(data) };
  } catch {
    // Not base64 after all: a plug-in version that gives the text as it came.
    return utf8(data);
  }
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
