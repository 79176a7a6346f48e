/*
 * Covers the writing tab's counterpart of the translation merge, which shares its title, paper
 * lookup and sorting but has its own rules for ids, scenes and scores. The cases concentrate on
 * those differences: a correction needs an id of at least 1, records of every scene are kept, and
 * each correction gains a CET score and full mark.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { cetWritingRecordKey, cetWritingRecordTitle, isCetWritingCorrection, mergeCetWritingRecords } from './cet_writing_records';
import { readRecordRow, type RecordRow } from './record_row';

const keys = (rows: readonly RecordRow[]) => rows.map(cetWritingRecordKey);

describe('writing row kinds and keys', () => {
  // Zero and negative ids do not make a correction here, though they do on the translation tab, so
  // those rows are keyed by their record id.
  it.each<[JsonMap, boolean, string]>([
    [{ correctRecordId: 7, recordId: 9 }, true, 'writing_c_7'],
    [{ correctRecordId: '1' }, true, 'writing_c_1'],
    [{ correctRecordId: 0, recordId: 90 }, false, 'writing_r_90'],
    [{ correctRecordId: -1, answerRecordId: 3 }, false, 'writing_r_3'],
    [{}, false, 'writing_r_null'],
  ])('%j: correction %s, key %s', (row, correction, key) => {
    expect(isCetWritingCorrection(readRecordRow(row))).toBe(correction);
    expect(cetWritingRecordKey(readRecordRow(row))).toBe(key);
  });
});

describe('cetWritingRecordTitle', () => {
  it('reads the translation title with 写作题', () => {
    expect(cetWritingRecordTitle(readRecordRow({ paperYear: 2022 }), {})).toBe('2022年四级写作题');
    expect(cetWritingRecordTitle(readRecordRow({}), { paperYear: 2023, examMonth: 12, setNo: 2, examLevel: 6 })).toBe('2023年12月六级真题第2套');
  });
});

describe('mergeCetWritingRecords', () => {
  it('hides the records a correction names by integer id, keeps records of every scene', () => {
    const corrections = [{ correctRecordId: 7, answerRecordId: '812', correctTime: '2024-06-15 10:00:00' }];
    const records = [
      { recordId: 812, recordScene: 2, startTime: '2024-06-15 09:00:00' },
      { recordId: 813, recordScene: 1, startTime: '2024-06-14 09:00:00' },
      { recordId: 814, recordScene: 3, startTime: '2024-06-13 09:00:00' },
    ].map(readRecordRow);
    // Both sides are parsed to integers before matching, so the text "812" hides the record
    // numbered 812. Scenes 1 and 3 stay because the merge applies no scene filter.
    expect(keys(mergeCetWritingRecords(corrections, records, []))).toEqual(['writing_c_7', 'writing_r_813', 'writing_r_814']);
  });

  // Such rows are skipped entirely, even the one with a recordId; the translation merge would list
  // it under that id instead.
  it('drops corrections without a positive id', () => {
    expect(mergeCetWritingRecords([{ correctRecordId: 0 }, { recordId: 4 }, { correctRecordId: 'x' }], [], [])).toEqual([]);
  });

  it('adds the title, the CET score and the full mark to a copy of each correction', () => {
    const papers = [{ paperId: 88, paperName: '2023年12月四级真题第1套', paperYear: 2023, examMonth: 12, setNo: 1, examLevel: 4 }];
    const correction = { correctRecordId: 7, paperId: 88, correctResult: { totalScore: 12, fullScore: 15 } };
    const [merged] = mergeCetWritingRecords([correction], [], papers);
    // The raw score is scaled to the CET full mark: 12 / 15 * 106.5 = 85.2.
    expect(merged?.source).toMatchObject({ title: '2023年12月四级真题第1套', paperName: '2023年12月四级真题第1套', totalScore: 85.2, fullScore: 106.5 });
    expect(correction).not.toHaveProperty('title');
  });

  // Without any score the total is null, yet the full mark is still set. CET values are taken as
  // sent, and a cetFullScore of 80 changes only the full mark: 10 still becomes 71, which equals
  // 10 / 15 * 106.5. In the last case 50 / 100 * 106.5 = 53.25 comes out as 53.3, to one decimal.
  it.each<[JsonMap, number | null, number]>([
    [{}, null, 106.5],
    [{ cetTotalScore: 90, cetFullScore: 100 }, 90, 100],
    [{ score: 10, correctResult: { cetFullScore: '80' } }, 71, 80],
    [{ totalScore: 50, fullScore: 100 }, 53.3, 106.5],
  ])('scores %j as %j of %d', (scores, totalScore, fullScore) => {
    const [merged] = mergeCetWritingRecords([{ correctRecordId: 1, ...scores }], [], []);
    expect(merged?.source).toMatchObject({ totalScore, fullScore });
  });

  it('reads every dot as a dash, so dotted and dashed dates order alike', () => {
    const corrections = [
      { correctRecordId: 1, correctTime: '2024.06.15 10:00:00' },
      { correctRecordId: 2, correctTime: '2024-06-15 11:00:00' },
      { correctRecordId: 3, correctTime: '2024.06.14 10:00:00' },
      { correctRecordId: 4 },
    ];
    // Correction 4 has no time, so it counts as the start of 1970 and sorts last.
    expect(keys(mergeCetWritingRecords(corrections, [], []))).toEqual(['writing_c_2', 'writing_c_1', 'writing_c_3', 'writing_c_4']);
  });
});
