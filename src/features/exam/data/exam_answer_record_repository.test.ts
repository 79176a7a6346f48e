/*
 * Runs the answer record repository against a fake client that answers by method and path and logs
 * each call, so the tests check what a method returns as well as what it sent. The cases go from
 * starting and resuming a record, through saving and handing in, to the cached reads of
 * `fetchRecord`. A new repository per test does not mean a new cache: the store behind it is
 * shared by the process, so cache tests that reuse record 7 count on it being empty when they
 * begin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import { waitedPostTimeoutMs } from '@core/network/service_client';
import type { JsonMap } from '@core/util/json_map';
import type { ExamRecordAnswer } from './exam_answer_record';
import { ExamAnswerRecordRepository, paperHandInTimeoutMs } from './exam_answer_record_repository';
import { requireExamRecordId as rid } from './exam_record_id';
import { deferred } from '@test_support/deferred';
import { FakeServiceClient, serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { settle } from '@test_support/settle';

/**
 * The fake's answer keys carry the HTTP method in front of the path, while a logged call holds
 * `method` and `path` apart. That is why the expectations repeat the bare path instead of using
 * this constant.
 */
const answersPath = 'POST cet/examination/record/7/answers';
const recordPath = (id: number) => `GET cet/examination/record/${id}`;

// Runs even after a failed assertion, so the frozen `Date` of the 120 s test cannot leak into the
// tests after it.
afterEach(() => vi.useRealTimers());

describe('records and answers', () => {
  // The service's id may be a number or padded text, and both come out as '812'. A blank or null
  // id, an empty map, a list around the map and a null body all give null, so a caller has a
  // single "no record" value to test for.
  it.each([
    [serviceOk({ id: 812 }), '812'],
    [serviceOk({ id: ' 812 ' }), '812'],
    [serviceOk({ id: '  ' }), null],
    [serviceOk({ id: null }), null],
    [serviceOk({}), null],
    [serviceOk([{ id: 812 }]), null],
    [serviceOk(null), null],
  ])('start answer %j gives %j, for a paper id as text or as number', async (answer, expected) => {
    const client = new FakeServiceClient({ 'POST cet/examination/paper/88/start': answer });
    const repo = new ExamAnswerRecordRepository(client);
    expect(await repo.startRecord('88', 2, { forceNewRecord: false })).toBe(expected);
    expect(await repo.startRecord(88, 2, { forceNewRecord: true })).toBe(expected);
  });

  it('sends the new-record flag as given, leaves it out when not given, and waits within the waited-POST limit', async () => {
    const client = new FakeServiceClient({ 'POST cet/examination/paper/88/start': serviceOk({ id: 812 }) });
    const repo = new ExamAnswerRecordRepository(client);
    // The padded text id lands in the same path as the number 88: the id is normalised before it
    // is put into the URL.
    await repo.startRecord(' 88 ', 3, { forceNewRecord: false });
    await repo.startRecord(88, 2, { forceNewRecord: true });
    // With the third argument left out, `forceNewRecord` is undefined and the body is built from
    // the scene alone, which differs from sending false as the first call does.
    await repo.startRecord(88, 2);
    expect(client.calls.map((c) => [c.path, c.data, c.timeout])).toEqual([
      ['cet/examination/paper/88/start', { recordScene: 3, forceNewRecord: false }, waitedPostTimeoutMs],
      ['cet/examination/paper/88/start', { recordScene: 2, forceNewRecord: true }, waitedPostTimeoutMs],
      ['cet/examination/paper/88/start', { recordScene: 2 }, waitedPostTimeoutMs],
    ]);
  });

  // The repository adds no limit of its own to a single save; it passes on the caller's. The first
  // call therefore logs an undefined timeout and the second 20,000 ms.
  it('bounds an answer save only when the caller waits on it', async () => {
    const client = new FakeServiceClient({ 'POST cet/examination/record/7/answers': serviceOk(null) });
    const repo = new ExamAnswerRecordRepository(client);
    await repo.submitSingleAnswer({ answer: 'essay', questionId: 9051, questionType: 5, recordId: rid(7), recordScene: 1 });
    await repo.submitSingleAnswer({ answer: 'essay', questionId: 9051, questionType: 5, recordId: rid(7), recordScene: 1 }, { timeout: 20_000 });
    expect(client.calls.map((c) => c.timeout)).toEqual([undefined, 20_000]);
  });

  // The paper id becomes a segment of the request path, so text such as '../user/logout' would
  // address another endpoint. The method returns null before it posts, which the empty call log
  // proves.
  it.each(['../user/logout', '', -3, 1.5])('starts no record for the paper id %j, which is not decimal digits', async (paperId) => {
    const client = new FakeServiceClient();
    expect(await new ExamAnswerRecordRepository(client).startRecord(paperId, 1, { forceNewRecord: false })).toBeNull();
    expect(client.calls).toEqual([]);
  });

  // State, paper and scene must all match, compared as text, so state 10 equals '10' but ' 10'
  // does not. When both spellings of a key are present the snake_case one wins: `paper_id` 56
  // beats `paperId` 55 and the record is refused for paper 55. A null `paper_id` gives way to
  // `paperId`, and the record resumes.
  it.each([
    [{ state: 10, paperId: '55', recordScene: 2 }, '55', 2, true],
    [{ state: 10, paperId: '55', recordScene: 2 }, '55', 1, false],
    [{ state: '20', paperId: '55', recordScene: 2 }, '55', 2, false],
    [{ state: '10', paper_id: 56, paperId: 55, record_scene: 2 }, '55', 2, false],
    [{ state: '10', paper_id: null, paperId: 55, record_scene: null, recordScene: 2 }, '55', 2, true],
    [{ state: ' 10', paperId: '55', recordScene: 2 }, '55', 2, false],
    [[{ state: 10, paperId: '55', recordScene: 2 }], '55', 2, false],
  ])('record %j resumes for paper %s scene %i: %s', async (record, paperId, scene, expected) => {
    const client = new FakeServiceClient({ [recordPath(7)]: serviceOk(record) });
    expect(await new ExamAnswerRecordRepository(client).canResumeRecord(rid(7), paperId, scene)).toBe(expected);
  });

  it('reads the answers of one type through the adapter', async () => {
    const client = new FakeServiceClient({
      [recordPath(7)]: serviceOk({
        answers: [
          { questionType: 'matching', questionId: 1, selectedOption: 'B' },
          { questionType: 'writing', questionId: 2, answerText: 'essay' },
          'x',
        ],
      }),
    });
    // The adapter turns 'matching' into type 3 before the filter compares types, so filtering the
    // raw rows would find nothing. The writing row and the bare string drop out, and the selected
    // 'B' shows up both as the answer and as the source's `checkedCode`.
    const rows = await new ExamAnswerRecordRepository(client).getAnswerRecordContent(3, rid(7));
    expect(rows).toEqual([expect.objectContaining({ key: '1', answer: 'B', source: expect.objectContaining({ checkedCode: 'B', questionType: 3 }) })]);
  });

  // The id 0 passes `requireExamRecordId`, so the method itself has to stop it before any read.
  it('record 0 gives no answers and sends nothing', async () => {
    const client = new FakeServiceClient();
    expect(await new ExamAnswerRecordRepository(client).getAnswerRecordContent(2, rid('0'))).toEqual([]);
    expect(client.calls).toEqual([]);
  });

  it('saves a batch with trimmed answers and sends nothing for an empty one', async () => {
    const client = new FakeServiceClient({ [answersPath]: serviceOk() });
    const repo = new ExamAnswerRecordRepository(client);
    // An empty batch returns before the post, so the single logged call below belongs to the
    // second batch.
    await repo.submitBatchSingleAnswer([], 2, rid(7), 1);
    // ' A ' is saved as 'A'. The row without an answer is still sent, with empty text, so question
    // 2 is not dropped from the batch.
    await repo.submitBatchSingleAnswer([{ questionId: 1, answer: ' A ' }, { questionId: 2 }], 2, rid(7), 1);
    expect(client.calls).toEqual([
      {
        method: 'POST',
        path: 'cet/examination/record/7/answers',
        data: { questionType: 2, recordScene: 1, answers: [{ questionId: 1, selectedOption: 'A' }, { questionId: 2, selectedOption: '' }] },
        timeout: waitedPostTimeoutMs,
      },
    ]);
  });

  // The columns are type, scene, test mode and the posts expected in order. The type submit needs
  // scene 1 or 3, type 1, 2, 3 or 6, and test mode off: type 4 fails on its type, type 6 in scene
  // 2 on its scene, and the third row on test mode alone.
  it.each([
    [4, 1, false, ['answers']],
    [2, 3, false, ['answers', 'type/2/submit']],
    [2, 3, true, ['answers']],
    [6, 2, false, ['answers']],
    [6, 1, false, ['answers', 'type/6/submit']],
  ])('handing in type %i in scene %i (test mode %s) posts %j', async (type, scene, testMode, ends) => {
    // The type submit has an answer in every row, so an unwanted one would appear in the logged
    // paths.
    const client = new FakeServiceClient({
      [answersPath]: serviceOk(),
      [`POST cet/examination/record/7/type/${type}/submit`]: serviceOk(),
    });
    // Both the last answer and its question id are given, so the answer is saved first in every
    // row. The order matters: the service must hold the last answer before the type is handed in.
    await new ExamAnswerRecordRepository(client).submitQuestionType(type, rid(7), scene, {
      lastAnswer: 'A',
      lastQuestionId: 3,
      testMode,
    });
    expect(client.calls.map((c) => c.path.replace('cet/examination/record/7/', ''))).toEqual(ends);
  });

  // Record ids are held as text but this endpoint is sent a number, so '812' becomes 812.
  it('reports timing with an integer record id and seconds only when given', async () => {
    const client = new FakeServiceClient({ 'POST examination/answerRecord/timing': serviceOk() });
    const repo = new ExamAnswerRecordRepository(client);
    await repo.reportAnswerTiming(2, rid('812'));
    await repo.reportAnswerTiming(3, rid(813), { seconds: 150 });
    expect(client.calls.map((c) => c.data)).toEqual([
      { recordId: 812, minutes: 2 },
      { recordId: 813, minutes: 3, seconds: 150 },
    ]);
  });
});

describe('handing in a paper', () => {
  it('posts to the record of a decimal id', async () => {
    const client = new FakeServiceClient({ 'POST cet/examination/record/812/submit': serviceOk(true) });
    // The service's whole response is passed back, unlike the saves, which resolve to nothing.
    await expect(new ExamAnswerRecordRepository(client).submitPaper(rid(812))).resolves.toEqual(serviceOk(true));
    expect(client.calls.map((c) => [c.method, c.path, c.timeout])).toEqual([['POST', 'cet/examination/record/812/submit', paperHandInTimeoutMs]]);
  });
});

describe('option events', () => {
  // `selectedOption` carries the essay text for type 5 and an option code otherwise, so one field
  // of the pick serves both kinds.
  const pick = (questionId: number, questionType = 2) => ({
    questionId,
    questionType,
    recordId: rid(7),
    selectedOption: questionType === 5 ? 'My essay' : 'B',
  });

  it.each([
    [5, { answerText: 'My essay' }],
    [3, { selectedOption: 'B' }],
  ])('a pick of type %i is posted as %j', async (type, field) => {
    const client = new FakeServiceClient({ [answersPath]: serviceOk() });
    await new ExamAnswerRecordRepository(client).saveAnswerOptionEvent(pick(1, type));
    // An option event has neither question type nor scene in its body and no timeout, which sets
    // it apart from `submitSingleAnswer` on the same path.
    expect(client.calls).toEqual([
      { method: 'POST', path: 'cet/examination/record/7/answers', data: { answers: [{ questionId: 1, ...field }] } },
    ]);
  });

  it('a failed pick reaches the caller and leaves nothing on the device: its sender keeps it', async () => {
    const client = new FakeServiceClient({ [answersPath]: new ApiException('网络请求失败: 500') });
    // The keys are compared with those present beforehand, so the check does not depend on the
    // storage being empty.
    const before = await AppStorage.keys();
    await expect(new ExamAnswerRecordRepository(client).saveAnswerOptionEvent(pick(1))).rejects.toThrow('500');
    expect(await AppStorage.keys()).toEqual(before);
  });
});

describe('fetchRecord', () => {
  it('shares overlapping cached reads and serves them for less than 120 s', async () => {
    // Only `Date` is faked. Real timers keep running, so awaited work still finishes while the
    // cache's age is set by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    const client = new FakeServiceClient({ [recordPath(7)]: serviceOk({ id: 7, state: 10, answers: [{ questionId: 1, selectedOption: 'B' }] }) });
    const repo = new ExamAnswerRecordRepository(client);
    // Both reads wait for the session token first. The first to go on registers its request
    // without another await in between, so the second finds it in flight and joins it.
    const [a, b] = await Promise.all([repo.fetchRecord(rid(7), { preferCache: true }), repo.fetchRecord(rid(7), { preferCache: true })]);
    expect(client.calls).toHaveLength(1);
    // What one reader changes reaches neither the other nor the cache.
    (a.answers as ExamRecordAnswer[]).push({ questionId: 2, selectedOption: 'C', answerText: '', hasContent: true });
    Object.assign(a.answers[0] ?? {}, { selectedOption: 'D' });
    expect(b.answers).toEqual([{ questionId: 1, selectedOption: 'B', answerText: '', hasContent: true }]);
    // The record is now 119,000 ms old, under the limit of 120,000, so it comes from memory. Its
    // equality with `b` also shows that the changes made to `a` never reached the cache.
    vi.setSystemTime(1_119_000);
    expect(await repo.fetchRecord(rid(7), { preferCache: true })).toEqual(b);
    expect(client.calls).toHaveLength(1);
    // At exactly 120,000 ms the entry counts as stale, so the limit itself is excluded.
    vi.setSystemTime(1_120_000);
    await repo.fetchRecord(rid(7), { preferCache: true });
    expect(client.calls).toHaveLength(2);
  });

  it('a read without preferCache asks the service and drops the cached entry', async () => {
    const client = new FakeServiceClient({ [recordPath(7)]: serviceOk({ id: 7 }) });
    const repo = new ExamAnswerRecordRepository(client);
    await repo.fetchRecord(rid(7), { preferCache: true });
    await repo.fetchRecord(rid(7));
    // This read would be a hit if the plain read before it had left the entry in place; the third
    // call proves it was deleted.
    await repo.fetchRecord(rid(7), { preferCache: true });
    expect(client.calls).toHaveLength(3);
  });

  it('keys records by session token', async () => {
    const client = new FakeServiceClient({ [recordPath(7)]: serviceOk({ id: 7 }) });
    const repo = new ExamAnswerRecordRepository(client);
    await repo.fetchRecord(rid(7), { preferCache: true });
    // The token is part of the cache key, so a new session misses the record stored under the old
    // one.
    await AppStorage.setAuthToken('other');
    await repo.fetchRecord(rid(7), { preferCache: true });
    expect(client.calls).toHaveLength(2);
  });

  // Entries are dropped by the end of their key. A bare '7' would match record 17 too, so the
  // suffix has to mark where the id begins.
  it('saving answers of record 7 drops the entries of 7 but not of 17', async () => {
    const client = new FakeServiceClient({
      [recordPath(7)]: serviceOk({}),
      [recordPath(17)]: serviceOk({}),
      [answersPath]: serviceOk(),
    });
    const repo = new ExamAnswerRecordRepository(client);
    await repo.fetchRecord(rid(7), { preferCache: true });
    await repo.fetchRecord(rid(17), { preferCache: true });
    await repo.submitSingleAnswer({ answer: 'A', questionId: 1, questionType: 2, recordId: rid(7), recordScene: 1 });
    // Empties the log so that only the reads after the save are counted: 17 is served from memory
    // and 7 is fetched again.
    client.calls.length = 0;
    await repo.fetchRecord(rid(17), { preferCache: true });
    await repo.fetchRecord(rid(7), { preferCache: true });
    expect(client.calls.map((c) => c.path)).toEqual(['cet/examination/record/7']);
  });

  it('stores nothing for a fetch invalidated while in flight', async () => {
    const gate = deferred<JsonMap>();
    // The listed answers are used in turn: the first request hangs until the gate opens, the
    // second is answered at once.
    const client = new FakeServiceClient({ [recordPath(7)]: [() => gate.promise, serviceOk({ id: 7 })] });
    const repo = new ExamAnswerRecordRepository(client);
    const running = repo.fetchRecord(rid(7), { preferCache: true });
    // Lets the token read finish and the request go out. Invalidating earlier would find no
    // registration to drop, and the result would then be cached.
    await settle();
    expect(client.calls).toHaveLength(1);
    ExamAnswerRecordRepository.invalidateRecord(rid(7));
    gate.resolve(serviceOk({ id: 7, state: 20 }));
    // The waiting caller still gets its record, with state 20 read as '20'; the invalidation only
    // stops it from being stored.
    expect((await running).state).toBe('20');
    await repo.fetchRecord(rid(7), { preferCache: true });
    expect(client.calls).toHaveLength(2);
  });

  it('storing a 33rd record removes the first-inserted one', async () => {
    const ids = Array.from({ length: 33 }, (_, i) => i + 1);
    const client = new FakeServiceClient(Object.fromEntries(ids.map((id): [string, FakeAnswer] => [recordPath(id), serviceOk({})])));
    const repo = new ExamAnswerRecordRepository(client);
    for (const id of ids) await repo.fetchRecord(rid(id), { preferCache: true });
    client.calls.length = 0;
    // Record 2 is read before 1 on purpose: fetching 1 stores it again in a full cache and pushes
    // another record out, which could be 2.
    await repo.fetchRecord(rid(2), { preferCache: true });
    await repo.fetchRecord(rid(1), { preferCache: true });
    expect(client.calls.map((c) => c.path)).toEqual(['cet/examination/record/1']);
  });
});
