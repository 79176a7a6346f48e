/*
 * Covers the translation tab's rows from the identity of one row up to the merged list: kind and
 * key, then title, then merge, filter and order. Raw maps go through readRecordRow first, as the
 * functions under test take rows, while corrections and papers are passed to the merge as plain
 * maps. Order is mostly checked through the row keys, so a change to the key format breaks those
 * cases as well.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { normalizeCetRecord } from './cet_record_normalizer';
import { readRecordRow, type RecordRow } from './record_row';
import {
  cetTranslationRecordKey,
  cetTranslationRecordTitle,
  isCetTranslationCorrection,
  mergeCetTranslationRecords,
} from './cet_translation_records';

const keys = (rows: readonly RecordRow[]) => rows.map(cetTranslationRecordKey);
const records = (maps: readonly JsonMap[]) => maps.map(readRecordRow);

describe('translation row kinds and keys', () => {
  // Any whole number makes a correction, zero and negatives included. "x" and "3.5" do not parse,
  // so the key falls back to recordId, then answerRecordId, then the text "null".
  it.each<[JsonMap, boolean, string]>([
    [{ correctRecordId: 35, recordId: 9 }, true, 'c_35'],
    [{ correctRecordId: '0' }, true, 'c_0'],
    [{ correctRecordId: -2 }, true, 'c_-2'],
    [{ correctRecordId: 'x', recordId: 9 }, false, 'r_9'],
    [{ correctRecordId: '3.5', answerRecordId: 4 }, false, 'r_4'],
    [{ recordId: null, answerRecordId: 12 }, false, 'r_12'],
    [{}, false, 'r_null'],
  ])('%j: correction %s, key %s', (row, correction, key) => {
    expect(isCetTranslationCorrection(readRecordRow(row))).toBe(correction);
    expect(cetTranslationRecordKey(readRecordRow(row))).toBe(key);
  });
});

describe('cetTranslationRecordTitle', () => {
  // Year, month and set may come from the paper's name, but the level never does: without
  // examLevel or a row paperType of 2, a name containing 六级 still gives 四级. The fallback title
  // takes its year from the row alone, hence the bare 年 when the row has none.
  it.each<[string, JsonMap, JsonMap, string]>([
    ['year, month, set and level of the paper', {}, { paperYear: 2023, examMonth: 12, setNo: 2, examLevel: 6 }, '2023年12月六级真题第2套'],
    ['snake-case paper keys', {}, { exam_year: '2023', exam_month: '6', set_no: '1', exam_level: '4' }, '2023年6月四级真题第1套'],
    ['month and set from the name', {}, { paperYear: 2024, paperName: '2024年6月英语四级真题（第1套）' }, '2024年6月四级真题第1套'],
    ['everything from the name', {}, { paperName: '2022年 12月六级 第 3 套' }, '2022年12月四级真题第3套'],
    ['level from the row type', { paperType: 2 }, { paperYear: 2023, examMonth: 12, setNo: 2 }, '2023年12月六级真题第2套'],
    ['the row fields without a paper', { paperYear: 2021, examMonth: 6, setNo: 3, paperType: '2' }, {}, '2021年6月六级真题第3套'],
    ['the name when a part is missing', {}, { paperName: '模拟卷', paperYear: 2023, examMonth: 12 }, '模拟卷'],
    ['the row name last', { paperName: '行内名称' }, {}, '行内名称'],
    ['year and level without a paper or name', { paperYear: 2022 }, {}, '2022年四级翻译题'],
    ['no year at all', { paperType: 2 }, {}, '年六级翻译题'],
  ])('%s', (_name, row, paper, title) => {
    expect(cetTranslationRecordTitle(readRecordRow(row), paper)).toBe(title);
  });
});

describe('mergeCetTranslationRecords', () => {
  const papers = [{ paperId: 90, paperName: '2023年12月六级真题第2套', paperYear: 2023, examMonth: 12, setNo: 2, examLevel: 6 }];

  it('lists every correction titled from its paper, hiding the record it belongs to', () => {
    const corrections = [{ correctRecordId: 35, answerRecordId: 812, paperId: 90, paperType: 2, correctTime: '2024-06-15 10:00:00' }];
    const timed = records([
      normalizeCetRecord({ recordId: 812, recordScene: 2, startTime: '2024-06-15 09:00:00' }),
      normalizeCetRecord({ recordId: 813, recordScene: 2, startTime: '2024-06-14 09:00:00' }),
    ]);
    const merged = mergeCetTranslationRecords(corrections, timed, papers);
    // The correction's answerRecordId 812 matches the first record's recordId and hides it; 813
    // has no correction and stays.
    expect(keys(merged)).toEqual(['c_35', 'r_813']);
    expect(merged[0]?.source).toMatchObject({ title: '2023年12月六级真题第2套', paperName: '2023年12月六级真题第2套', examLevel: 6 });
    // Records pass through as the same object, while a correction is rebuilt as a new row, leaving
    // its input map without a title.
    expect(merged[1]).toBe(timed[1]);
    expect(corrections[0]).not.toHaveProperty('title');
  });

  it.each([1, 3, null])('leaves out records of scene %j', (recordScene) => {
    expect(mergeCetTranslationRecords([], records([{ recordId: 5, recordScene }]), [])).toEqual([]);
  });

  // Neither row has a time, so both tie; sorting the keys here keeps the case independent of the
  // tie order. A correction whose id does not parse is still listed, under its record id.
  it('takes every correction, a zero id too, and counts an unknown type as CET-4', () => {
    const merged = mergeCetTranslationRecords([{ correctRecordId: 0, paperYear: 2022 }, { correctRecordId: 'x', recordId: 4 }], [], []);
    expect(keys(merged).sort()).toEqual(['c_0', 'r_4']);
    expect(merged.find((row) => row.correctRecordId === '0')?.source).toMatchObject({ title: '2022年四级翻译题', examLevel: 4 });
  });

  it('orders newest first, dotted dates as dashed ones, unreadable times last', () => {
    const corrections = [
      { correctRecordId: 1, correctTime: '2024.06.15 10:00:00' },
      { correctRecordId: 2, correctTime: '2024-06-16 08:00:00' },
      { correctRecordId: 3, correctTime: 'soon' },
      { correctRecordId: 4 },
      { correctRecordId: 5, startTime: '2024-06-15T11:00:00' },
    ];
    // Correction 5 has no correctTime and is timed by its startTime of 11:00, ahead of correction
    // 1 at 10:00. Corrections 3 and 4 both count as the start of 1970, and the tie puts the
    // greater key, c_4, first.
    expect(keys(mergeCetTranslationRecords(corrections, [], []))).toEqual(['c_2', 'c_5', 'c_1', 'c_4', 'c_3']);
  });

  it('puts the greater key first at equal times, by plain text comparison', () => {
    const time = '2024-06-15 10:00:00';
    const timed = records([
      { recordId: 120, recordScene: 2, startTime: time },
      { recordId: 15, recordScene: '2', startTime: time },
    ]);
    const merged = mergeCetTranslationRecords([{ correctRecordId: 9, correctTime: time }], timed, []);
    // Text comparison, not numeric: "r_15" beats "r_120" because "5" is above "2" at the fourth
    // character, and "r" is above "c".
    expect(keys(merged)).toEqual(['r_15', 'r_120', 'c_9']);
  });

  it('a later paper with the same id replaces an earlier one', () => {
    const twice = [
      { paperId: 90, paperName: '旧名称' },
      { id: 90, paperName: '新名称' },
    ];
    // Ids are matched by their text, so the row's "90" finds the number 90, and a paper may give
    // it as paperId or id.
    expect(mergeCetTranslationRecords([{ correctRecordId: 1, paperId: '90' }], [], twice)[0]?.title).toBe('新名称');
  });
});
