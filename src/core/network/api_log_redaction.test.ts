/*
 * Checks what request and response log lines may reveal, from the rule for a single key up to
 * whole values, addresses and bodies. The key rule underlies the value, address and body tests,
 * and the body tests use the value redaction as their reference. The last table covers the choice
 * of paths treated as quiet.
 */
import { describe, expect, it } from 'vitest';
import { isQuietPath, isRedactedLogKey, safeLogBody, safeLogUrl, safeLogValue } from './api_log_redaction';

describe('isRedactedLogKey', () => {
  // The near misses mark the edges of the rule: "tokenType" contains "token" but does not end with
  // it, and "pwd" must be the whole key, so "pwdHint" stays. "code" is secret on a user path only.
  it.each<[string, boolean, boolean]>([
    ['password', false, true],
    ['rsaPwd', false, true],
    ['token', false, true],
    ['thirdBindToken', false, true],
    ['access_TOKEN', false, true],
    ['gyuid', false, true],
    ['Password', false, true],
    ['newPassword', false, true],
    ['oldPassword', false, true],
    ['pwd', false, true],
    ['pwdHint', false, false],
    ['tokenType', false, false],
    ['code', false, false],
    ['code', true, true],
    ['smsNo', true, false],
    ['phone', true, false],
  ])('%s (user path %s) is redacted: %s', (key, userPath, redacted) => {
    expect(isRedactedLogKey(key, { userPath })).toBe(redacted);
  });
});

describe('safeLogValue', () => {
  it('redacts by key at every depth and keeps everything else', () => {
    const value = {
      password: { nested: 'x' },
      items: [{ token: 't1', name: 'a' }, { token: 't2' }, 'token', 3],
      profile: { rsaPwd: 'p', nick: 'n' },
      code: '1234',
      count: 2,
      none: null,
    };
    // The object under `password` is replaced whole, without being walked. The list element
    // 'token' stays, because only keys are judged and list elements have none.
    expect(safeLogValue(value)).toEqual({
      password: '<redacted>',
      items: [{ token: '<redacted>', name: 'a' }, { token: '<redacted>' }, 'token', 3],
      profile: { rsaPwd: '<redacted>', nick: 'n' },
      code: '1234',
      count: 2,
      none: null,
    });
    expect(safeLogValue({ data: { code: '1234' } }, { userPath: true })).toEqual({ data: { code: '<redacted>' } });
  });
});

describe('safeLogUrl', () => {
  // The key is decoded only for the comparison: "my%54oken" reads as "myToken" and is redacted,
  // yet the address keeps its escaped spelling. The fragment after "#" is not part of the last
  // value and survives.
  it.each<[string, boolean, string]>([
    ['https://h/s/a?x=1&token=abc&b=2', false, 'https://h/s/a?x=1&token=<redacted>&b=2'],
    ['https://h/s/a?my%54oken=abc', false, 'https://h/s/a?my%54oken=<redacted>'],
    ['https://h/s/user/x?code=1234&phone=1', true, 'https://h/s/user/x?code=<redacted>&phone=1'],
    ['https://h/s/a?code=1234', false, 'https://h/s/a?code=1234'],
    ['https://h/s/a', false, 'https://h/s/a'],
    ['https://h/s/a?password=p#frag', false, 'https://h/s/a?password=<redacted>#frag'],
  ])('%s', (url, userPath, logged) => {
    expect(safeLogUrl(url, { userPath })).toBe(logged);
  });
});

describe('safeLogBody', () => {
  it('redacts JSON and keeps other text as received', () => {
    expect(safeLogBody('{"data":{"token":"T"}}')).toBe('{"data":{"token":"<redacted>"}}');
    expect(safeLogBody('<html>token=T</html>')).toBe('<html>token=T</html>');
    expect(safeLogBody('')).toBe('');
  });

  // What a cut line shows is the start of the whole redacted encoding, whatever the limit.
  const long = JSON.stringify({
    bizCode: 0,
    data: { list: Array.from({ length: 50 }, (_, i) => ({ id: i, name: `第${i}行 "引号"`, token: `T${i}`, tags: [i, null, true], nested: { password: 'p' } })), total: 50 },
  });
  // The reference is encoded in full and cut afterwards, while the tested function stops writing
  // once it is past the limit. Both must give the same line.
  const whole = JSON.stringify(safeLogValue(JSON.parse(long) as unknown));
  // The limits near the end test the strict comparison: a text exactly as long as the limit stays
  // whole, and one character less adds "...". At 0 the opening brace already fills the buffer, so
  // "{}" is written and cut to "...".
  it.each([0, 1, 17, 120, 800, whole.length - 1, whole.length, whole.length + 5])('cuts the redacted JSON after %i characters', (limit) => {
    const expected = whole.length > limit ? `${whole.slice(0, limit)}...` : whole;
    expect(safeLogBody(long, { limit })).toBe(expected);
  });

  it('cuts text that is not JSON as received', () => {
    // "<html>" is exactly six characters, so the cut falls right after it.
    expect(safeLogBody('<html>token=T</html>', { limit: 6 })).toBe('<html>...');
    expect(safeLogBody('[1,2]', { limit: 10 })).toBe('[1,2]');
  });
});

describe('isQuietPath', () => {
  // The first four endings match with or without a prefix. Content and listening paths also need
  // "/cet/examination/" with its leading slash, so "cet/examination/paper/12/content" is not quiet
  // while the same path behind the service prefix is.
  it.each<[string, boolean]>([
    ['profile/getInfo', true],
    ['recite/getGroupWordInfoBatch', true],
    ['examination/paper/typeContent', true],
    ['cet/examination/paper/list', true],
    ['/cet_exam_service/cet/examination/paper/list', true],
    ['/cet_exam_service/cet/examination/paper/12/content', true],
    ['/cet_exam_service/cet/examination/paper/12/listening/light', true],
    ['cet/examination/paper/12/content', false],
    ['cet/examination/paper/12/listening/light', false],
    ['cet/examination/records', false],
    ['profile/getInfo/x', false],
  ])('%s is quiet: %s', (path, quiet) => {
    expect(isQuietPath(path)).toBe(quiet);
  });
});
