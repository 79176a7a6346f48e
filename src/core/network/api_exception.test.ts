/*
 * Pins down the two ways an error becomes text: the wording a user reads and the wording a log
 * line carries. One table feeds errors of different types through the user-facing function, a
 * separate test checks that an app fault goes to the log instead, and a last table covers the log
 * wording.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFailure } from '../util/app_failure';
import { PlainException } from '../util/plain_exception';
import { TimeoutException } from '../util/time';
import {
  ApiException,
  errorDetail,
  errorText,
  networkFailureText,
  requestTimeoutText,
  unexpectedFailureText,
  unreadableAnswerText,
} from './api_exception';

describe('errorText', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  // A TypeError is judged by its message: "Failed to fetch" contains a known browser wording and
  // gives the network text, while "Cannot read properties of undefined" contains none and falls
  // through to the fixed text. A SyntaxError is judged by type alone, so both of its rows give the
  // same answer.
  it.each<[string, unknown, string]>([
    ['a service message as sent', new ApiException('Token expired, 请重新登录', '401'), 'Token expired, 请重新登录'],
    ['Chromium offline', new TypeError('Failed to fetch'), networkFailureText],
    ['Safari offline', new TypeError('Load failed'), networkFailureText],
    ['Firefox offline', new TypeError('NetworkError when attempting to fetch resource.'), networkFailureText],
    ['a truncated answer', new SyntaxError('Unexpected end of JSON input'), unreadableAnswerText],
    ['a captive portal page', new SyntaxError("Unexpected token '<', \"<html>\" is not valid JSON"), unreadableAnswerText],
    ['a time-out', new TimeoutException(), requestTimeoutText],
    ['a failure the app words for the user', new AppFailure('无法开始答题，请重试'), '无法开始答题，请重试'],
    ['a failure the app raised on purpose', new PlainException('缺少答题记录 ID'), 'Exception: 缺少答题记录 ID'],
    ['a plain error', new Error('出错了'), unexpectedFailureText],
    ['a programming fault', new TypeError("Cannot read properties of undefined (reading 'map')"), unexpectedFailureText],
    ['a non-error', 'oops', unexpectedFailureText],
  ])('%s', (_name, error, text) => {
    expect(errorText(error)).toBe(text);
  });

  it('writes a fault to the log, with its own wording, and never shows it', () => {
    // This is the spy set in `beforeEach`; `vi.mocked` only gives it its mock type.
    const debug = vi.mocked(console.debug);
    const shown = errorText(new TypeError('x is not a function'));
    expect(shown).not.toContain('TypeError');
    // The stack follows in a log line of its own, so the check asks for one matching call and not
    // for a single call.
    expect(debug).toHaveBeenCalledWith('[error] TypeError: x is not a function');
  });
});

describe('errorDetail', () => {
  it.each<[string, unknown, string]>([
    ['a service message', new ApiException('验证码不正确', '10211'), '验证码不正确'],
    ['a plain error', new Error('出错了'), '出错了'],
    ['another type keeps its name', new TypeError('x is not a function'), 'TypeError: x is not a function'],
    ['a non-error', 'oops', 'oops'],
  ])('%s', (_name, error, text) => {
    expect(errorDetail(error)).toBe(text);
  });
});
