import type { ServiceClient } from '@core/network/service_client';
import { showAppToast } from '@core/widgets/app_toast';
import { studentWorkLedger, type StudentWorkCourier, type StudentWorkHandOver } from '@shared/data/student_work/student_work_ledger';
import { retryActionLabel, unsavedWorkHandInOfflineText, unsavedWorkHandInText } from '@shared/texts';
import { earlierAnswerCopiesMoved } from '../../data/earlier_answer_copies';
import { ExamAnalysisRepository } from '../../data/exam_analysis_repository';
import { ExamAnswerRecordRepository } from '../../data/exam_answer_record_repository';
import { examAnswerWorkKind, readExamAnswerWork } from '../../data/exam_answer_work';
import { examDraftWorkKind, readExamDraftWork } from '../../data/exam_draft_work';
import { requireExamRecordId, type ExamRecordId } from '../../data/exam_record_id';

/** How kept answers and drafts of a record reach the service when no page of theirs is open. */
function _couriers(client: ServiceClient | undefined): ReadonlyMap<string, StudentWorkCourier> {
  const records = new ExamAnswerRecordRepository(client);
  const drafts = new ExamAnalysisRepository(client);
  return new Map<string, StudentWorkCourier>([
    [
      examAnswerWorkKind,
      async (copy) => {
        const answer = readExamAnswerWork(copy);
        if (answer === null) return;
        await records.submitSingleAnswer({ ...answer, recordId: requireExamRecordId(copy.recordId) });
      },
    ],
    [
      examDraftWorkKind,
      async (copy) => {
        const draft = readExamDraftWork(copy);
        if (draft !== null) await drafts.saveAnswerDraft({ ...draft, recordId: copy.recordId });
      },
    ],
  ]);
}

/**
 * Sends everything the student made that waits for the record (on the pages
 * open now, on pages closed that still send, and kept on this device) and
 * tells what the service still does not hold. Every hand-in asks it first.
 */
export async function handOverExamRecordWork(recordId: ExamRecordId, { client }: { client?: ServiceClient } = {}): Promise<StudentWorkHandOver> {
  await earlierAnswerCopiesMoved();
  return studentWorkLedger.handOver(recordId, { couriers: _couriers(client) });
}

/** Says that the hand-in did not go because answers are not saved, with 重试 for the hand-in. */
export function showUnsavedWorkHandInToast(handOver: StudentWorkHandOver, retry: () => void): void {
  showAppToast({ text: handOver.offline ? unsavedWorkHandInOfflineText : unsavedWorkHandInText, action: { label: retryActionLabel, onTap: retry } });
}

/**
 * The gate of a hand-in: sends what waits for the record, and gives whether
 * the hand-in may go; when not, says so (while the page is shown) with 重试.
 */
export async function examRecordWorkDelivered(
  recordId: ExamRecordId,
  { mounted, retry, client }: { mounted: () => boolean; retry: () => void; client?: ServiceClient },
): Promise<boolean> {
  const handOver = await handOverExamRecordWork(recordId, { client });
  if (handOver.unsaved.length === 0) return true;
  if (mounted()) showUnsavedWorkHandInToast(handOver, retry);
  return false;
}
