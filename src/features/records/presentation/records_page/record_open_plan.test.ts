/*
 * Checks what a tap on a record leads to, from the raw service row to the final address. Each row
 * passes through `readRecordRow` and `recordOpenPlan`, and `described` flattens the plan into a
 * small map that can be compared in one step. One table covers toasts and opened pages over the
 * tabs, a second one the papers that go back to their question types.
 */
import { describe, expect, it } from 'vitest';
import { locationToString } from '@core/navigation/app_location';
import type { JsonMap } from '@core/util/json_map';
import { normalizeCetRecord } from '../../data/cet_record_normalizer';
import { readRecordRow } from '../../data/record_row';
import { recordOpenPlan } from './record_open_plan';

/** A plan as one line: the toast, or the page with its query and what is stored and awaited. */
function described(row: JsonMap, tab: number): JsonMap {
  // The row is read by the real reader, so the tables also cover its conversions, such as a
  // `correctState` of '30' sent as text.
  const plan = recordOpenPlan(readRecordRow(row), tab);
  if (plan.kind === 'toast') return { toast: plan.text };
  if (plan.kind === 'typeSelection') return { typeSelection: plan.paper };
  // `kind` is dropped because the key `open` already tells it. What remains is `waits`, `reloads`
  // and, for an essay correction, `lastResult`.
  const { kind: _kind, location, ...rest } = plan;
  // Decoding keeps the Chinese query values readable in the tables. As the address is compared as
  // one string, the order of the query keys matters: moving a key in the plan's code fails the
  // case.
  return { open: decodeURIComponent(locationToString(location)), ...rest };
}

/**
 * A finished whole paper, to which the cases add only the correction state. The score 512.0 is the
 * number 512, so the address has `score=512`.
 */
const handedIn = { recordId: 600, paperId: 88, paperName: '2023年12月四级真题第1套', paperYear: 2023, paperType: 1, state: 20, stateDesc: '已完成', score: 512.0 };

// Tab 0 lists whole papers, 4 translations and 5 essays, while 1, 2, 3 and 6 take the objective
// path. For tabs 4 and 5 the cases come in two groups: rows of a test, named by `recordId`, and
// corrections, named by `correctRecordId`.
describe('recordOpenPlan', () => {
  // Each case gives its name, the tab, the raw row and the described plan. Several rows carry
  // stray blanks on purpose: ' 640 ' must arrive as 640, and the text ' null ' counts as no id.
  // `paper_id` is understood only after `normalizeCetRecord`: record 631 opens with paper 89,
  // while correction 402, which skips that step, ends in the toast about incomplete data.
  it.each<[string, number, JsonMap, JsonMap]>([
    [
      'a handed-in paper opens its score detail',
      0,
      { ...handedIn, correctStateDesc: '已完成' },
      {
        open: '/pages-velomira-mine/answerScoreDetail?paperName=2023年12月四级真题第1套&recordId=600&score=512&paperId=88&paperYear=2023&paperType=1&stateDesc=已完成&recordScene=2&hideAnswerResultHeader=1',
        waits: false,
        reloads: false,
      },
    ],
    ['a handed-in paper still being corrected', 0, { ...handedIn, correctStateDesc: ' 批改中 ' }, { toast: '正在批改中，请稍后' }],
    [
      'a listening record opens its score detail with its type, in scene 1 by default',
      6,
      { recordId: ' 640 ', paperId: 88, stateDesc: '已完成', score: 180.5 },
      {
        open: '/pages-velomira-mine/answerScoreDetail?paperName=未命名记录&recordId=640&score=180.5&paperId=88&paperYear=&paperType=&stateDesc=已完成&recordScene=1&focusQuestionType=6&hideAnswerResultHeader=1',
        waits: false,
        reloads: false,
      },
    ],
    [
      'a special-practice record adds its model twice',
      2,
      { answerRecordId: 643, paperName: '真题', recordScene: ' 3 ', questionModel: ' 细节题 ', stateDesc: '已完成', score: 99.4 },
      {
        open: '/pages-velomira-mine/answerScoreDetail?paperName=真题&recordId=643&score=99.4&paperId=&paperYear=&paperType=&stateDesc=已完成&recordScene=3&focusQuestionType=2&practiceType=细节题&questionModel=细节题&hideAnswerResultHeader=1',
        waits: false,
        reloads: false,
      },
    ],
    ['an objective record still being corrected', 1, { recordId: 9, correctStateDesc: '批改中', stateDesc: '已完成' }, { toast: '正在批改中，请稍后' }],
    ['an objective record without an id', 3, { recordId: ' null ', paperId: 88 }, { toast: '记录数据不完整，无法查看结果' }],
    [
      'a timed-test translation opens the translation page and reloads after',
      4,
      { recordId: 621, paperId: 88, state: 10 },
      {
        open: '/pages-velomira-main/fourDetail?paperId=88&paperType=1&paperYear=&questionType=4&recordId=621&recordScene=2&examMode=1&fromRecordList=false&stateDesc=进行中&hideYearSelector=true',
        waits: true,
        reloads: true,
      },
    ],
    [
      'a corrected translation opens its correction',
      4,
      { correctRecordId: 401, paperId: 90, paperType: 2, paperYear: 2023, correctState: 20, stateDesc: ' ' },
      {
        open: '/pages-velomira-main/fourDetail?recordId=401&paperId=90&paperType=2&paperYear=2023&questionType=4&examMode=2&hideYearSelector=true&isTranslationRecords=true',
        waits: true,
        reloads: true,
      },
    ],
    [
      'a failed translation correction opens for another try',
      4,
      { correctRecordId: 403, paperId: 88, correctState: '30', stateDesc: '批改失败' },
      {
        open: '/pages-velomira-main/fourDetail?recordId=403&paperId=88&paperType=1&paperYear=&questionType=4&examMode=2&hideYearSelector=true&againSubmit=true&stateDesc=批改失败',
        waits: true,
        reloads: true,
      },
    ],
    [
      'a translation correction in state 0 opens with neither flag',
      4,
      { correctRecordId: 404, paperId: 88 },
      {
        open: '/pages-velomira-main/fourDetail?recordId=404&paperId=88&paperType=1&paperYear=&questionType=4&examMode=2&hideYearSelector=true',
        waits: true,
        reloads: true,
      },
    ],
    ['a translation correction being corrected', 4, { correctRecordId: 402, paperId: 88, correctState: 15 }, { toast: '正在批改中，请稍后' }],
    ['a translation correction without its paper', 4, { correctRecordId: 402, paper_id: 88 }, { toast: '记录数据不完整，无法打开翻译批改详情' }],
    [
      'a timed-test essay opens the paper page for analysis',
      5,
      { recordId: 630, paperId: 88, examLevel: 6, state: '20', paperName: '2023年12月四级真题第1套' },
      {
        open: '/cet/exam?paperId=88&examLevel=6&partCode=writing&mode=analysis&recordId=630&paperName=2023年12月四级真题第1套',
        waits: true,
        reloads: false,
      },
    ],
    [
      'an essay in progress, of a record under older key names, opens the paper page for the test',
      5,
      normalizeCetRecord({ id: 631, paper_id: ' 89 ' }),
      { open: '/cet/exam?paperId=89&examLevel=4&partCode=writing&mode=test&recordId=631&paperName=', waits: true, reloads: false },
    ],
    ['an essay record without a paper and without a correction', 5, { recordId: 632 }, { toast: '缺少批改记录，无法查看结果' }],
    ['an essay being corrected', 5, { correctRecordId: 503, correctState: 15 }, { toast: '正在批改中，请稍后' }],
    ['a failed essay correction with its evaluation', 5, { correctRecordId: 504, correctResult: { correctState: 30, totalEvaluation: ' 作文内容太少了 ' } }, { toast: '作文内容太少了' }],
    ['a failed essay correction without one', 5, { correctRecordId: 502, correctState: 30, correctResult: { totalEvaluation: '' } }, { toast: '批改失败，请重新批改或稍后再试' }],
    ['a corrected essay too short to score', 5, { correctRecordId: 505, correctState: 20, correctResult: { totalEvaluation: '作文内容太少了' } }, { toast: '作文内容太少了' }],
    [
      'a corrected essay stores its result with the row’s scores and opens the result page',
      5,
      {
        correctRecordId: 501,
        totalScore: 85.2,
        fullScore: 106.5,
        score: null,
        correctStateDesc: '批改完成',
        correctResult: { totalScore: 12, totalEvaluation: '结构清楚。', correctState: 20 },
      },
      {
        open: '/pages-fiveDetailComponents/correctionCompletion/index?correctRecordId=501',
        lastResult: { totalScore: 85.2, totalEvaluation: '结构清楚。', correctState: 20, correctRecordId: '501', fullScore: 106.5, correctStateDesc: '批改完成' },
        waits: true,
        reloads: true,
      },
    ],
    [
      'a corrected essay without a result map opens the result page alone',
      5,
      { correctRecordId: 506, correctState: 20 },
      { open: '/pages-fiveDetailComponents/correctionCompletion/index?correctRecordId=506', lastResult: undefined, waits: true, reloads: true },
    ],
  ])('%s', (_name, tab, row, plan) => {
    // `toEqual` treats a key holding undefined like an absent one, so `lastResult: undefined` in a
    // case is there for the reader. In the case of correction 501 the row's total of 85.2 replaces
    // the 12 inside the result, the row's null `score` adds no key, and `correctState` 20 stays
    // from the result.
    expect(described(row, tab)).toEqual(plan);
  });

  // The left map is the row and the right one the paper handed to the selection. The service's
  // keys stay as they were, the number 601 included, and `answerRecordId` is added as text, or as
  // an empty text when the row has no record id.
  it.each<[JsonMap, JsonMap]>([
    [
      { recordId: 601, paperId: 89, state: 10, stateDesc: '进行中' },
      { recordId: 601, paperId: 89, state: 10, stateDesc: '进行中', answerRecordId: '601' },
    ],
    [{ paperId: 89, stateDesc: '' }, { paperId: 89, stateDesc: '', answerRecordId: '' }],
  ])('a paper in progress %j goes back to its question types', (row, paper) => {
    // Tab 0 is fixed here, since only the whole-paper path ends in a type selection.
    expect(described(row, 0)).toEqual({ typeSelection: paper });
  });
});
