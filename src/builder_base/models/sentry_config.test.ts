/*
 * Checks the pure functions that feed the crash reporter: release name, scope tags, hint text and
 * the before-send step. The before-send tests share one function built from a redactor that knows
 * three secrets; it writes the hint into an `activity` tag first and redacts the event afterwards.
 * The hint text has its own table, because its shape and its length limit decide what that tag
 * holds.
 */
import { describe, expect, it } from 'vitest';
import type { CrashEvent } from '../../platform/crash_reporter/crash_reporter';
import { secretRedactor } from '../helpers/secret_redaction';
import { activityTagBeforeSend, hintText, sentryRelease, sentryScopeTags } from './sentry_config';

const app = { appId: 'com.lanternfield.stories', appVersion: '2.2.2', versionCode: 1061, builderVersion: '2.79.3' };

describe('release and scope', () => {
  // The last row guards a version code of 0, which must still be printed: it gives `+0@`, not an
  // empty part.
  it.each([
    [{ appId: 'a.b', appVersion: '1.0', versionCode: 7, builderVersion: '2.0' }, 'a.b+1.0+7@2.0'],
    [app, 'com.lanternfield.stories+2.2.2+1061@2.79.3'],
    [{ ...app, versionCode: 0 }, 'com.lanternfield.stories+2.2.2+0@2.79.3'],
  ])('names the release of %o %s', (fields, release) => {
    expect(sentryRelease(fields)).toBe(release);
  });

  it('tags the scope with the versions, the version code as decimal text', () => {
    expect(sentryScopeTags(app)).toEqual({ builderVersion: '2.79.3', appId: 'com.lanternfield.stories', appVersion: '2.2.2', versionCode: '1061' });
  });
});

/** A few fields of a reporter's event, beside its tags. */
interface TestEvent extends CrashEvent {
  message?: string;
  breadcrumbs?: Array<{ category: string; message: string }>;
  extra?: Record<string, string>;
}

describe('before send', () => {
  const dsnKey = '7c1e9a04b2d84f6e9a35c0d17b8e2f41';
  // The whole DSN address is listed beside its bare key, so an address in a message becomes one
  // `[redacted]`, while the key standing alone, as in `extra`, is caught too.
  const beforeSend = activityTagBeforeSend(secretRedactor([`https://${dsnKey}@o1.ingest.example/42`, dsnKey, 'K7QX2M9VRP4TB8NW3HZD']));
  const navigationHint = { data: { exception: 'Error when navigating to AboutModel(route: /about, title: About)' } };

  it('adds the activity tag as the only tag of an event without tags', () => {
    const event = beforeSend<TestEvent>({ message: 'x' }, navigationHint);
    expect(event?.tags).toEqual({ activity: '{exception: Error when navigating to AboutModel(route: /about, title: About)}' });
  });

  it('keeps the tags an event has and adds the activity tag beside them', () => {
    // The numeric `level` has to stay a number: existing tags are spread unchanged and `activity`
    // is written after them.
    const event = beforeSend<TestEvent>({ tags: { appId: 'com.lanternfield.stories', level: 3 } }, { data: { PDF_cubit: 'pdf_reader_activity' } });
    expect(event?.tags).toEqual({ appId: 'com.lanternfield.stories', level: 3, activity: '{PDF_cubit: pdf_reader_activity}' });
  });

  it('tags an uncaught error, whose hint carries no map, with the empty map', () => {
    // Only the hint's `data` is read, so the error in `originalException` leaves no "boom" in the
    // tag.
    expect(beforeSend<TestEvent>({}, { originalException: new Error('boom') })?.tags).toEqual({ activity: '{}' });
  });

  it('takes the keys out of everything the event carries', () => {
    const event = beforeSend<TestEvent>(
      { breadcrumbs: [{ category: 'console', message: `Flurry key K7QX2M9VRP4TB8NW3HZD, dsn https://${dsnKey}@o1.ingest.example/42` }], extra: { key: dsnKey } },
      {},
    );
    // Searching the serialised event covers nested fields as well, and the first eight characters
    // of the DSN key would also reveal a partly removed one.
    expect(JSON.stringify(event)).not.toMatch(/K7QX2M9VRP4TB8NW3HZD|7c1e9a04/);
    expect(event?.breadcrumbs?.[0].message).toBe('Flurry key [redacted], dsn [redacted]');
  });
});

describe('hintText', () => {
  // Strings stay unquoted, nested objects become JSON, errors become name and message, and a line
  // break becomes one space. In the first row the key itself ends in a colon and a space, hence
  // the doubled colon.
  it.each([
    [{ data: { 'Exception in ads initialization: ': 'TimeoutError: 3 s' } }, '{Exception in ads initialization: : TimeoutError: 3 s}'],
    [{ data: { a: 1, b: { c: true } } }, '{a: 1, b: {"c":true}}'],
    [{ data: { exception: new TypeError('bad') } }, '{exception: TypeError: bad}'],
    [{ data: { exception: 'two\nlines' } }, '{exception: two lines}'],
    [{ data: 'plain text' }, 'plain text'],
    [undefined, '{}'],
  ])('gives %o as %s', (hint, text) => {
    expect(hintText(hint)).toBe(text);
  });

  it('cuts a long hint to what a tag may hold', () => {
    const text = hintText({ data: { exception: 'x'.repeat(500) } });
    // The full text has 12 + 500 + 1 = 513 characters; 199 are kept and the ellipsis makes 200, so
    // the closing brace is lost.
    expect(text).toHaveLength(200);
    expect(text.endsWith('…')).toBe(true);
  });
});
