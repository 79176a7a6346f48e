import type { JsonMap } from '@core/util/json_map';
import type { ExamQuestionKey } from './exam_question_key';

/** What the student's side of a record holds for one question. */
export interface ExamAnswerEntry {
  /** The code the question holds as chosen: the record's answer, or a pick made on the page since. */
  readonly pick: string;
  /** The code picked on this page: it outlives every reload and shows over the record's. */
  readonly ownPick: string;
  /** The tablet analysis mode's own pick, shown there over `pick`. */
  readonly analysisPick: string;
  /** The review reasons chosen for the answer; none until the record or a choice tells them. */
  readonly reviewReasons: readonly JsonMap[] | null;
  /** The remark that goes with the review reasons; empty for none. */
  readonly reviewRemark: string;
  /** The record shown leaves the question unanswered; none until a record was laid over the page. */
  readonly recordUnanswered: boolean | null;
  /** How the answer was chosen ("秒选", "对改错", …), as the record or the route tells it; empty for none. */
  readonly behaviorTag: string;
  /** The answer text typed for the question; empty for none. */
  readonly text: string;
}

export const emptyExamAnswerEntry: ExamAnswerEntry = {
  pick: '',
  ownPick: '',
  analysisPick: '',
  reviewReasons: null,
  reviewRemark: '',
  recordUnanswered: null,
  behaviorTag: '',
  text: '',
};

/** A question holds an answer once a code is chosen for it. */
export function isAnswerFinished(entry: ExamAnswerEntry): boolean {
  return entry.pick.trim() !== '';
}

/** What a view or a hand-in reads of the student's answers, by question key. */
export interface ExamAnswerSheetReader {
  entryOf(key: ExamQuestionKey): ExamAnswerEntry;
}

/** The codes the service is known to hold, by question key: what a pick sender reads and writes of them. */
export interface ExamHeldCodes {
  get(key: ExamQuestionKey): string | undefined;
  set(key: ExamQuestionKey, code: string): void;
  delete(key: ExamQuestionKey): void;
}

/** A question with the code it is handed in with. */
export interface ExamAnsweredQuestion {
  readonly question: JsonMap;
  readonly code: string;
}
