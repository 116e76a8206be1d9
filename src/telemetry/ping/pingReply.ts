import type { InterstitialPacing } from './InterstitialPacing';

/** What a ping reply may change. */
export interface PingSettings {
  adsEnabled: boolean;
  readonly controller: InterstitialPacing;
}

function present(reply: Record<string, unknown>, key: string): boolean {
  return Object.hasOwn(reply, key) && reply[key] !== null;
}

function describe(value: unknown): string {
  return JSON.stringify(value) ?? String(value);
}

function requireInteger(reply: Record<string, unknown>, key: string): number {
  const value = reply[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" must be an integer, not ${describe(value)}`);
  }
  return value;
}

/**
 * Applies a parsed ping reply key by key. A wrong value raises an error; whatever an earlier key
 * applied stays applied. Keys other than the known ones are ignored.
 */
export function applyPingReply(reply: unknown, settings: PingSettings): void {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new TypeError(`The ping reply is not a JSON object: ${describe(reply)}`);
  }
  const object = reply as Record<string, unknown>;
  if (present(object, 'isEnabled')) {
    const value = object.isEnabled;
    if (typeof value !== 'boolean') {
      throw new TypeError(`"isEnabled" must be a boolean, not ${describe(value)}`);
    }
    settings.adsEnabled = value;
  }
  if (present(object, 'interstitialDelay')) {
    settings.controller.minimumIntervalMs = requireInteger(object, 'interstitialDelay');
  }
  if (present(object, 'splashDelayMin') && present(object, 'splashDelayMax')) {
    // Only checked: this app shows no splash ad.
    requireInteger(object, 'splashDelayMin');
    requireInteger(object, 'splashDelayMax');
  }
}
