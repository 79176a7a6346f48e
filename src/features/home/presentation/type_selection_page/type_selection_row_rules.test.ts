/*
 * Pins down the texts and icon numbers that the row rules derive from loosely typed paper and row
 * maps. The title cases first pass their map through the paper reader, while the pill, count and
 * icon cases hand raw row maps straight to the rules. Most checks are tables, so a new input shape
 * is covered by adding a row.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import {
  analysisAnswerStatus,
  cornerBadge,
  displayTypeName,
  iconTypeOf,
  typeProgressCount,
  typeProgressStatus,
  type TypeProgressRead,
  typeSelectionTitle,
} from './type_selection_row_rules';
import { readTypeSelectionPaper } from '../../data/type_selection_paper';

// The level falls back from `examLevel` to `paperType`, and to 四级 when the value is unreadable, as
// with 'x'. A set number of 0 still counts as present, so the name's 第 3 套 is not consulted and
// the title carries no set at all.
describe('typeSelectionTitle', () => {
  it.each<[JsonMap, 'test' | 'analysis', string]>([
    [{ paperYear: 2023, examLevel: 6, setNo: 2 }, 'test', '2023 年六级真题第2套测试'],
    [{ paperYear: '2023', examLevel: '6', paperName: '…第2套' }, 'analysis', '2023 年六级真题第2套解析'],
    [{ paperYear: 2021, paperType: 2 }, 'analysis', '2021 年六级真题解析'],
    [{ paperYear: 2020 }, 'analysis', '2020 年四级真题解析'],
    [{ paperYear: 2020, examLevel: 'x' }, 'analysis', '2020 年四级真题解析'],
    [{ paperYear: 2020, paperName: '第 3 套' }, 'test', '2020 年四级真题第3套测试'],
    [{ paperYear: 2020, setNo: 0, paperName: '第 3 套' }, 'test', '2020 年四级真题测试'],
    [{}, 'analysis', ' 年四级真题解析'],
    [{ exam_year: 2022, exam_level: 6, set_no: 1 }, 'test', '2022 年六级真题第1套测试'],
    [{ exam_year: '2022', paper_name: '2022年12月四级真题第3套' }, 'analysis', '2022 年四级真题第3套解析'],
  ])('%j in %s mode reads %s', (paper, mode, title) => {
    expect(typeSelectionTitle(readTypeSelectionPaper(paper), mode)).toBe(title);
  });
});

// A missing total counts as 0, which can never complete a row: 12 finished without a total stays
// 进行中 and shows "12/-".
describe('test-mode pills and counts', () => {
  it.each<[JsonMap, string, string]>([
    [{ finishQuestionNum: 0, totalQuestionNum: 10 }, '未开始', '0/10'],
    [{ finishQuestionNum: 12 }, '进行中', '12/-'],
    [{ finishQuestionNum: 3, totalQuestionNum: 10 }, '进行中', '3/10'],
    [{ finishQuestionNum: 10, totalQuestionNum: 10 }, '已完成', '10/10'],
    [{}, '未开始', '0/-'],
  ])('%j shows %s and %s', (item, label, count) => {
    expect(typeProgressStatus(item, false, 'read').label).toBe(label);
    expect(typeProgressCount(item, 'read')).toBe(count);
  });

  it.each<[TypeProgressRead, string]>([
    ['reading', '加载中'],
    ['failed', '进度未知'],
  ])('until the progress is read (%s) a row reads %s, with no count, whatever it carries', (progress, label) => {
    // Once read, these two rows would give 未开始 and 进行中, so one shared label proves that the
    // progress state is tested before the counts.
    for (const item of [{ finishQuestionNum: 0, totalQuestionNum: 6 }, { finishQuestionNum: 3, totalQuestionNum: 6 }]) {
      expect(typeProgressStatus(item, false, progress).label).toBe(label);
      expect(typeProgressCount(item, progress)).toBe('');
    }
  });

  // The table above compares labels only; this case also fixes both colours.
  it('takes the dark colours in dark mode', () => {
    expect(typeProgressStatus({ finishQuestionNum: 10, totalQuestionNum: 10 }, true, 'read')).toEqual({
      label: '已完成',
      background: 0xff294535,
      text: 0xff83d6a6,
    });
  });
});

describe('analysis-mode pills', () => {
  // The mixed values exercise the lenient count: 2.7 is truncated to 2, '3' is read as 3, and 'x'
  // falls back to 0.
  const paper: JsonMap = { answerStatus: { readingCount: 2.7, clozeCount: '3', newTypeCount: 1, writingCount: 'x', translationCount: 0 } };

  // Code 8 matches no status key, so 段落排序 finds `newTypeCount` by its name. Code 6 yields no key
  // and therefore reads as unanswered.
  it.each<[JsonMap, string, string]>([
    [{ type: 2 }, '仔细阅读', '已作答2次'],
    [{ type: 1 }, '选词填空', '已作答3次'],
    [{ type: 6 }, '听力理解', '未作答'],
    [{ type: 8 }, '段落排序', '已作答1次'],
    [{ type: 5 }, '作文写作', '未作答'],
    [{ type: 4 }, '语言翻译', '未作答'],
  ])('%j %s reads %s', (item, name, label) => {
    expect(analysisAnswerStatus(paper, item, name, false).label).toBe(label);
  });

  it('reads no counts from a paper without a status map', () => {
    expect(analysisAnswerStatus({ answerStatus: [1] }, { type: 2 }, '仔细阅读', false).label).toBe('未作答');
  });
});

// A code from 1 to 6 wins over the name, as 听力 with code 4 shows. Codes 8 and 9 are outside that
// range, so the name decides, and a name without a known word ends at 1.
describe('icons, names and badges', () => {
  it.each<[JsonMap, string, number]>([
    [{ type: 4 }, '听力', 4],
    [{ questionType: 6 }, '', 6],
    [{ type: 8 }, '段落排序', 3],
    [{ type: 9 }, '长篇阅读', 2],
    [{ type: 9 }, '听力理解', 6],
    [{ type: 9 }, '汉译英翻译', 4],
    [{ type: 9 }, '写作', 5],
    [{ type: 9 }, '其他', 1],
  ])('%j %s draws icon %d', (item, name, icon) => {
    expect(iconTypeOf(item, name)).toBe(icon);
  });

  it('shows 段落排序 as 信息匹配 and badges the corrected types', () => {
    expect(displayTypeName('段落排序')).toBe('信息匹配');
    expect(displayTypeName('仔细阅读')).toBe('仔细阅读');
    expect([cornerBadge('语言翻译'), cornerBadge('作文写作'), cornerBadge('听力理解')]).toEqual(['含批改', '批改估分', null]);
  });
});
