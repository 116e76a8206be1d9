/** RFC 4648 section 5 base64url of `bytes`, with the "=" padding removed. */
export function base64UrlUnpadded(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * The "_s" value of an event report: HMAC-SHA1 of the UTF-8 message keyed with the UTF-8 signing
 * key, in unpadded base64url, lower-cased (the form the service checks).
 */
export async function reportSignature(signingKey: string, message: string): Promise<string> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey(
    'raw',
    encoder.encode(signingKey),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const digest = await crypto.subtle.sign('HMAC', key, encoder.encode(message));
  return encodeURIComponent(base64UrlUnpadded(new Uint8Array(digest))).toLowerCase();
}
