import { errorText } from '@core/network/api_exception';
import { Debouncer } from '@core/util/debouncer';
import { debugLog } from '@core/util/debug_log';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { nowMs } from '@core/util/time';
import { showAppToast } from '@core/widgets/app_toast';
import type { ExamAnswerRecordRepository } from '../../data/exam_answer_record_repository';
import type { ExamGenericMcModes } from './exam_generic_mc_modes';
import type { ExamGenericMcQuestionSet } from './exam_generic_mc_question_set';
import { questionIdOf } from './exam_generic_mc_text';

const _optionEventDelayMs = 350;
const _answerSubmitDelayMs = 380;
const _duplicateMarks = ['重复', 'duplicate', 'repeat', '请勿重复'];

/** The service already holds this answer: nothing the user needs to hear about. */
export function isDuplicateSubmitError(error: unknown): boolean {
  const text = errorText(error).toLowerCase();
  return _duplicateMarks.some((mark) => text.includes(mark));
}

export type ExamGenericMcPickRecords = Pick<ExamAnswerRecordRepository, 'saveAnswerOptionEvent' | 'submitSingleAnswer'>;

/** What picking reads and changes of its page. */
export interface ExamGenericMcPickHost {
  readonly questionType: number;
  readonly modes: ExamGenericMcModes;
  readonly questionSet: ExamGenericMcQuestionSet;
  readonly records: ExamGenericMcPickRecords;
  ensureRecordId(options: { create?: boolean }): Promise<string | null>;
  mounted(): boolean;
  changed(): void;
}

/**
 * Option picks: shown at once, then heard by the service in the background.
 * Each question has one option-event timer (350 ms) and, in the timed test,
 * one answer timer (380 ms); a newer pick of the question replaces both, so
 * only the last pick of a burst is sent. Outside the test no record is
 * started for a pick, so the picks wait for the hand-in.
 */
export class ExamGenericMcPicks {
  private readonly _optionEventTimers = new Map<string, Debouncer>();
  private readonly _answerSubmitTimers = new Map<string, Debouncer>();
  private readonly _inFlightAnswerKeys = new Set<string>();
  private readonly _pendingAnswerSubmits = new Set<Promise<void>>();

  constructor(private readonly _host: ExamGenericMcPickHost) {}

  /** A tap on an option: nothing for the code already shown, else shown now and scheduled for the service. */
  select(question: JsonMap, rawCode: string): void {
    const host = this._host;
    const { modes, questionSet } = host;
    if (modes.isReadOnlyRecordDetailMode) return;
    const started = nowMs();
    const id = questionIdOf(question);
    const code = rawCode.trim();
    if (code === questionSet.displayCheckedCode(question).trim()) return;
    questionSet.markAnsweredLocally(id, code);
    if (!modes.showsPendingSelectionOnly && !modes.isTabletAnalysisMode) questionSet.setLastPick(textForm(question['questionId']), code);
    host.changed();
    if (id !== '') {
      questionSet.submittedCodes.delete(id);
      this._schedule(this._optionEventTimers, id, _optionEventDelayMs, () => void this._recordOptionEvent(question, code, started));
      if (modes.isTestMode) {
        const questionIdValue = question['questionId'];
        this._schedule(this._answerSubmitTimers, id, _answerSubmitDelayMs, () =>
          this._trackAnswerSubmit(this._submitOptionSelectionInBackground(code, questionIdValue, started)),
        );
      }
    }
    debugLog(`[mc_option_tap] local_update_done qid=${id} code=${code} test=${modes.isTestMode} elapsed=${nowMs() - started}ms`);
  }

  /** The questions with a shown pick, each a copy carrying that pick as `checkedCode`. */
  answeredQuestionsForTypeRecord(): JsonMap[] {
    const set = this._host.questionSet;
    const source = set.allQuestions.length > 0 ? set.allQuestions : set.questions;
    const answered: JsonMap[] = [];
    for (const question of source) {
      const code = set.displayCheckedCode(question).trim();
      if (code !== '') answered.push({ ...question, checkedCode: code });
    }
    return answered;
  }

  answeredQuestionCount(): number {
    const set = this._host.questionSet;
    return set.allQuestions.filter((q) => set.hasAnsweredQuestion(q)).length;
  }

  /** Before the save's batch: the answers still waiting are left to it. The option events keep their timers. */
  cancelAnswerTimers(): void {
    for (const timer of this._answerSubmitTimers.values()) timer.dispose();
    this._answerSubmitTimers.clear();
  }

  /** Resolves once every answer submission under way has finished, well or not. */
  async waitForPendingAnswerSubmits(): Promise<void> {
    while (this._pendingAnswerSubmits.size > 0) await Promise.allSettled([...this._pendingAnswerSubmits]);
  }

  /** The page closes: picks still inside their quiet spell are sent now rather than lost. */
  flushOnClose(): void {
    for (const timers of [this._optionEventTimers, this._answerSubmitTimers]) {
      for (const timer of [...timers.values()]) timer.flush();
      timers.clear();
    }
  }

  private _schedule(timers: Map<string, Debouncer>, id: string, delayMs: number, run: () => void): void {
    timers.get(id)?.dispose();
    const timer = new Debouncer(delayMs);
    timers.set(id, timer);
    timer.run(() => {
      if (timers.get(id) === timer) timers.delete(id);
      if (this._host.mounted()) run();
    });
  }

  private _trackAnswerSubmit(submit: Promise<void>): void {
    this._pendingAnswerSubmits.add(submit);
    void submit.finally(() => this._pendingAnswerSubmits.delete(submit));
  }

  private async _recordOptionEvent(question: JsonMap, code: string, started: number): Promise<void> {
    const host = this._host;
    const id = questionIdOf(question);
    if (id === '' || code === '') return;
    try {
      const recordId = await host.ensureRecordId({ create: host.modes.isTestMode });
      if (recordId === null || recordId === '') return;
      await host.records.saveAnswerOptionEvent({
        clientSelectedAt: nowMs(),
        questionId: question['questionId'],
        questionType: host.questionType,
        recordId,
        recordScene: host.modes.answerRecordScene,
        selectedOption: code,
      });
      debugLog(`[mc_option_tap] option_event_ok qid=${id} code=${code} elapsed=${nowMs() - started}ms`);
    } catch (error) {
      debugLog(`[mc_option_tap] option_event_fail qid=${id} code=${code} elapsed=${nowMs() - started}ms error=${errorText(error)}`);
    }
  }

  private async _submitOptionSelectionInBackground(code: string, questionIdValue: unknown, started: number): Promise<void> {
    const host = this._host;
    const id = textForm(questionIdValue).trim();
    if (id === '' || code === '') return;
    const key = `${id}::${code}`;
    if (this._inFlightAnswerKeys.has(key) || host.questionSet.submittedCodes.get(id) === code) return;
    this._inFlightAnswerKeys.add(key);
    try {
      const recordId = await host.ensureRecordId({ create: host.modes.isTestMode });
      if (recordId === null || recordId === '') return;
      await host.records.submitSingleAnswer({
        answer: code,
        questionId: questionIdValue,
        questionType: host.questionType,
        recordId,
        recordScene: host.modes.answerRecordScene,
      });
      host.questionSet.submittedCodes.set(id, code);
      debugLog(`[mc_option_tap] answer_submit_ok qid=${id} code=${code} elapsed=${nowMs() - started}ms`);
    } catch (error) {
      debugLog(`[mc_option_tap] answer_submit_fail qid=${id} code=${code} elapsed=${nowMs() - started}ms error=${errorText(error)}`);
      if (!isDuplicateSubmitError(error) && host.mounted()) showAppToast({ text: errorText(error) });
    } finally {
      this._inFlightAnswerKeys.delete(key);
    }
  }
}
