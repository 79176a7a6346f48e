/*
 * Checks how the on-demand wrapper behaves when the selector's module fails to load and when a
 * later call succeeds. A hoisted flag decides whether the mocked import throws, and the stub
 * records its arguments and answers with fixed ids.
 */
import { describe, expect, it, vi } from 'vitest';
import { partLoadFaultText } from '@core/util/on_demand_part';
import { toastNotifier } from '@core/widgets/app_toast';
import { selectExamReviewReasons } from './exam_review_reason_selector_part';

// The selector's code is fetched when a question's reasons are opened; here it cannot be until the test says.
const code = vi.hoisted(() => ({ fetchable: false, shown: [] as unknown[][] }));
vi.mock('./exam_review_reason_selector', async () => {
  if (!code.fetchable) throw (await import('@test_support/chunk_load_fault')).chunkLoadFault();
  return { showExamReviewReasonSelector: async (...args: unknown[]) => (code.shown.push(args), [7]) };
});

describe('selectExamReviewReasons', () => {
  it('says that the selector cannot be fetched and chooses nothing; the next opening shows it', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const options = [{ id: 7, reasonName: '审题不清' }];

    expect(await selectExamReviewReasons(options, [], { isTablet: false })).toBeNull();
    expect(toastNotifier.value?.text).toBe(partLoadFaultText);
    expect(code.shown).toEqual([]);

    // The first call must fail before this is set: the second goes through the same module-level
    // loader and shows that a failed load is not kept.
    code.fetchable = true;
    expect(await selectExamReviewReasons(options, [3], { isTablet: true })).toEqual([7]);
    expect(code.shown).toEqual([[options, [3], { isTablet: true }]]);
  });
});
