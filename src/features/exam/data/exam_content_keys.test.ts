/*
 * Pins the exact text of the cache keys that exam loads are stored under, and the table of paper
 * ids that decides which tag a key carries. The key tests go through the real tag table, so a
 * changed row shows up in both groups. The expected strings are written out whole, because a
 * changed part or order would make entries already stored unreachable.
 */
import { describe, expect, it } from 'vitest';
import { CetPaperYearTags } from './cet_paper_year_tags';
import { ExamContentKeys } from './exam_content_keys';
import { requireExamRecordId as rid } from './exam_record_id';

const u = 'U';

describe('ExamContentKeys', () => {
  it.each([
    ['88', '1', '2019', 3, 'U|88|1|2019|3|cet-phrases-20260930|pdf-audit-2019-20260930|matching-labels-20260929'],
    [' 200 ', ' 2 ', ' ', 4, 'U|200|2||4|pdf-audit-2025-20260930|translation-paragraph-20260929'],
    ['198', '1', '', 4, 'U|198|1||4|translation-paragraph-20260929'],
    ['185', '1', '2023', 1, 'U|185|1|2023|1|cet-phrases-20260930|word-bank-clean-blanks-20260929'],
    ['088', '1', '', 2, 'U|088|1||2|cet-phrases-20260930|careful-question-types-20260929'],
    ['90', '2', '2020', 6, 'U|90|2|2020|6|pdf-audit-2020-20260930'],
    ['90', '2', '2020', 5, 'U|90|2|2020|5|pdf-audit-2020-20260930'],
  ])('type-content key of paper %j type %j year %j qType %i', (id, type, year, qType, key) => {
    expect(ExamContentKeys.typeContentKey(u, id, type, year, qType)).toBe(key);
  });

  // Paper 198 has a row without a year and gets the plain audit tag here, though its type-content
  // key above has none. The id is not trimmed, so " 88" finds no row.
  it.each([
    ['88', 'U|88|matching-labels-20260929|pdf-audit-2019-20260930'],
    ['198', 'U|198|matching-labels-20260929|pdf-audit-20260930'],
    ['186', 'U|186|matching-labels-20260929'],
    [' 88', 'U| 88|matching-labels-20260929'],
  ])('CET paper key of %j', (id, key) => {
    expect(ExamContentKeys.cetPaperKey(u, id)).toBe(key);
  });

  it('paper keys differ by answers mode and carry the barred tag', () => {
    expect(ExamContentKeys.paperKey(u, 131, true)).toBe('U|131|analysis|pdf-audit-2016-20260930');
    expect(ExamContentKeys.paperKey(u, 186, true)).toBe('U|186|analysis');
    expect(ExamContentKeys.paperKey(u, 203, false)).toBe('U|203|test|pdf-audit-20260930');
  });

  it('record keys carry the raw token, "null" without one, and end with the id', () => {
    expect(ExamContentKeys.recordKey(u, 'tok', rid(7))).toBe('U|tok|7');
    expect(ExamContentKeys.recordKey(u, null, rid(7))).toBe('U|null|7');
    // The leading bar in the suffix matters: "U|null|17" ends with "7" but not with "|7".
    expect(ExamContentKeys.recordKey(u, null, rid(17)).endsWith(ExamContentKeys.recordKeySuffix(rid(7)))).toBe(false);
  });
});

describe('CetPaperYearTags', () => {
  it.each([
    [66, 2016],
    [135, 2016],
    [89, 2019],
    [90, 2020],
    [126, 2024],
    [187, 2024],
    [202, 2025],
    [199, null],
  ])('paper %i lies in row %s', (id, year) => {
    // For paper 199 the year must be null; a missing row would give undefined and fail.
    expect(CetPaperYearTags.rowFor(id)?.year).toBe(year);
    expect(CetPaperYearTags.rowFor(String(id))?.year).toBe(year);
  });

  // Ids just outside a range, and text that is not the plain decimal form, find no row.
  it.each([65, 185, 186, 206, '088', '88.0', '+88', ' 88', ''])('%j has no tag', (id) => {
    expect(CetPaperYearTags.rowFor(id)).toBeNull();
  });
});
