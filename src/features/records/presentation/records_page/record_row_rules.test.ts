import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { recordIdentity, stateFor, writingCorrectState, writingTotalScore } from './record_row_rules';

describe('writingCorrectState and writingTotalScore', () => {
  it.each<[JsonMap, number, unknown]>([
    [{ correctState: 20, totalScore: 90 }, 20, 90],
    [{ correctState: '15' }, 15, null],
    [{ correctResult: { correctState: 10, totalScore: 7 } }, 10, 7],
    [{ correctState: 'x', correctResult: { correctState: '30' } }, 30, null],
    [{ correctState: 20, correctResult: { correctState: 30 } }, 20, null],
    [{ correctResult: 'not a map' }, 0, null],
    [{}, 0, null],
    [{ totalScore: null, correctResult: { totalScore: '12.5' } }, 0, '12.5'],
  ])('%j: state %d, score %j', (row, state, score) => {
    expect(writingCorrectState(row)).toBe(state);
    expect(writingTotalScore(row)).toBe(score);
  });
});

describe('stateFor', () => {
  it.each<[number, JsonMap, string]>([
    [0, { state: 10, stateDesc: '已完成', correctStateDesc: '已完成' }, '未交卷'],
    [0, { state: 20, stateDesc: '进行中' }, '未交卷'],
    [0, { state: 20, stateDesc: ' 已交卷 ' }, '已交卷'],
    [0, { state: 20, stateDesc: '已完成', correctStateDesc: ' 批改中 ' }, '批改中'],
    [0, { stateDesc: '已完成', correctStateDesc: '' }, '已完成'],
    [5, { correctRecordId: 7, correctStateDesc: ' 已批改 ' }, '已批改'],
    [5, { correctRecordId: 7, correctState: 20 }, '批改完成'],
    [5, { correctRecordId: 7, correctResult: { correctState: 30 } }, '批改失败'],
    [5, { correctRecordId: 7 }, '批改中'],
    [5, { correctRecordId: 0, stateDesc: '已完成' }, '已完成'],
    [5, { recordId: 3 }, '未交卷'],
    [4, { correctStateDesc: '批改中', stateDesc: '已完成' }, '批改中'],
    [2, { stateDesc: ' 进行中' }, ' 进行中'],
    [6, {}, '已交卷'],
  ])('tab %d, %j reads %s', (tab, row, text) => {
    expect(stateFor(row, tab)).toBe(text);
  });
});

describe('recordIdentity', () => {
  it.each<[number, JsonMap, string]>([
    [0, { recordId: 812, answerRecordId: 3 }, 'r_812'],
    [2, { answerRecordId: 3 }, 'r_3'],
    [6, {}, 'r_'],
    [4, { correctRecordId: 35, recordId: 9 }, 'c_35'],
    [4, { recordId: 9 }, 'r_9'],
    [5, { correctRecordId: 7 }, 'writing_c_7'],
    [5, { correctRecordId: 0, recordId: 90 }, 'writing_r_90'],
  ])('tab %d, %j is %s', (tab, row, identity) => {
    expect(recordIdentity(row, tab)).toBe(identity);
  });
});
