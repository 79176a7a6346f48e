/*
 * Checks the titles built from paper type, year, question title and set, in the phone and the
 * tablet form. The tables concentrate on missing, padded or odd input, where a part is dropped or
 * taken from elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { ExamTitleFormatter } from './exam_title_formatter';

describe('ExamTitleFormatter.paperQuestionTitle', () => {
  it.each([
    [true, '2', '2023', '阅读理解', false, '23年六级阅读'],
    [false, '2', '2023', '阅读理解', false, '2023年六级阅读理解'],
    [true, '1', '2023年12月', '选词填空', false, '23年四级选词填空'],
    [true, ' 2 ', '2024', ' 完形填空 ', false, '24年六级完形'],
    [true, '1', '', '选词填空', false, '选词填空'],
    [true, '1', '  ', '作文', true, '四级作文'],
    [true, '6', '2023', '作文', true, '23年四级作文'],
  ])('compact %s, type %j, year %j, title %j → %s', (compact, type, year, title, withType, expected) => {
    expect(
      ExamTitleFormatter.paperQuestionTitle(compact, type, year, title, { includePaperTypeWhenYearMissing: withType }),
    ).toBe(expected);
  });
});

describe('ExamTitleFormatter.yearLabel', () => {
  it.each([
    ['2023', true, '23年'],
    ['2023年6月', true, '23年'],
    ['6月2023', true, '6年'],
    ['7', true, '7年'],
    ['去年', true, '去年年'],
    [' 2023 ', false, '2023年'],
    ['', true, ''],
  ])('%j compact %s → %s', (year, compact, expected) => {
    // Compact form uses the first run of digits, so "6月2023" gives 6; with no digits the whole
    // text stays, hence "去年年".
    expect(ExamTitleFormatter.yearLabel(year, compact)).toBe(expected);
  });

  it('leaves an unknown title untouched, blanks included', () => {
    expect(ExamTitleFormatter.questionTypeTitle(' 听力 ', true)).toBe(' 听力 ');
    expect(ExamTitleFormatter.questionTypeTitle('完形填空', false)).toBe('完形填空');
  });
});

describe('ExamTitleFormatter.tabletQuestionTitle', () => {
  it.each([
    ['1', '2023', 2, '', '2023年四级真题第2套 · 选词填空'],
    ['1', '2023', 0, '2023年6月第三套', '2023年四级真题第三套 · 选词填空'],
    ['1', '', null, '', '四级真题 · 选词填空'],
    ['2', '2023年12月', ' 1 ', '', '2023年六级真题第1套 · 选词填空'],
    ['6', '', 'x', '2019年12月 第 2 套', '2019年六级真题第2套 · 选词填空'],
    ['1', '1998', -1, '第七套', '四级真题 · 选词填空'],
  ])('type %j, year %j, set %j, paper %j → %s', (type, year, setNo, paperName, expected) => {
    // A set below 1 falls back to the paper name, whose numeral must be digits or 一 to 六, so "第七套"
    // adds no set. The year must match 20 and two digits, so 1998 is left out.
    expect(ExamTitleFormatter.tabletQuestionTitle(type, year, '选词填空', setNo, { paperName })).toBe(expected);
  });
});
