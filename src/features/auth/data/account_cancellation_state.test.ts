/*
 * Pins how a loosely typed login payload becomes a cancellation state. The cancelled flag is
 * settled first, and both the activation right and the fallback message depend on it.
 */
import { describe, expect, it } from 'vitest';
import { AccountCancellationState } from './account_cancellation_state';

describe('AccountCancellationState.fromPayload', () => {
  // A real boolean is final, even against cancelStatus. Text counts only when it trims to a true
  // form, in lower case; any other value leaves the decision to userInfo.cancelStatus, which is
  // compared as trimmed text, so 2 and " 2 " both match.
  it.each([
    ['a bool true', { accountCancelled: true }, true],
    ['a bool false wins over cancelStatus 2', { accountCancelled: false, userInfo: { cancelStatus: '2' } }, false],
    ['the text "1"', { accountCancelled: '1' }, true],
    ['the text " true " trimmed', { accountCancelled: ' true ' }, true],
    ['"TRUE" is not true-like', { accountCancelled: 'TRUE' }, false],
    ['"TRUE" falls back to cancelStatus', { accountCancelled: 'TRUE', userInfo: { cancelStatus: ' 2 ' } }, true],
    ['a missing flag with cancelStatus 2 as a number', { userInfo: { cancelStatus: 2 } }, true],
    ['cancelStatus outside a user-info object', { cancelStatus: '2' }, false],
    ['nothing at all', {}, false],
  ])('%s', (_name, payload, cancelled) => {
    expect(AccountCancellationState.fromPayload(payload).cancelled).toBe(cancelled);
  });

  // Activation defaults to true, so a missing or unreadable value still allows it and only a
  // recognised no refuses it. With no service message in the payload, the text follows that
  // result.
  it.each([
    ['missing', undefined, true, '当前账号已注销，确认激活吗？'],
    ['FALSE in capitals', 'FALSE', false, '当前账号已经注销，无法登录'],
    ['the text "0"', ' 0 ', false, '当前账号已经注销，无法登录'],
    ['a bool false', false, false, '当前账号已经注销，无法登录'],
    ['"True"', 'True', true, '当前账号已注销，确认激活吗？'],
    ['unreadable text', 'maybe', true, '当前账号已注销，确认激活吗？'],
  ])('a cancelled account with accountCanActivate %s', (_name, canActivate, expected, message) => {
    // The account must be cancelled here, otherwise canActivate would be false whatever the
    // payload says.
    const state = AccountCancellationState.fromPayload({ accountCancelled: '1', accountCanActivate: canActivate });
    expect(state.canActivate).toBe(expected);
    expect(state.message).toBe(message);
  });

  it('keeps the service message, trimmed, and gives an account that is not cancelled no activation and no message', () => {
    expect(AccountCancellationState.fromPayload({ accountCancelled: true, accountCancelMessage: '  已注销  ' }).message).toBe('已注销');
    // The payload grants activation, yet cancelled being false overrules it, and the fallback
    // message is filled in only for cancelled accounts.
    const active = AccountCancellationState.fromPayload({ accountCancelled: false, accountCanActivate: true });
    expect(active).toMatchObject({ cancelled: false, canActivate: false, message: '' });
  });
});
