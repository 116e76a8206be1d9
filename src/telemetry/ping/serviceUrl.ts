/**
 * Percent-encodes a query value, leaving only the RFC 3986 unreserved characters
 * (letters, digits, "-", ".", "_", "~") as they are.
 */
export function encodeQueryValue(value: string): string {
  // encodeURIComponent also leaves !'()* alone; those are reserved, so they are encoded too.
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** The host part of the configured base URL; the scheme, port and path given there are not used. */
export function serviceHost(baseUrl: string): string {
  return new URL(baseUrl).hostname;
}

/** An https URL on `host` with `path` and the query pairs in the given order. */
export function serviceUrl(
  host: string,
  path: string,
  query: ReadonlyArray<readonly [string, string]>,
): string {
  const pairs = query.map(([k, v]) => `${encodeQueryValue(k)}=${encodeQueryValue(v)}`).join('&');
  return `https://${host}${path}?${pairs}`;
}
