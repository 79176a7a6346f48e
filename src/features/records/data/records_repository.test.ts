/*
 * Runs RecordsRepository against a fake service client, so no request leaves the test. Each test
 * maps a "METHOD path" key to an answer, makes a call on a repository built on that client, then
 * checks the unwrapped result, the logged requests, or both. An answer can be a value, an error to
 * fail with, a function of the call, or a list that serves successive calls in order. The merged
 * tabs need answers for three routes: corrections, timed-test records and paper lists. Tests that
 * check caching or sharing must keep one repository instance, because the paper lists are held per
 * instance.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import type { JsonMap } from '@core/util/json_map';
import { FakeServiceClient, serviceOk, type ServiceCall } from '@test_support/fake_service_client';
import { RecordsRepository } from './records_repository';

/**
 * The answer keys carry the HTTP method, while the logged calls hold method and path apart. That
 * is why callsTo() further down takes the bare path.
 */
const recordsPath = 'GET cet/examination/records';
const writingPath = 'GET composition/correct/list';
const translationPath = 'GET examination/translation/getCorrectList';
const papersPath = 'GET cet/examination/paper/list';

/**
 * `extra` is spread last, so it can add the year, month and set number a title is built from, or
 * override a default.
 */
const cetPaper = (paperId: number, examLevel: number, extra: JsonMap = {}): JsonMap => ({
  paperId,
  examLevel,
  productCode: 'cet',
  availableParts: [{ partCode: 'writing' }],
  ...extra,
});

/** The paper list answer of the level asked for. */
function papersByLevel(call: ServiceCall): JsonMap {
  // Number() accepts the level as a number or as text. Level 6 gets paper 90 with set 2, anything
  // else paper 88 with set 1, so a title in the result shows which level's list it was matched
  // from.
  const level = Number(call.query?.examLevel);
  return serviceOk({ list: [cetPaper(level === 6 ? 90 : 88, level, { paperYear: 2023, examMonth: 12, setNo: level === 6 ? 2 : 1 })] });
}

/**
 * Calls `make` once per row with an index from 0, so the rows are separate objects unless `make`
 * itself returns a shared one.
 */
const rowsOf = (count: number, make: (i: number) => JsonMap): JsonMap[] => Array.from({ length: count }, (_, i) => make(i));

describe('RecordsRepository.fetchCetRecords', () => {
  // A null level must drop out of the query instead of travelling as null, which is what callers
  // pass for "all levels".
  it.each<[JsonMap, JsonMap]>([
    [{}, {}],
    [{ examLevel: 6, partCode: 'listening' }, { examLevel: 6, partCode: 'listening' }],
    [{ examLevel: null, partCode: 'word_bank' }, { partCode: 'word_bank' }],
  ])('asks with %j as the query %j', async (args, query) => {
    const client = new FakeServiceClient({ [recordsPath]: serviceOk([]) });
    await new RecordsRepository(client).fetchCetRecords(args);
    expect(client.calls[0]?.query).toEqual(query);
  });

  // With 12 rows, page 2 of 10 starts at index 10 and its end is clamped from 20 to 12, giving two
  // rows. Page 3 would start at 20, past the end, and gives an empty list instead of an error.
  it.each<[number, number, number[]]>([
    [1, 10, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [2, 10, [10, 11]],
    [3, 10, []],
    [2, 5, [5, 6, 7, 8, 9]],
  ])('cuts page %d of %d rows on the device', async (page, rows, ids) => {
    const client = new FakeServiceClient({ [recordsPath]: serviceOk(rowsOf(12, (i) => ({ id: i }))) });
    const result = await new RecordsRepository(client).fetchCetRecords({ page, rows });
    expect(result.map((r) => r.recordId)).toEqual(ids);
  });

  it('normalises the map elements and skips the rest; data that is no list reads as empty', async () => {
    // The first call gets the mixed list, the second a map. The 4, null and 'x' are dropped before
    // normalising, so the normaliser sees maps only, and a map in place of the list counts as no
    // records.
    const client = new FakeServiceClient({ [recordsPath]: [serviceOk([{ id: 3, state: 20 }, 4, null, 'x']), serviceOk({ list: [] })] });
    const repository = new RecordsRepository(client);
    expect(await repository.fetchCetRecords()).toEqual([expect.objectContaining({ recordId: 3, stateDesc: '已完成' })]);
    expect(await repository.fetchCetRecords()).toEqual([]);
  });

  it('passes the service failure on', async () => {
    const client = new FakeServiceClient({ [recordsPath]: new ApiException('请先登录') });
    await expect(new RecordsRepository(client).fetchCetRecords()).rejects.toThrow('请先登录');
  });
});

describe('RecordsRepository correction lists', () => {
  it('reads one essay page of 100 rows and the translation list from page 1', async () => {
    // The bare 2 among the rows is dropped because it is no map, and `total` is not read: paging
    // relies on the length of a page instead.
    const client = new FakeServiceClient({
      [writingPath]: serviceOk({ data: [{ correctRecordId: 1 }, 2], total: 1 }),
      [translationPath]: serviceOk({ data: [{ correctRecordId: 3 }] }),
    });
    const repository = new RecordsRepository(client);
    expect(await repository.fetchWritingRecords(3)).toEqual([{ correctRecordId: 1 }]);
    expect(await repository.fetchTranslationRecords({ rows: 20 })).toEqual([{ correctRecordId: 3 }]);
    await repository.fetchTranslationRecords({ paperType: 2, rows: 10 });
    // The essay list takes its page from the caller with a fixed 100 rows; the translation list is
    // the reverse, fixed to page 1 with the caller's rows. `paperType` appears only in the request
    // that was given one.
    expect(client.calls.map((c) => c.query)).toEqual([
      { page: 3, rows: 100 },
      { page: 1, rows: 20 },
      { page: 1, rows: 10, paperType: 2 },
    ]);
  });

  // Rows are expected two levels down, at data.data. These four miss it in different ways: no
  // data, a list where the map belongs, a map without the inner key, and an inner value that is no
  // list.
  it.each([null, [1], { list: [] }, { data: 'x' }])('reads %j as no rows', async (data) => {
    const client = new FakeServiceClient({ [writingPath]: serviceOk(data) });
    expect(await new RecordsRepository(client).fetchWritingRecords(1)).toEqual([]);
  });
});

describe('RecordsRepository.fetchCetWritingRecords', () => {
  it('merges the corrections, the first page × rows writing records and the papers, then cuts the page', async () => {
    // Dated June 2024, these sort ahead of the 2023 records. Three rows are also fewer than a full
    // essay page of 100, so reading stops after one request although 2 × 10 = 20 rows were wanted.
    const corrections = rowsOf(3, (i) => ({ correctRecordId: i + 1, paperId: 88, correctTime: `2024-06-1${i} 10:00:00` }));
    const client = new FakeServiceClient({
      [writingPath]: serviceOk({ data: corrections }),
      [recordsPath]: serviceOk(rowsOf(30, (i) => ({ id: 100 + i, startTime: '2023-01-01 10:00:00' }))),
      [papersPath]: papersByLevel,
    });
    // The sources are read from their start because a row's place is known only after merging. The
    // 30 records are cut to 20 first, so ids 120 to 129 never reach the merge. The corrections
    // take indexes 0 to 2 and id 119 index 3, which puts 112 at index 10, the first of page 2.
    const page = await new RecordsRepository(client).fetchCetWritingRecords({ page: 2, rows: 10 });
    // 3 newer corrections, then the first 20 records (r_119 down to r_100): page 2 holds r_112 to r_103.
    expect(page.map((r) => r.recordId)).toEqual([112, 111, 110, 109, 108, 107, 106, 105, 104, 103]);
    // No page or row count is sent, since this route's rows are cut on the device, and no level
    // either, as no paper type was given.
    expect(client.callsTo('cet/examination/records')[0]?.query).toEqual({ partCode: 'writing' });
  });

  it('titles the corrections from the papers of both levels', async () => {
    // Paper 90 exists only in the level 6 answer, so the title below can be right only if the
    // second list is joined to the first.
    const client = new FakeServiceClient({
      [writingPath]: serviceOk({ data: [{ correctRecordId: 1, paperId: 90 }] }),
      [recordsPath]: serviceOk([]),
      [papersPath]: papersByLevel,
    });
    const [row] = await new RecordsRepository(client).fetchCetWritingRecords();
    expect(row?.title).toBe('2023年12月六级真题第2套');
    // Paper types 1 and 2 reach the service as levels 4 and 6. The order is fixed because both
    // requests start in turn, before either is awaited.
    expect(client.callsTo('cet/examination/paper/list').map((c) => c.query?.examLevel)).toEqual([4, 6]);
  });

  it('reads the essay list until a short page, or until enough rows of the paper type are kept', async () => {
    // Exactly 100 rows make a page count as full; one fewer would end the reading loop.
    const full = (paperType: number) => serviceOk({ data: rowsOf(100, (i) => ({ correctRecordId: i + 1, paperType })) });
    const untilShort = new FakeServiceClient({
      [writingPath]: [full(1), full(2), serviceOk({ data: [] })],
      [recordsPath]: serviceOk([]),
      [papersPath]: papersByLevel,
    });
    // 200 rows of type 2 are wanted. Page 1 holds only type 1 and keeps none, page 2 keeps 100,
    // and the empty page 3 is short and ends the loop.
    await new RecordsRepository(untilShort).fetchCetWritingRecords({ paperType: 2, page: 2, rows: 100 });
    expect(untilShort.callsTo('composition/correct/list').map((c) => c.query?.page)).toEqual([1, 2, 3]);
    expect(untilShort.callsTo('cet/examination/records')[0]?.query).toEqual({ examLevel: 6, partCode: 'writing' });

    // Here 10 rows are wanted and page 1 already keeps 100, so the second answer stays unused. The
    // count that matters is of kept rows, not of rows read.
    const enough = new FakeServiceClient({ [writingPath]: [full(1), full(2)], [recordsPath]: serviceOk([]), [papersPath]: papersByLevel });
    await new RecordsRepository(enough).fetchCetWritingRecords({ paperType: 1, page: 1, rows: 10 });
    expect(enough.callsTo('composition/correct/list')).toHaveLength(1);
    expect(enough.callsTo('cet/examination/records')[0]?.query).toEqual({ examLevel: 4, partCode: 'writing' });
  });

  it('stops after fifty full pages of the other level', async () => {
    const client = new FakeServiceClient({
      // A function answers each page alike: full, and wholly of type 1. With type 2 asked for,
      // neither stop condition is ever met, so only the page cap ends the loop. Without the cap
      // this test would not finish.
      [writingPath]: () => serviceOk({ data: rowsOf(100, () => ({ correctRecordId: 1, paperType: 1 })) }),
      [recordsPath]: serviceOk([]),
      [papersPath]: papersByLevel,
    });
    expect(await new RecordsRepository(client).fetchCetWritingRecords({ paperType: 2 })).toEqual([]);
    expect(client.callsTo('composition/correct/list')).toHaveLength(50);
  });

  it('fails when the corrections fail; failed paper lists only cost the titles and are asked again', async () => {
    // The three sources are awaited together, so a failed correction list rejects the whole call.
    // The paper lists differ: their failure is caught inside the repository and turned into an
    // empty list.
    const failing = new FakeServiceClient({ [writingPath]: new ApiException('请求失败'), [recordsPath]: serviceOk([]), [papersPath]: papersByLevel });
    await expect(new RecordsRepository(failing).fetchCetWritingRecords()).rejects.toThrow('请求失败');

    // Both paper requests of a round are sent before either fails, so one failed round uses up two
    // of the queued answers. The next two answers serve the second round.
    const client = new FakeServiceClient({
      [writingPath]: () => serviceOk({ data: [{ correctRecordId: 1, paperId: 88, paperYear: 2023 }] }),
      [recordsPath]: () => serviceOk([]),
      [papersPath]: [new ApiException('网络请求失败: 500'), new ApiException('网络请求失败: 500'), papersByLevel, papersByLevel],
    });
    const repository = new RecordsRepository(client);
    // Without papers the title falls back to the year in the correction row itself. The second
    // call asks again and can add month and set number.
    expect((await repository.fetchCetWritingRecords())[0]?.title).toBe('2023年四级写作题');
    expect((await repository.fetchCetWritingRecords())[0]?.title).toBe('2023年12月四级真题第1套');
    // Its result doesn't matter; it shows that a successful pair is kept. The count below is 2
    // failed + 2 successful + 0 for this call.
    await repository.fetchCetWritingRecords();
    expect(client.callsTo('cet/examination/paper/list')).toHaveLength(4);
  });
});

describe('RecordsRepository.fetchCetTranslationRecords', () => {
  it('asks page × rows corrections once and every timed-test translation record', async () => {
    const client = new FakeServiceClient({
      [translationPath]: serviceOk({ data: [{ correctRecordId: 5, paperId: 88, correctTime: '2024-06-15 10:00:00' }] }),
      [recordsPath]: serviceOk(rowsOf(25, (i) => ({ id: i + 1, recordScene: 2, startTime: '2023-01-01 10:00:00' }))),
      [papersPath]: papersByLevel,
    });
    // One correction and 25 records merge to 26 rows, so page 3 starts at index 20 and holds the
    // last six. The correction is newest and sits at index 0.
    const page = await new RecordsRepository(client).fetchCetTranslationRecords({ page: 3, rows: 10 });
    // At equal times the keys order as texts: r_9 … r_3, r_25 … r_20, r_2, r_19 … r_10, r_1.
    expect(page.map((r) => r.recordId)).toEqual([14, 13, 12, 11, 10, 1]);
    // The corrections are asked for in one request of 3 × 10 rows, with no loop over pages as in
    // the essay list.
    expect(client.callsTo('examination/translation/getCorrectList')[0]?.query).toEqual({ page: 1, rows: 30 });
    expect(client.callsTo('cet/examination/records')[0]?.query).toEqual({ partCode: 'translation' });
  });

  it('filters by level when a paper type is given', async () => {
    // Null data for the records counts as absent and reads as an empty list, unlike the wrong
    // shape in the next test.
    const client = new FakeServiceClient({ [translationPath]: serviceOk({ data: [] }), [recordsPath]: serviceOk(null), [papersPath]: papersByLevel });
    expect(await new RecordsRepository(client).fetchCetTranslationRecords({ paperType: 1 })).toEqual([]);
    expect(client.callsTo('cet/examination/records')[0]?.query).toEqual({ partCode: 'translation', examLevel: 4 });
    expect(client.callsTo('examination/translation/getCorrectList')[0]?.query).toEqual({ page: 1, rows: 10, paperType: 1 });
  });

  it('fails the whole call when the records are not a list', async () => {
    // The same answer reads as empty in fetchCetRecords. The translation tab is stricter: data
    // that is present but no list throws, so the user sees an error and not a tab that seems to
    // have no records.
    const client = new FakeServiceClient({ [translationPath]: serviceOk({ data: [] }), [recordsPath]: serviceOk({ list: [] }), [papersPath]: papersByLevel });
    await expect(new RecordsRepository(client).fetchCetTranslationRecords()).rejects.toThrow('服务返回的数据无法识别，请稍后重试');
  });

  it('shares one pending paper request between concurrent calls', async () => {
    // The essay list has no answer here, so the writing call may fail. Its catch below keeps that
    // from rejecting Promise.all before the paper requests are counted.
    const client = new FakeServiceClient({ [translationPath]: () => serviceOk({ data: [] }), [recordsPath]: () => serviceOk([]), [papersPath]: papersByLevel });
    const repository = new RecordsRepository(client);
    await Promise.all([repository.fetchCetTranslationRecords(), repository.fetchCetWritingRecords().catch(() => [])]);
    // The pending promise is stored before anything is awaited, so the second call finds it and
    // joins it. Two separate fetches would make four requests.
    expect(client.callsTo('cet/examination/paper/list')).toHaveLength(2);
  });
});

describe('RecordsRepository deletes', () => {
  it('sends each delete with its id', async () => {
    const client = new FakeServiceClient({
      'DELETE examination/answerRecord/delete': serviceOk(),
      'DELETE cet/examination/record/812': serviceOk(),
      'DELETE composition/correct/delete': serviceOk(),
      'DELETE examination/translation/deleteCorrectRecord': serviceOk(),
    });
    const repository = new RecordsRepository(client);
    // Id 0 is passed on as it is: this route takes the id in the query and does no check of its
    // own.
    await repository.deleteWholePaperRecord(0);
    await repository.deleteCetRecord(812);
    await repository.deleteWritingRecord(7);
    await repository.deleteTranslationRecord(35);
    // The CET delete has no query at all because its id is part of the path.
    expect(client.calls.map((c) => [c.method, c.path, c.query])).toEqual([
      ['DELETE', 'examination/answerRecord/delete', { recordId: 0 }],
      ['DELETE', 'cet/examination/record/812', undefined],
      ['DELETE', 'composition/correct/delete', { correctRecordId: 7 }],
      ['DELETE', 'examination/translation/deleteCorrectRecord', { correctRecordId: 35 }],
    ]);
  });

  // The id becomes a path segment, so it is checked before the path is built. As the method is
  // async, the check surfaces as a rejected promise and not as a synchronous throw.
  it.each([-1, 1.5, Number.NaN])('sends no record delete for the id %d', async (id) => {
    const client = new FakeServiceClient();
    await expect(new RecordsRepository(client).deleteCetRecord(id)).rejects.toThrow();
    expect(client.calls).toEqual([]);
  });
});

describe('RecordsRepository.fetchAnswerTypeProgress', () => {
  const progressPath = 'GET cet/examination/paper/90/type-progress';

  // Only an id above zero narrows the progress to one record. Zero and negative ids are left out
  // like a missing one, so the request then covers the paper without a record.
  it.each<[number | null | undefined, JsonMap]>([
    [812, { recordId: 812 }],
    [0, {}],
    [-3, {}],
    [null, {}],
    [undefined, {}],
  ])('with record id %j asks with query %j', async (recordId, query) => {
    const client = new FakeServiceClient({ [progressPath]: serviceOk([]) });
    await new RecordsRepository(client).fetchAnswerTypeProgress(90, recordId);
    expect(client.calls[0]?.query).toEqual(query);
  });

  it('yields only the map items, each copied', async () => {
    const item = { type: 6, finishQuestionNum: 3, totalQuestionNum: 25 };
    // The nested [1] is dropped too: an array doesn't count as a map here.
    const client = new FakeServiceClient({ [progressPath]: serviceOk([item, 4, null, 'x', [1]]) });
    const result = await new RecordsRepository(client).fetchAnswerTypeProgress(90);
    expect(result).toEqual([item]);
    // toEqual would also pass for the same object, so identity is checked apart. A caller can set
    // fields on the row without changing the service's answer.
    expect(result[0]).not.toBe(item);
  });

  it.each([{ list: [] }, null, 'oops'])('yields an empty list for data %j', async (data) => {
    const client = new FakeServiceClient({ [progressPath]: serviceOk(data) });
    expect(await new RecordsRepository(client).fetchAnswerTypeProgress(90)).toEqual([]);
  });

  it.each([-1, 1.5, Number.NaN])('sends nothing for the paper id %d', async (paperId) => {
    const client = new FakeServiceClient();
    await expect(new RecordsRepository(client).fetchAnswerTypeProgress(paperId)).rejects.toThrow();
    expect(client.calls).toEqual([]);
  });
});

describe('RecordsRepository analysis, target and score-detail calls', () => {
  // The result type is unknown because the table below checks requests only; maps, lists and texts
  // can share it.
  type Call = (repository: RecordsRepository) => Promise<unknown>;

  // The last column separates two cases: undefined for calls that pass no query at all, and {} for
  // a query that was built but stayed empty, as with the year stats of an empty year.
  it.each<[string, Call, string, JsonMap | undefined]>([
    ['distributions', (r) => r.fetchAnswerRecordAnalysisDistributions(), 'examination/answerRecord/analysis/distributions', { scope: 'ALL' }],
    ['objective accuracy', (r) => r.fetchAnswerRecordAnalysisObjectiveAccuracy(), 'examination/answerRecord/analysis/objectiveAccuracyV2', undefined],
    ['year stats of 2023', (r) => r.fetchAnswerRecordAnalysisYearStats('2023'), 'examination/answerRecord/analysis/yearStats', { paperYear: '2023' }],
    ['year stats of an empty year', (r) => r.fetchAnswerRecordAnalysisYearStats(''), 'examination/answerRecord/analysis/yearStats', {}],
    ['year stats of all years', (r) => r.fetchAnswerRecordAnalysisYearStats(), 'examination/answerRecord/analysis/yearStats', {}],
    ['record trends', (r) => r.fetchAnswerRecordAnalysisRecordTrends(), 'examination/answerRecord/analysis/recordTrendsV2', { scope: 'ALL' }],
    ['ability radar', (r) => r.fetchAnswerRecordAnalysisAbilityRadar(), 'examination/answerRecord/analysis/abilityRadar', { scope: 'ALL' }],
    ['light analysis', (r) => r.fetchAnswerRecordAnalysisLight(), 'examination/answerRecord/analysis/light', { scope: 'ALL' }],
    ['learning target', (r) => r.fetchLearningTarget(), 'learningTarget/get', undefined],
    ['exam dates', (r) => r.fetchExamDates(), 'learningTarget/examDate/list', undefined],
    [
      'behaviour questions',
      (r) => r.fetchBehaviorQuestionList({ behaviorTag: '犹豫', paperType: 1, periodKey: 'w1', questionType: 2 }),
      'examination/answerRecord/behavior/questionList',
      { paperType: 1, questionType: 2, periodKey: 'w1', behaviorTag: '犹豫' },
    ],
    [
      'review reason questions',
      (r) => r.fetchReviewReasonQuestionList({ paperType: 2, periodKey: 'm1', questionType: 3, reasonName: '粗心', reviewType: 1 }),
      'examination/answerRecord/reviewReason/questionList',
      { paperType: 2, questionType: 3, reviewType: 1, periodKey: 'm1', reasonName: '粗心' },
    ],
    ['answered questions of all types', (r) => r.fetchAnswerRecordDetailLight({ recordId: 812 }), 'examination/answerRecord/detail/light', { recordId: 812 }],
    [
      'answered questions of one type',
      (r) => r.fetchAnswerRecordDetailLight({ recordId: 812, questionType: 6 }),
      'examination/answerRecord/detail/light',
      { recordId: 812, questionType: 6 },
    ],
    ['rank', (r) => r.fetchAnswerRecordRank(812), 'examination/answerRecord/rank', { recordId: 812 }],
    [
      'summary without rank, of a trimmed model',
      (r) => r.fetchAnswerRecordResultSummary({ recordId: 812, questionType: 2, recordScene: 3, questionModel: ' 细节题 ', includeRank: false }),
      'examination/answerRecord/resultSummary',
      { recordId: 812, includeRank: false, questionType: 2, recordScene: 3, questionModel: '细节题' },
    ],
    [
      'summary of all types with a blank model',
      (r) => r.fetchAnswerRecordResultSummary({ recordId: 812, recordScene: 2, questionModel: '   ' }),
      'examination/answerRecord/resultSummary',
      { recordId: 812, includeRank: true, recordScene: 2 },
    ],
    [
      'result analysis',
      (r) => r.fetchAnswerRecordResultAnalysis({ recordId: 812, questionType: 1, recordScene: 1 }),
      'examination/answerRecord/resultAnalysis',
      { recordId: 812, questionType: 1, recordScene: 1 },
    ],
    [
      'review entry',
      (r) => r.fetchAnswerRecordReviewEntry({ recordId: 812, questionType: 3, recordScene: 3, questionModel: '段落', reviewType: 2 }),
      'examination/answerRecord/reviewEntry',
      { recordId: 812, questionType: 3, reviewType: 2, recordScene: 3, questionModel: '段落' },
    ],
  ])('%s: GET %s with %j', async (_name, call, path, query) => {
    // Null data suits every row of the table, since the map, list and text readers each turn it
    // into an empty result.
    const client = new FakeServiceClient({ [`GET ${path}`]: serviceOk(null) });
    await call(new RecordsRepository(client));
    // Comparing the whole log with a one-element list also proves that no second request was made.
    expect(client.calls).toEqual([expect.objectContaining({ method: 'GET', path })]);
    // toEqual ignores the order of keys, so the names are compared again as lists. For the summary
    // this pins `questionType` before `recordScene`, which is why the method adds the optional key
    // between the others.
    expect(client.calls[0]?.query).toEqual(query);
    // Key order is part of the request.
    expect(Object.keys(client.calls[0]?.query ?? {})).toEqual(Object.keys(query ?? {}));
  });

  it('saves the target as the body within the time limit, reads nothing back and passes a refusal on', async () => {
    const client = new FakeServiceClient({ 'POST learningTarget/save': [serviceOk({ ignored: true }), new ApiException('保存失败')] });
    const repository = new RecordsRepository(client);
    const target = { paperType: 1, targetTotalScore: 500, targetDetails: [{ questionType: 1, score: 60 }], examDate: '2027-06-12' };
    await expect(repository.saveLearningTarget(target)).resolves.toBeUndefined();
    // 15000 must equal the client's default request timeout, which the method passes explicitly.
    // Changing that default means changing this number.
    expect(client.calls[0]).toMatchObject({ data: target, timeout: 15000 });
    await expect(repository.saveLearningTarget(target)).rejects.toThrow('保存失败');
  });

  // The rank call stands in for the other map calls, which share the same unwrapping. A list is
  // not searched for a map inside it; it reads as an empty map.
  it.each<[unknown, JsonMap]>([
    [{ total: 3 }, { total: 3 }],
    [[{ total: 3 }], {}],
    [null, {}],
    ['x', {}],
  ])('a map call reads data %j as %j', async (data, map) => {
    const client = new FakeServiceClient({ 'GET examination/answerRecord/rank': serviceOk(data) });
    const result = await new RecordsRepository(client).fetchAnswerRecordRank(1);
    expect(result).toEqual(map);
    // Null and text have no identity to compare, so the check that the result is a copy runs only
    // for objects and lists.
    if (data !== null && typeof data === 'object') expect(result).not.toBe(data);
  });

  // A single map is not wrapped into a one-row list; it gives no rows.
  it.each<[unknown, JsonMap[]]>([
    [[{ id: 1 }, 2, null, 'x', { id: 3 }], [{ id: 1 }, { id: 3 }]],
    [{ id: 1 }, []],
  ])('a list call keeps only the maps of %j', async (data, rows) => {
    const client = new FakeServiceClient({ 'GET examination/answerRecord/detail/light': serviceOk(data) });
    expect(await new RecordsRepository(client).fetchAnswerRecordDetailLight({ recordId: 1 })).toEqual(rows);
  });

  // Dates keep one text per element, so null becomes 'null' and the number its digits. The row
  // lists differ: they drop what doesn't fit.
  it.each<[unknown, string[]]>([
    [['2027-06-12', null, 20271218], ['2027-06-12', 'null', '20271218']],
    [{ dates: [] }, []],
  ])('exam dates read %j as %j', async (data, dates) => {
    const client = new FakeServiceClient({ 'GET learningTarget/examDate/list': serviceOk(data) });
    expect(await new RecordsRepository(client).fetchExamDates()).toEqual(dates);
  });

  it('the calls without arguments work as function values, and failures reach the caller', async () => {
    const client = new FakeServiceClient({ 'GET examination/answerRecord/analysis/light': [serviceOk({ a: 1 }), new ApiException('请先登录')] });
    // Destructuring detaches the function from its instance. It still works because it is an arrow
    // function held in a field; as an ordinary method it would lose `this` and fail on reading the
    // client.
    const { fetchAnswerRecordAnalysisLight: load } = new RecordsRepository(client);
    expect(await load()).toEqual({ a: 1 });
    // The second load reaches the service again and fails, which shows that the first answer was
    // not kept.
    await expect(load()).rejects.toThrow('请先登录');
  });
});
