import { parseIsoDateTime } from '@core/storage/persistent_cache_manager';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { readRecordRow, type RecordRow } from './record_row';

/** Whether the row is a translation correction: its "correctRecordId" reads as any integer. */
export function isCetTranslationCorrection(row: RecordRow): boolean {
  return parseWholeNumber(row.correctRecordId) !== null;
}

/** The first of "recordId" and "answerRecordId"; "null" when both are absent, as a key written from them would read. */
export function cetRecordRowKeySuffix(row: RecordRow): string {
  return row.recordId ?? row.answerRecordId ?? 'null';
}

/** The identity of a row on the translation tab: "c_" and the correction id, else "r_" and the record id. */
export function cetTranslationRecordKey(row: RecordRow): string {
  return isCetTranslationCorrection(row) ? `c_${row.correctRecordId ?? ''}` : `r_${cetRecordRowKeySuffix(row)}`;
}

/** "六级" for level 6, "四级" for any other. */
function _levelWord(level: number): string {
  return level === 6 ? '六级' : '四级';
}

/** 6 when the row's "paperType" reads 2 (CET-6), else 4. */
export function examLevelOfPaperType(row: RecordRow): 4 | 6 {
  return parseWholeNumber(row.paperType) === 2 ? 6 : 4;
}

function _fromName(name: string, pattern: RegExp): number | null {
  const match = pattern.exec(name);
  return match?.[1] === undefined ? null : parseWholeNumber(match[1]);
}

/**
 * The title of a correction row from its paper (an empty map when the paper
 * is not known): "2023年12月六级真题第2套" when year, month and set are known,
 * else the paper's name, else the year and level with "翻译题". The paper is a
 * row of the paper list, which may still carry older key names.
 */
export function cetTranslationRecordTitle(row: RecordRow, paper: JsonMap): string {
  const name = textForm(paper.paperName ?? paper.paper_name ?? row.paperName ?? '');
  const year = parseWholeNumber(paper.paperYear ?? paper.examYear ?? paper.exam_year ?? row.paperYear) ?? _fromName(name, /(\d{4})年/);
  const month = parseWholeNumber(paper.examMonth ?? paper.exam_month ?? row.examMonth) ?? _fromName(name, /(\d{1,2})月/);
  const setNo = parseWholeNumber(paper.setNo ?? paper.set_no ?? row.setNo) ?? _fromName(name, /第\s*(\d+)\s*套/);
  const level = parseWholeNumber(paper.examLevel ?? paper.exam_level) ?? examLevelOfPaperType(row);
  const levelWord = _levelWord(level);
  if (year !== null && month !== null && setNo !== null) return `${year}年${month}月${levelWord}真题第${setNo}套`;
  if (name !== '') return name;
  return `${row.paperYear ?? ''}年${levelWord}翻译题`;
}

/** The papers by the text of their id; a later paper with the same id replaces an earlier one. */
export function indexPapersById(papers: readonly JsonMap[]): Map<string, JsonMap> {
  const index = new Map<string, JsonMap>();
  for (const paper of papers) {
    const id = paper.paperId ?? paper.id;
    // A paper without an id names no row's paper.
    if (id === null || id === undefined) continue;
    index.set(textForm(id), paper);
  }
  return index;
}

/** The paper a row belongs to, by its "paperId"; an empty map when it is not listed. */
export function paperOfRow(index: ReadonlyMap<string, JsonMap>, row: RecordRow): JsonMap {
  return (row.paperId === null ? undefined : index.get(row.paperId)) ?? {};
}

/** The text a row is timed by: "correctTime", else "startTime", else empty. */
export function rowTimeText(row: RecordRow): string {
  return row.correctTime ?? row.startTime ?? '';
}

/** An unreadable time counts as the start of 1970, local time: after every later row. */
const _epochLocal = (): number => new Date(1970, 0, 1).getTime();

/** A row time in milliseconds: the ISO date or date-time, local without a zone. */
export function parsedRowTime(text: string): number {
  return parseIsoDateTime(text)?.getTime() ?? _epochLocal();
}

/** A translation row's time: a leading "2024.06.15" date is read as "2024-06-15". */
function _translationRowTime(row: RecordRow): number {
  const text = rowTimeText(row);
  const dotted = /^\d{4}\.\d{2}\.\d{2}/.test(text) ? text.slice(0, 10).replaceAll('.', '-') + text.slice(10) : text;
  return parsedRowTime(dotted);
}

/** Newest first; at equal times the greater key first, by plain text comparison. */
export function sortRecordRows(rows: Map<string, RecordRow>, timeOf: (row: RecordRow) => number): RecordRow[] {
  const timed = [...rows].map(([key, row]) => ({ key, row, time: timeOf(row) }));
  timed.sort((a, b) => {
    if (a.time !== b.time) return b.time - a.time;
    if (a.key === b.key) return 0;
    return a.key < b.key ? 1 : -1;
  });
  return timed.map((entry) => entry.row);
}

/**
 * One list of the translation tab: every correction (titled from its paper)
 * and the timed-test translation records that no correction belongs to,
 * newest first. The inputs are not changed.
 */
export function mergeCetTranslationRecords(corrections: readonly JsonMap[], records: readonly RecordRow[], papers: readonly JsonMap[]): RecordRow[] {
  const paperIndex = indexPapersById(papers);
  const correctionRows = corrections.map(readRecordRow);
  const linked = new Set(correctionRows.map((row) => row.answerRecordId ?? '').filter((id) => id !== ''));
  const rows = new Map<string, RecordRow>();
  for (const record of records) {
    if (parseWholeNumber(record.recordScene) !== 2 || linked.has(record.recordId ?? '')) continue;
    rows.set(cetTranslationRecordKey(record), record);
  }
  for (const correction of correctionRows) {
    const title = cetTranslationRecordTitle(correction, paperOfRow(paperIndex, correction));
    const merged = readRecordRow({ ...correction.source, title, paperName: title, examLevel: examLevelOfPaperType(correction) });
    rows.set(cetTranslationRecordKey(merged), merged);
  }
  return sortRecordRows(rows, _translationRowTime);
}
