import { describe, expect, it } from 'vitest';
import { TimeoutException } from '../util/time';
import { ApiException, errorText, networkFailureText, requestTimeoutText, unreadableAnswerText } from './api_exception';

describe('errorText', () => {
  it.each<[string, unknown, string]>([
    ['a service message as sent', new ApiException('Token expired, 请重新登录', '401'), 'Token expired, 请重新登录'],
    ['Chromium offline', new TypeError('Failed to fetch'), networkFailureText],
    ['Safari offline', new TypeError('Load failed'), networkFailureText],
    ['Firefox offline', new TypeError('NetworkError when attempting to fetch resource.'), networkFailureText],
    ['a truncated answer', new SyntaxError('Unexpected end of JSON input'), unreadableAnswerText],
    ['a captive portal page', new SyntaxError("Unexpected token '<', \"<html>\" is not valid JSON"), unreadableAnswerText],
    ['a time-out', new TimeoutException(), requestTimeoutText],
    ['a plain error', new Error('出错了'), '出错了'],
    ['another type error keeps its name', new TypeError('x is not a function'), 'TypeError: x is not a function'],
    ['a non-error', 'oops', 'oops'],
  ])('%s', (_name, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
