/*
 * Checks how question-type content is loaded, shared, cached and rebuilt, with a fake client that
 * records each request. The first group covers the repository alone: overlapping loads, the memory
 * cache, the fallback to narrow requests, and listening cut from a whole paper. The second puts a
 * ReadsAhead in front, whose held answers the repository takes before it asks the client. Most
 * tests therefore judge by the number and the queries of the recorded calls. The content store is
 * shared by every repository in the process, so a new repository does not by itself mean an empty
 * cache.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import type { JsonMap } from '@core/util/json_map';
import { ReadsAhead } from '@core/network/reads_ahead';
import { ExamContentRepository } from './exam_content_repository';
import { deferred } from '@test_support/deferred';
import { FakeServiceClient, serviceOk, type ServiceCall } from '@test_support/fake_service_client';

const typeContentPath = 'GET examination/paper/typeContent';

/**
 * Only types 1 and 2 get material here, sentences for 1 and articles for 2. A load of another type
 * gets questions alone.
 */
function typeContentAnswer(call: ServiceCall): JsonMap {
  const type = call.query?.['questionType'];
  return serviceOk({
    questions: [{ questionId: 1, optionList: [{ code: 'A', text: 'x' }] }],
    articles: type === 2 ? [{ articleId: 5, sentenceList: [{ id: 1 }] }] : [],
    sentences: type === 1 ? [{ id: 1 }] : null,
    version: 'v7',
  });
}

// Puts the real Date back even when the test that faked it fails halfway.
afterEach(() => vi.useRealTimers());

describe('question-type content', () => {
  it('shares one request between overlapping loads and hands each caller its own copy', async () => {
    // The gate holds the answer back until both loads have started, so the second finds the first
    // in flight and joins it.
    const gate = deferred<void>();
    const client = new FakeServiceClient({
      [typeContentPath]: async (call) => {
        await gate.promise;
        return typeContentAnswer(call);
      },
    });
    const repo = new ExamContentRepository(client);
    const first = repo.getQuestionTypeContentWithFallback('88', '1', '2019', 2);
    const second = repo.getQuestionTypeContentWithFallback('88', '1', '2019', 2);
    gate.resolve();
    const [a, b] = await Promise.all([first, second]);
    expect(client.calls).toHaveLength(1);
    // The paper type goes out as the number 1, while the paper id stays text.
    expect(client.calls[0]?.query).toEqual({ paperId: '88', questionType: 2, paperType: 1, paperYear: '2019' });
    // Changing one result must not show in the other, since pages may write picks into the
    // question maps they receive.
    a.questions[0]!['mutated'] = true;
    expect(b.questions[0]?.['mutated']).toBeUndefined();
    expect(b.version).toBe('v7');
  });

  it('reads the memory cache only with preferCache, for less than 120 s', async () => {
    // Only Date is faked, which is enough to age the cache.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    const client = new FakeServiceClient({ [typeContentPath]: typeContentAnswer });
    const repo = new ExamContentRepository(client);
    await repo.getQuestionTypeContentWithFallback('88', '1', '', 2);
    // The entry is now 119,000 ms old, just inside the limit of 120,000.
    vi.setSystemTime(1_119_000);
    await repo.getQuestionTypeContentWithFallback('88', '1', '', 2, { preferCache: true });
    expect(client.calls).toHaveLength(1);
    // Without preferCache even a fresh entry is passed over, but the new result is stored and
    // restarts the age at 1,119,000.
    await repo.getQuestionTypeContentWithFallback('88', '1', '', 2);
    expect(client.calls).toHaveLength(2);
    // Exactly 120,000 ms after that second store the entry already counts as expired, so a third
    // request goes out.
    vi.setSystemTime(1_119_000 + 120_000);
    await repo.getQuestionTypeContentWithFallback('88', '1', '', 2, { preferCache: true });
    expect(client.calls).toHaveLength(3);
  });

  it('rebuilds a reading type without articles from the narrow requests, with an empty version', async () => {
    const client = new FakeServiceClient({
      [typeContentPath]: (call) =>
        serviceOk({
          questions: [{ questionId: 1 }],
          articles: call.query?.['paperYear'] ? [] : [{ articleId: 3, sentenceList: [] }],
          version: 'v1',
        }),
    });
    const content = await new ExamContentRepository(client).getQuestionTypeContentWithFallback('90', '2', '2020', 2);
    // The combined request comes first and has no articles for 2020. The rebuild then asks for the
    // questions with the year and for the articles without it, which is where the fake client has
    // them.
    expect(client.calls.map((c) => c.query?.['paperYear'] ?? null)).toEqual(['2020', '2020', null]);
    expect(content.questions.map((q) => q['questionId'])).toEqual([1]);
    expect(content.articles.map((a) => a['articleId'])).toEqual([3]);
    expect(content.version).toBe('');
  });

  it('falls back after a failed combined request, and a failure of the fallback reaches the caller uncached', async () => {
    const client = new FakeServiceClient({
      [typeContentPath]: [new ApiException('网络请求失败: 500'), typeContentAnswer],
    });
    const repo = new ExamContentRepository(client);
    // Type 5 has no separate material, so the rebuild needs just one narrow request: one failed
    // call and one good one make two.
    const content = await repo.getQuestionTypeContentWithFallback('88', '1', '', 5);
    expect(content.questions).toHaveLength(1);
    expect(client.calls).toHaveLength(2);

    // Now every request fails. The error of the combined one is only logged, and the rejection the
    // caller sees comes from the rebuild.
    client.answer(typeContentPath, new ApiException('down'));
    await expect(repo.getQuestionTypeContentWithFallback('88', '1', '', 4)).rejects.toThrow('down');
    client.answer(typeContentPath, typeContentAnswer);
    await repo.getQuestionTypeContentWithFallback('88', '1', '', 4, { preferCache: true });
    expect(client.calls.at(-1)?.query?.['questionType']).toBe(4);
  });

  it('sends a paper type that is no integer as text and leaves a blank year out', async () => {
    const client = new FakeServiceClient({ [typeContentPath]: typeContentAnswer });
    // Type 5 is the highest that still uses this request; anything above is cut from the whole
    // paper.
    await new ExamContentRepository(client).getQuestionTypeContent('88', 'x', 5, { paperYear: '  ' });
    expect(client.calls[0]?.query).toEqual({ paperId: '88', questionType: 5, paperType: 'x' });
  });

  it('cuts listening from the whole paper, fetched once per process', async () => {
    const client = new FakeServiceClient({
      'GET cet/examination/paper/88/listening/light': serviceOk({
        paper: { id: 88, examLevel: 4 },
        questions: [
          { id: 2, questionType: 'listening', questionSequence: 2 },
          { id: 1, questionType: 'listening', questionSequence: 1 },
        ],
      }),
    });
    const repo = new ExamContentRepository(client);
    const content = await repo.getQuestionTypeContent('88', '1', 6);
    // The paper lists question 2 first; the result follows questionSequence and carries each id as
    // questionId.
    expect(content.questions.map((q) => q['questionId'])).toEqual([1, 2]);
    expect(content.version).toBe('cet-88-2');
    // The key of the whole paper has no year, so a load that names 2019 finds the paper already
    // kept and sends nothing.
    await repo.getQuestionTypeContentWithFallback('88', '1', '2019', 6);
    expect(client.calls.map((c) => c.path)).toEqual(['cet/examination/paper/88/listening/light']);
    // An id that is not all digits is rejected before any request is made.
    await expect(repo.getQuestionTypeContent('8x', '1', 6)).rejects.toThrow('编号无效');
  });
});

describe('content asked for ahead', () => {
  // Must equal the query the repository builds for paper "88", type "1", year "2019", numbers
  // included, or the load would not find the answer asked for ahead.
  const query = { paperId: '88', questionType: 2, paperType: 1, paperYear: '2019' };

  it('is taken by the first load of the same content, in flight, and the next load asks afresh', async () => {
    const gate = deferred<void>();
    const client = new FakeServiceClient({
      [typeContentPath]: async (call) => {
        await gate.promise;
        return typeContentAnswer(call);
      },
    });
    const ahead = new ReadsAhead();
    ahead.ask('examination/paper/typeContent', query, client);
    const repo = new ExamContentRepository(client, ahead);
    const load = repo.getQuestionTypeContentWithFallback('88', '1', '2019', 2);
    gate.resolve();
    expect((await load).version).toBe('v7');
    // The single call is the one asked ahead; the load waited for it instead of sending its own.
    expect(client.calls).toHaveLength(1);
    // An answer asked ahead is handed out once, so this load needs a second call.
    await repo.getQuestionTypeContentWithFallback('88', '1', '2019', 2);
    expect(client.calls).toHaveLength(2);
  });

  it.each([
    { case: 'another year', year: '2020', answeredAt: 0 },
    { case: 'an answer no longer fresh', year: '2019', answeredAt: 120_000 },
  ])('is not taken for $case: the page asks itself', async ({ year, answeredAt }) => {
    // The clock is passed in, so the held answer can be aged by 120,000 ms without waiting.
    let now = 0;
    const client = new FakeServiceClient({ [typeContentPath]: typeContentAnswer });
    const ahead = new ReadsAhead(() => now);
    ahead.ask('examination/paper/typeContent', query, client);
    now = answeredAt;
    await new ExamContentRepository(client, ahead).getQuestionTypeContentWithFallback('88', '1', year, 2);
    // The first call is the one asked ahead, the second the page's own with its own year.
    expect(client.calls.map((c) => c.query?.['paperYear'])).toEqual(['2019', year]);
  });

  it.each([
    { case: 'all in', repeatFails: false, asked: ['2019', '2019', null] },
    // The repeat asked ahead failed: the page asks it again itself, and takes the material.
    { case: 'the repeated questions failed', repeatFails: true, asked: ['2019', '2019', null, '2019'] },
  ])('holds a paper without material in its combined answer, asked ahead with its narrow reads: $case', async ({ repeatFails, asked }) => {
    // Counts the requests that carry a year. The second is the repeat asked ahead, the one that
    // fails in the second case; a third, asked by the page, succeeds again.
    let combinedCalls = 0;
    const client = new FakeServiceClient({
      [typeContentPath]: (call) => {
        if (!call.query?.['paperYear']) return serviceOk({ questions: [{ questionId: 1 }], articles: [{ articleId: 3, sentenceList: [] }] });
        combinedCalls += 1;
        if (repeatFails && combinedCalls === 2) throw new ApiException('网络连接失败');
        return serviceOk({ questions: [{ questionId: 1 }], articles: [] });
      },
    });
    const ahead = new ReadsAhead();
    // As the start asks them: the combined read, then once it answered without material, its repeat and the material.
    await ahead.ask('examination/paper/typeContent', query, client);
    // In the second case this promise rejects while nothing awaits it, so the catch keeps it from
    // surfacing as an unhandled rejection.
    ahead.ask('examination/paper/typeContent', query, client).catch(() => undefined);
    ahead.ask('examination/paper/typeContent', { paperId: '88', questionType: 2, paperType: 1 }, client);
    // Lets both reads settle, so that the failure is already known when the page starts loading.
    await new Promise((done) => setTimeout(done, 0));
    const content = await new ExamContentRepository(client, ahead).getQuestionTypeContentWithFallback('88', '1', '2019', 2);
    expect(content.questions.map((q) => q['questionId'])).toEqual([1]);
    expect(content.articles.map((a) => a['articleId'])).toEqual([3]);
    expect(client.calls.map((c) => c.query?.['paperYear'] ?? null)).toEqual(asked);
  });

  it('is dropped when it failed, and the page asks itself', async () => {
    const client = new FakeServiceClient({ [typeContentPath]: [new ApiException('网络连接失败'), typeContentAnswer] });
    const ahead = new ReadsAhead();
    ahead.ask('examination/paper/typeContent', query, client);
    await Promise.resolve();
    const content = await new ExamContentRepository(client, ahead).getQuestionTypeContentWithFallback('88', '1', '2019', 2);
    // The version shows that a combined request answered. Had the load taken the failed read, it
    // would have rebuilt the content with two narrow requests, giving an empty version and three
    // calls.
    expect(content.version).toBe('v7');
    expect(client.calls).toHaveLength(2);
  });
});
