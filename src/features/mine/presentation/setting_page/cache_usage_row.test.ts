/*
 * Exercises CacheUsageRow against a fake source, a scripted confirmation and a page context whose
 * mounted flag can be switched off. The harness records toasts and confirmation options in arrays,
 * so a test can check what was said as well as the row's getters. Where timing matters, a deferred
 * promise holds the measuring or the clearing open while the test acts on the row.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import type { AppDialogOptions, AppDialogResult } from '@shared/widgets/app_dialog';
import { deferred } from '@test_support/deferred';
import { settle } from '@test_support/settle';
import { testPageContext } from '@test_support/test_page_context';
import { CacheUsageRow, type CacheUsageSource } from './cache_usage_row';

const texts = { confirmTitle: '清除缓存', confirmMessage: '确定？', doneText: '缓存已清除' };

function harness(source: Partial<CacheUsageSource>, answer: AppDialogResult = true) {
  const toasts: string[] = [];
  const asked: AppDialogOptions[] = [];
  const page = testPageContext();
  // The given source is spread last, so a test replaces just the method it is about.
  const row = new CacheUsageRow(
    { formattedSize: () => Promise.resolve('12KB'), clearAll: () => Promise.resolve(), ...source },
    texts,
    {
      context: page,
      confirm: (options) => {
        asked.push(options);
        return Promise.resolve(answer);
      },
      toast: (text) => toasts.push(text),
    },
  );
  return { row, toasts, asked, page };
}

describe('CacheUsageRow', () => {
  // A row that is still measuring is busy yet tappable, because tappable looks at clearing alone.
  it('measures, showing a spinner until then and "--" when it cannot', async () => {
    const ok = harness({});
    expect([ok.row.sizeText, ok.row.busy, ok.row.tappable]).toEqual(['计算中', true, true]);
    await ok.row.load();
    expect([ok.row.sizeText, ok.row.busy]).toEqual(['12KB', false]);
    const failing = harness({ formattedSize: () => Promise.reject(new Error('x')) });
    await failing.row.load();
    expect([failing.row.sizeText, failing.row.busy, failing.row.tappable]).toEqual(['--', false, true]);
  });

  // Dismissing answers null rather than false; both stop clear(), which goes on for exactly true.
  it.each([false, null])('clears nothing when the confirmation answers %s', async (answer) => {
    let cleared = 0;
    const h = harness({ clearAll: async () => void (cleared += 1) }, answer);
    await h.row.load();
    await h.row.clear();
    expect([cleared, h.row.sizeText, h.toasts]).toEqual([0, '12KB', []]);
    expect(h.asked[0]).toMatchObject({ title: '清除缓存', message: '确定？', destructive: true });
  });

  it('clears after the confirmation: no taps meanwhile, then "0KB"', async () => {
    const clearing = deferred<void>();
    let cleared = 0;
    const h = harness({
      clearAll: () => {
        cleared += 1;
        return clearing.promise;
      },
    });
    await h.row.load();
    const first = h.row.clear();
    // Lets the confirmation's promise settle, so that clear() has reached the pending clearAll().
    await settle();
    expect([h.row.busy, h.row.tappable]).toEqual([true, false]);
    // Returns at the first guard without asking again; cleared therefore stays 1.
    await h.row.clear();
    clearing.resolve();
    await first;
    expect([cleared, h.row.sizeText, h.row.busy, h.toasts]).toEqual([1, '0KB', false, ['缓存已清除']]);
  });

  it('a failed clearing keeps the size and says why', async () => {
    const h = harness({ clearAll: () => Promise.reject(new ApiException('磁盘忙')) });
    await h.row.load();
    await h.row.clear();
    expect([h.row.sizeText, h.row.tappable, h.toasts]).toEqual(['12KB', true, ['清除失败：磁盘忙']]);
  });

  // load() starts, the clearing finishes and invalidates that measurement, then "3.0MB" arrives.
  // Without the generation check it would overwrite "0KB".
  it('a measurement begun before a clearing does not show the old size after it', async () => {
    const size = deferred<string>();
    const h = harness({ formattedSize: () => size.promise });
    const measuring = h.row.load();
    await h.row.clear();
    size.resolve('3.0MB');
    await measuring;
    expect(h.row.sizeText).toBe('0KB');
  });

  it('shows nothing once its page is gone', async () => {
    const h = harness({});
    // load() drops its "12KB" on the mounted check, and clear() stops after the confirmed answer,
    // before touching the source.
    h.page.mounted = false;
    await h.row.load();
    await h.row.clear();
    expect([h.row.sizeText, h.toasts]).toEqual(['计算中', []]);
  });
});
