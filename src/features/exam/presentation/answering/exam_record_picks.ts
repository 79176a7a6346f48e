import type { OnlineSource } from '@core/device/network_online';
import { errorDetail, errorText } from '@core/network/api_exception';
import type { PageContext } from '@core/notifier/page_context';
import { debugLog } from '@core/util/debug_log';
import { nowMs } from '@core/util/time';
import type { ExamAnswerRecordRepository } from '../../data/exam_answer_record_repository';
import type { ExamQuestionKey } from '../../data/exam_question_key';
import type { ExamRecordId } from '../../data/exam_record_id';
import { isDuplicateSubmitError } from '../../utils/exam_submit_errors';
import type { ExamAnswerRecordKeeper } from './exam_answer_record_keeper';
import type { ExamAnsweringModes } from './exam_answering_modes';
import { PickSender, type PickSendResult, type SentPick } from './pick_sender';

/** After the last tap of a question, its option event leaves at the first, its answer at the second. */
const _optionEventDelayMs = 350;
const _answerSubmitDelayMs = 380;

export type ExamPickRecords = Pick<ExamAnswerRecordRepository, 'saveAnswerOptionEvent' | 'submitSingleAnswer'>;

/** The record the picks go to: found, or started only with `create`; and the one known without asking. */
export type ExamRecordFinder = Pick<ExamAnswerRecordKeeper, 'ensureRecordId' | 'knownRecordId'>;

export interface ExamRecordPicksDeps {
  readonly paperId: string;
  readonly questionType: number;
  readonly records: ExamPickRecords;
  /** The tag of the pick log lines ("cloze_option_tap"). */
  readonly logTag: string;
  /** The code the service holds, by question; a confirmed send writes it. */
  readonly heldCodes: Map<ExamQuestionKey, string>;
  readonly modes: Pick<ExamAnsweringModes, 'isTestMode' | 'answerRecordScene'>;
  readonly recordKeeper: ExamRecordFinder;
  /** Where the sender hears that the browser is online again; the browser's when not given. */
  readonly online?: OnlineSource | null;
}

/**
 * The picks of an objective page (reading, cloze) on their way to its
 * record: per question one send, its option event 350 ms and its answer
 * 380 ms after the last pick, each question alone. Outside the test no
 * record is started for a pick; in the test one is, and its picks wait on
 * this device until the service has them. A reply that the service holds
 * the answer already is silent.
 */
export function examRecordPickSender(context: Pick<PageContext, 'mounted' | 'changed'>, deps: ExamRecordPicksDeps): PickSender {
  const { records, recordKeeper, modes, questionType, logTag } = deps;
  const recordId = () => recordKeeper.ensureRecordId({ create: modes.isTestMode });

  /** Stores what `save` posts to the record; a reply that the service holds it already is no failure. */
  const toRecord = async (save: (id: ExamRecordId) => Promise<void>): Promise<PickSendResult> => {
    const id = await recordId();
    if (id === null) return 'no record';
    try {
      await save(id);
    } catch (error) {
      if (isDuplicateSubmitError(error)) return 'held';
      throw error;
    }
    return 'stored';
  };

  const sendAnswer = (picks: readonly SentPick[]): Promise<PickSendResult> =>
    toRecord(async (id) => {
      for (const pick of picks) {
        await records.submitSingleAnswer({ answer: pick.code, questionId: pick.questionId, questionType, recordId: id, recordScene: modes.answerRecordScene });
      }
    });

  const sendOptionEvent = async (pick: SentPick): Promise<PickSendResult> => {
    try {
      const result = await toRecord((id) => records.saveAnswerOptionEvent({ questionId: pick.questionId, questionType, recordId: id, selectedOption: pick.code }));
      debugLog(`[${logTag}] option_event result=${result} qid=${pick.key} code=${pick.code} elapsed=${nowMs() - pick.pickedAt}ms`);
      return result;
    } catch (error) {
      debugLog(`[${logTag}] option_event_fail qid=${pick.key} code=${pick.code} elapsed=${nowMs() - pick.pickedAt}ms error=${errorDetail(error)}`);
      throw error;
    }
  };

  return new PickSender(context, {
    paperId: deps.paperId,
    questionType,
    recordScene: () => modes.answerRecordScene,
    knownRecordId: () => recordKeeper.knownRecordId(),
    timing: { quietMs: _optionEventDelayMs, grouping: 'each question' },
    send: sendAnswer,
    failureText: errorText,
    keepsUnsent: () => modes.isTestMode,
    heldCodes: deps.heldCodes,
    optionEvents: { leadMs: _answerSubmitDelayMs - _optionEventDelayMs, send: sendOptionEvent },
    keepsSendingAfterClose: true,
    logTag,
    online: deps.online,
  });
}
