/*
 * Checks how the login bridge turns native answers and errors into results, by installing a
 * handler on its method channel and looking at what each call resolves to or rejects with. One
 * helper installs the handler and logs the method and arguments, so a test can compare both the
 * answer and the request. The yes/no calls run through one shared table of cases; the sign-in and
 * preview calls are tested for empty answers, copied maps and errors passed on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MissingPluginException, PlatformException, setMockMethodCallHandler, type MethodCallHandler } from '@core/bridge/method_channel';
import { authChannelName, ThirdPartyLoginBridge } from './third_party_login_bridge';

const calls: Array<[string, unknown]> = [];

/**
 * The call is logged before the handler runs, so it is on record even when the handler throws.
 */
function native(handler: MethodCallHandler): void {
  setMockMethodCallHandler(authChannelName, (method, args) => {
    calls.push([method, args]);
    return handler(method, args);
  });
}

afterEach(() => {
  // Emptied in place, because installed handlers close over this same array.
  calls.length = 0;
});

/**
 * The first item is both the test title and the native method name that the last check of a run
 * expects.
 */
const questions = [
  ['isWeChatInstalled', () => ThirdPartyLoginBridge.isWeChatInstalled()],
  ['isOneClickAvailable', () => ThirdPartyLoginBridge.isOneClickAvailable()],
  ['preOneClickLogin', () => ThirdPartyLoginBridge.preOneClickLogin()],
] as const;

describe('the yes/no questions', () => {
  it.each(questions)('%s reads no handler, a platform error and null as false', async (method, ask) => {
    expect(await ask()).toBe(false);
    native(() => {
      throw new PlatformException('boom', 'x');
    });
    expect(await ask()).toBe(false);
    native(() => {
      throw new MissingPluginException(authChannelName, method);
    });
    expect(await ask()).toBe(false);
    native(() => null);
    expect(await ask()).toBe(false);
    native(() => true);
    expect(await ask()).toBe(true);
    // The bridge passes no arguments for a question, and the handler sees that as null.
    expect(calls.at(-1)).toEqual([method, null]);
  });

  it.each(questions)('%s lets a text answer and other errors through', async (_method, ask) => {
    // Text is not coerced: the string 'true' has the wrong type and becomes a TypeError, not a
    // yes.
    native(() => 'true');
    await expect(ask()).rejects.toBeInstanceOf(TypeError);
    native(() => {
      // Neither of the two bridge error classes, so the bridge rethrows it instead of answering
      // no.
      throw new RangeError('codec');
    });
    await expect(ask()).rejects.toBeInstanceOf(RangeError);
  });
});

describe('the sign-in calls', () => {
  it.each([
    ['signInWithWeChat', () => ThirdPartyLoginBridge.signInWithWeChat(), '微信登录返回为空'],
    ['oneClickLogin', () => ThirdPartyLoginBridge.signInWithOneClick(), '一键登录返回为空'],
  ] as const)('%s turns a null answer into empty_result', async (_method, call, message) => {
    native(() => null);
    // Turning the rejection into a value lets one error be checked for both class and fields; a
    // call that resolved would fail the class check.
    const error: unknown = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: 'empty_result', message });
  });

  it('copies answer maps to text keys and sends bindMode, false by default', async () => {
    // The number key 7 has to come back as the text key '7', and the plain object covers the other
    // kind of answer.
    native((method) => (method === 'oneClickLogin' ? new Map<unknown, unknown>([['token', 't'], [7, 'g']]) : { code: 'c' }));
    expect(await ThirdPartyLoginBridge.signInWithOneClick()).toEqual({ token: 't', '7': 'g' });
    await ThirdPartyLoginBridge.signInWithOneClick({ bindMode: true });
    expect(await ThirdPartyLoginBridge.signInWithWeChat()).toEqual({ code: 'c' });
    expect(calls.slice(0, 2)).toEqual([
      ['oneClickLogin', { bindMode: false }],
      ['oneClickLogin', { bindMode: true }],
    ]);
  });

  it('passes platform errors and a missing handler of the sign-in calls through', async () => {
    await expect(ThirdPartyLoginBridge.signInWithWeChat()).rejects.toBeInstanceOf(MissingPluginException);
    native(() => {
      throw new PlatformException('cancelled', '用户取消');
    });
    await expect(ThirdPartyLoginBridge.signInWithOneClick()).rejects.toMatchObject({ code: 'cancelled' });
  });

  it('gives an empty preview for a null answer', async () => {
    // Unlike a sign-in, the preview has no empty check: null is neither kind of map, so the copy
    // stays empty.
    native(() => null);
    expect(await ThirdPartyLoginBridge.oneClickLoginPreview()).toEqual({});
  });
});
