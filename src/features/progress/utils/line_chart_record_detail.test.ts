/*
 * Checks how a chart point's map becomes either a score detail query or a refusal. Both ids must
 * be readable first; the other fields then have fallbacks, and numbers reach the query as text.
 */
import { describe, expect, it } from 'vitest';
import { lineChartRecordDetail } from './line_chart_record_detail';

describe('lineChartRecordDetail', () => {
  it('builds the score detail query of a record', () => {
    const detail = lineChartRecordDetail({
      recordId: 812,
      paperId: 88,
      title: '2023年12月四级真题第1套',
      score: 425,
      paperType: 1,
      paperYear: 2023,
      recordScene: ' 2 ',
    });
    // The scene " 2 " is trimmed and parsed, then returned twice: as a number beside the query and
    // as text inside it.
    expect(detail).toEqual({
      kind: 'open',
      recordId: '812',
      recordScene: 2,
      query: {
        paperName: '2023年12月四级真题第1套',
        recordId: '812',
        score: '425',
        paperId: '88',
        paperYear: '2023',
        paperType: '1',
        stateDesc: '已交卷',
        recordScene: '2',
        hideAnswerResultHeader: '1',
      },
    });
    // `toEqual` ignores key order, so the order is checked separately. The test on `kind` narrows
    // the union, and a refusal would yield false and fail.
    expect(detail.kind === 'open' && Object.keys(detail.query)).toEqual([
      'paperName',
      'recordId',
      'score',
      'paperId',
      'paperYear',
      'paperType',
      'stateDesc',
      'recordScene',
      'hideAnswerResultHeader',
    ]);
  });

  it('falls back to the answer record id, scene 1, the label year and paper type 1, and names the question type', () => {
    const detail = lineChartRecordDetail({ answerRecordId: ' 77 ', paperId: '9', label: '2021年6月', questionType: '3', title: 'Ã' });
    expect(detail).toMatchObject({
      kind: 'open',
      recordId: '77',
      recordScene: 1,
      query: { paperName: '四级2021年', score: '', paperYear: '2021', paperType: '1', recordScene: '1', focusQuestionType: '3' },
    });
    // Only a question type above 0 is passed on; 0 leaves the key out instead of sending "0".
    expect(lineChartRecordDetail({ recordId: 1, paperId: 2, questionType: 0 })).not.toHaveProperty('query.focusQuestionType');
  });

  // The answer record id stands in only for a null or absent record id. A record id of "null" or
  // blank is still the one taken, so the 5 beside it does not rescue the point.
  it.each([
    ['no record id', { paperId: 88 }],
    ['a record id of "null"', { recordId: 'null', answerRecordId: 5, paperId: 88 }],
    ['a blank record id', { recordId: ' ', answerRecordId: 5, paperId: 88 }],
    ['a paper id of "null"', { recordId: 812, paperId: 'null' }],
    ['no paper id', { answerRecordId: 812 }],
  ])('refuses a point with %s', (_name, point) => {
    expect(lineChartRecordDetail(point)).toEqual({ kind: 'incomplete' });
  });
});
