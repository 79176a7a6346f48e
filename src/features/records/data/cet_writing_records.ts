import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber } from '@core/util/lenient';
import { cetDisplayFullScore, cetDisplayScoreOrNull } from '@features/exam';
import { readRecordRow, type RecordRow } from './record_row';
import {
  cetRecordRowKeySuffix,
  cetTranslationRecordTitle,
  indexPapersById,
  paperOfRow,
  parsedRowTime,
  rowTimeText,
  sortRecordRows,
} from './cet_translation_records';

function _positiveInteger(text: string | null): number | null {
  const n = parseWholeNumber(text);
  return n !== null && n >= 1 ? n : null;
}

/** Whether the row is an essay correction: its "correctRecordId" reads as an integer of at least 1. */
export function isCetWritingCorrection(row: RecordRow): boolean {
  return _positiveInteger(row.correctRecordId) !== null;
}

/** The identity of a row on the writing tab: "writing_c_" and the correction id, else "writing_r_" and the record id. */
export function cetWritingRecordKey(row: RecordRow): string {
  return isCetWritingCorrection(row) ? `writing_c_${row.correctRecordId ?? ''}` : `writing_r_${cetRecordRowKeySuffix(row)}`;
}

/** The translation title with "写作题" for "翻译题". */
export function cetWritingRecordTitle(row: RecordRow, paper: JsonMap): string {
  return cetTranslationRecordTitle(row, paper).replaceAll('翻译题', '写作题');
}

/** A writing row's time: every dot is read as a dash. */
function _writingRowTime(row: RecordRow): number {
  return parsedRowTime(rowTimeText(row).replaceAll('.', '-'));
}

/**
 * One list of the writing tab: the essay corrections with a usable id (titled
 * from their paper, with the CET score and full mark) and the CET writing
 * records of any scene that no correction belongs to, newest first. The
 * inputs are not changed.
 */
export function mergeCetWritingRecords(corrections: readonly JsonMap[], records: readonly RecordRow[], papers: readonly JsonMap[]): RecordRow[] {
  const paperIndex = indexPapersById(papers);
  const correctionRows = corrections.map(readRecordRow);
  const linked = new Set(correctionRows.map((row) => _positiveInteger(row.answerRecordId)).filter((id) => id !== null));
  const rows = new Map<string, RecordRow>();
  for (const record of records) {
    const id = parseWholeNumber(record.recordId);
    if (id !== null && linked.has(id)) continue;
    rows.set(cetWritingRecordKey(record), record);
  }
  for (const correction of correctionRows) {
    if (!isCetWritingCorrection(correction)) continue;
    const title = cetWritingRecordTitle(correction, paperOfRow(paperIndex, correction));
    const merged = readRecordRow({
      ...correction.source,
      title,
      paperName: title,
      totalScore: cetDisplayScoreOrNull(correction.source),
      fullScore: cetDisplayFullScore(correction.source),
    });
    rows.set(cetWritingRecordKey(merged), merged);
  }
  return sortRecordRows(rows, _writingRowTime);
}
