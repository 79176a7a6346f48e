import type { OnlineSource } from '@core/device/network_online';
import { errorText } from '@core/network/api_exception';
import type { PageContext } from '@core/notifier/page_context';
import type { JsonMap } from '@core/util/json_map';
import type { ExamHeldCodes } from '../../data/exam_answer_sheet';
import type { ExamRecordId } from '../../data/exam_record_id';
import { listeningDraftSaveFailedText } from '../../texts';
import { PickSender } from '../answering/pick_sender';

/** The quiet spell after the last pick before the picks are sent. */
export const listeningPickDebounceMs = 320;

/** The question type and record scene of the timed test's listening picks. */
const _listeningQuestionType = 6;
const _testRecordScene = 2;

export interface ListeningPicksDeps {
  /** The paper the picks answer: they wait on this device under it until the service has them. */
  readonly paperId: string;
  /** The page's record; none while it has none. */
  readonly recordId: () => ExamRecordId | null;
  /** The record the picks go to, started when there is none yet. */
  readonly ensureRecord: () => Promise<ExamRecordId>;
  readonly saveAnswers: (recordId: ExamRecordId, rows: JsonMap[]) => Promise<void>;
  /** The codes the service holds, by question: the page's answer sheet's. */
  readonly heldCodes: ExamHeldCodes;
  /** Where the sender hears that the browser is online again; the browser's when not given. */
  readonly online?: OnlineSource | null;
}

/**
 * The option picks of a timed listening test on their way to the service:
 * 320 ms after the last pick every waiting pick goes in one request (a
 * failed record start counts as a failed send), and one request runs at a
 * time. The picks wait on this device until the service has them, and are
 * still sent after the page closed once the browser is back online.
 */
export function listeningPickSender(context: Pick<PageContext, 'mounted' | 'changed'>, deps: ListeningPicksDeps): PickSender {
  return new PickSender(context, {
    paperId: deps.paperId,
    questionType: _listeningQuestionType,
    recordScene: () => _testRecordScene,
    knownRecordId: async () => deps.recordId(),
    timing: { quietMs: listeningPickDebounceMs, grouping: 'together' },
    send: async (picks) => {
      const recordId = await deps.ensureRecord();
      await deps.saveAnswers(
        recordId,
        picks.map((pick) => ({ questionId: pick.questionId, selectedOption: pick.code })),
      );
      return 'stored';
    },
    failureText: (error) => listeningDraftSaveFailedText(errorText(error)),
    keepsUnsent: () => true,
    heldCodes: deps.heldCodes,
    keepsSendingAfterClose: true,
    online: deps.online,
  });
}
