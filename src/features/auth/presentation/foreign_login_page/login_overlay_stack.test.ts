import { describe, expect, it } from 'vitest';
import type { AppDialogOptions, AppDialogResult } from '@shared/widgets/app_dialog';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { settle } from '@test_support/settle';
import { CetLoginStagePageState } from '../cet_login_stage_page/cet_login_stage_page_state';
import { LoginOverlayStack } from './login_overlay_stack';

/** A dialog that stays open until its signal aborts. */
function openDialogs() {
  // Keeps the options of each request, so a test can check the texts and also count how many
  // dialogs were asked for.
  const asked: AppDialogOptions[] = [];
  const show = (options: AppDialogOptions) =>
    new Promise<AppDialogResult>((resolve) => {
      asked.push(options);
      // Without this listener the promise would stay pending after an abort, and the alert
      // awaiting it would never settle.
      options.signal?.addEventListener('abort', () => resolve(null));
    });
  return { asked, show };
}

function stagePage(stack: LoginOverlayStack): { page: CetLoginStagePageState | null; closed: Promise<boolean | null> } {
  // The stack runs the callback synchronously inside show, so the page is already set when this
  // helper returns. On a closed stack the callback never runs and the page stays null.
  const made: { page: CetLoginStagePageState | null } = { page: null };
  const closed = stack.show<boolean>((id, close) => {
    made.page = new CetLoginStagePageState(new FakePageNavigator(), { onConfirm: () => Promise.resolve(), close: (ok) => close(ok) });
    return { kind: 'stage', id, page: made.page };
  });
  return { page: made.page, closed };
}

describe('LoginOverlayStack', () => {
  it('mounts a page while it covers the login page and disposes it when it closes', async () => {
    const stack = new LoginOverlayStack(openDialogs().show);
    const { page, closed } = stagePage(stack);
    if (!page) throw new Error('no page made');
    expect(page.mounted).toBe(true);
    expect(stack.top?.page).toBe(page);
    page.select(2);
    await page.confirm();
    await expect(closed).resolves.toBe(true);
    expect(page.mounted).toBe(false);
    expect(stack.overlays).toEqual([]);
  });

  it('closes every page and dialog without a choice when the login page goes, and shows nothing afterwards', async () => {
    const dialogs = openDialogs();
    const stack = new LoginOverlayStack(dialogs.show);
    const { page, closed } = stagePage(stack);
    // Not awaited, because it stays pending until the stack closes. The dialog request is still
    // made synchronously, so the next line can already inspect it.
    const alert = stack.alert('提示', '确认吗？', false);
    expect(dialogs.asked).toEqual([expect.objectContaining({ title: '提示', message: '确认吗？', confirmText: '确认', cancelText: '取消', barrierDismissible: false })]);
    stack.close();
    await expect(closed).resolves.toBeNull();
    await expect(alert).resolves.toBeNull();
    expect(page?.mounted).toBe(false);
    expect(stack.overlays).toEqual([]);

    // After close, show returns null without making a page and alert returns null before it
    // reaches the dialog function, so the count below stays at one.
    await expect(stagePage(stack).closed).resolves.toBeNull();
    await expect(stack.alert('提示', '再来', true)).resolves.toBeNull();
    await settle();
    expect(dialogs.asked).toHaveLength(1);
  });
});
