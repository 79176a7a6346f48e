// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppBottomSheetHost } from '@shared/widgets/app_bottom_sheet';
import { showExamReviewReasonSelector } from './exam_review_reason_selector';
import { ExamReviewReasonInlineSummary } from './exam_review_reason_summary';

// React reads this global to learn that updates are wrapped in act; without it, act logs warnings
// in this environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Cleanup unmounts what render() put up. The tablet dialog is opened without render(), so the body
// is emptied too, and no leftover dialog can answer the next test's queries.
afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
});

/**
 * Covers both shapes of a top-level record: 100 is a category with two reasons, while 104 has no
 * children and so appears both as a tab and as the single chip of its own pane.
 */
const catalogue = [
  { id: 100, reasonName: '阅读理解', levelType: 1, children: [{ id: 101, reasonName: '定位错段落', reasonDesc: '没找到原文' }, { id: 102, reasonName: '长难句没读懂' }] },
  { id: 104, reasonName: '时间不够', levelType: 2 },
];

/** Opens the selector inside act; the answer comes wrapped, or awaiting the opening would wait for it. */
async function open(tablet: boolean, ids: number[] = []): Promise<{ answer: Promise<number[] | null> }> {
  let answer!: Promise<number[] | null>;
  await act(async () => {
    answer = showExamReviewReasonSelector(catalogue, ids, { isTablet: tablet });
  });
  // The sheet host fetches its view with the first sheet (the tablet dialog is drawn at once).
  if (!tablet) await screen.findByRole('dialog');
  return { answer };
}

/**
 * The async act also lets promise callbacks started by the click run before the test goes on.
 */
const click = (element: HTMLElement) => act(async () => void fireEvent.click(element));

describe('the review-reason selector', () => {
  it.each([
    ['a bottom sheet on phones', false],
    ['a dialog on tablets', true],
  ])('as %s returns the ids chosen, in the order chosen, with "保存"', async (_case, tablet) => {
    if (!tablet) render(<AppBottomSheetHost />);
    const { answer } = await open(tablet, [102]);
    const sheet = screen.getByRole('dialog', { name: '选择复盘归因' });
    expect(within(sheet).getByRole('button', { name: /长难句没读懂/, pressed: true })).toBeTruthy();
    // The selector opens on the first category even though 102 is already chosen, so the chip of
    // 104 exists only after its tab is clicked.
    await click(within(sheet).getByRole('tab', { name: '时间不够' }));
    await click(within(sheet).getByRole('button', { name: /时间不够/, pressed: false }));
    expect(within(sheet).getByText('已选择')).toBeTruthy();
    await click(within(sheet).getByRole('button', { name: '保存' }));
    // 102 was chosen at the start and 104 is added behind it, which fills the two places.
    await expect(answer).resolves.toEqual([102, 104]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the close mark of a preview card unchooses its reason', async () => {
    render(<AppBottomSheetHost />);
    const { answer } = await open(false, [101]);
    await click(screen.getByRole('button', { name: '移除定位错段落' }));
    // The preview is drawn only while there are chosen records to show, so removing the only one
    // takes its heading away. Saving then gives an empty list, which differs from the null of a
    // dismissal.
    expect(screen.queryByText('已选择')).toBeNull();
    await click(screen.getByRole('button', { name: '保存' }));
    await expect(answer).resolves.toEqual([]);
  });

  it('a tap outside the tablet dialog dismisses it with nothing', async () => {
    const { answer } = await open(true);
    const barrier = document.querySelector('.app-dialog-barrier');
    if (!(barrier instanceof HTMLElement)) throw new Error('no barrier');
    // The click must land on the barrier element itself, because clicks that bubble up from inside
    // the dialog are ignored.
    await click(barrier);
    await expect(answer).resolves.toBeNull();
  });
});

describe('the inline summary', () => {
  it('lists the named reasons with their descriptions and takes no space without any', () => {
    // The blanks around the first name are trimmed, and the second reason has only a blank for a
    // name, so one row is left.
    const { container, rerender } = render(<ExamReviewReasonInlineSummary reasons={[{ reasonName: ' 定位错段落 ', reasonDesc: '没找到原文' }, { reasonName: ' ' }]} markerColor={0xff4caf50} onTap={() => undefined} />);
    expect(screen.getByRole('button', { name: '复盘归因：定位错段落' }).textContent).toBe('定位错段落没找到原文');
    rerender(<ExamReviewReasonInlineSummary reasons={[{ reasonName: '' }]} markerColor={0xff4caf50} onTap={() => undefined} />);
    expect(container.innerHTML).toBe('');
  });
});
