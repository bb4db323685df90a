/*
 * Exercises method channels end to end: an app side and a platform side share a name and a
 * messenger, so a call is encoded, handled and its answer decoded. The cases cover plain answers,
 * errors, an absent handler and values the codec refuses.
 */
import { describe, expect, it } from 'vitest';
import { BinaryMessenger, MethodChannel, MissingPluginException, PlatformException } from './method_channel';

function pair() {
  const messenger = new BinaryMessenger();
  // A messenger per pair keeps handlers out of the shared default one, so tests cannot affect each
  // other. Passing undefined selects the default codec.
  return { app: new MethodChannel('demo', undefined, messenger), platform: new MethodChannel('demo', undefined, messenger), messenger };
}

describe('MethodChannel', () => {
  it('carries a call to the platform handler and its answer back, as copies', async () => {
    const { app, platform } = pair();
    const sent = { list: [1, 'two', { three: true }] };
    let received: unknown;
    platform.setMethodCallHandler(async (call) => {
      received = call;
      return { echoed: call.arguments };
    });
    const answer = await app.invokeMethod<{ echoed: typeof sent }>('echo', sent);
    expect(received).toEqual({ method: 'echo', arguments: sent });
    expect(answer).toEqual({ echoed: sent });
    // Equal but not identical, because the value went through JSON in both directions.
    expect(answer!.echoed).not.toBe(sent);
  });

  it.each([
    ['a platform exception with its code', new PlatformException('denied', 'No access', { why: 'policy' }), { code: 'denied', message: 'No access', details: { why: 'policy' } }],
    ['any other error as code "error"', new Error('boom'), { code: 'error', message: 'boom' }],
  ])('answers %s', async (_, thrown, expected) => {
    const { app, platform } = pair();
    platform.setMethodCallHandler(() => {
      throw thrown;
    });
    // Turns the rejection into a value so that its type and fields can both be checked; an
    // unexpected success would fail the instanceof check.
    const failure = await app.invokeMethod('x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject(expected);
  });

  it('fails with MissingPluginException when nothing listens, also after the handler is removed', async () => {
    const { app, platform } = pair();
    await expect(app.invokeMethod('x')).rejects.toBeInstanceOf(MissingPluginException);
    platform.setMethodCallHandler(() => true);
    expect(await app.invokeMethod('x')).toBe(true);
    platform.setMethodCallHandler(null);
    await expect(app.invokeMethod('x')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('answers null for a handler that gives nothing, and refuses values the codec cannot carry', async () => {
    const { app, platform } = pair();
    platform.setMethodCallHandler(() => undefined);
    // The success envelope replaces undefined with null.
    expect(await app.invokeMethod('x')).toBeNull();
    // Encoding fails before the message is sent: a Date is not a plain object, and NaN is not
    // finite, which JSON would silently turn into null.
    await expect(app.invokeMethod('x', { when: new Date() })).rejects.toThrow(TypeError);
    await expect(app.invokeMethod('x', [NaN])).rejects.toThrow(TypeError);
  });
});
