import { errorDetail } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import { debugLog } from '@core/util/debug_log';
import { examRecordId } from '../data/exam_record_id';

/** What an exam page, or the score detail of a record, is opened with, as its address says it. */
export interface OpenedExam {
  /** 1 the timed test, 2 analysis. */
  readonly examMode: number;
  /** The record the address names, as it names it; none when it names none. */
  readonly recordId: string | null;
  /** The scene of that record; none when the address names no scene, and then no record is stored. */
  readonly recordScene: number | null;
  /** The address stands for a fresh start when it names no record: the scene's earlier record is dropped. */
  readonly freshStart?: boolean;
}

/**
 * Stores the exam mode and the scene's record last opened, which the
 * elapsed-time ticker, the type selection page and the pages opened
 * without a record of their own read (the scene-2 record also seeds the
 * elapsed time). A record that is no id counts as none. A storage fault
 * is logged and never keeps the page from opening.
 */
export async function storeLastOpenedExam(opened: OpenedExam): Promise<void> {
  const recordId = examRecordId(opened.recordId);
  const scene = opened.recordScene;
  const writes = [AppStorage.setExamMode(opened.examMode)];
  if (scene !== null && (recordId !== null || opened.freshStart === true)) writes.push(AppStorage.setRecordId(recordId, { recordScene: scene }));
  for (const result of await Promise.allSettled(writes)) {
    if (result.status === 'rejected') debugLog(`[exam-record] opened exam not stored recordId=${String(recordId)} scene=${String(scene)} error=${errorDetail(result.reason)}`);
  }
}
