/*
 * Pins the score texts and the placement rules as plain values, without rendering the header.
 */
import { describe, expect, it } from 'vitest';
import { ReportScorePlacement, scoreDisplayText } from './report_score_rules';

describe('the report score header', () => {
  it.each([
    [85.2, '85.2'],
    [12, '12'],
    [12.0, '12'],
    [12.04, '12.0'],
    [56.85, '56.9'],
    [0, '0'],
  ])('writes %d as %j', (value, text) => {
    expect(scoreDisplayText(value)).toBe(text);
  });

  // The scaled score is score / full * 20, and a score on a stop belongs to the band above: 21.3 /
  // 106.5 * 20 = 4 lands in the second band. For 110 of 106.5 the pill shows the clamped score and
  // the summary the given one; a full score of 0 switches to 20 points, where 13 lies between 12
  // and 16.
  it.each<[number | null, number, string, string, string]>([
    [56.8, 106.5, '第三档', '一般 56.8', '你的作文分数是56.8分，属于第三档分数偏中。请你继续加油！胜利在前方等着你～'],
    [null, 106.5, '第一档', '较差 0', '你的作文分数是0分，属于第一档分数偏差。请你继续加油！胜利在前方等着你～'],
    [21.3, 106.5, '第二档', '偏差 21.3', '你的作文分数是21.3分，属于第二档分数偏差。请你继续加油！胜利在前方等着你～'],
    [85.2, 106.5, '第五档', '优秀 85.2', '你的作文分数是85.2分，属于第五档分数偏优秀。请你继续加油！胜利在前方等着你～'],
    [110, 106.5, '第五档', '优秀 106.5', '你的作文分数是110分，属于第五档分数偏优秀。请你继续加油！胜利在前方等着你～'],
    [13, 0, '第四档', '良好 13', '你的作文分数是13分，属于第四档分数偏好。请你继续加油！胜利在前方等着你～'],
  ])('places %j of %d in %s with the pill %j', (score, full, stage, pill, summary) => {
    const placement = new ReportScorePlacement(score, full);
    expect([placement.stageText, placement.pillText, placement.summaryText]).toEqual([stage, pill, summary]);
  });

  it('fills the gauge to the clamped fraction and ticks the full score in fifths', () => {
    expect(new ReportScorePlacement(110, 106.5).fraction).toBe(1);
    expect(new ReportScorePlacement(-3, 106.5).fraction).toBe(0);
    expect(new ReportScorePlacement(56.8, 106.5).tickTexts).toEqual(['0', '21.3', '42.6', '63.9', '85.2', '106.5']);
    expect(new ReportScorePlacement(5, -1).tickTexts).toEqual(['0', '4', '8', '12', '16', '20']);
  });
});
