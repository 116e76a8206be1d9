/**
 * Value equality and hashing for records and state values.
 *
 * Plain objects and arrays compare field by field; primitives by `Object.is`; functions and
 * class instances without a value key by identity. An object may carry a value key under
 * {@link VALUE_KEY} (a primitive) that stands for its whole content: themes do, since a UI
 * theme holds functions that differ between two otherwise identical builds.
 */
export const VALUE_KEY: unique symbol = Symbol('valueKey');

export interface HasValueKey {
  readonly [VALUE_KEY]: string | number;
}

function valueKeyOf(x: object): string | number | undefined {
  return (x as Partial<HasValueKey>)[VALUE_KEY];
}

function isPlain(x: object): boolean {
  const proto = Object.getPrototypeOf(x) as unknown;
  return proto === Object.prototype || proto === null || Array.isArray(x);
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const ka = valueKeyOf(a);
  const kb = valueKeyOf(b);
  if (ka !== undefined || kb !== undefined) return ka === kb;
  if (!isPlain(a) || !isPlain(b)) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  const keysA = Object.keys(ra);
  if (keysA.length !== Object.keys(rb).length) return false;
  for (const k of keysA) {
    if (!Object.prototype.hasOwnProperty.call(rb, k)) return false;
    if (!valueEquals(ra[k], rb[k])) return false;
  }
  return true;
}

const identityIds = new WeakMap<object, number>();
let nextIdentityId = 1;

function mix(h: number, v: number): number {
  return Math.imul(h ^ v, 0x01000193) >>> 0;
}

function hashString(s: string, h = 0x811c9dc5): number {
  for (let i = 0; i < s.length; i++) h = mix(h, s.charCodeAt(i));
  return h;
}

/** A hash consistent with {@link valueEquals}: equal values hash alike. */
export function valueHash(x: unknown): number {
  switch (typeof x) {
    case 'undefined':
      return 0x1;
    case 'boolean':
      return x ? 0x3 : 0x2;
    case 'number':
      return hashString(Number.isNaN(x) ? 'NaN' : Object.is(x, -0) ? '-0' : String(x), 0x5);
    case 'bigint':
      return hashString(x.toString(), 0x7);
    case 'string':
      return hashString(x);
    case 'symbol':
    case 'function':
      return identityHash(x as unknown as object);
    case 'object': {
      if (x === null) return 0x9;
      const key = valueKeyOf(x);
      if (key !== undefined) return hashString(String(key), 0xb);
      if (!isPlain(x)) return identityHash(x);
      if (Array.isArray(x)) {
        let h = 0xd;
        for (const item of x) h = mix(h, valueHash(item));
        return h;
      }
      // Field order does not matter for equality, so it must not matter here either.
      let h = 0xf;
      for (const [k, v] of Object.entries(x)) h = (h + mix(hashString(k), valueHash(v))) >>> 0;
      return h;
    }
  }
}

function identityHash(x: object): number {
  let id = identityIds.get(x);
  if (id === undefined) {
    id = nextIdentityId++;
    identityIds.set(x, id);
  }
  return mix(0x11, id);
}

/** Freezes a plain value and everything reachable from it through plain objects and arrays. */
export function deepFreeze<T>(x: T): T {
  if (typeof x === 'object' && x !== null && isPlain(x) && !Object.isFrozen(x)) {
    Object.freeze(x);
    for (const v of Object.values(x)) deepFreeze(v);
  }
  return x;
}
