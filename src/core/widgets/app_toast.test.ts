import { describe, expect, it } from 'vitest';
import { showAppTextToast, showAppToast, toastNotifier } from './app_toast';

describe('toasts', () => {
  it.each([
    ['   ', null, null],
    ['  已保存  ', '已保存', 2000],
  ])('text toast %j', (text, shown, duration) => {
    toastNotifier.value = null;
    showAppTextToast(text);
    expect(toastNotifier.value?.text ?? null).toBe(shown);
    expect(toastNotifier.value?.durationMs ?? null).toBe(duration);
  });

  it('a snack-bar message defaults to four seconds', () => {
    showAppToast({ text: '网络请求失败: 500' });
    expect(toastNotifier.value).toMatchObject({ text: '网络请求失败: 500', durationMs: 4000 });
  });
});
