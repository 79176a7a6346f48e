/*
 * Checks which toast the show functions leave in the shared `toastNotifier`, without rendering the
 * overlay, so no timer ever clears a toast here.
 */
import { describe, expect, it } from 'vitest';
import { showAppTextToast, showAppToast, toastNotifier, type ToastMessage } from './app_toast';

const shownToast = (): ToastMessage | null => toastNotifier.value;

describe('toasts', () => {
  it.each([
    ['   ', null, null],
    ['  已保存  ', '已保存', 2000],
  ])('text toast %j', (text, shown, duration) => {
    // The notifier outlives each case. A toast left over would make the white space case fail, as
    // that call returns without touching the value.
    toastNotifier.value = null;
    showAppTextToast(text);
    expect(shownToast()?.text ?? null).toBe(shown);
    expect(shownToast()?.durationMs ?? null).toBe(duration);
  });

  it('a snack-bar message defaults to four seconds', () => {
    showAppToast({ text: '网络请求失败: 500' });
    expect(toastNotifier.value).toMatchObject({ text: '网络请求失败: 500', durationMs: 4000 });
  });

  it('a message may carry a button, which the next message without one drops', () => {
    const onTap = () => undefined;
    showAppToast({ text: '读取失败', action: { label: '重试', onTap } });
    expect(toastNotifier.value).toMatchObject({ text: '读取失败', action: { label: '重试', onTap } });
    // A toast is replaced as a whole object and never merged, so the earlier button cannot linger.
    showAppTextToast('已保存');
    expect(toastNotifier.value?.action).toBeUndefined();
  });
});
