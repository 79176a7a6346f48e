/*
 * Checks the texts, flags and list keys a record tile derives from its row, each as a table of
 * cases. Nearly every case starts as a raw map and goes through `readRecordRow` first, so a
 * failure can come from the reader as well as from the text function. Tabs are passed as literal
 * numbers while the functions compare with shared tab constants, so renumbering the tabs breaks
 * these tables. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { readRecordRow } from '../../data/record_row';
import {
  footerTextFor,
  isModelPracticeRecord,
  isRankFooter,
  line1For,
  line2For,
  recordQuestionModel,
  scoreFor,
  scoreText,
  slidableKeyFor,
  titleFor,
  writingQuestionPreview,
} from './record_tile_texts';

describe('scoreText', () => {
  // Text is trimmed, then parsed, and a number is printed back through `String`, which drops
  // trailing zeros: '0.10' becomes 0.1 and reads "0.1". Text that is no number, such as "A+",
  // survives trimmed.
  it.each<[unknown, string]>([
    [78.0, '78'],
    ['78.0', '78'],
    [78.5, '78.5'],
    [' 512 ', '512'],
    ['0.10', '0.1'],
    [' A+ ', 'A+'],
    ['', '-'],
    ['null', '-'],
    [null, '-'],
    [undefined, '-'],
  ])('%j reads %s', (value, text) => {
    expect(scoreText(value)).toBe(text);
  });
});

describe('scoreFor', () => {
  // Correction rows on tabs 4 and 5 carry no `stateDesc` here, so their score can only come from
  // the correction branch, which requires `correctState` 20, even when that sits inside
  // `correctResult`. Other rows must be handed in, and "批改中" hides the score only on the paper and
  // objective tabs: the translation record still shows 66.
  it.each<[string, number, JsonMap, string]>([
    ['a paper in progress', 0, { stateDesc: '进行中', score: 300 }, '-'],
    ['a finished paper', 0, { stateDesc: '已完成', score: 512.0 }, '512'],
    ['a paper whose essay is being corrected', 0, { stateDesc: '已完成', correctStateDesc: '批改中', score: 400 }, '-'],
    ['an objective record being corrected', 2, { stateDesc: '已完成', correctStateDesc: '批改中', score: 30 }, '-'],
    ['a finished objective record', 6, { stateDesc: '已交卷', score: '180.5' }, '180.5'],
    ['a finished record without a score', 1, { stateDesc: '已完成' }, '-'],
    ['a translation correction still running', 4, { correctRecordId: 1, correctState: 15, totalScore: 70 }, '-'],
    ['a corrected translation', 4, { correctRecordId: 1, correctState: 20, totalScore: 78.5 }, '78.5'],
    ['a corrected translation, its state in the result', 4, { correctRecordId: 1, correctResult: { correctState: 20 }, score: 60 }, '60'],
    ['a translation record', 4, { recordId: 5, stateDesc: '已完成', score: 66, correctStateDesc: '批改中' }, '66'],
    ['a translation record in progress', 4, { recordId: 5, stateDesc: '进行中', score: 66 }, '-'],
    ['a corrected essay', 5, { correctRecordId: 1, correctState: 20, totalScore: 85.2 }, '85.2'],
    ['a corrected essay without a score', 5, { correctRecordId: 1, correctState: 20, totalScore: null }, '-'],
    ['a corrected essay, its score in the result', 5, { correctRecordId: 1, correctResult: { correctState: 20, totalScore: 9 } }, '9'],
    ['an essay still running', 5, { correctRecordId: 1, correctState: 10, totalScore: 50 }, '-'],
    ['a writing record', 5, { recordId: 3, stateDesc: '已完成', score: 70 }, '70'],
  ])('%s', (_name, tab, row, score) => {
    expect(scoreFor(readRecordRow(row), tab)).toBe(score);
  });
});

describe('titleFor', () => {
  // The first row carries both names to prove that `paperName` wins.
  it.each<[JsonMap, string]>([
    [{ paperName: '2023年12月四级真题第1套', title: 'x' }, '2023年12月四级真题第1套'],
    [{ paperName: null, title: '作文' }, '作文'],
    [{}, '未命名记录'],
  ])('%j reads %s', (row, title) => {
    expect(titleFor(readRecordRow(row))).toBe(title);
  });
});

describe('line1For', () => {
  // Tab 0 prints the time as it stands and defaults to 0, while tab 4 accepts only whole numbers
  // above 0. The text 'null' still counts as a present `consumeTime`, so the 5 in
  // `consumeTimeMinutes` is not used and the line ends in "-".
  it.each<[number, JsonMap, string]>([
    [0, { consumeTime: 35 }, '耗时：35分钟'],
    [0, {}, '耗时：0分钟'],
    [2, { finishQuestionNum: 8, answeredCount: 3 }, '已答：8 题'],
    [6, { answeredCount: 3 }, '已答：3 题'],
    [1, {}, '已答：0 题'],
    [4, { consumeTime: 12 }, '耗时：12分钟'],
    [4, { consumeTime: ' 12 ' }, '耗时：12分钟'],
    [4, { consumeTimeMinutes: '7' }, '耗时：7分钟'],
    [4, { consumeTime: 0 }, '耗时：-'],
    [4, { consumeTime: -3 }, '耗时：-'],
    [4, { consumeTime: '12.5' }, '耗时：-'],
    [4, { consumeTime: 'null', consumeTimeMinutes: 5 }, '耗时：-'],
    [4, {}, '耗时：-'],
    [5, { questionSequence: 2, writingType: 2 }, '题目：2题PartB'],
  ])('tab %d, %j reads %s', (tab, row, line) => {
    expect(line1For(readRecordRow(row), tab)).toBe(line);
  });
});

describe('writingQuestionPreview', () => {
  // "作文" in the description or title is tested before types 2 and 4, so type 4 with "图表作文" reads
  // PartA. An unreadable type counts as 0, leaving the title to decide.
  it.each<[JsonMap, string]>([
    [{ questionSequence: '1.0', writingType: 2, title: 'A letter' }, '题目：1题PartB'],
    [{ sequence: 3, writingType: 1 }, '题目：3题PartA'],
    [{ questionSequence: 2, writingType: 4, writingTypeDesc: '图表作文' }, '题目：2题PartA'],
    [{ questionSequence: 2, writingType: 9 }, '题目：2题'],
    [{ writingType: 3 }, '题目：PartA'],
    [{ writingType: 0 }, '题目：'],
    [{ writingType: 'x', title: '议论文作文' }, '题目：PartA'],
  ])('%j reads %s', (row, text) => {
    expect(writingQuestionPreview(readRecordRow(row))).toBe(text);
  });
});

describe('line2For', () => {
  // A UTC time moves eight hours ahead, 00:30 to 08:30, while a time without a zone keeps its
  // clock reading.
  it.each<[JsonMap, string]>([
    [{ startTime: '2024-06-15T00:30:00Z', correctTime: '2020-01-01' }, '时间：2024-06-15 08:30:00'],
    [{ correctTime: '2024/06/15 08:30:00' }, '时间：2024-06-15 08:30:00'],
    [{ startTime: '刚刚' }, '时间：刚刚'],
    [{}, '时间：-'],
  ])('%j reads %s', (row, line) => {
    expect(line2For(readRecordRow(row))).toBe(line);
  });
});

describe('footerTextFor', () => {
  // The rank needs a whole number of at least 60 on tabs 0 to 3: 59 and 60.5 both fall through to
  // the state text, as does 90 on tabs 4 and 6.
  it.each<[number, JsonMap, string]>([
    [0, { rankPercent: 85, state: 20, stateDesc: '已完成' }, '超85%的同学~'],
    [1, { rankPercent: '60', stateDesc: '已完成', correctStateDesc: '已完成' }, '超60%的同学~'],
    [3, { rankPercent: 59, correctStateDesc: '已完成' }, '已完成'],
    [2, { rankPercent: 60.5, correctStateDesc: '待完成' }, '待完成'],
    [6, { rankPercent: 90, correctStateDesc: '已完成' }, '已完成'],
    [4, { rankPercent: 90, correctStateDesc: '批改中' }, '批改中'],
    [0, { state: 10, stateDesc: '进行中' }, '未交卷'],
    [5, { fullScore: 106.5 }, 'total: 106.5'],
    [5, { correctResult: { fullScore: 15 } }, 'total: 15'],
    [5, {}, 'total: -'],
  ])('tab %d, %j reads %s', (tab, row, footer) => {
    expect(footerTextFor(readRecordRow(row), tab)).toBe(footer);
  });

  // The second text lacks only the percent sign, which shows that the matching start and end are
  // not enough.
  it.each<[string, boolean]>([
    ['超85%的同学~', true],
    ['超85的同学~', false],
    ['已完成', false],
  ])('%s is a rank footer: %s', (text, rank) => {
    expect(isRankFooter(text)).toBe(rank);
  });
});

describe('special-practice tags', () => {
  // A missing scene counts as 1, so it is no practice. A blank or 'false' model gives null without
  // changing the practice flag, and tab 6 is excluded although it is an objective tab.
  it.each<[number, JsonMap, boolean, string | null]>([
    [2, { recordScene: 3, questionModel: ' 细节题 ' }, true, '细节题'],
    [2, { recordScene: ' 3 ', questionModel: 'false' }, true, null],
    [1, { recordScene: 3, questionModel: '' }, true, null],
    [3, { recordScene: 1, questionModel: '细节题' }, false, null],
    [3, { questionModel: '细节题' }, false, null],
    [0, { recordScene: 3, questionModel: '细节题' }, false, null],
    [6, { recordScene: 3, questionModel: '细节题' }, false, null],
  ])('tab %d, %j: practice %s, model %j', (tab, row, practice, model) => {
    expect(isModelPracticeRecord(readRecordRow(row), tab)).toBe(practice);
    expect(recordQuestionModel(readRecordRow(row), tab)).toBe(model);
  });
});

describe('slidableKeyFor', () => {
  // Without a record id the key falls back to the row's index, so it changes when the row moves. A
  // `correctRecordId` of 0 does not count as a correction, and the writing key uses record id 90.
  it.each<[number, JsonMap, number, string]>([
    [0, { recordId: 812 }, 3, 'r_812'],
    [0, {}, 3, 'r_3'],
    [4, { correctRecordId: 35 }, 0, 'c_35'],
    [5, { recordId: 90, correctRecordId: 0 }, 0, 'writing_r_90'],
  ])('tab %d, %j at %d is %s', (tab, row, index, key) => {
    expect(slidableKeyFor(readRecordRow(row), index, tab)).toBe(key);
  });
});
