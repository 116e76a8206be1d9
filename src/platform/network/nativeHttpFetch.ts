import { CapacitorHttp, type HttpResponse } from '@capacitor/core';

/**
 * Requests to the builder's service from the device builds, sent by the shells' own HTTP stack.
 * The page inside the shells has an origin of its own (https://localhost, capacitor://localhost),
 * so the web view's fetch would be cross-origin: a service that answers without CORS headers
 * (it was made for native clients) gets the request, but its reply could never be read, and the
 * settings it carries would never apply. Only what the service client needs of a fetch is kept:
 * the status, the headers and the body's bytes. `shell` says whose HTTP stack answers, as the two
 * hand bodies over by different rules.
 */
export function nativeHttpFetch(shell: 'android' | 'ios'): typeof fetch {
  return async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const reply = await CapacitorHttp.request({
      url,
      method: init?.method ?? 'GET',
      responseType: 'arraybuffer',
      // The URL is already encoded as the service expects it.
      shouldEncodeUrlParams: false,
    });
    const { bytes, contentType } = replyBody(shell, reply);
    const headers = new Headers(reply.headers);
    if (contentType) headers.set('content-type', contentType);
    const status = usableStatus(reply.status);
    // A reply with one of these statuses has no body, and the Response type refuses one.
    return new Response(nullBodyStatuses.has(status) ? null : bytes, { status, headers });
  };
}

const nullBodyStatuses = new Set([204, 205, 304]);

/** The Response type takes 200–599 only; another status still gives its body to the client. */
function usableStatus(status: number): number {
  return status >= 200 && status <= 599 ? status : 200;
}

function header(reply: HttpResponse, name: string): string | undefined {
  const key = Object.keys(reply.headers ?? {}).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : reply.headers[key];
}

/**
 * Whether the plug-in hands a string body over as text rather than the bytes in base64 that were
 * asked for. Both shells parse a body whose type names application/json (Android's check is
 * case-sensitive, iOS's is not); a parsed body that is still a string is a JSON string or text
 * that did not parse. Android also gives the body of an error status (400 and up) as text; iOS
 * gives every other body in base64, whatever its status.
 */
function givenAsText(shell: 'android' | 'ios', status: number, type: string): boolean {
  if (shell === 'ios') return type.toLowerCase().includes('application/json');
  return status >= 400 || type.includes('application/json');
}

/**
 * The body's bytes, from the form the plug-in hands it over in: a JSON body already parsed,
 * text, or else the bytes in base64. Parsed and text bodies come back as UTF-8, and the content
 * type is made to say so.
 */
function replyBody(
  shell: 'android' | 'ios',
  reply: HttpResponse,
): { bytes: Uint8Array<ArrayBuffer>; contentType?: string } {
  const { data } = reply;
  const type = header(reply, 'content-type') ?? '';
  const utf8 = (text: string) => ({
    bytes: new TextEncoder().encode(text),
    contentType: `${type.split(';')[0]?.trim() || 'text/plain'}; charset=utf-8`,
  });
  if (typeof data !== 'string') return utf8(data === undefined ? '' : JSON.stringify(data));
  if (givenAsText(shell, reply.status, type)) return utf8(data);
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
