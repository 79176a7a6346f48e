import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { cetDisplayFullScore, cetDisplayScoreOrNull } from '@features/exam';
import {
  cetRecordRowKeySuffix,
  cetTranslationRecordTitle,
  indexPapersById,
  paperOfRow,
  parsedRowTime,
  rowTimeText,
  sortRecordRows,
} from './cet_translation_records';

function _positiveInteger(value: unknown): number | null {
  const n = value === null || value === undefined ? null : parseWholeNumber(textForm(value));
  return n !== null && n >= 1 ? n : null;
}

/** Whether the row is an essay correction: its "correctRecordId" reads as an integer of at least 1. */
export function isCetWritingCorrection(row: JsonMap): boolean {
  return _positiveInteger(row.correctRecordId) !== null;
}

/** The identity of a row on the writing tab: "writing_c_" and the correction id, else "writing_r_" and the record id. */
export function cetWritingRecordKey(row: JsonMap): string {
  return isCetWritingCorrection(row) ? `writing_c_${textForm(row.correctRecordId)}` : `writing_r_${cetRecordRowKeySuffix(row)}`;
}

/** The translation title with "写作题" for "翻译题". */
export function cetWritingRecordTitle(row: JsonMap, paper: JsonMap): string {
  return cetTranslationRecordTitle(row, paper).replaceAll('翻译题', '写作题');
}

/** A writing row's time: every dot is read as a dash. */
function _writingRowTime(row: JsonMap): number {
  return parsedRowTime(rowTimeText(row).replaceAll('.', '-'));
}

/**
 * One list of the writing tab: the essay corrections with a usable id (titled
 * from their paper, with the CET score and full mark) and the CET writing
 * records of any scene that no correction belongs to, newest first. The
 * inputs are not changed.
 */
export function mergeCetWritingRecords(corrections: readonly JsonMap[], records: readonly JsonMap[], papers: readonly JsonMap[]): JsonMap[] {
  const paperIndex = indexPapersById(papers);
  const linked = new Set(corrections.map((row) => _positiveInteger(row.answerRecordId)).filter((id) => id !== null));
  const rows = new Map<string, JsonMap>();
  for (const record of records) {
    const id = record.recordId === null || record.recordId === undefined ? null : parseWholeNumber(textForm(record.recordId));
    if (id !== null && linked.has(id)) continue;
    rows.set(cetWritingRecordKey(record), record);
  }
  for (const correction of corrections) {
    if (!isCetWritingCorrection(correction)) continue;
    const title = cetWritingRecordTitle(correction, paperOfRow(paperIndex, correction));
    const merged: JsonMap = {
      ...correction,
      title,
      paperName: title,
      totalScore: cetDisplayScoreOrNull(correction),
      fullScore: cetDisplayFullScore(correction),
    };
    rows.set(cetWritingRecordKey(merged), merged);
  }
  return sortRecordRows(rows, _writingRowTime);
}
