import type { OnlineSource } from '@core/device/network_online';
import type { PageContext } from '@core/notifier/page_context';
import { debugLog } from '@core/util/debug_log';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { nowMs } from '@core/util/time';
import { examRecordPickSender, type ExamPickRecords, type ExamRecordFinder } from '../answering/exam_record_picks';
import type { ExamAnsweredQuestion } from '../../data/exam_answer_sheet';
import type { PickSender } from '../answering/pick_sender';
import type { ExamGenericMcModes } from './exam_generic_mc_modes';
import type { ExamGenericMcQuestionSet } from './exam_generic_mc_question_set';

export type ExamGenericMcPickRecords = ExamPickRecords;

export interface ExamGenericMcPickDeps {
  readonly paperId: string;
  readonly questionType: number;
  readonly modes: ExamGenericMcModes;
  readonly questionSet: ExamGenericMcQuestionSet;
  readonly records: ExamGenericMcPickRecords;
  readonly recordKeeper: ExamRecordFinder;
  /** Where picks that wait for the network hear it is back; the browser's when not given. */
  readonly online?: OnlineSource | null;
}

/**
 * Option picks: shown at once, then heard by the service in the background.
 * Each question has one option-event timer (350 ms) and, in the timed test,
 * one answer timer (380 ms); a newer pick of the question replaces both, so
 * only the last pick of a burst is sent. Outside the test no record is
 * started for a pick, so the picks wait for the hand-in.
 */
export class ExamGenericMcPicks {
  private readonly _sender: PickSender;

  constructor(
    context: PageContext,
    private readonly _deps: ExamGenericMcPickDeps,
  ) {
    this._sender = examRecordPickSender(context, {
      paperId: _deps.paperId,
      questionType: _deps.questionType,
      records: _deps.records,
      logTag: 'mc_option_tap',
      heldCodes: _deps.questionSet.sheet.heldCodes,
      modes: _deps.modes,
      recordKeeper: _deps.recordKeeper,
      online: _deps.online,
    });
    _deps.questionSet.sheet.readUnsentFrom(this._sender);
  }

  /** A tap on an option: nothing for the code already shown, else shown now and scheduled for the service. */
  select(question: JsonMap, rawCode: string): void {
    const { modes, questionSet } = this._deps;
    if (modes.isReadOnlyRecordDetailMode) return;
    const started = nowMs();
    const row = questionSet.rowOf(question);
    const id = row.questionId;
    const code = rawCode.trim();
    if (code === questionSet.displayCheckedCode(question).trim()) return;
    // The question set tells the question's own views and the counts; the rest of the page stays as drawn.
    const remembersLastPick = !modes.showsPendingSelectionOnly && !modes.isTabletAnalysisMode;
    questionSet.recordPick(id, code, remembersLastPick ? textForm(row.sentQuestionId) : null);
    if (id !== '') this._sender.pick(row.sentQuestionId, code, { answer: modes.isTestMode, pickedAt: started });
    debugLog(`[mc_option_tap] local_update_done qid=${id} code=${code} test=${modes.isTestMode} elapsed=${nowMs() - started}ms`);
  }

  /** The questions with a shown pick, each with that pick. */
  answeredQuestionsForTypeRecord(): ExamAnsweredQuestion[] {
    const set = this._deps.questionSet;
    const source = set.allQuestions.length > 0 ? set.allQuestions : set.questions;
    const answered: ExamAnsweredQuestion[] = [];
    for (const question of source) {
      const code = set.displayCheckedCode(question).trim();
      if (code !== '') answered.push({ question, code });
    }
    return answered;
  }

  answeredQuestionCount(): number {
    const set = this._deps.questionSet;
    return set.allQuestions.filter((q) => set.hasAnsweredQuestion(q)).length;
  }

  /** Before the save's batch: the answers still waiting are left to it. The option events keep their timers. */
  cancelAnswerTimers(): void {
    this._sender.cancelWaiting();
  }

  /** Resolves once every answer submission under way has finished, well or not. */
  waitForPendingAnswerSubmits(): Promise<void> {
    return this._sender.settled();
  }

  /** The test's picks an earlier opening left unsent: shown as this page's picks, and sent. */
  async restoreKept(): Promise<void> {
    for (const [id, code] of await this._sender.restoreKept()) this._deps.questionSet.recordPick(id, code, null);
  }

  /** The save of the type stored the code. */
  markStored(questionId: string, code: string): void {
    this._sender.markStored(questionId, code);
  }

  /** The page closes: picks still inside their quiet spell are sent now rather than lost, and those that wait for the network when it is back. */
  dispose(): void {
    this._sender.dispose();
  }
}
