/*
 * Feeds loosely typed word rows to the display helpers and pins the label, colour, exam count,
 * meaning line and id each one gives, including for missing or malformed fields.
 */
import { describe, expect, it } from 'vitest';
import { wordIdOf, wordPrimaryTranslation, wordRealExamRepeat, wordStatusColor, wordStatusLabel } from './word_row_display';

describe('word row display', () => {
  // Counts must parse as whole numbers here, so '4.0' and 4.5 read as 0 and stay 待复习, while status
  // 1.5 reads as 0 and is 陌生. The colour ignores the review count.
  it.each([
    [{ wordStatus: 0 }, '陌生', 0xffcccccc],
    [{}, '陌生', 0xffcccccc],
    [{ wordStatus: '1' }, '熟悉', 0xffffcc33],
    [{ wordStatus: 2, understandCount: 3 }, '待复习', 0xff1dcf64],
    [{ wordStatus: 2, understandCount: 4 }, '已掌握', 0xff1dcf64],
    [{ wordStatus: 2, understandCount: '4.0' }, '待复习', 0xff1dcf64],
    [{ wordStatus: 2, understandCount: 4.5 }, '待复习', 0xff1dcf64],
    [{ wordStatus: 3, understandCount: 6 }, '已掌握', 0xff1dcf64],
    [{ wordStatus: 1.5 }, '陌生', 0xffcccccc],
  ])('%j is labelled %j', (row, label, color) => {
    expect(wordStatusLabel(row)).toBe(label);
    expect(wordStatusColor(row)).toBe(color);
  });

  it.each([
    [{ realExamRepeatCount: 3 }, 3],
    [{ realExamRepeatCount: 0 }, 0],
    [{ realExamRepeatCount: '-3' }, 0],
    [{ realExamRepeatCount: null }, null],
    [{}, null],
  ])('%j came up %j times in real papers', (row, count) => {
    expect(wordRealExamRepeat(row)).toBe(count);
  });

  it.each([
    [[{ pos: 'n', tran: '苹果' }], 'n.苹果'],
    [[{ pos: 'vt.', tran: '放弃' }], 'vt.放弃'],
    [[{ pos: '', tran: '放弃' }, { pos: 'n', tran: 'x' }], '放弃'],
    [[{ tran: '放弃' }], '放弃'],
    [[], ''],
    [['n. 苹果'], ''],
    [undefined, ''],
  ])('the meanings %j read %j', (translationList, text) => {
    expect(wordPrimaryTranslation({ translationList })).toBe(text);
  });

  // The first key that is not null decides: a null wordId passes on to wordInfoId, but 'abc' is
  // already a set value, so it ends as 0.
  it.each([
    [{ wordId: 7, id: 9 }, 7],
    [{ wordId: null, wordInfoId: 88 }, 88],
    [{ id: '12' }, 12],
    [{ wordId: 'abc' }, 0],
    [{}, 0],
  ])('%j has the word id %d', (row, id) => {
    expect(wordIdOf(row)).toBe(id);
  });
});
