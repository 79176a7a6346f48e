/*
 * Covers the requests of StudyAnalysisRepository, the strict reading of its question lists and the
 * use of its methods as detached functions. Requests are checked through expectOneGet, key order
 * included. The question lists differ from the map calls in one rule that shapes the tests: a
 * `data` that is no list rejects with unreadableAnswerText instead of turning into an empty
 * result.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, unreadableAnswerText } from '@core/network/api_exception';
import type { JsonMap } from '@core/util/json_map';
import { FakeServiceClient, serviceOk } from '@test_support/fake_service_client';
import { expectOneGet } from './repository_calls.test_setup';
import { StudyAnalysisRepository } from './study_analysis_repository';

describe('StudyAnalysisRepository', () => {
  type Call = (repository: StudyAnalysisRepository) => Promise<unknown>;

  // The optional fifth element is the `data` to answer with. The two question lists need [] there,
  // because null would make them reject before the request could be compared. An undefined query
  // means the call passes no query at all, which differs from the {} that the year stats send when
  // the year is absent or empty.
  it.each<[string, Call, string, JsonMap | undefined, unknown?]>([
    ['distributions', (r) => r.fetchAnswerRecordAnalysisDistributions(), 'examination/answerRecord/analysis/distributions', { scope: 'ALL' }],
    ['objective accuracy', (r) => r.fetchAnswerRecordAnalysisObjectiveAccuracy(), 'examination/answerRecord/analysis/objectiveAccuracyV2', undefined],
    ['year stats of 2023', (r) => r.fetchAnswerRecordAnalysisYearStats('2023'), 'examination/answerRecord/analysis/yearStats', { paperYear: '2023' }],
    ['year stats of an empty year', (r) => r.fetchAnswerRecordAnalysisYearStats(''), 'examination/answerRecord/analysis/yearStats', {}],
    ['year stats of all years', (r) => r.fetchAnswerRecordAnalysisYearStats(), 'examination/answerRecord/analysis/yearStats', {}],
    ['record trends', (r) => r.fetchAnswerRecordAnalysisRecordTrends(), 'examination/answerRecord/analysis/recordTrendsV2', { scope: 'ALL' }],
    ['ability radar', (r) => r.fetchAnswerRecordAnalysisAbilityRadar(), 'examination/answerRecord/analysis/abilityRadar', { scope: 'ALL' }],
    ['light analysis', (r) => r.fetchAnswerRecordAnalysisLight(), 'examination/answerRecord/analysis/light', { scope: 'ALL' }],
    [
      'behaviour questions',
      (r) => r.fetchBehaviorQuestionList({ behaviorTag: '犹豫', paperType: 1, periodKey: 'w1', questionType: 2 }),
      'examination/answerRecord/behavior/questionList',
      { paperType: 1, questionType: 2, periodKey: 'w1', behaviorTag: '犹豫' },
      [],
    ],
    [
      'review reason questions',
      (r) => r.fetchReviewReasonQuestionList({ paperType: 2, periodKey: 'm1', questionType: 3, reasonName: '粗心', reviewType: 1 }),
      'examination/answerRecord/reviewReason/questionList',
      { paperType: 2, questionType: 3, reviewType: 1, periodKey: 'm1', reasonName: '粗心' },
      [],
    ],
  ])('%s: GET %s with %j', async (_name, call, path, query, data) => {
    // For a row without a fifth element `data` is undefined, so the default of expectOneGet
    // applies and the client answers null. The map calls accept that.
    await expectOneGet((client) => call(new StudyAnalysisRepository(client)), path, query, data);
  });

  // Inside a list that did arrive, an element that is no map is dropped without failing the call:
  // 'no row' disappears and its neighbours stay in order.
  it.each([
    ['the rows', [{ questionId: 1 }, 'no row', { questionId: 2 }], [{ questionId: 1 }, { questionId: 2 }]],
    ['an empty list', [], []],
  ])('a question list reads %s', async (_name, data, rows) => {
    const client = new FakeServiceClient({ 'GET examination/answerRecord/reviewReason/questionList': serviceOk(data) });
    const questions = await new StudyAnalysisRepository(client).fetchReviewReasonQuestionList({ paperType: 1, periodKey: 'w1', questionType: 2, reasonName: '粗心', reviewType: 1 });
    expect(questions).toEqual(rows);
  });

  // The map row wraps an empty list under `list`, yet it is refused as well: just `data` itself
  // counts, and nothing is unpacked from it.
  it.each([
    ['null', null],
    ['a map', { list: [] }],
    ['a text', 'none'],
  ])('a question list that answers %s is no list: it fails rather than read as empty', async (_name, data) => {
    // Both paths get the same answer, since both list calls read through sentListResult and must
    // fail alike.
    const client = new FakeServiceClient({
      'GET examination/answerRecord/behavior/questionList': serviceOk(data),
      'GET examination/answerRecord/reviewReason/questionList': serviceOk(data),
    });
    const repository = new StudyAnalysisRepository(client);
    await expect(repository.fetchBehaviorQuestionList({ behaviorTag: '犹豫', paperType: 1, periodKey: 'w1', questionType: 2 })).rejects.toThrow(unreadableAnswerText);
    await expect(repository.fetchReviewReasonQuestionList({ paperType: 1, periodKey: 'w1', questionType: 2, reasonName: '粗心', reviewType: 1 })).rejects.toThrow(unreadableAnswerText);
  });

  it('the calls without arguments work as function values, and failures reach the caller', async () => {
    // The two answers are used up in order: the first call gets the map, the second the exception.
    const client = new FakeServiceClient({ 'GET examination/answerRecord/analysis/light': [serviceOk({ a: 1 }), new ApiException('请先登录')] });
    // Destructuring takes the function off its repository, so `load()` runs without a receiver. It
    // still finds the client because the method is an arrow function held in a field; as an
    // ordinary method it would lose `this` and fail.
    const { fetchAnswerRecordAnalysisLight: load } = new StudyAnalysisRepository(client);
    expect(await load()).toEqual({ a: 1 });
    await expect(load()).rejects.toThrow('请先登录');
  });
});
