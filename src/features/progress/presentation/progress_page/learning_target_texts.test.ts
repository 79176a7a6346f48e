/*
 * Pins the wording of the learning target card and of the editor's date label. The tables pair
 * stored values, some malformed, with the text expected for them.
 */
import { describe, expect, it } from 'vitest';
import { examDateLabel, learningTargetSummary } from './learning_target_texts';

describe('learningTargetSummary', () => {
  // 2025-02-30 has the right form, but Date.UTC rolls it over to 2 March, so the month is dropped
  // and the tier stands alone. A range such as 480-520 has no tier and reads 自定义目标.
  it.each([
    ['a CET-6 total', { paperType: 2, targetTotalScore: 500.55, examDate: '2025-06-14' }, '六级·500.55 分', '2025 年 6 月 稳步进阶'],
    ['a range', { paperType: '1', targetTotalScore: '480-520', examDate: '2025-12-20' }, '四级·480-520 分', '2025 年 12 月 自定义目标'],
    ['a date of another form', { paperType: 2, targetTotalScore: '480-520', examDate: '2027/06/12' }, '六级·480-520 分', '自定义目标'],
    ['an impossible day', { paperType: 2, targetTotalScore: 600, examDate: '2025-02-30' }, '六级·600 分', '挑战卓越'],
    ['a date with a time', { paperType: 2, targetTotalScore: 426, examDate: '2025-06-14 09:00:00' }, '六级·426 分', '2025 年 6 月 顺利过线'],
    ['no paper type', { targetTotalScore: ' 520 ' }, '考试阶段未设置·520 分', '稳步进阶'],
    ['no total', { paperType: 2, examDate: '2025-06-14' }, '设置目标分数', '完善目标后查看学习差距'],
    ['an empty total', { targetTotalScore: '  ' }, '设置目标分数', '完善目标后查看学习差距'],
  ])('%s', (_name, target, title, subtitle) => {
    const summary = learningTargetSummary(target, 'read');
    expect([summary.title, summary.subtitle]).toEqual([title, subtitle]);
  });

  it('reads the target while loading, and says so when it could not be read', () => {
    // A total is given here, yet the loading title wins over it.
    expect(learningTargetSummary({ targetTotalScore: 500 }, 'loading').title).toBe('正在读取四六级目标');
    expect(learningTargetSummary({}, 'failed')).toEqual({ set: false, failed: true, title: '四六级目标读取失败', subtitle: '点击重试' });
  });
});

describe('examDateLabel', () => {
  // 2027-06 has only two parts and 6月 is no whole number, so both come back unchanged.
  it.each([
    ['2025-06-14', '2025 年 6 月 14 日'],
    ['2027-12-18', '2027 年 12 月 18 日'],
    ['2027/06/12', '2027/06/12'],
    ['2027-06', '2027-06'],
    ['2027-6月-1', '2027-6月-1'],
  ])('%s reads %s', (date, label) => {
    expect(examDateLabel(date)).toBe(label);
  });
});
