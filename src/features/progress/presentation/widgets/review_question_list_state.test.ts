/*
 * Checks that a closed list state ignores the outcome of a load still under way. Each test holds
 * the loader's answer in a deferred, closes the state and only then settles it, so the order is
 * fixed without timers.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '@test_support/deferred';
import { AsyncReviewQuestionListState } from './review_question_list_state';

describe('a panel loading its list', () => {
  it('drops what arrives after it closed', async () => {
    const answer = deferred<readonly Record<string, unknown>[]>();
    const state = new AsyncReviewQuestionListState(() => answer.promise);
    const loading = state.load();
    state.close();
    answer.resolve([{ questionId: 1 }]);
    await loading;
    // Loading stays true because `load` returns at its closed check, before the flag is cleared.
    expect([state.loading, state.questions]).toEqual([true, []]);
  });

  it('drops a failure after it closed', async () => {
    const answer = deferred<readonly Record<string, unknown>[]>();
    const state = new AsyncReviewQuestionListState(() => answer.promise);
    const loading = state.load();
    state.close();
    answer.reject(new Error('offline'));
    await loading;
    expect(state.error).toBeNull();
  });
});
