/*
 * Runs ExamRepository against a fake client whose handler answers each request, and judges it
 * largely by the recorded calls: how many, in which order and with what query or body. The first
 * group loads question-type content, with its shared requests, timed cache and fallbacks. The
 * second starts, resumes, reads and hands in records. The third follows option picks that could
 * not be sent, which wait in AppStorage until a later pick; its tests also read and write the
 * queue's storage key directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { pendingOptionEventsKey } from './answer_option_event_queue';
import { CetExamRepository } from './cet_exam_repository';
import { ExamRepository } from './exam_repository';
import { deferred, FakeApiClient, type FakeCall } from '@test_support/fake_api_client';

const envelope = (data: unknown): JsonMap => ({ bizCode: 0, message: 'success', data });

/**
 * Articles are filled only for type 2 and sentences only for type 1. A load of type 2 therefore
 * gets its articles with the first answer and has no reason to ask again.
 */
function typeContentAnswer(call: FakeCall): JsonMap {
  const type = call.query?.['questionType'];
  return envelope({
    questions: [{ questionId: 1, optionList: [{ code: 'A', text: 'x' }] }],
    articles: type === 2 ? [{ articleId: 5, sentenceList: [{ id: 1 }] }] : [],
    sentences: type === 1 ? [{ id: 1 }] : null,
    version: 'v7',
  });
}

// Runs after each test, even a failed one, so the faked clock of the cache test cannot carry over.
afterEach(() => vi.useRealTimers());

describe('question-type content', () => {
  it('shares one request between overlapping loads and hands each caller its own copy', async () => {
    // The answer waits at this gate until both loads are under way, so they are sure to overlap.
    const gate = deferred<void>();
    const client = new FakeApiClient(async (call) => {
      await gate.promise;
      return typeContentAnswer(call);
    });
    const repo = new ExamRepository(client.asClient());
    const first = repo.getQuestionTypeContentWithFallback('88', '1', '2019', 2);
    const second = repo.getQuestionTypeContentWithFallback('88', '1', '2019', 2);
    gate.resolve();
    const [a, b] = await Promise.all([first, second]);
    expect(client.calls).toHaveLength(1);
    // The paper type is passed as '1' but sent as the number 1.
    expect(client.calls[0]?.query).toEqual({ paperId: '88', questionType: 2, paperType: 1, paperYear: '2019' });
    // One response served both callers, so a change to the first result would show up in the
    // second if they shared their question objects.
    a.questions[0]!['mutated'] = true;
    expect(b.questions[0]?.['mutated']).toBeUndefined();
    expect(b.version).toBe('v7');
  });

  it('reads the memory cache only with preferCache, for less than 120 s', async () => {
    // Only Date is faked; timers and promises keep running as usual, so the awaits below need no
    // manual advancing.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    const client = new FakeApiClient(typeContentAnswer);
    const repo = new ExamRepository(client.asClient());
    await repo.getQuestionTypeContentWithFallback('88', '1', '', 2);
    // 1,119,000 - 1,000,000 = 119,000 ms after the load, just inside the limit, so no second
    // request is made.
    vi.setSystemTime(1_119_000);
    await repo.getQuestionTypeContentWithFallback('88', '1', '', 2, { preferCache: true });
    expect(client.calls).toHaveLength(1);
    // Without preferCache the service is asked even though the held content is still fresh.
    await repo.getQuestionTypeContentWithFallback('88', '1', '', 2);
    expect(client.calls).toHaveLength(2);
    // Exactly 120 s after the latest request. The limit itself is already too old, so a third
    // request goes out.
    vi.setSystemTime(1_119_000 + 120_000);
    await repo.getQuestionTypeContentWithFallback('88', '1', '', 2, { preferCache: true });
    expect(client.calls).toHaveLength(3);
  });

  it('rebuilds a reading type without articles from the narrow requests, with an empty version', async () => {
    // The handler lets the year decide: with one there are no articles, without one there is
    // article 3. Hence the three requests checked below, twice with 2020 and then with no year,
    // the last of which supplies the article.
    const client = new FakeApiClient((call) =>
      envelope({
        questions: [{ questionId: 1 }],
        articles: call.query?.['paperYear'] ? [] : [{ articleId: 3, sentenceList: [] }],
        version: 'v1',
      }),
    );
    const content = await new ExamRepository(client.asClient()).getQuestionTypeContentWithFallback('90', '2', '2020', 2);
    expect(client.calls.map((c) => c.query?.['paperYear'] ?? null)).toEqual(['2020', '2020', null]);
    expect(content.articles.map((a) => a['articleId'])).toEqual([3]);
    // The 'v1' of the answers is not carried over to content that was put together from several
    // requests.
    expect(content.version).toBe('');
  });

  it('falls back after a failed combined request, and a failure of the fallback reaches the caller uncached', async () => {
    let failures = 1;
    const client = new FakeApiClient((call) => {
      // The counter is compared before it is lowered: 1 > 0 fails the first request, and from 0
      // downwards the rest go through.
      if (failures-- > 0) throw new ApiException('网络请求失败: 500');
      return typeContentAnswer(call);
    });
    const repo = new ExamRepository(client.asClient());
    const content = await repo.getQuestionTypeContentWithFallback('88', '1', '', 5);
    expect(content.questions).toHaveLength(1);
    expect(client.calls).toHaveLength(2);

    // Swapping the handler on the same client keeps the repository and its state. Now the fallback
    // fails as well, and its error is what the caller gets.
    client.handler = () => {
      throw new ApiException('down');
    };
    await expect(repo.getQuestionTypeContentWithFallback('88', '1', '', 4)).rejects.toThrow('down');
    client.handler = typeContentAnswer;
    await repo.getQuestionTypeContentWithFallback('88', '1', '', 4, { preferCache: true });
    expect(client.calls.at(-1)?.query?.['questionType']).toBe(4);
  });

  it('sends a paper type that is no integer as text and leaves a blank year out', async () => {
    const client = new FakeApiClient(typeContentAnswer);
    await new ExamRepository(client.asClient()).getQuestionTypeContent('88', 'x', 5, { paperYear: '  ' });
    expect(client.calls[0]?.query).toEqual({ paperId: '88', questionType: 5, paperType: 'x' });
  });

  it('cuts listening from the whole paper, fetched once per process', async () => {
    // The rows arrive with sequence 2 ahead of 1 and must come out in sequence order, each id
    // under the name questionId. The version is built from paper 88 and its two questions:
    // 'cet-88-2'.
    const client = new FakeApiClient(() =>
      envelope({
        paper: { id: 88, examLevel: 4 },
        questions: [
          { id: 2, questionType: 'listening', questionSequence: 2 },
          { id: 1, questionType: 'listening', questionSequence: 1 },
        ],
      }),
    );
    const repo = new ExamRepository(client.asClient());
    const content = await repo.getQuestionTypeContent('88', '1', 6);
    expect(content.questions.map((q) => q['questionId'])).toEqual([1, 2]);
    expect(content.version).toBe('cet-88-2');
    // Neither the added year nor the other loading method leads to a new request: the paper is
    // already held, and the list of paths stays at one.
    await repo.getQuestionTypeContentWithFallback('88', '1', '2019', 6);
    expect(client.calls.map((c) => c.path)).toEqual(['cet/examination/paper/88/listening/light']);
    // A whole-paper load needs a paper id of decimal digits, so '8x' is rejected.
    await expect(repo.getQuestionTypeContent('8x', '1', 6)).rejects.toThrow('Invalid id');
  });
});

describe('records and answers', () => {
  // Both repositories read the same answer, each in its own form: ExamRepository gives the id as
  // text or null, CetExamRepository a number or 0. The spaces in ' 812 ' are dropped by both, and
  // a list counts as an answer without an id.
  it.each([
    [envelope({ id: 812 }), '812', 812],
    [envelope({ id: ' 812 ' }), '812', 812],
    [envelope({}), null, 0],
    [envelope([{ id: 812 }]), null, 0],
  ])('start answer %j gives %j and %j', async (answer, asText, asInt) => {
    const client = new FakeApiClient(() => answer);
    expect(await new ExamRepository(client.asClient()).startExamination('88', 2)).toBe(asText);
    expect(await new CetExamRepository(client.asClient()).startPaper(88, 2)).toBe(asInt);
    // The bodies differ as well: only ExamRepository states forceNewRecord.
    expect(client.calls.map((c) => c.data)).toEqual([{ recordScene: 2, forceNewRecord: false }, { recordScene: 2 }]);
  });

  it('starts no record for a paper id that is not decimal digits', async () => {
    const client = new FakeApiClient();
    // The caller gets the same null as for an answer without an id, but here no request has been
    // made.
    expect(await new ExamRepository(client.asClient()).startExamination('../user/logout', 1)).toBeNull();
    expect(client.calls).toEqual([]);
  });

  // A record resumes when its state is 10, as number or text, and both paper and scene match. In
  // the fourth row paper_id 56 wins over paperId 55, so paper '55' does not match. In the fifth
  // the snake-case fields are null, and paperId 55 and recordScene 2 take their place.
  it.each([
    [{ state: 10, paperId: '55', recordScene: 2 }, '55', 2, true],
    [{ state: 10, paperId: '55', recordScene: 2 }, '55', 1, false],
    [{ state: '20', paperId: '55', recordScene: 2 }, '55', 2, false],
    [{ state: '10', paper_id: 56, paperId: 55, record_scene: 2 }, '55', 2, false],
    [{ state: '10', paper_id: null, paperId: 55, record_scene: null, recordScene: 2 }, '55', 2, true],
  ])('record %j resumes for paper %s scene %i: %s', async (record, paperId, scene, expected) => {
    const client = new FakeApiClient(() => envelope(record));
    expect(await new ExamRepository(client.asClient()).canResumeRecord('7', paperId, scene)).toBe(expected);
  });

  it('reads the answers of one type through the adapter', async () => {
    const client = new FakeApiClient(() =>
      envelope({
        answers: [
          { questionType: 'matching', questionId: 1, selectedOption: 'B' },
          { questionType: 'writing', questionId: 2, answerText: 'essay' },
          'x',
        ],
      }),
    );
    const rows = await new ExamRepository(client.asClient()).getAnswerRecordContent(3, '7');
    // One of the three rows is left for type 3: the writing row belongs to another type and 'x' is
    // no map. The picked option comes out as checkedCode, and the word 'matching' as the number 3.
    expect(rows).toEqual([expect.objectContaining({ questionId: 1, checkedCode: 'B', questionType: 3 })]);
  });

  // '0' is among the refused ids although examRecordId reads it as one, so this method is stricter
  // than the plain id check.
  it.each(['0', 'abc', '', '-3'])('record id %j gives no answers and sends nothing', async (id) => {
    const client = new FakeApiClient();
    expect(await new ExamRepository(client.asClient()).getAnswerRecordContent(2, id)).toEqual([]);
    expect(client.calls).toEqual([]);
  });

  it('saves a batch with trimmed answers and sends nothing for an empty one', async () => {
    const client = new FakeApiClient();
    const repo = new ExamRepository(client.asClient());
    // The empty batch goes first, so the single call recorded below must come from the second
    // batch.
    await repo.submitBatchSingleAnswer([], 2, '7', 1);
    // A row without an answer is not left out of the batch; it is sent with an empty
    // selectedOption.
    await repo.submitBatchSingleAnswer([{ questionId: 1, answer: ' A ' }, { questionId: 2 }], 2, '7', 1);
    expect(client.calls).toEqual([
      {
        method: 'POST',
        path: 'cet/examination/record/7/answers',
        data: { questionType: 2, recordScene: 1, answers: [{ questionId: 1, selectedOption: 'A' }, { questionId: 2, selectedOption: '' }] },
      },
    ]);
  });

  // Each row posts the last answer first, and some then hand in the type with a second request.
  // Type 2 in scene 3 does so unless test mode is on; type 6 does so in scene 1 but not in scene
  // 2; type 4 in scene 1 posts only the answer.
  it.each([
    [4, 1, false, ['answers']],
    [2, 3, false, ['answers', 'type/2/submit']],
    [2, 3, true, ['answers']],
    [6, 2, false, ['answers']],
    [6, 1, false, ['answers', 'type/6/submit']],
  ])('handing in type %i in scene %i (test mode %s) posts %j', async (type, scene, testMode, ends) => {
    const client = new FakeApiClient();
    await new ExamRepository(client.asClient()).submitQuestionType(type, '7', scene, {
      lastAnswer: 'A',
      lastQuestionId: 3,
      testMode,
    });
    expect(client.calls.map((c) => c.path.replace('cet/examination/record/7/', ''))).toEqual(ends);
  });

  it('reports timing with an integer record id and seconds only when given', async () => {
    const client = new FakeApiClient();
    const repo = new ExamRepository(client.asClient());
    await repo.reportAnswerTiming(2, '812');
    // An id that is not digits is still reported, as text, where reading the answers of such a
    // record would send nothing.
    await repo.reportAnswerTiming(3, 'r-1', { seconds: 150 });
    expect(client.calls.map((c) => c.data)).toEqual([
      { recordId: 812, minutes: 2 },
      { recordId: 'r-1', minutes: 3, seconds: 150 },
    ]);
  });
});

describe('option events', () => {
  // Adding the question id to the time gives each pick its own moment: pick 1 is at
  // 1,700,000,000,001. A type 5 pick carries its essay text in selectedOption too.
  const pick = (questionId: number, questionType = 2) => ({
    clientSelectedAt: 1_700_000_000_000 + questionId,
    questionId,
    questionType,
    recordId: '7',
    recordScene: 2,
    selectedOption: questionType === 5 ? 'My essay' : 'B',
  });

  // The text of a type 5 pick moves to answerText on its way out, while type 3 keeps
  // selectedOption. Type, scene and time of the pick are not part of the posted body.
  it.each([
    [5, { answerText: 'My essay' }],
    [3, { selectedOption: 'B' }],
  ])('a pick of type %i is posted as %j', async (type, field) => {
    const client = new FakeApiClient();
    await new ExamRepository(client.asClient()).saveAnswerOptionEvent(pick(1, type));
    expect(client.calls).toEqual([
      { method: 'POST', path: 'cet/examination/record/7/answers', data: { answers: [{ questionId: 1, ...field }] } },
    ]);
  });

  it('queues a failed pick and sends it first with the next, keeping one that fails again', async () => {
    // Holds the question ids that are refused at the moment; the test changes it between its two
    // halves.
    const failing = new Set([1, 2, 3]);
    const client = new FakeApiClient((call) => {
      const answers = call.data?.['answers'] as JsonMap[];
      if (failing.has(answers[0]?.['questionId'] as number)) throw new ApiException('网络请求失败: 500');
      return envelope(null);
    });
    const repo = new ExamRepository(client.asClient());
    // The caller still gets the error although the pick is kept, and three failures leave three
    // entries in the order in which they were made.
    for (const n of [1, 2, 3]) await expect(repo.saveAnswerOptionEvent(pick(n))).rejects.toThrow('500');
    const queued = JSON.parse((await AppStorage.getString(pendingOptionEventsKey)) ?? '[]') as JsonMap[];
    expect(queued.map((e) => e['questionId'])).toEqual([1, 2, 3]);
    // The record id went in as the text '7' and is queued as the number 7.
    expect(queued[0]).toMatchObject({ recordId: 7, selectedOption: 'B', questionType: 2, recordScene: 2, clientSelectedAt: 1_700_000_000_001 });

    failing.clear();
    failing.add(2);
    client.calls.length = 0;
    // Only pick 2 fails now. The queue goes out ahead of the new pick, giving 1, 2, 3, 4. The
    // failure of 2 neither holds back those behind it nor fails this call, and 2 alone stays
    // queued.
    await repo.saveAnswerOptionEvent(pick(4));
    const sent = client.calls.map((c) => (c.data?.['answers'] as JsonMap[])[0]?.['questionId']);
    expect(sent).toEqual([1, 2, 3, 4]);
    const left = JSON.parse((await AppStorage.getString(pendingOptionEventsKey)) ?? '[]') as JsonMap[];
    expect(left.map((e) => e['questionId'])).toEqual([2]);
  });

  it('does not queue a pick refused because the session is gone', async () => {
    const client = new FakeApiClient(() => {
      // Nothing but the message tells this failure from those that are queued. The storage key
      // must then still be missing, which is why null is expected and not an empty list.
      throw new ApiException('登录已失效，请重新登录');
    });
    await expect(new ExamRepository(client.asClient()).saveAnswerOptionEvent(pick(1))).rejects.toThrow('登录已失效');
    expect(await AppStorage.getString(pendingOptionEventsKey)).toBeNull();
  });

  it('keeps the pick when the store fails during the flush, and sends it with the next pick', async () => {
    const client = new FakeApiClient();
    const repo = new ExamRepository(client.asClient());
    await AppStorage.setString(pendingOptionEventsKey, '[]');
    const spy = vi.spyOn(AppStorage, 'getString');
    // Only reads of the queue's key fail; other keys read as null, so the error can come from
    // nowhere but the flush.
    spy.mockImplementation(async (key: string) => {
      if (key === pendingOptionEventsKey) throw new Error('disk failure');
      return null;
    });
    await expect(repo.saveAnswerOptionEvent(pick(1))).rejects.toThrow('disk failure');
    // The flush comes before the sending, so a failing store stops the pick before any request is
    // made.
    expect(client.calls).toEqual([]);
    spy.mockRestore();
    // With the real store back, the held pick 1 goes out ahead of pick 2, so the earlier error
    // delayed it but did not lose it.
    await repo.saveAnswerOptionEvent(pick(2));
    expect(client.calls.map((c) => (c.data?.['answers'] as JsonMap[])[0]?.['questionId'])).toEqual([1, 2]);
  });

  it("sends only the current user's queued picks", async () => {
    let fail = true;
    const client = new FakeApiClient(() => {
      if (fail) throw new ApiException('网络请求失败: 502');
      return envelope(null);
    });
    const repo = new ExamRepository(client.asClient());
    await AppStorage.setUserInfoMap({ userId: 'u1' });
    // Pick 1 fails while u1 is signed in and is queued for that user.
    await expect(repo.saveAnswerOptionEvent(pick(1))).rejects.toThrow('502');
    await AppStorage.setUserInfoMap({ userId: 'u2' });
    fail = false;
    client.calls.length = 0;
    await repo.saveAnswerOptionEvent(pick(2));
    // The single call is u2's own pick: the waiting pick of u1 is neither sent under another user
    // nor removed.
    expect(client.calls).toHaveLength(1);
    await AppStorage.setUserInfoMap({ userId: 'u1' });
    await repo.saveAnswerOptionEvent(pick(3));
    // Leaving out the first call, made as u2, shows what went out once u1 was back: the waiting
    // pick 1, then the new pick 3.
    expect(client.calls.slice(1).map((c) => (c.data?.['answers'] as JsonMap[])[0]?.['questionId'])).toEqual([1, 3]);
  });
});
