/*
 * Pins the exact release text and how a capture hint becomes the "activity" tag on an outgoing
 * event.
 */
import { describe, expect, it } from 'vitest';
import { loadApplicationRecord } from '@/app/config/loadConfig';
import type { CrashEvent } from '@/platform/crashReporting/CrashReportingSdk';
import { beforeSend, releaseText } from './crashReporting';

describe('crash reporting', () => {
  it('builds the release from store id, versions and builder version', () => {
    const app = {
      ...loadApplicationRecord(),
      storeAppId: 'com.x',
      versionName: '1.0.9',
      versionCode: 19,
      builderVersion: '2.28.9',
    };
    // The version code joins as plain text after the second plus sign: 19 becomes "+19", and the
    // builder version follows the at sign.
    expect(releaseText(app)).toBe('com.x+1.0.9+19@2.28.9');
  });

  // Each row holds a title, the event, the hint and the expected event; only a string hint may
  // change the tags, and existing tags must survive.
  it.each<[string, CrashEvent, unknown, CrashEvent]>([
    [
      'a text hint on an event without tags',
      { message: 'm' },
      'Gallery',
      { message: 'm', tags: { activity: 'Gallery' } },
    ],
    ['a text hint beside other tags', { tags: { a: '1' } }, 'About', { tags: { a: '1', activity: 'About' } }],
    ['no hint', { tags: { a: '1' } }, undefined, { tags: { a: '1' } }],
    ['a hint that is not a text', { message: 'm' }, { data: 1 }, { message: 'm' }],
  ])('before sending, handles %s and keeps the event', (_name, event, hint, expected) => {
    expect(beforeSend(event, hint)).toEqual(expected);
  });
});
