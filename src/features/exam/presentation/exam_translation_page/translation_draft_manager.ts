import type { ValueNotifier } from '@core/notifier/change_notifier';
import type { PageContext } from '@core/notifier/page_context';
import { AppFailure } from '@core/util/app_failure';
import { debugLog } from '@core/util/debug_log';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm, usableRecordId } from '@core/util/lenient';
import type { StudentWorkSendInfo } from '@shared/data/student_work/student_work_setup';
import { studentWorkText, type StudentWorkState } from '@shared/data/student_work/student_work_state';
import type { ExamAnalysisRepository } from '../../data/exam_analysis_repository';
import type { ExamDraftWork } from '../../data/exam_draft_work';
import { examQuestionKey } from '../../data/exam_question_key';
import { examRecordId, type ExamRecordId } from '../../data/exam_record_id';
import { draftRecordNotStartedText } from '../../texts';
import { AnswerDraftKeeper } from '../answering/answer_draft_keeper';
import type { ExamAnswerSheet } from '../answering/exam_answer_sheet';
import type { ExamTranslationModes } from './exam_translation_modes';
import type { TranslationAnswerRecord } from './translation_answer_record';
import type { TranslationPaperRef } from './translation_paper';
import type { TranslationSheet } from './translation_sheet';
import { translationQuietMs } from './translation_quiet_spell';
import type { TranslationTestAnswers } from './translation_test_answers';

/** A blank text is the empty text; any other stays as typed. */
export function normalizeDraftText(text: string): string {
  return text.trim() === '' ? '' : text;
}

/** The log's preview: line breaks written as \n, long texts cut at 24 characters. */
export function draftLogPreview(text: string): string {
  const flat = text.replaceAll('\n', '\\n');
  return flat.length >= 25 ? `${flat.slice(0, 24)}...` : flat;
}

/** The mode rules the drafts read of their page. */
export type TranslationDraftModes = Pick<ExamTranslationModes, 'shouldAutoSaveDraft' | 'isTablet' | 'isTestMode' | 'answerRecordScene' | 'showsRecordedAnswers' | 'routeRecordId'>;

/** What the drafts work with besides their page. */
export interface TranslationDraftDeps {
  readonly repository: Pick<ExamAnalysisRepository, 'saveAnswerDraft' | 'getAnswerDraftList'>;
  readonly questionType: number;
  readonly modes: TranslationDraftModes;
  /** The page's answer record; a typed draft of the test may start it. */
  readonly answerRecord: Pick<TranslationAnswerRecord, 'ensureId' | 'storedId' | 'knownId'>;
  /** The questions shown and the current one. */
  readonly sheet: Pick<TranslationSheet, 'currentId' | 'ids'>;
  /** The page's answer sheet: it holds each question's text as the user last left it, and the boxes bound to it. */
  readonly answers: Pick<ExamAnswerSheet, 'entryOf' | 'write' | 'notify' | 'clearTexts'>;
  /** The phone box: it shows the current question. */
  readonly answerBox: ValueNotifier<string>;
  /** The paper whose drafts are read. */
  readonly paper: TranslationPaperRef;
  /** The test's texts as its record's answers: in a test they are what is kept and sent, the phone's drafts with them. */
  readonly testAnswers: Pick<TranslationTestAnswers, 'keeps' | 'edited' | 'stateOf' | 'isNotKept' | 'flush' | 'sendWaiting'>;
  /** Whose texts these are; the session's user when not given. */
  readonly owner?: () => Promise<string>;
}

/**
 * The local answer texts of the translation questions and their drafts on
 * the service: each change is kept on the device and saved after a quiet
 * spell, one save per question at a time with the newest text waiting
 * behind it; the service's drafts are restored without overwriting local
 * edits; what waits is flushed when the page is hidden or closed. Nothing is
 * saved before the service's drafts have been read (a failed read is said,
 * with a retry, and the boxes wait for it), and text the service has not
 * confirmed stays on the device until it has. In practice the page's draft
 * keeper keeps and sends them; in a test they are the record's answers
 * (`TranslationTestAnswers`), whose sends save the phone's drafts too.
 */
export class TranslationDraftManager {
  /** The last text taken from a box or put from elsewhere, by question: a repeated change event with it changes nothing. */
  private readonly _lastInput = new Map<number, string>();
  private readonly _keeper: AnswerDraftKeeper;
  /** The service's drafts as last read, by question id. */
  private _serviceTexts: ReadonlyMap<string, string> | null = null;
  /** The service's text (a draft or the record's answer) each box last showed, by question. */
  private readonly _givenByService = new Map<number, string>();

  constructor(
    private readonly _context: PageContext,
    private readonly _deps: TranslationDraftDeps,
  ) {
    const { modes } = _deps;
    this._keeper = new AnswerDraftKeeper(_context, {
      questionType: _deps.questionType,
      recordScene: () => modes.answerRecordScene,
      recordId: () => _deps.answerRecord.knownId(),
      send: (draft, info) => this._send(draft, info),
      quietMs: translationQuietMs,
      owner: _deps.owner,
    });
    this._keeper.addListener(() => _context.changed());
  }

  /** The question's answer text as the user last left it (the phone box may hold a newer one of the current question). */
  textOf(questionId: number): string {
    return this._deps.answers.entryOf(examQuestionKey(questionId)).text;
  }

  private _setText(questionId: number, text: string): void {
    const key = examQuestionKey(questionId);
    this._deps.answers.write(key, { text });
    this._deps.answers.notify([key]);
  }

  /** The service's drafts could not be read: the page says so, offers 重试, and the boxes wait. */
  get readFailed(): boolean {
    return this._deps.modes.shouldAutoSaveDraft && this._keeper.readFailed;
  }

  /** The service's drafts have been read: texts may be saved over them. */
  get draftsRead(): boolean {
    return this._keeper.canSave;
  }

  /** The question's draft on the service as last read (the empty text for none); none before a read. */
  serviceDraftOf(questionId: number): string | null {
    return this._serviceTexts === null ? null : (this._serviceTexts.get(String(questionId)) ?? '');
  }

  /** A read of the service's drafts is under way. */
  get reading(): boolean {
    return this._keeper.state === 'reading';
  }

  /** Where the question's draft stands; none where drafts are not kept or none was made. */
  statusOf(questionId: number | null): StudentWorkState | null {
    if (questionId === null || !this._deps.modes.shouldAutoSaveDraft) return null;
    const test = this._deps.testAnswers;
    return test.keeps ? test.stateOf(questionId) : this._keeper.stateOf(String(questionId));
  }

  /** The words next to the box: "保存中", "已保存" or what is not saved; none for a blank box whose blank is stored. */
  tipTextOf(questionId: number | null): string {
    const state = this.statusOf(questionId);
    if (state === null || questionId === null) return '';
    if (state === 'saved' && this.textOf(questionId).trim() === '') return '';
    const test = this._deps.testAnswers;
    return studentWorkText(state, { notKept: test.keeps ? test.isNotKept(questionId) : this._keeper.isNotKept(String(questionId)) });
  }

  /** The status shows next to the box while drafts are kept and there is something to say. */
  shouldShowStatus(questionId: number | null): boolean {
    return this._deps.modes.shouldAutoSaveDraft && !this.readFailed && questionId !== null && this.tipTextOf(questionId) !== '';
  }

  /** The current local text: the phone box for the current question, else the kept text. */
  localTextOf(questionId: number): string {
    if (!this._deps.modes.isTablet && questionId === this._deps.sheet.currentId) return this._deps.answerBox.value;
    return this.textOf(questionId);
  }

  /** The phone box's text is the current question's answer text. */
  persistCurrent(): void {
    if (this._deps.modes.isTablet) return;
    const id = this._deps.sheet.currentId;
    if (id !== null) this._setText(id, this._deps.answerBox.value);
  }

  /** A box changed by typing. */
  updateFromInput(questionId: number, raw: string): void {
    const text = normalizeDraftText(raw);
    this._log('input_change', questionId, text);
    this._setText(questionId, text);
    if (text === this._lastInput.get(questionId)) {
      this._log('input_duplicate_skip', questionId, text);
    } else {
      this._lastInput.set(questionId, text);
      this._keep(questionId, text);
    }
    this._context.changed();
  }

  /** A text that did not come from typing (a restore, a record, a correction, a photo); callers rebuild. */
  setDraft(questionId: number, raw: string, { scheduleSave = false }: { scheduleSave?: boolean } = {}): void {
    const text = normalizeDraftText(raw);
    this._log('set_draft', questionId, text, `scheduleSave=${scheduleSave}`);
    this._setText(questionId, text);
    this._lastInput.set(questionId, text);
    if (scheduleSave) this._keep(questionId, text);
  }

  /** The question's draft leaves now (the student moved on from it); with `keepalive` the request outlives the page. */
  async saveNow(questionId: number, { keepalive = false }: { keepalive?: boolean } = {}): Promise<void> {
    if (!this._deps.modes.shouldAutoSaveDraft || !(questionId > 0)) return;
    const test = this._deps.testAnswers;
    await (test.keeps ? test.flush([questionId], { keepalive }) : this._keeper.flush([String(questionId)], { keepalive }));
  }

  /**
   * Every draft that waits leaves now, the current question's with what its
   * box holds; settles once their saves have ended.
   */
  async flushPending({ keepalive = false }: { keepalive?: boolean } = {}): Promise<void> {
    if (!this._deps.modes.shouldAutoSaveDraft) return;
    const current = this._deps.sheet.currentId;
    debugLog(`[translation_draft] stage=flush_begin currentQid=${current ?? 'null'}`);
    // Only a text the box changed to is taken: an untouched box must not stand in for a copy not yet read.
    if (current !== null && normalizeDraftText(this.localTextOf(current)) !== (this._lastInput.get(current) ?? '')) this.updateFromInput(current, this.localTextOf(current));
    const test = this._deps.testAnswers;
    await (test.keeps ? Promise.all([test.flush(undefined, { keepalive }), this._keeper.flush(undefined, { keepalive })]) : this._keeper.flush(undefined, { keepalive }));
  }

  /**
   * The service's drafts of the paper, unless the user already wrote
   * something else locally, or this device kept newer text of a question
   * that the service never confirmed. Until a list has been read nothing is
   * saved; a failed one leaves the boxes waiting (with this device's kept
   * texts) for a retry. Texts that differ from the service's afterwards are
   * saved.
   */
  async restoreFromServer(): Promise<void> {
    if (!this._deps.modes.shouldAutoSaveDraft) return;
    let rows: JsonMap[] = [];
    const read = await this._keeper.read(this._deps.sheet.ids.map(String), async () => {
      rows = await this._deps.repository.getAnswerDraftList(this._deps.questionType, this._deps.modes.answerRecordScene, {
        paperId: this._deps.paper.paperId,
        paperType: this._deps.paper.paperType,
        paperYear: this._deps.paper.paperYear,
      });
      const texts = new Map<string, string>();
      for (const row of rows) {
        const id = parseWholeNumber(row['questionId']);
        if (id !== null) texts.set(String(id), normalizeDraftText(textForm(row['content'])));
      }
      return texts;
    });
    if (read.outcome === 'stale' || !this._context.mounted) return;
    const kept = [...read.device].map(([id, text]) => [Number(id), normalizeDraftText(text)] as const);
    if (read.outcome === 'failed') {
      for (const [id, text] of kept) if (this.localTextOf(id).trim() === '') this.setDraft(id, text);
    } else {
      this._serviceTexts = read.service;
      const keptIds = new Set(kept.map(([id]) => id));
      for (const row of rows) this._restoreRow(row, keptIds);
      for (const [id, text] of kept) {
        this._log('device_restore', id, text);
        this.setDraft(id, text);
      }
      void this._keeper.sendWaiting();
      this._deps.testAnswers.sendWaiting();
    }
    const current = this._deps.sheet.currentId;
    if (current !== null) this._deps.answerBox.value = this.textOf(current);
    this._context.changed();
  }

  private _restoreRow(row: JsonMap, keptIds: ReadonlySet<number>): void {
    const id = parseWholeNumber(row['questionId']);
    if (id === null) return;
    const raw = textForm(row['content']);
    const text = normalizeDraftText(raw);
    this._log('server_restore_row', id, text, raw !== text ? `rawPreview=${draftLogPreview(raw)}` : '');
    // The text this device kept is newer: it replaces the service's once saved.
    if (keptIds.has(id)) return;
    if (this.shouldPreserveLocal(id, text) || !this.takesServiceText(id, text)) {
      this._log('server_restore_skip_preserve_local', id, text);
      return;
    }
    // The box shows the service's text now: it is the newest, and needs no save. A test's texts are weighed against its record once that is read.
    this.setDraft(id, text, { scheduleSave: !this._deps.testAnswers.keeps });
  }

  /** A server draft never replaces a different non-blank local text. */
  shouldPreserveLocal(questionId: number, serverText: string): boolean {
    if (this._deps.modes.showsRecordedAnswers) return false;
    const local = this.localTextOf(questionId).trim();
    return local !== '' && local !== serverText.trim();
  }

  /**
   * Whether a text read from the service (a draft or the record's answer)
   * is to stand in the box: not when the box no longer shows the service's
   * text it last showed, as it was typed in or given a text this device kept
   * since then; a read begun before that text was saved must not take it
   * back. A box taking the text, or already saying it, shows it as the
   * service's from then on.
   */
  takesServiceText(questionId: number, text: string): boolean {
    const given = this._givenByService.get(questionId);
    const local = this.localTextOf(questionId).trim();
    if (given !== undefined && local !== given.trim() && local !== text.trim()) return false;
    this._givenByService.set(questionId, text);
    return true;
  }

  /** Another paper: its texts start empty, and its drafts are read before anything is saved. */
  startOver(): void {
    this._givenByService.clear();
    this._lastInput.clear();
    this._serviceTexts = null;
    this._deps.answers.clearTexts();
    this._keeper.startOver();
  }

  /** "重试" of drafts that could not be read. */
  retryRead(): Promise<void> {
    return this.reading ? Promise.resolve() : this.restoreFromServer();
  }

  /** The page is gone: what waits is still sent, and kept on the device until it is. */
  dispose(): void {
    this._keeper.dispose();
  }

  /** A text of the question to keep: kept on the device now, sent after its quiet spell (a tablet's test waits for the save). */
  private _keep(questionId: number, text: string): void {
    if (!(questionId > 0)) return;
    if (this._deps.testAnswers.keeps) this._deps.testAnswers.edited(questionId, text);
    else if (this._deps.modes.shouldAutoSaveDraft) this._keeper.edited(String(questionId), text);
  }

  private async _send(draft: ExamDraftWork, { keepalive }: StudentWorkSendInfo): Promise<void> {
    const recordId = await this._recordIdFor(draft.content);
    await this._deps.repository.saveAnswerDraft(
      { content: draft.content, questionId: draft.questionId, questionType: draft.questionType, recordId, recordScene: draft.recordScene },
      { keepalive },
    );
  }

  /** A typed draft of the test goes under the test's record, started for it; an emptied one under the scene's record as it stands. */
  private async _recordIdFor(content: string): Promise<ExamRecordId | null> {
    let recordId: string | null = this._deps.modes.routeRecordId;
    if (this._deps.modes.isTestMode && content !== '') {
      recordId = await this._deps.answerRecord.ensureId({ create: true });
      if (!usableRecordId(recordId)) throw new AppFailure(draftRecordNotStartedText);
    }
    if (!usableRecordId(recordId) && this._deps.modes.isTestMode && this._deps.modes.answerRecordScene !== 3) {
      recordId = await this._deps.answerRecord.storedId();
    }
    return examRecordId(recordId);
  }

  private _log(stage: string, questionId: number, text: string, extra = ''): void {
    debugLog(
      `[translation_draft] stage=${stage} qid=${questionId} tablet=${this._deps.modes.isTablet} textLen=${text.length}` +
        ` localLen=${this.textOf(questionId).length} lastInputLen=${(this._lastInput.get(questionId) ?? '').length}` +
        ` textPreview=${draftLogPreview(text)}` +
        (extra === '' ? '' : ` ${extra}`),
    );
  }
}
