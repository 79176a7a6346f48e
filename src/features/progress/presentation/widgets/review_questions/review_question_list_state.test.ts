/*
 * Checks how the list state treats closing, failure and retry. The first two tests settle a
 * deferred answer only after `close`, so the outcome reaches a state that no longer accepts it.
 * The last one runs two loads in a row on one state, the first failing and the second succeeding.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '@test_support/deferred';
import { questionListLoadFailedText } from '../../../texts';
import { AsyncReviewQuestionListState } from './review_question_list_state';

describe('a panel loading its list', () => {
  it('drops what arrives after it closed', async () => {
    const answer = deferred<readonly Record<string, unknown>[]>();
    const state = new AsyncReviewQuestionListState(() => answer.promise);
    const loading = state.load();
    state.close();
    answer.resolve([{ questionId: 1 }]);
    await loading;
    // The state stays as it was at closing: still loading, with `questions` falling back to an
    // empty array.
    expect([state.loading, state.questions]).toEqual([true, []]);
  });

  it('drops a failure after it closed', async () => {
    const answer = deferred<readonly Record<string, unknown>[]>();
    const state = new AsyncReviewQuestionListState(() => answer.promise);
    const loading = state.load();
    state.close();
    answer.reject(new Error('offline'));
    await loading;
    expect(state.failedText).toBeNull();
  });

  it('tells one text for any failure, and a retry shows the list', async () => {
    const answers = [Promise.reject(new Error('offline')), Promise.resolve([{ questionId: 1 }])];
    const state = new AsyncReviewQuestionListState(() => answers.shift() ?? Promise.resolve([]));
    // Loading is already true before any `load`, because the idle status counts as loading; a
    // panel's first render thus shows no empty list.
    expect(state.loading).toBe(true);
    await state.load();
    // The loader's own message, "offline", must not get through to the panel.
    expect([state.loading, state.failedText]).toEqual([false, questionListLoadFailedText]);
    await state.load();
    // A successful retry has to clear the failure text, or the panel would go on showing the
    // error.
    expect([state.loading, state.failedText, state.questions]).toEqual([false, null, [{ questionId: 1 }]]);
  });
});
