/*
 * Drives the consent manager against fake consent and tracking plug-ins and checks its answers,
 * the sequence of plug-in calls and the log lines. A helper builds a fresh manager for each case
 * from scripted answers and collects console and debug lines apart, since the result of the flow
 * goes to one and the raw plug-in answers to the other. The consent cases end in a value even when
 * a plug-in fails; the tracking cases include an index that must reject.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformKind } from '@/platform/createPlatform';
import { FakeConsentPlugin, FakeTrackingPlugin } from '@/test/fakeAds';
import { ConsentManager, trackingStatusText } from './ConsentManager';

const device = '0123456789ABCDEF0123456789ABCDEF';

function setUp(
  kind: PlatformKind,
  statuses: FakeConsentPlugin['statuses'],
  form: FakeConsentPlugin['formAnswer'],
) {
  const consent = new FakeConsentPlugin();
  consent.statuses = statuses;
  consent.formAnswer = form;
  const tracking = new FakeTrackingPlugin();
  const console: string[] = [];
  const debug: string[] = [];
  const manager = new ConsentManager({
    platformKind: kind,
    consent,
    tracking,
    testDeviceId: device,
    logger: { consoleLog: (m) => console.push(m), debugLog: (m) => debug.push(m), developerLog: () => {} },
  });
  return { manager, consent, tracking, console, debug };
}

/**
 * What the fake records for a form request. Matching it also proves that the manager passes
 * isForTest as false and hands on the configured device id.
 */
const form = `form false ${device}`;

describe('ConsentManager.requestConsent', () => {
  // After the name come platform, scripted statuses, form answer, expected answer, expected calls
  // and expected console lines. A null form answer counts as false, so the status is asked again
  // and only NOT_REQUIRED turns it into true. That is why OBTAINED skips the form on iOS yet
  // yields false after a declined form on Android.
  it.each<
    [
      string,
      PlatformKind,
      FakeConsentPlugin['statuses'],
      FakeConsentPlugin['formAnswer'],
      boolean,
      string[],
      string[],
    ]
  >([
    ['iOS, obtained: no form, no line', 'ios', ['OBTAINED'], true, true, ['status'], []],
    ['iOS, not required: no form, no line', 'ios', ['NOT_REQUIRED'], true, true, ['status'], []],
    [
      'iOS, required, form says yes',
      'ios',
      ['REQUIRED'],
      true,
      true,
      ['status', form],
      ['GDPR dialog value is true'],
    ],
    [
      'iOS, required, form answers null, then not required',
      'ios',
      ['REQUIRED', 'NOT_REQUIRED'],
      null,
      true,
      ['status', form, 'status'],
      ['GDPR dialog value is true'],
    ],
    [
      'iOS, required, form answers null, still required',
      'ios',
      ['REQUIRED', 'REQUIRED'],
      null,
      false,
      ['status', form, 'status'],
      ['GDPR dialog value is false'],
    ],
    [
      'iOS, an unknown answer shows the form',
      'ios',
      ['SOMETHING'],
      true,
      true,
      ['status', form],
      ['GDPR dialog value is true'],
    ],
    [
      'Android: the form first, no status query',
      'android',
      ['REQUIRED'],
      true,
      true,
      [form],
      ['GDPR dialog value is true'],
    ],
    [
      'Android, form says no: the status decides',
      'android',
      ['OBTAINED'],
      false,
      false,
      [form, 'status'],
      ['GDPR dialog value is false'],
    ],
    [
      'a failing status query counts as unknown',
      'ios',
      [new Error('no plug-in'), 'REQUIRED'],
      false,
      false,
      ['status', form, 'status'],
      ['GDPR dialog value is false'],
    ],
    [
      'a failing form answers false',
      'android',
      ['NOT_REQUIRED'],
      new Error('form failed'),
      false,
      [form],
      ['GDPR dialog value is false'],
    ],
  ])('%s', async (_n, kind, statuses, formAnswer, answer, calls, lines) => {
    const s = setUp(kind, statuses, formAnswer);
    await expect(s.manager.requestConsent()).resolves.toBe(answer);
    expect(s.consent.calls).toEqual(calls);
    expect(s.console).toEqual(lines);
  });

  // The last three names exist on every plain object, so a lookup without the own-key check would
  // find an inherited value instead of falling back to unknown.
  it.each(['SOMETHING', 'constructor', '__proto__', 'toString'])(
    'counts the answer %s as unknown',
    async (answer) => {
      const s = setUp('ios', [answer], true);
      await expect(s.manager.getConsentStatus()).resolves.toBe('unknown');
    },
  );

  // The TypeError is rethrown by getConsentStatus and caught only in requestConsent, so no form is
  // shown. A plain Error would become unknown and lead on to the form.
  it('answers false and logs the text when a fault in the flow escapes', async () => {
    const s = setUp('ios', [new TypeError('broken answer')], true);
    await expect(s.manager.requestConsent()).resolves.toBe(false);
    expect(s.console).toEqual(['broken answer']);
  });

  it('writes the plug-in answers to the debug log only', async () => {
    const s = setUp('ios', ['REQUIRED', 'OBTAINED'], null);
    await s.manager.requestConsent();
    // The middle entry is the null form answer, already turned into false.
    expect(s.debug).toEqual(['REQUIRED', 'false', 'OBTAINED']);
  });
});

describe('ConsentManager.requestTrackingAuthorization', () => {
  // The index is a position in trackingStatuses, so reordering that array changes what a plug-in
  // answer means.
  it.each<[number, string]>([
    [0, 'TrackingStatus.notDetermined'],
    [3, 'TrackingStatus.authorized'],
    [4, 'TrackingStatus.notSupported'],
  ])('maps index %s on iOS', async (index, text) => {
    const s = setUp('ios', ['NOT_REQUIRED'], true);
    s.tracking.answer = index;
    expect(trackingStatusText(await s.manager.requestTrackingAuthorization())).toBe(text);
  });

  // Valid positions are 0 to 4. The manager does not catch this error, so it reaches whoever
  // awaits the call.
  it.each<number>([5, -1])('raises a range error for index %s', async (index) => {
    const s = setUp('ios', ['NOT_REQUIRED'], true);
    s.tracking.answer = index;
    await expect(s.manager.requestTrackingAuthorization()).rejects.toBeInstanceOf(RangeError);
  });

  it.each<PlatformKind>(['android', 'web'])('answers not supported on %s without a call', async (kind) => {
    const s = setUp(kind, ['NOT_REQUIRED'], true);
    await expect(s.manager.requestTrackingAuthorization()).resolves.toBe('notSupported');
    expect(s.tracking.calls).toBe(0);
  });
});
