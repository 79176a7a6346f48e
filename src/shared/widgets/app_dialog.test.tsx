// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDialogHost, showAppActionDialog, showAppDialog, type AppDialogOptions, type AppDialogResult } from './app_dialog';
import { AppOverlayStack } from '@core/navigation/app_overlay_stack';

// Tells React that updates are wrapped in act, so it flushes them there and warns about those made
// outside.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The hosts are unmounted by hand after each test, so that a single host answers the role queries
// of the next one.
afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
});

/**
 * Opens a dialog inside act and waits until it shows (the host fetches its
 * card with the first dialog); the answer comes wrapped, or awaiting the
 * opening would wait for it.
 */
async function open(options: AppDialogOptions, { shows = true } = {}): Promise<{ answer: Promise<AppDialogResult> }> {
  // Assigned within the act callback, which has run by the time it is returned; the "!" tells the
  // compiler so.
  let answer!: Promise<AppDialogResult>;
  await act(async () => {
    answer = showAppDialog(options);
  });
  // Callers pass shows: false when no dialog is expected to appear; findByRole would otherwise
  // wait for one and fail the test at its timeout.
  if (shows) await screen.findByRole('alertdialog');
  return { answer };
}

describe('showAppDialog', () => {
  // The broken dialog must not block the queue: its caller gets null, the same answer as for a
  // dismissal, and the dialog asked for after it still appears.
  it('answers a dialog that fails to draw as dismissed, and shows the next one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    render(<AppDialogHost />);
    // A service map where a text belongs: React cannot draw it.
    const { answer: broken } = await open({ title: '提示', message: { v: '文字' } as unknown as string }, { shows: false });
    // This waits for an alertdialog, and the only one that can be drawn is the second, so the
    // first has left the queue by then.
    const { answer: next } = await open({ title: '下一个', message: '继续吗？' });
    await expect(broken).resolves.toBeNull();
    expect(screen.getByRole('alertdialog', { name: '下一个' })).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
    });
    await expect(next).resolves.toBe(true);
  });

  // The custom labels show that the answer follows the button's role and not its text: the confirm
  // button gives true, the cancel button false.
  it.each([
    ['留下', true],
    ['离开', false],
  ])('answers the button %s with %s, closes and uncounts itself', async (button, expected) => {
    render(<AppDialogHost />);
    // Starting from zero makes the 1 below this dialog's own count and not a leftover of an
    // earlier test.
    expect(AppOverlayStack.depth.value).toBe(0);
    const { answer: pending } = await open({ title: '提示', message: '确认离开吗？', confirmText: '留下', cancelText: '离开' });
    const dialog = screen.getByRole('alertdialog', { name: '提示' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // The description must point at the element that holds the message, so the id is read from
    // that element and not written out here.
    expect(dialog.getAttribute('aria-describedby')).toBe(screen.getByText('确认离开吗？').id);
    expect(AppOverlayStack.depth.value).toBe(1);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: button }));
    });
    await expect(pending).resolves.toBe(expected);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(AppOverlayStack.depth.value).toBe(0);
  });

  // Without a title there is no heading to name the dialog, so its accessible name falls back to
  // the message text.
  it('labels the buttons "取消" and "确定" by default and is named by the message without a title', async () => {
    render(<AppDialogHost />);
    const { answer: pending } = await open({ message: '确认提交吗？' });
    expect(screen.getByRole('alertdialog', { name: '确认提交吗？' })).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
    });
    await expect(pending).resolves.toBe(true);
    // A second dialog on the same host presses the other default button, so both default labels
    // are tied to their answers, true and false.
    const { answer: second } = await open({ message: 'm' });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
    });
    await expect(second).resolves.toBe(false);
  });

  it('shows one button without a cancel text, with the card class it is given', async () => {
    render(<AppDialogHost />);
    // A null cancelText removes the button, whereas leaving the option out gives the default "取消",
    // as the test above relies on.
    const { answer: pending } = await open({ title: '结果', message: '已完成', confirmText: '完成', cancelText: null, className: 'own-look' });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['完成']);
    // The whole class string is compared: the caller's class is added after the base class and
    // does not replace it.
    expect(screen.getByRole('alertdialog').className).toBe('app-dialog own-look');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '完成' }));
    });
    await expect(pending).resolves.toBe(true);
  });

  // Shared by the two tests below, which differ only in barrierDismissible. The entries are
  // functions because the barrier exists only once a dialog is open, so it is looked up when the
  // tap is made.
  const dismissals: Array<[string, () => void]> = [
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['a tap on the barrier', () => fireEvent.click(screen.getByTestId('app-dialog-barrier'))],
  ];

  // The one option governs both ways out: with barrierDismissible set, Escape closes the dialog
  // just as a tap on the barrier does.
  it.each(dismissals)('closes with null on %s when dismissible', async (_name, dismiss) => {
    render(<AppDialogHost />);
    const { answer: pending } = await open({ message: 'm', barrierDismissible: true });
    await act(async () => dismiss());
    await expect(pending).resolves.toBeNull();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(AppOverlayStack.depth.value).toBe(0);
  });

  it.each(dismissals)('stays open on %s when not dismissible', async (_name, dismiss) => {
    render(<AppDialogHost />);
    // The marker has to be a value no dialog answers with; null would not do, since that is the
    // answer of a dismissal.
    let result: AppDialogResult | 'pending' = 'pending';
    const { answer: pending } = await open({ message: 'm' });
    // Records an answer without waiting for one: awaiting a dialog that rightly stays open would
    // never return.
    void pending.then((value) => (result = value));
    await act(async () => dismiss());
    // A tap on the card itself never dismisses either.
    await act(async () => {
      fireEvent.click(screen.getByRole('alertdialog'));
    });
    // The acts above have let any pending answer arrive, so an unchanged marker means that neither
    // the dismissal nor the tap on the card settled it.
    expect(result).toBe('pending');
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    await act(async () => {
      // Closes the dialog properly at the end, which also proves that it could still be answered
      // after the ignored attempts.
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
    });
    await expect(pending).resolves.toBe(false);
  });

  it('moves the focus to the confirm button, keeps Tab inside and gives the focus back', async () => {
    render(
      <>
        <button type="button">提交</button>
        <AppDialogHost />
      </>,
    );
    const opener = screen.getByRole('button', { name: '提交' });
    // The opener must hold the focus before the dialog opens, because that is the element the
    // focus is expected to return to.
    opener.focus();
    const { answer: pending } = await open({ message: 'm' });
    const confirm = screen.getByRole('button', { name: '确定' });
    const cancel = screen.getByRole('button', { name: '取消' });
    expect(document.activeElement).toBe(confirm);
    // A dispatched Tab moves no focus in jsdom, so the change seen here is the dialog's own doing.
    // With two buttons, confirm goes on to cancel, and Shift+Tab leads back.
    fireEvent.keyDown(document, { key: 'Tab' });
    expect(document.activeElement).toBe(cancel);
    fireEvent.keyDown(document, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(confirm);
    await act(async () => {
      fireEvent.click(confirm);
    });
    // The focus is checked only after the answer has arrived, when the dialog is gone.
    await pending;
    expect(document.activeElement).toBe(opener);
  });

  it('opens a question whose yes cannot be taken back on 取消, so an Enter pressed twice answers no', async () => {
    render(<AppDialogHost />);
    // Only the starting focus moves to the cancel button; the labels, the answers and the emphasis
    // stay as they are.
    const { answer: pending } = await open({ message: '确认交卷？', confirmText: '交卷', initialFocus: 'cancel' });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '取消' }));
    // "交卷" stays the emphasised one.
    expect(screen.getByRole('button', { name: '交卷' }).className).toContain('is-confirm');
    await act(async () => {
      // Stands for the Enter key: a browser turns Enter on a focused button into a click, which
      // jsdom does not do for a dispatched key event.
      fireEvent.click(document.activeElement as HTMLElement);
    });
    await expect(pending).resolves.toBe(false);
  });

  it('shows queued dialogs one after another and counts them as one overlay throughout', async () => {
    // Both are asked for with no host mounted, so no component is there to update and act is not
    // needed yet.
    const first = showAppDialog({ message: '一' });
    const second = showAppDialog({ message: '二' });
    // Asked before the host is there: shown once it mounts.
    render(<AppDialogHost />);
    expect(await screen.findAllByRole('alertdialog')).toHaveLength(1);
    expect(screen.getByRole('alertdialog', { name: '一' })).toBeTruthy();
    // Two dialogs are waiting but the depth is 1, since the queue counts as one overlay and not
    // one for each dialog.
    expect(AppOverlayStack.depth.value).toBe(1);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
    });
    await expect(first).resolves.toBe(true);
    // The card was fetched for the first dialog, so the second is there as soon as the first is
    // answered and needs no findByRole.
    expect(screen.getByRole('alertdialog', { name: '二' })).toBeTruthy();
    expect(AppOverlayStack.depth.value).toBe(1);
    await act(async () => {
      // Neither dialog is dismissible, so this Escape must do nothing. Had it been taken, the
      // answer below would be null and not the false of the cancel button.
      fireEvent.keyDown(document, { key: 'Escape' });
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
    });
    await expect(second).resolves.toBe(false);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(AppOverlayStack.depth.value).toBe(0);
  });

  it('closes with null when its signal aborts, and never shows when it is aborted already', async () => {
    render(<AppDialogHost />);
    const asker = new AbortController();
    // The signal lets the asker withdraw its question; the caller then sees null, as with a
    // dismissal, and the overlay count drops back to 0.
    const { answer: pending } = await open({ message: 'm', signal: asker.signal });
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    await act(async () => asker.abort());
    await expect(pending).resolves.toBeNull();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(AppOverlayStack.depth.value).toBe(0);
    // Reuses the signal aborted above. The open call must not wait for a dialog here, as none is
    // to be shown.
    const { answer: late } = await open({ message: 'm', signal: asker.signal }, { shows: false });
    await expect(late).resolves.toBeNull();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('answers only once, whatever is pressed next', async () => {
    render(<AppDialogHost />);
    const { answer: pending } = await open({ message: 'm', barrierDismissible: true });
    const confirm = screen.getByRole('button', { name: '确定' });
    await act(async () => {
      // Both events fall in one act, before the closed dialog need have left the page. As it is
      // dismissible, Escape could answer null, so true shows that the first answer stands.
      fireEvent.click(confirm);
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    await expect(pending).resolves.toBe(true);
  });
});

describe('showAppActionDialog', () => {
  type Choice = 'no' | 'read' | 'yes';
  // "as const" keeps the values as the literals "no", "read" and "yes"; widened to string they
  // would not fit Choice.
  const actions = [
    { text: '不同意', value: 'no' },
    { text: '查看', value: 'read' },
    { text: '同意', value: 'yes', isDefault: true },
  ] as const;

  async function openChoice(backValue?: Choice): Promise<{ answer: Promise<Choice | null> }> {
    let answer!: Promise<Choice | null>;
    await act(async () => {
      // backValue is spread in only when given, so the tests without one leave the option out
      // altogether and do not pass undefined.
      answer = showAppActionDialog<Choice>({
        title: '提示',
        message: '第一段\n\n第二段',
        actions,
        messageAlign: 'start',
        ...(backValue ? { backValue } : {}),
      });
    });
    await screen.findByRole('alertdialog');
    return { answer };
  }

  it('shows its buttons in order, focuses the default one and answers the one tapped', async () => {
    render(<AppDialogHost />);
    const { answer } = await openChoice();
    const dialog = screen.getByRole('alertdialog', { name: '提示' });
    // Reads the buttons in document order, which is to match the order of the actions array; the
    // default one is last here and still gets the focus.
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['不同意', '查看', '同意']);
    expect(document.activeElement?.textContent).toBe('同意');
    // The pattern matches part of the text because the message element holds both paragraphs; its
    // class comes from messageAlign "start".
    expect(screen.getByText(/第一段/).className).toContain('is-start');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '查看' }));
    });
    await expect(answer).resolves.toBe('read');
    expect(AppOverlayStack.depth.value).toBe(0);
  });

  it('answers its back value on back and Escape, never on a barrier tap', async () => {
    render(<AppDialogHost />);
    const { answer } = await openChoice('no');
    await act(async () => {
      // A tap beside the card is easily made by accident, so it gives no answer even though a back
      // value is set.
      fireEvent.click(screen.getByTestId('app-dialog-barrier'));
    });
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    act(() => {
      // True means the dialog took the back request for itself; the value the caller receives is
      // the "no" passed as the back value.
      expect(AppOverlayStack.takeBack()).toBe(true);
    });
    await expect(answer).resolves.toBe('no');
    const { answer: second } = await openChoice('no');
    await act(async () => {
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    await expect(second).resolves.toBe('no');
  });

  it('stays open on back without a back value', async () => {
    render(<AppDialogHost />);
    const { answer } = await openChoice();
    act(() => {
      // Back is still reported as handled although nothing closes, so it does not go on to the
      // page below while a choice is required.
      expect(AppOverlayStack.takeBack()).toBe(true);
    });
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '同意' }));
    });
    await expect(answer).resolves.toBe('yes');
  });
});

describe('a dialog card that cannot be fetched', () => {
  it('answers the dialog as dismissed, and the next dialog asks for the card again', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The module imported at the top may already hold its card from earlier tests. Resetting the
    // registry gives the import below a copy that has yet to fetch it and so meets the failing
    // mock.
    vi.resetModules();
    vi.doMock('./app_dialog_card', () => {
      throw new Error('offline');
    });
    const dialogs = await import('./app_dialog');
    render(<dialogs.AppDialogHost />);
    let offline!: Promise<AppDialogResult>;
    await act(async () => {
      offline = dialogs.showAppDialog({ message: '离线时' });
    });
    // The caller is not left waiting when the card cannot come: the promise resolves with null and
    // does not reject.
    await expect(offline).resolves.toBeNull();

    vi.doUnmock('./app_dialog_card');
    let online!: Promise<AppDialogResult>;
    await act(async () => {
      online = dialogs.showAppDialog({ message: '恢复后' });
    });
    // The same mounted host is used after the failure, so finding this dialog shows that the
    // failed fetch was not kept for good.
    await screen.findByRole('alertdialog', { name: '恢复后' });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
    });
    await expect(online).resolves.toBe(true);
  });
});
