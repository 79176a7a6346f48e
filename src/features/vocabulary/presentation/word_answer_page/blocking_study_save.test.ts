import { describe, expect, it } from 'vitest';
import { FakeServiceClient, serviceOk } from '@test_support/fake_service_client';
import { VocabularyRepository } from '../../data/vocabulary_repository';
import { saveStudyResultBlocking } from './blocking_study_save';

const checked = 'recite/saveReciteResultByClientCheck';
const plain = 'recite/saveReciteResult';

describe('saveStudyResultBlocking', () => {
  it.each([
    ['the client-checked save answers', { [checked]: serviceOk({ wordNewStatus: 2 }) }, [checked], { wordNewStatus: 2 }, 0],
    ['the plain save stands in', { [checked]: new Error('x'), [plain]: serviceOk({ wordNewStatus: 1 }) }, [checked, plain], { wordNewStatus: 1 }, 0],
    ['both fail', { [checked]: new Error('x'), [plain]: new Error('服务繁忙') }, [checked, plain], null, 1],
  ])('%s', async (_, answers, paths, expected, failureCount) => {
    const client = new FakeServiceClient(answers);
    const failures: unknown[] = [];
    const payload = { bookId: 12, wordId: 5, testAnswer: '苹果', clientCheckPassed: true };
    const result = await saveStudyResultBlocking(new VocabularyRepository(client), payload, (e) => failures.push(e));
    expect(result).toEqual(expected);
    expect(client.calls.map((c) => c.path)).toEqual(paths);
    expect(client.calls.every((c) => c.data === payload || JSON.stringify(c.data) === JSON.stringify(payload))).toBe(true);
    expect(failures).toHaveLength(failureCount);
  });
});
