/*
 * Checks the dialog states and card widths of the settings page without rendering anything. The
 * states are driven through the methods the buttons call, then read through their flags and the
 * result promise; the widths are pure functions of a screen size.
 */
import { describe, expect, it } from 'vitest';
import { AccountCancelDialogState } from './account_cancel_dialog_state';
import { accountCancelCardWidth, tabletInfoCardWidth } from './setting_dialog_sizes';
import { SettingPasswordDialogState } from './setting_password_dialog_state';

describe('SettingPasswordDialogState', () => {
  // The third element is the value the dialog closes with; null means it stays open and toasts
  // instead. "123 456" has seven characters, and its refusal shows that the space is not stripped
  // to leave a valid "123456".
  it.each([
    ['six digits', '123456', '123456'],
    ['a letter among six characters', '12345a', null],
    ['a paste of three digits, a space and three digits, cut to six characters', '123 456', null],
    ['fewer than six digits', '1234', null],
  ])('%s', async (_name, typed, closedWith) => {
    const toasts: string[] = [];
    const dialog = new SettingPasswordDialogState((text) => toasts.push(text));
    dialog.setText(typed);
    dialog.submit();
    expect(dialog.text.length).toBeLessThanOrEqual(6);
    expect(dialog.closed).toBe(closedWith !== null);
    if (closedWith !== null) expect(await dialog.result).toBe(closedWith);
    else expect(toasts).toEqual(['仅支持6位数数字']);
  });
});

describe('AccountCancelDialogState', () => {
  it('confirms only while acknowledged; unticking disables it again', async () => {
    const dialog = new AccountCancelDialogState();
    // Without a tick this is a no-op, so the same instance can still be confirmed below.
    dialog.confirm();
    expect([dialog.closed, dialog.canConfirm]).toEqual([false, false]);
    dialog.toggleAcknowledged();
    dialog.toggleAcknowledged();
    expect(dialog.canConfirm).toBe(false);
    dialog.toggleAcknowledged();
    dialog.confirm();
    expect([dialog.submitting, dialog.canConfirm, await dialog.result]).toEqual([true, false, true]);
  });

  // Callers can tell a pressed "取消" (false) from a dismissal (null).
  it('"取消" answers false, dismissing none', async () => {
    const cancelled = new AccountCancelDialogState();
    cancelled.cancel();
    const dismissed = new AccountCancelDialogState();
    dismissed.close();
    expect([await cancelled.result, await dismissed.result]).toEqual([false, null]);
  });
});

// The rows reach both bounds and the range between: 320 - 48 = 272 is raised to 300, 430 - 48 =
// 382 is cut to 360, and 800 * 0.68 = 544 passes unchanged.
describe('setting dialog widths', () => {
  it.each([
    [{ width: 390, height: 844 }, 342],
    [{ width: 320, height: 640 }, 300],
    [{ width: 430, height: 932 }, 360],
    [{ width: 1280, height: 800 }, 660],
    [{ width: 800, height: 1280 }, 544],
  ])('the cancellation card on %j is %s wide', (screen, width) => {
    expect(accountCancelCardWidth(screen)).toBeCloseTo(width);
  });

  // 800 * 0.62 = 496 is raised to 520, 900 gives 558, and 1280 gives 793.6, cut to 620.
  it.each([
    [800, 520],
    [900, 558],
    [1280, 620],
  ])('the tablet feedback card on a screen %s wide is %s', (width, card) => {
    expect(tabletInfoCardWidth({ width, height: 800 })).toBeCloseTo(card);
  });
});
