import { parseWholeNumber } from '@core/util/lenient';
import { isCetTranslationCorrection } from '../../data/cet_translation_records';
import { isCetWritingCorrection } from '../../data/cet_writing_records';
import type { RecordRow } from '../../data/record_row';
import { translationTab, writingTab } from './record_tabs';

/** Which delete call removes a row, and the id it names. */
export interface RecordDeleteTarget {
  readonly kind: 'translationCorrection' | 'writingCorrection' | 'answerRecord';
  readonly id: number;
}

/**
 * How a row of a tab is deleted: a translation or essay correction by its
 * correction id, any other record by its answer record id. None for a row
 * without an id of at least 1: there is nothing the service could delete, and
 * clearing the device's current record for it would drop a paper in progress.
 */
export function recordDeleteTarget(row: RecordRow, tab: number): RecordDeleteTarget | null {
  if (tab === translationTab && isCetTranslationCorrection(row)) {
    const id = parseWholeNumber(row.correctRecordId) ?? 0;
    return id >= 1 ? { kind: 'translationCorrection', id } : null;
  }
  if (tab === writingTab && isCetWritingCorrection(row)) return { kind: 'writingCorrection', id: parseWholeNumber(row.correctRecordId) ?? 0 };
  const id = parseWholeNumber(row.recordId) ?? parseWholeNumber(row.id) ?? 0;
  return id >= 1 ? { kind: 'answerRecord', id } : null;
}
