import type { ServiceClient } from '@core/network/service_client';
import type { StudentWorkCopy } from '@shared/data/student_work/student_work_copies';
import { studentWorkLedger, type StudentWorkCourier, type StudentWorkHandOver, type WaitingWork } from '@shared/data/student_work/student_work_ledger';
import { showUnsavedWorkHandInToast } from './unsaved_work_hand_in_toast';
import { earlierAnswerCopiesMoved, earlierPickEventWorkKind } from '../../data/earlier_answer_copies';
import { ExamAnalysisRepository } from '../../data/exam_analysis_repository';
import { ExamAnswerRecordRepository } from '../../data/exam_answer_record_repository';
import { cetCardPickRow, cetCardPickWorkKind, readCetCardPickWork } from '../../data/cet_card_pick_work';
import { examAnswerWorkKind, readExamAnswerWork } from '../../data/exam_answer_work';
import { examDraftWorkKind, readExamDraftWork } from '../../data/exam_draft_work';
import { examHandwriteWorkKind, readExamHandwriteWork } from '../../data/exam_handwrite_work';
import { examRecordId, requireExamRecordId, type ExamRecordId } from '../../data/exam_record_id';
import { sendExamHandwriteDraft } from '../widgets/overlay_board/drafts/exam_handwrite_draft_saver';

/** How kept answers, drafts and board strokes of a record reach the service when no page of theirs is open. */
function _couriers(client: ServiceClient | undefined): ReadonlyMap<string, StudentWorkCourier> {
  const records = new ExamAnswerRecordRepository(client);
  const drafts = new ExamAnalysisRepository(client);
  const sendAnswer = async (copy: StudentWorkCopy, { intoEmptyOnly }: { intoEmptyOnly: boolean }): Promise<void> => {
    const answer = readExamAnswerWork(copy);
    if (answer === null) return;
    const recordId = requireExamRecordId(copy.recordId);
    if (intoEmptyOnly) {
      const held = await records.getAnswerRecordContent(answer.questionType, recordId);
      if (held.some((row) => row.key === copy.key && row.answer !== '')) return;
    }
    await records.submitSingleAnswer({ ...answer, recordId });
  };
  return new Map<string, StudentWorkCourier>([
    [examAnswerWorkKind, (copy) => sendAnswer(copy, { intoEmptyOnly: false })],
    // What the record holds of the question may be newer than such a pick: it never goes over it.
    [earlierPickEventWorkKind, (copy) => sendAnswer(copy, { intoEmptyOnly: true })],
    [
      cetCardPickWorkKind,
      async (copy) => {
        const pick = readCetCardPickWork(copy);
        if (pick !== null) await records.saveAnswers(requireExamRecordId(copy.recordId), [cetCardPickRow(pick)]);
      },
    ],
    [
      examDraftWorkKind,
      async (copy) => {
        const draft = readExamDraftWork(copy);
        if (draft !== null) await drafts.saveAnswerDraft({ ...draft, recordId: examRecordId(copy.recordId) });
      },
    ],
    [
      examHandwriteWorkKind,
      async (copy) => {
        const strokes = readExamHandwriteWork(copy);
        if (strokes !== null) await sendExamHandwriteDraft(drafts, strokes, strokes.recordId !== '' ? strokes.recordId : requireExamRecordId(copy.recordId));
      },
    ],
  ]);
}

/**
 * Strokes are no answer: the service takes a record's handwriting after its
 * hand-in as well, so strokes it does not hold yet go out with the rest but
 * never hold a hand-in back; they wait on the device and are sent again.
 */
function _holdsHandInBack(work: WaitingWork): boolean {
  return work.kind !== examHandwriteWorkKind;
}

/**
 * Sends everything the student made that waits for the record (on the pages
 * open now, on pages closed that still send, and kept on this device) and
 * tells what the service still does not hold of what the hand-in needs.
 * Every hand-in asks it first.
 */
export async function handOverExamRecordWork(recordId: ExamRecordId, { client }: { client?: ServiceClient } = {}): Promise<StudentWorkHandOver> {
  await earlierAnswerCopiesMoved();
  const handOver = await studentWorkLedger.handOver(recordId, { couriers: _couriers(client) });
  const unsaved = handOver.unsaved.filter(_holdsHandInBack);
  return { unsaved, offline: unsaved.length > 0 && handOver.offline };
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
