/*
 * Pins how the record lists are asked for, filtered, merged and cut into pages, with a fake client
 * in place of the service. Answers are keyed by method and path: a fixed value serves repeated
 * calls, an array is used up one answer per call, a function computes the answer from the call,
 * and an ApiException makes the call fail. The tests then compare both the rows returned and the
 * recorded queries, because much of the paging happens on the device and leaves no trace in the
 * request.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import type { JsonMap } from '@core/util/json_map';
import { FakeServiceClient, serviceOk, type ServiceCall } from '@test_support/fake_service_client';
import { RecordListsRepository } from './record_lists_repository';

const recordsPath = 'GET cet/examination/records';
const writingPath = 'GET composition/correct/list';
const translationPath = 'GET examination/translation/getCorrectList';
const papersPath = 'GET cet/examination/paper/list';

/**
 * The extra fields are spread last, so a test can add to the defaults or replace them.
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
  // Level 6 gets paper 90 with set 2, and level 4 gets paper 88 with set 1, so a title in an
  // assertion shows which level's list it came from.
  const level = Number(call.query?.examLevel);
  return serviceOk({ list: [cetPaper(level === 6 ? 90 : 88, level, { paperYear: 2023, examMonth: 12, setNo: level === 6 ? 2 : 1 })] });
}

const rowsOf = (count: number, make: (i: number) => JsonMap): JsonMap[] => Array.from({ length: count }, (_, i) => make(i));

describe('RecordListsRepository.fetchCetRecords', () => {
  // A null level is left out of the query instead of being sent as null, and the default page and
  // row count do not appear in it either.
  it.each<[JsonMap, JsonMap]>([
    [{}, {}],
    [{ examLevel: 6, partCode: 'listening' }, { examLevel: 6, partCode: 'listening' }],
    [{ examLevel: null, partCode: 'word_bank' }, { partCode: 'word_bank' }],
  ])('asks with %j as the query %j', async (args, query) => {
    const client = new FakeServiceClient({ [recordsPath]: serviceOk([]) });
    await new RecordListsRepository(client).fetchCetRecords(args);
    expect(client.calls[0]?.query).toEqual(query);
  });

  // With 12 rows, page 2 of 10 starts at index 10 and ends at min(20, 12), which gives ids 10 and
  // 11. Page 3 would start at 20, past the end, so it is empty rather than an error.
  it.each<[number, number, number[]]>([
    [1, 10, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [2, 10, [10, 11]],
    [3, 10, []],
    [2, 5, [5, 6, 7, 8, 9]],
  ])('cuts page %d of %d rows on the device', async (page, rows, ids) => {
    const client = new FakeServiceClient({ [recordsPath]: serviceOk(rowsOf(12, (i) => ({ id: i }))) });
    const result = await new RecordListsRepository(client).fetchCetRecords({ page, rows });
    expect(result.map((r) => r.source.recordId)).toEqual(ids);
  });

  it('normalises the map elements and skips the rest; data that is no list reads as empty', async () => {
    // The two answers are used in turn: the first call gets a list with one map among other
    // values, the second a map where a list belongs.
    const client = new FakeServiceClient({ [recordsPath]: [serviceOk([{ id: 3, state: 20 }, 4, null, 'x']), serviceOk({ list: [] })] });
    const repository = new RecordListsRepository(client);
    expect((await repository.fetchCetRecords()).map((r) => r.source)).toEqual([expect.objectContaining({ recordId: 3, stateDesc: '已完成' })]);
    expect(await repository.fetchCetRecords()).toEqual([]);
  });

  it('passes the service failure on', async () => {
    const client = new FakeServiceClient({ [recordsPath]: new ApiException('请先登录') });
    await expect(new RecordListsRepository(client).fetchCetRecords()).rejects.toThrow('请先登录');
  });
});

describe('RecordListsRepository correction lists', () => {
  it('reads one essay page of 100 rows and the translation list from page 1', async () => {
    // The bare 2 is not a map and is dropped from the essay rows.
    const client = new FakeServiceClient({
      [writingPath]: serviceOk({ data: [{ correctRecordId: 1 }, 2], total: 1 }),
      [translationPath]: serviceOk({ data: [{ correctRecordId: 3 }] }),
    });
    const repository = new RecordListsRepository(client);
    expect(await repository.fetchWritingRecords(3)).toEqual([{ correctRecordId: 1 }]);
    expect(await repository.fetchTranslationRecords({ rows: 20 })).toEqual([{ correctRecordId: 3 }]);
    await repository.fetchTranslationRecords({ paperType: 2, rows: 10 });
    expect(client.calls.map((c) => c.query)).toEqual([
      { page: 3, rows: 100 },
      { page: 1, rows: 20 },
      { page: 1, rows: 10, paperType: 2 },
    ]);
  });

  // Each shape misses the expected nesting at a different point: no data, a list where the map
  // belongs, a map without the inner key, and an inner value that is no list.
  it.each([null, [1], { list: [] }, { data: 'x' }])('reads %j as no rows', async (data) => {
    const client = new FakeServiceClient({ [writingPath]: serviceOk(data) });
    expect(await new RecordListsRepository(client).fetchWritingRecords(1)).toEqual([]);
  });
});

describe('RecordListsRepository.fetchCetWritingRecords', () => {
  // Page 2 of 10 needs the first 20 merged rows, so both sources are asked for 20 before merging.
  // The page starts at index 10; three corrections come first, so it opens with the eighth record,
  // 119 - 7 = 112. Records 120 to 129 are cut off before the merge.
  it('merges the corrections, the first page × rows writing records and the papers, then cuts the page', async () => {
    const corrections = rowsOf(3, (i) => ({ correctRecordId: i + 1, paperId: 88, correctTime: `2024-06-1${i} 10:00:00` }));
    const client = new FakeServiceClient({
      [writingPath]: serviceOk({ data: corrections }),
      [recordsPath]: serviceOk(rowsOf(30, (i) => ({ id: 100 + i, startTime: '2023-01-01 10:00:00' }))),
      [papersPath]: papersByLevel,
    });
    const page = await new RecordListsRepository(client).fetchCetWritingRecords({ page: 2, rows: 10 });
    // 3 newer corrections, then the first 20 records (r_119 down to r_100): page 2 holds r_112 to r_103.
    expect(page.map((r) => r.source.recordId)).toEqual([112, 111, 110, 109, 108, 107, 106, 105, 104, 103]);
    // The page and row count stay out of this query, since the service sends the whole list and
    // the cut is made afterwards.
    expect(client.callsTo('cet/examination/records')[0]?.query).toEqual({ partCode: 'writing' });
  });

  // Paper 90 exists only in the level 6 list, so the title can be found only when both lists are
  // joined. The request order, 4 then 6, is part of the expectation.
  it('titles the corrections from the papers of both levels', async () => {
    const client = new FakeServiceClient({
      [writingPath]: serviceOk({ data: [{ correctRecordId: 1, paperId: 90 }] }),
      [recordsPath]: serviceOk([]),
      [papersPath]: papersByLevel,
    });
    const [row] = await new RecordListsRepository(client).fetchCetWritingRecords();
    expect(row?.title).toBe('2023年12月六级真题第2套');
    expect(client.callsTo('cet/examination/paper/list').map((c) => c.query?.examLevel)).toEqual([4, 6]);
  });

  // In the first case 2 × 100 = 200 rows are wanted. Page 1 keeps none because its rows are of
  // type 1, page 2 keeps 100, and the empty page 3 is short and ends the loop. In the second case
  // page 1 already keeps 100 of the 10 wanted, so the second prepared answer is not asked for.
  it('reads the essay list until a short page, or until enough rows of the paper type are kept', async () => {
    const full = (paperType: number) => serviceOk({ data: rowsOf(100, (i) => ({ correctRecordId: i + 1, paperType })) });
    const untilShort = new FakeServiceClient({
      [writingPath]: [full(1), full(2), serviceOk({ data: [] })],
      [recordsPath]: serviceOk([]),
      [papersPath]: papersByLevel,
    });
    await new RecordListsRepository(untilShort).fetchCetWritingRecords({ paperType: 2, page: 2, rows: 100 });
    expect(untilShort.callsTo('composition/correct/list').map((c) => c.query?.page)).toEqual([1, 2, 3]);
    expect(untilShort.callsTo('cet/examination/records')[0]?.query).toEqual({ examLevel: 6, partCode: 'writing' });

    const enough = new FakeServiceClient({ [writingPath]: [full(1), full(2)], [recordsPath]: serviceOk([]), [papersPath]: papersByLevel });
    await new RecordListsRepository(enough).fetchCetWritingRecords({ paperType: 1, page: 1, rows: 10 });
    expect(enough.callsTo('composition/correct/list')).toHaveLength(1);
    expect(enough.callsTo('cet/examination/records')[0]?.query).toEqual({ examLevel: 4, partCode: 'writing' });
  });

  it('stops after fifty full pages of the other level', async () => {
    const client = new FakeServiceClient({
      // A function answers however many calls come. Each page is full and none of its rows is
      // kept, so neither stop condition of the loop is met and only the page limit ends it.
      [writingPath]: () => serviceOk({ data: rowsOf(100, () => ({ correctRecordId: 1, paperType: 1 })) }),
      [recordsPath]: serviceOk([]),
      [papersPath]: papersByLevel,
    });
    expect(await new RecordListsRepository(client).fetchCetWritingRecords({ paperType: 2 })).toEqual([]);
    expect(client.callsTo('composition/correct/list')).toHaveLength(50);
  });

  it('fails when the corrections fail; failed paper lists only cost the titles and are asked again', async () => {
    // The corrections are awaited together with the records and papers, and their failure is not
    // caught, so it rejects the whole call.
    const failing = new FakeServiceClient({ [writingPath]: new ApiException('请求失败'), [recordsPath]: serviceOk([]), [papersPath]: papersByLevel });
    await expect(new RecordListsRepository(failing).fetchCetWritingRecords()).rejects.toThrow('请求失败');

    const client = new FakeServiceClient({
      [writingPath]: () => serviceOk({ data: [{ correctRecordId: 1, paperId: 88, paperYear: 2023 }] }),
      [recordsPath]: () => serviceOk([]),
      [papersPath]: [new ApiException('网络请求失败: 500'), new ApiException('网络请求失败: 500'), papersByLevel, papersByLevel],
    });
    // The first call uses up both failures, gets no papers and builds the title from the
    // correction's own year. Its failed request is forgotten, so the second call asks for both
    // lists again and finds the full title. The third reuses that result, which makes 2 + 2 = 4
    // paper requests instead of 6.
    const repository = new RecordListsRepository(client);
    expect((await repository.fetchCetWritingRecords())[0]?.title).toBe('2023年四级写作题');
    expect((await repository.fetchCetWritingRecords())[0]?.title).toBe('2023年12月四级真题第1套');
    await repository.fetchCetWritingRecords();
    expect(client.callsTo('cet/examination/paper/list')).toHaveLength(4);
  });
});

describe('RecordListsRepository.fetchCetTranslationRecords', () => {
  it('asks page × rows corrections once and every timed-test translation record', async () => {
    const client = new FakeServiceClient({
      [translationPath]: serviceOk({ data: [{ correctRecordId: 5, paperId: 88, correctTime: '2024-06-15 10:00:00' }] }),
      [recordsPath]: serviceOk(rowsOf(25, (i) => ({ id: i + 1, recordScene: 2, startTime: '2023-01-01 10:00:00' }))),
      [papersPath]: papersByLevel,
    });
    // The correction count asked for is 3 × 10 = 30. One correction and 25 records make 26 merged
    // rows, so page 3 covers indexes 20 to 25 and holds six.
    const page = await new RecordListsRepository(client).fetchCetTranslationRecords({ page: 3, rows: 10 });
    // At equal times the keys order as texts: r_9 … r_3, r_25 … r_20, r_2, r_19 … r_10, r_1.
    expect(page.map((r) => r.source.recordId)).toEqual([14, 13, 12, 11, 10, 1]);
    expect(client.callsTo('examination/translation/getCorrectList')[0]?.query).toEqual({ page: 1, rows: 30 });
    expect(client.callsTo('cet/examination/records')[0]?.query).toEqual({ partCode: 'translation' });
  });

  it('filters by level when a paper type is given', async () => {
    // Null data counts as no records here, unlike data of another shape. Paper type 1 becomes
    // level 4 for the records, while the corrections are sent the paper type itself.
    const client = new FakeServiceClient({ [translationPath]: serviceOk({ data: [] }), [recordsPath]: serviceOk(null), [papersPath]: papersByLevel });
    expect(await new RecordListsRepository(client).fetchCetTranslationRecords({ paperType: 1 })).toEqual([]);
    expect(client.callsTo('cet/examination/records')[0]?.query).toEqual({ partCode: 'translation', examLevel: 4 });
    expect(client.callsTo('examination/translation/getCorrectList')[0]?.query).toEqual({ page: 1, rows: 10, paperType: 1 });
  });

  // fetchCetRecords reads this same answer as an empty list; the translation tab throws instead,
  // and the failure reaches its caller.
  it('fails the whole call when the records are not a list', async () => {
    const client = new FakeServiceClient({ [translationPath]: serviceOk({ data: [] }), [recordsPath]: serviceOk({ list: [] }), [papersPath]: papersByLevel });
    await expect(new RecordListsRepository(client).fetchCetTranslationRecords()).rejects.toThrow('服务返回的数据无法识别，请稍后重试');
  });

  it('shares one pending paper request between concurrent calls', async () => {
    const client = new FakeServiceClient({ [translationPath]: () => serviceOk({ data: [] }), [recordsPath]: () => serviceOk([]), [papersPath]: papersByLevel });
    const repository = new RecordListsRepository(client);
    // Both calls start before the paper lists arrive, so the second joins the pending promise: two
    // requests, one per level, instead of four. No essay list answer is prepared, and the catch
    // keeps a failure of the writing call from ending the test. Its paper lookup still starts,
    // because all three parts are started before any is awaited.
    await Promise.all([repository.fetchCetTranslationRecords(), repository.fetchCetWritingRecords().catch(() => [])]);
    expect(client.callsTo('cet/examination/paper/list')).toHaveLength(2);
  });
});
