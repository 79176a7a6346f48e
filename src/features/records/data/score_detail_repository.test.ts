/*
 * Runs ScoreDetailRepository against a fake client and checks both directions: what a call sends,
 * and what it makes of the answered `data`. The first table goes through expectOneGet, which
 * compares path, query and key order; the later tables script an answer and look at the returned
 * value. Two reading rules are kept apart: the rank falls back to an empty map, while the
 * sections, the summary and the analysis give null when `data` is of another kind.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { FakeServiceClient, serviceOk } from '@test_support/fake_service_client';
import { expectOneGet } from './repository_calls.test_setup';
import { ScoreDetailRepository } from './score_detail_repository';

describe('ScoreDetailRepository', () => {
  type Call = (repository: ScoreDetailRepository) => Promise<unknown>;

  // The key order of an expected query counts as well as its content: the summary sends
  // `includeRank` second, though the caller names it last. The model ' 细节题 ' travels as '细节题',
  // while '   ' trims to an empty text, so its key is left out. Leaving out `includeRank` sends
  // true.
  it.each<[string, Call, string, JsonMap | undefined]>([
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
    // No answer is passed on, so the client replies with null `data` and these rows are about the
    // request alone.
    await expectOneGet((client) => call(new ScoreDetailRepository(client)), path, query);
  });

  it.each<[unknown, JsonMap]>([
    [{ total: 3 }, { total: 3 }],
    [[{ total: 3 }], {}],
    [null, {}],
    ['x', {}],
  ])('a map call reads data %j as %j', async (data, map) => {
    const client = new FakeServiceClient({ 'GET examination/answerRecord/rank': serviceOk(data) });
    const result = await new ScoreDetailRepository(client).fetchAnswerRecordRank(1);
    expect(result).toEqual(map);
    // toEqual would also pass if the answered object itself came back, so identity is checked too.
    // A caller may change the result without changing the answer.
    if (data !== null && typeof data === 'object') expect(result).not.toBe(data);
  });

  // A list is filtered, not refused: 2, null and 'x' drop out and the two maps keep their order.
  // An empty list stays [], whereas a map or null gives null, so a caller can tell "no questions"
  // from "no list".
  it.each<[unknown, JsonMap[] | null]>([
    [[{ id: 1 }, 2, null, 'x', { id: 3 }], [{ id: 1 }, { id: 3 }]],
    [[], []],
    [{ id: 1 }, null],
    [null, null],
  ])('the sections keep only the maps of %j, none without a list', async (data, rows) => {
    const client = new FakeServiceClient({ 'GET examination/answerRecord/detail/light': serviceOk(data) });
    expect(await new ScoreDetailRepository(client).fetchAnswerRecordDetailLight({ recordId: 1 })).toEqual(rows);
  });

  // An empty map was still sent and comes back as {}, not null. A list is no map even when it
  // holds one, so the last row reads as null.
  it.each<[unknown, JsonMap | null]>([
    [{ errorRatio: [] }, { errorRatio: [] }],
    [{}, {}],
    [null, null],
    [[{ errorRatio: [] }], null],
  ])('the summary and a type analysis read data %j as %j', async (data, map) => {
    const client = new FakeServiceClient({ 'GET examination/answerRecord/resultSummary': serviceOk(data), 'GET examination/answerRecord/resultAnalysis': serviceOk(data) });
    const repository = new ScoreDetailRepository(client);
    expect(await repository.fetchAnswerRecordResultSummary({ recordId: 1, recordScene: 2 })).toEqual(map);
    expect(await repository.fetchAnswerRecordResultAnalysis({ recordId: 1, questionType: 2, recordScene: 2 })).toEqual(map);
  });
});
