// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { AppBottomSheetHost } from '@shared/widgets/app_bottom_sheet';
import { deferred } from '@test_support/deferred';
import { phoneScreenSize, showTestScreen, tabletScreenSize } from '@test_support/test_screen';
import { showReviewQuestionList, type ReviewQuestionListRequest } from './review_question_list_panel';

// React reads this flag to know that updates are driven through `act`; without it, it warns about
// them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(async () => {
  // The sheets live in the host's module: close what a test left open.
  for (const button of screen.queryAllByRole('button', { name: '关闭' })) {
    // The async `act` also flushes the promises and renders that the closing sets off, so nothing
    // runs on into the next test.
    await act(async () => {
      fireEvent.click(button);
    });
  }
  cleanup();
  document.body.innerHTML = '';
});

/**
 * The title doubles as the dialog's accessible name, which `open` waits for.
 */
function request(source: ReviewQuestionListRequest['source'], onQuestionTap: (question: JsonMap) => void = () => undefined): ReviewQuestionListRequest {
  return { title: '定位不准', subtitle: '错题复盘 · 近15天', source, onQuestionTap };
}

/** Opens a panel inside act; its closing comes wrapped, or awaiting the opening would wait for it. */
async function open(panel: ReviewQuestionListRequest): Promise<{ closed: Promise<void> }> {
  // The `!` is needed because the assignment happens inside the `act` callback, where the compiler
  // can't follow it.
  let closed!: Promise<void>;
  await act(async () => {
    closed = showReviewQuestionList(panel);
  });
  // The sheet host fetches its view with the first sheet.
  await screen.findByRole('dialog', { name: panel.title });
  return { closed };
}

/**
 * Queries the document at each call, so it gives the current text after a render, and undefined
 * when no panel is shown.
 */
const subtitle = () => document.querySelector('.question-list-subtitle')?.textContent;

describe('the question list panel', () => {
  it('on a phone: a sheet of 72 % of the screen height; a question tap closes it and hands the question on', async () => {
    showTestScreen(phoneScreenSize);
    render(<AppBottomSheetHost />);
    const onQuestionTap = vi.fn();
    const question = { paperYear: 2023, questionSequence: 46, recordSceneName: '题型练习', questionModel: ' 细节题 ', question: 'Why?' };
    const { closed } = await open(request({ kind: 'loaded', questions: [question] }, onQuestionTap));
    expect(screen.getByRole('dialog', { name: '定位不准' })).toBeTruthy();
    // The height is compared as an exact string, so the phone size must stay 844 high and the
    // factor must be applied in one multiplication.
    expect((document.querySelector('.question-list-sheet') as HTMLElement).style.height).toBe(`${844 * 0.72}px`);
    expect(subtitle()).toBe('错题复盘 · 近15天 · 1道题');
    const item = screen.getByRole('button', { name: /2023年/ });
    // The parts run together without separators: year, number, scene, model, question. The model
    // was given with spaces around it and is shown trimmed.
    expect(item.textContent).toBe('2023年第46题题型练习细节题Why?');
    await act(async () => {
      fireEvent.click(item);
    });
    // Settles only if the tap really closed the sheet; otherwise the test times out here.
    await closed;
    expect(onQuestionTap).toHaveBeenCalledWith(question);
    expect(document.querySelector('.question-list-panel')).toBeNull();
  });

  // Each row leaves the entry without a usable number, so the type name takes its place. Where the
  // year is missing too, the bare 年 remains.
  it.each([
    ['no number', { questionTypeName: '仔细阅读' }, '年仔细阅读'],
    ['a number of 0', { questionSequence: 0, questionTypeName: '仔细阅读', paperYear: '2021' }, '2021年仔细阅读'],
    ['a number that is not whole', { questionSequence: '2.5', questionTypeName: '听力' }, '年听力'],
  ])('shows the type name for %s', async (_, question, text) => {
    showTestScreen(phoneScreenSize);
    render(<AppBottomSheetHost />);
    await open(request({ kind: 'loaded', questions: [question] }));
    expect(document.querySelector('.question-list-item')?.textContent).toBe(text);
  });

  // No sheet host is rendered here: the tablet dialog is shown as a root overlay entry and does
  // without it.
  it('on a tablet: a 560 × 520 dialog, with the empty state for no questions; the close button ends it', async () => {
    showTestScreen(tabletScreenSize);
    const { closed } = await open(request({ kind: 'loaded', questions: [] }));
    expect(document.querySelector('.question-list-dialog')).not.toBeNull();
    expect(subtitle()).toBe('错题复盘 · 近15天 · 0道题');
    expect(screen.getByText('暂无题目数据')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    });
    await closed;
    expect(document.querySelector('.question-list-dialog')).toBeNull();
  });

  it('loads its list: loading, the failure with a retry, loading again, then the questions', async () => {
    showTestScreen(phoneScreenSize);
    render(<AppBottomSheetHost />);
    const answers = [deferred<readonly JsonMap[]>(), deferred<readonly JsonMap[]>()];
    // The mock has already recorded the current call when this body runs, so the first call finds
    // length 1 and takes answer 0, the retry takes answer 1.
    const load = vi.fn(() => answers[load.mock.calls.length - 1]?.promise ?? Promise.resolve([]));
    await open(request({ kind: 'loader', load }));
    expect(subtitle()).toBe('错题复盘 · 近15天 · 加载中');
    // Rejecting inside `act` lets the state's notification and the render that follows finish
    // before the expectations.
    await act(async () => answers[0]?.reject(new Error('offline')));
    expect(subtitle()).toBe('错题复盘 · 近15天');
    expect(screen.getByRole('alert').textContent).toBe('题目列表加载失败');
    // A failure must not pass for an empty list, though the state holds no questions in both
    // cases.
    expect(screen.queryByText('暂无题目数据')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '重试' }));
    });
    expect(subtitle()).toBe('错题复盘 · 近15天 · 加载中');
    await act(async () => answers[1]?.resolve([{ paperYear: 2020 }, { paperYear: 2021 }]));
    expect(subtitle()).toBe('错题复盘 · 近15天 · 2道题');
    // One call for the opening and one for the retry; the renders in between must not start
    // another load.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
