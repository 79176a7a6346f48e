/*
 * Runs the two awaited saves against a fake client that is given an answer per endpoint and
 * records its calls. The cases check the fallback from the client-checked save to the plain one,
 * which failure surfaces in the end, and that a silent server ends in a timeout.
 */
import { describe, expect, it } from 'vitest';
import { FakeServiceClient, serviceOk } from '@test_support/fake_service_client';
import { TimeoutException } from '@core/util/time';
import { VocabularyRepository } from '../../data/vocabulary_repository';
import { sendMarkedKnown, sendStudyResult } from './blocking_study_save';

/**
 * These paths serve both as keys for the fake answers and as the expected call order.
 */
const checked = 'recite/saveReciteResultByClientCheck';
const plain = 'recite/saveReciteResult';
const payload = { bookId: 12, wordId: 5, testAnswer: '苹果', clientCheckPassed: true };

describe('sendStudyResult', () => {
  it.each([
    ['the client-checked save answers', { [checked]: serviceOk({ wordNewStatus: 2 }) }, [checked], { wordNewStatus: 2 }],
    ['the plain save stands in', { [checked]: new Error('x'), [plain]: serviceOk({ wordNewStatus: 1 }) }, [checked, plain], { wordNewStatus: 1 }],
    ['both fail: the last failure is thrown', { [checked]: new Error('x'), [plain]: new Error('服务繁忙') }, [checked, plain], '服务繁忙'],
  ])('%s', async (_, answers, paths, expected) => {
    const client = new FakeServiceClient(answers);
    const sent = sendStudyResult(new VocabularyRepository(client), payload);
    // A text in the table stands for an expected rejection message. '服务繁忙' belongs to the second
    // failure, which proves the first error 'x' is not the one thrown.
    if (typeof expected === 'string') await expect(sent).rejects.toThrow(expected);
    else await expect(sent).resolves.toEqual(expected);
    expect(client.calls.map((c) => c.path)).toEqual(paths);
    // Comparing as JSON shows the fallback resends the same payload, including
    // `clientCheckPassed`.
    expect(client.calls.every((c) => JSON.stringify(c.data) === JSON.stringify(payload))).toBe(true);
  });
});

describe('sendMarkedKnown', () => {
  it('a save that never answers fails at the time limit', async () => {
    // The promise never settles, so only the 10 ms limit passed below can end the wait.
    const client = new FakeServiceClient({ [plain]: () => new Promise(() => undefined) });
    await expect(sendMarkedKnown(new VocabularyRepository(client), payload, 10)).rejects.toBeInstanceOf(TimeoutException);
    // A single path shows that a timeout here brings no second try.
    expect(client.calls.map((c) => c.path)).toEqual([plain]);
  });
});
