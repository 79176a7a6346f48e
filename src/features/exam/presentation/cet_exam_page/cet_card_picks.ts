import { ChangeNotifier } from '@core/notifier/change_notifier';
import type { PageContext } from '@core/notifier/page_context';
import type { JsonMap } from '@core/util/json_map';
import { StudentWorkSender } from '@shared/data/student_work/student_work_sender';
import { isUnsavedWorkState } from '@shared/data/student_work/student_work_state';
import { cetCardPickComparable, cetCardPickRow, cetCardPickWorkKind, cetCardPickWorkPlace, readCetCardPickWork, type CetCardPickWork } from '../../data/cet_card_pick_work';
import type { CetQuestionRow } from '../../data/cet_exam_rows';
import { examQuestionKey } from '../../data/exam_question_key';
import type { ExamRecordId } from '../../data/exam_record_id';
import type { ExamAnswerSheet } from '../answering/exam_answer_sheet';
import { takeUpCopiesOverRecord } from '../answering/kept_copies_over_record';
import type { ExamUnsavedNoteState } from '../widgets/answer_inputs/exam_unsaved_note';
import { isSubjectiveCetQuestion } from './cet_exam_paper';

export interface CetCardPicksDeps {
  readonly paperId: number;
  /** Whether the card keeps its picks: a timed test of the parts besides listening (whose picks have their own way). */
  readonly keeps: boolean;
  /** The page's answer sheet: the picks live there. */
  readonly sheet: Pick<ExamAnswerSheet, 'entryOf' | 'write' | 'notify'>;
  /** The page's record; none while it has none. */
  readonly recordId: () => ExamRecordId | null;
  /** The page's record, started when there is none yet. */
  readonly ensureRecord: () => Promise<ExamRecordId>;
  /** Stores answer rows in the record, in one request. */
  readonly saveAnswers: (recordId: ExamRecordId, rows: JsonMap[]) => Promise<void>;
}

/**
 * The question card's option picks in a timed test: each is kept on this
 * device as it is made and stays there until the page's save (or a hand-in
 * of the test) stores it, every waiting pick in one request; nothing goes
 * before. A reload or the back arrow before then shows it again, over the
 * record's older pick. Until the record holds it the card says it is not
 * saved. Listeners hear when that changes.
 */
export class CetCardPicks extends ChangeNotifier {
  private readonly _work: StudentWorkSender<CetCardPickWork>;

  constructor(
    context: Pick<PageContext, 'mounted'>,
    private readonly _deps: CetCardPicksDeps,
  ) {
    super();
    this._work = new StudentWorkSender<CetCardPickWork>(context, {
      kind: cetCardPickWorkKind,
      place: () => cetCardPickWorkPlace(_deps.paperId),
      recordId: async () => _deps.recordId(),
      send: async (items) => _deps.saveAnswers(await _deps.ensureRecord(), items.map((item) => cetCardPickRow(item.value))),
      grouping: 'together',
      quietMs: () => 0,
      keepsCopies: () => true,
      // Only the save sends them.
      leavesByThemselves: () => false,
      keepsSendingAfterClose: true,
      comparable: cetCardPickComparable,
      failureText: () => null,
      logTag: 'cet_card_pick',
    });
    this._work.addListener(() => this.notifyListeners());
  }

  /** A pick on the card: kept now, until the save. */
  picked(questionId: number, code: string): void {
    if (this._deps.keeps) this._work.put(examQuestionKey(questionId), { questionId, code });
  }

  /**
   * The record's picks are on the sheet: the picks an earlier opening kept
   * unsent go over them where they are newer, onto the sheet. Gives whether
   * any came back.
   */
  async restoreKept(questions: readonly CetQuestionRow[]): Promise<boolean> {
    if (!this._deps.keeps) return false;
    const record = new Map<string, string>();
    for (const question of questions.filter((q) => !isSubjectiveCetQuestion(q))) {
      const key = examQuestionKey(question.id);
      const code = this._deps.sheet.entryOf(key).pick;
      record.set(key, code);
      if (code !== '') this._work.known(key, { questionId: question.id, code });
    }
    const taken = await takeUpCopiesOverRecord(this._work, {
      read: readCetCardPickWork,
      comparable: cetCardPickComparable,
      record,
      recordValue: (kept, held) => ({ ...kept, code: held }),
      accepts: (key) => record.has(key),
    });
    for (const [key, pick] of taken) this._deps.sheet.write(key, { pick: pick.code });
    this._deps.sheet.notify(taken.keys());
    return taken.size > 0;
  }

  /** The save: every pick of the card is its question's newest, and goes with what waits for the record. */
  takeForSave(questions: readonly CetQuestionRow[]): void {
    if (!this._deps.keeps) return;
    for (const question of questions) {
      if (isSubjectiveCetQuestion(question)) continue;
      const key = examQuestionKey(question.id);
      const code = this._deps.sheet.entryOf(key).pick;
      if (code !== '') this._work.put(key, { questionId: question.id, code }, { resend: true });
    }
  }

  /** What the card says under the question's pick: kept for the save, or not stored by it; none once the record holds it. */
  noteOf(questionId: number): ExamUnsavedNoteState | null {
    const state = this._work.stateOf(examQuestionKey(questionId));
    if (isUnsavedWorkState(state)) return state;
    return state === 'saving' ? 'awaitingSave' : null;
  }

  /** The device could not keep the question's pick either: a reload loses it. */
  isNotKept(questionId: number): boolean {
    return this._work.isNotKept(examQuestionKey(questionId));
  }

  override dispose(): void {
    this._work.dispose();
    super.dispose();
  }
}
