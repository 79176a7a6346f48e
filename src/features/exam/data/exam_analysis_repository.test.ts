/*
 * Checks the exam analysis repository through a fake service client: the requests it sends, and
 * what it makes of the answers. A test gets a fresh repository and client, so client.calls holds
 * its own requests alone, in the order they were made. The maps of running requests belong to a
 * store shared by the process, so loads should settle before their test ends. Two tests build
 * their client by hand, because they hold an answer back behind a gate to make loads overlap.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { ExamAnalysisRepository } from './exam_analysis_repository';
import { requireExamRecordId as rid } from './exam_record_id';
import { deferred } from '@test_support/deferred';
import { FakeServiceClient, serviceOk } from '@test_support/fake_service_client';

/** A repository whose service answers each of these "METHOD path" keys with the data. */
function repoAnswering(data: unknown, ...keys: string[]): { repo: ExamAnalysisRepository; client: FakeServiceClient } {
  // Each key gets its own serviceOk wrapper around the same data object. With no keys the client
  // is given no answers at all, which suits the tests that expect no request.
  const client = new FakeServiceClient(Object.fromEntries(keys.map((key) => [key, serviceOk(data)])));
  return { repo: new ExamAnalysisRepository(client), client };
}

describe('drafts', () => {
  it('leaves the record out of a draft saved before there is one but always sends the scene', async () => {
    const { repo, client } = repoAnswering(null, 'POST examination/paper/draft/save');
    await repo.saveAnswerDraft({ content: 'My essay', questionId: '9051', questionType: 5, recordId: null, recordScene: 1 });
    await repo.saveAnswerDraft({ content: '', questionId: '9051', questionType: 5, recordId: rid('812'), recordScene: 2 });
    expect(client.calls.map((c) => [c.method, c.path])).toEqual([
      ['POST', 'examination/paper/draft/save'],
      ['POST', 'examination/paper/draft/save'],
    ]);
    // toEqual passes over properties that are undefined, so this rules out a null recordId in the
    // body but not an undefined one.
    expect(client.calls[0]?.data).toEqual({ questionType: 5, questionId: '9051', content: 'My essay', recordScene: 1 });
    // Empty content is still sent, so a student who clears an essay clears the draft too. The
    // record id travels as the text "812" here, while the review reason calls turn it into a
    // number.
    expect(client.calls[1]?.data).toEqual({ questionType: 5, questionId: '9051', content: '', recordId: '812', recordScene: 2 });
    // The keepalive default of false is not passed on: the repository spreads the option in only
    // when it is true, and the timeout only when one is given.
    expect(client.calls.map((c) => [c.keepalive, c.timeout])).toEqual([
      [undefined, undefined],
      [undefined, undefined],
    ]);
  });

  it('a last draft save as the page goes asks to outlive the page; a save may be given a time limit', async () => {
    const { repo, client } = repoAnswering(null, 'POST examination/paper/draft/save');
    await repo.saveAnswerDraft({ content: 'My essay', questionId: '9051', questionType: 5, recordId: null, recordScene: 1 }, { keepalive: true });
    await repo.saveAnswerDraft({ content: 'My essay', questionId: '9051', questionType: 5, recordId: null, recordScene: 1 }, { timeout: 20_000 });
    // Each option travels without the other, and the time limit reaches the client unchanged.
    expect(client.calls.map((c) => [c.keepalive, c.timeout])).toEqual([
      [true, undefined],
      [undefined, 20_000],
    ]);
  });

  // Filters are trimmed before they are tested for emptiness, so the two blanks given as a
  // question id count as no filter and the key is left out.
  it.each([
    ['no record and an empty year', { recordId: null, paperYear: '' }, {}],
    ['blank filters', { questionId: '  ', paperId: '', paperType: '' }, {}],
    [
      'every filter given',
      { paperId: '88', paperType: '1', paperYear: '2019', questionId: '9041', recordId: rid('812') },
      { questionId: '9041', recordId: '812', paperId: '88', paperType: '1', paperYear: '2019' },
    ],
  ])('lists drafts with %s', async (_, filter, expected) => {
    const { repo, client } = repoAnswering([], 'GET examination/paper/draft/list');
    await repo.getAnswerDraftList(4, 3, filter);
    expect(client.calls[0]?.path).toBe('examination/paper/draft/list');
    // The type and the scene are sent whatever the filters are, so they stand outside the expected
    // part of each row.
    expect(client.calls[0]?.query).toEqual({ questionType: 4, ...expected, recordScene: 3 });
  });

  // The text and the null between the two maps are dropped and the order of the rest is kept. Data
  // that is no list gives no rows instead of an error.
  it.each([
    ['a list', [{ questionId: 1, content: 'a' }, 'x', null, { questionId: 2, content: 'b' }], [{ questionId: 1, content: 'a' }, { questionId: 2, content: 'b' }]],
    ['an object', { questionId: 1 }, []],
    ['null', null, []],
  ])('keeps the map rows of a draft list that is %s', async (_, data, expected) => {
    const { repo } = repoAnswering(data, 'GET examination/paper/draft/list');
    expect(await repo.getAnswerDraftList(4, 1)).toEqual(expected);
  });
});

describe('analyses', () => {
  // The id is unknown so that one table can pass null and undefined as well as texts to every
  // load.
  type Load = (repo: ExamAnalysisRepository, id: unknown) => Promise<unknown>;
  // The last entry is what a blank id gives: an empty list for the components, which are rows, and
  // an empty map for the others.
  const loads: Array<[string, Load, unknown]> = [
    ['getQuestionAnalysis', (repo, id) => repo.getQuestionAnalysis(id, 2), {}],
    ['getSentenceAnalysis', (repo, id) => repo.getSentenceAnalysis(id), {}],
    ['getSentenceComponents', (repo, id) => repo.getSentenceComponents(id), []],
    ['getWritingAnalysis', (repo, id) => repo.getWritingAnalysis(id), {}],
    ['getTranslationAnalysis', (repo, id) => repo.getTranslationAnalysis(id), {}],
  ];

  it.each(loads)('%s answers a blank or "null" id at once, without a request', async (_, load, empty) => {
    const { repo, client } = repoAnswering({ analysis: 'x' });
    // Trimming comes before the comparison with "null", so " null " counts as no id just as "null"
    // does.
    for (const id of ['', '   ', 'null', ' null ', null, undefined]) {
      expect(await load(repo, id)).toEqual(empty);
    }
    expect(client.calls).toEqual([]);
  });

  it('shares one request between overlapping loads of an item; a load after it completed asks again', async () => {
    // Keeps the answers waiting until all three loads have started; the sharing shows only while
    // the first request is still running.
    const gate = deferred<void>();
    const answer = async () => {
      await gate.promise;
      return serviceOk({ analysis: 'locate the key words' });
    };
    // Two endpoints are needed because type 2 asks the paper endpoint, while type 6, being above
    // 5, asks the CET one.
    const client = new FakeServiceClient({
      'GET examination/paper/questionAnalysis': answer,
      'GET cet/examination/question/31/analysis': answer,
    });
    const repo = new ExamAnalysisRepository(client);
    const first = repo.getQuestionAnalysis(31, 2);
    // The id is trimmed before the key is built, so this load has the key "2|31" of the first one
    // and joins its request.
    const second = repo.getQuestionAnalysis(' 31 ', 2);
    // The type is part of the key: "6|31" differs from "2|31", so this load makes a request of its
    // own.
    const otherType = repo.getQuestionAnalysis(31, 6);
    gate.resolve();
    const [a, b] = await Promise.all([first, second]);
    expect(a).toEqual({ analysis: 'locate the key words' });
    expect(b).toEqual(a);
    // Each caller gets its own copy: one changing it cannot reach the other.
    expect(b).not.toBe(a);
    await otherType;
    // Three loads made two requests. The id is a number in the query but part of the path for the
    // CET question, which has no query.
    expect(client.calls.map((c) => [c.path, c.query])).toEqual([
      ['examination/paper/questionAnalysis', { questionType: 2, questionId: 31 }],
      ['cet/examination/question/31/analysis', undefined],
    ]);
    // The entry for "2|31" went when its request completed, so this load adds a third call.
    await repo.getQuestionAnalysis(31, 2);
    expect(client.calls).toHaveLength(3);
  });

  it('hands one failure to every caller that shared the request, and keeps nothing of it', async () => {
    const gate = deferred<void>();
    // Read only after the gate opens, so one handler can fail the shared request and answer the
    // later one.
    let fail = true;
    const client = new FakeServiceClient({
      'GET examination/sentence/component': async () => {
        await gate.promise;
        if (fail) throw new ApiException('网络请求失败: 500');
        return serviceOk([{ text: 'Students', component: '主语' }]);
      },
    });
    const repo = new ExamAnalysisRepository(client);
    // The number 77 and the text "77" give the same key, so the second load joins the first.
    const loads = [repo.getSentenceComponents(77), repo.getSentenceComponents('77')];
    gate.resolve();
    for (const load of loads) await expect(load).rejects.toThrow('网络请求失败: 500');
    fail = false;
    expect(await repo.getSentenceComponents(77)).toEqual([{ text: 'Students', component: '主语' }]);
    // One failed request for both early loads and one for the retry; a failure left in the map
    // would have been handed out again.
    expect(client.calls).toHaveLength(2);
  });

  // Type 5 is the highest that still uses the paper endpoint. " 55 " is trimmed and sent as 55,
  // while "s-55" and "q7" stay texts.
  it.each([
    ['getSentenceAnalysis', (repo: ExamAnalysisRepository) => repo.getSentenceAnalysis(' 55 '), 'examination/sentence/analysis', { sentenceId: 55 }],
    ['getSentenceComponents', (repo: ExamAnalysisRepository) => repo.getSentenceComponents('s-55'), 'examination/sentence/component', { sentenceId: 's-55' }],
    ['getWritingAnalysis', (repo: ExamAnalysisRepository) => repo.getWritingAnalysis(9051), 'examination/paper/writingAnalysis', { questionId: 9051 }],
    ['getTranslationAnalysis', (repo: ExamAnalysisRepository) => repo.getTranslationAnalysis('9041'), 'examination/paper/translationAnalysis', { questionId: 9041 }],
    ['getQuestionAnalysis', (repo: ExamAnalysisRepository) => repo.getQuestionAnalysis('q7', 5), 'examination/paper/questionAnalysis', { questionType: 5, questionId: 'q7' }],
  ])('%s sends an integer id as an integer and anything else as text', async (_, load, path, query) => {
    const { repo, client } = repoAnswering({}, `GET ${path}`);
    await load(repo);
    expect(client.calls).toEqual([{ method: 'GET', path, query }]);
  });

  it('never puts an id that is not decimal digits into the CET question path', async () => {
    const { repo, client } = repoAnswering({ analysis: 'x' });
    // Type 6 would write the id into the path, where its slashes would change which path is asked
    // for. examPathId gives null for it, so the load ends with an empty map before the client is
    // called.
    expect(await repo.getQuestionAnalysis('31/../../user', 6)).toEqual({});
    expect(client.calls).toEqual([]);
  });

  it.each([
    ['an object', { analysis: 'x' }, { analysis: 'x' }, []],
    ['a list', [{ a: 1 }, 2], {}, [{ a: 1 }]],
    ['a text', 'analysis', {}, []],
  ])('reads data that is %s as the map or list each load gives', async (_, data, map, list) => {
    // Both endpoints answer with the same data, so each row shows the map reading and the list
    // reading side by side.
    const { repo } = repoAnswering(data, 'GET examination/paper/writingAnalysis', 'GET examination/sentence/component');
    expect(await repo.getWritingAnalysis(1)).toEqual(map);
    expect(await repo.getSentenceComponents(1)).toEqual(list);
  });
});

describe('review reasons', () => {
  it('reads the status of a question, and an answer that is no object as an empty map', async () => {
    const status = { reasonList: [{ groupName: 'g' }], selectedReasonIds: [1], reviewRemark: 'r' };
    const statusPath = 'GET examination/answerRecord/reviewReason/status';
    const { repo, client } = repoAnswering(status, statusPath);
    expect(await repo.fetchAnswerReviewReasonOptions(8811, 2, rid(812))).toEqual(status);
    expect(client.calls[0]).toEqual({
      method: 'GET',
      path: 'examination/answerRecord/reviewReason/status',
      query: { recordId: 812, questionType: 2, questionId: 8811 },
    });
    // The same status wrapped in a list is not unwrapped.
    expect(await repoAnswering([status], statusPath).repo.fetchAnswerReviewReasonOptions(8811, 2, rid(812))).toEqual({});
  });

  it.each([
    ['no remark', {}, undefined],
    ['a null remark', { reviewRemark: null }, undefined],
    ['an empty remark', { reviewRemark: '' }, ''],
    ['a remark', { reviewRemark: '看错题干' }, '看错题干'],
  ])('saves the chosen reasons with %s', async (_, options, remark) => {
    const { repo, client } = repoAnswering(null, 'POST examination/answerRecord/reviewReason/save');
    await repo.saveAnswerReviewReasons(8811, 2, [1, 3], rid(812), options);
    const body = client.calls[0]?.data ?? {};
    expect(client.calls[0]?.path).toBe('examination/answerRecord/reviewReason/save');
    expect(body).toMatchObject({ recordId: 812, questionType: 2, questionId: 8811, reasonIds: [1, 3] });
    // Looks for the key itself, since reading a missing key and reading an undefined value look
    // alike. A null remark must leave the key out, while an empty one must be sent.
    expect('reviewRemark' in body).toBe(remark !== undefined);
    expect(body['reviewRemark']).toBe(remark);
  });
});
