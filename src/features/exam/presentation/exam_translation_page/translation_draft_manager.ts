import type { ValueNotifier } from '@core/notifier/change_notifier';
import type { PageContext } from '@core/notifier/page_context';
import { debugLog } from '@core/util/debug_log';
import { Debouncer } from '@core/util/debouncer';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm, usableRecordId } from '@core/util/lenient';
import type { ExamAnalysisRepository } from '../../data/exam_analysis_repository';
import { AppFailure } from '@core/util/app_failure';
import { draftRecordNotStartedText, draftSavedTipText, draftSaveFailedTipText, draftSavingTipText } from '../../texts';
import { examQuestionKey } from '../../data/exam_question_key';
import { AnswerDraftKeeper } from '../answering/answer_draft_keeper';
import type { ExamAnswerSheet } from '../answering/exam_answer_sheet';
import type { ExamTranslationModes } from './exam_translation_modes';
import type { TranslationAnswerRecord } from './translation_answer_record';
import type { TranslationPaperRef } from './translation_paper';
import type { TranslationSheet } from './translation_sheet';
import type { TranslationTabletBoxes } from './translation_tablet_boxes';

export enum TranslationDraftUi {
  idle,
  saving,
  saved,
  error,
}

const _typingDelayMs = 1200;
// Clearing a box reaches the service almost at once.
const _blankDelayMs = 120;

/** A blank text is the empty text; any other stays as typed. */
export function normalizeDraftText(text: string): string {
  return text.trim() === '' ? '' : text;
}

/** The log's preview: line breaks written as \n, long texts cut at 24 characters. */
export function draftLogPreview(text: string): string {
  const flat = text.replaceAll('\n', '\\n');
  return flat.length >= 25 ? `${flat.slice(0, 24)}...` : flat;
}

export function draftTipText(status: TranslationDraftUi): string {
  switch (status) {
    case TranslationDraftUi.idle:
      return '';
    case TranslationDraftUi.saving:
      return draftSavingTipText;
    case TranslationDraftUi.saved:
      return draftSavedTipText;
    case TranslationDraftUi.error:
      return draftSaveFailedTipText;
  }
}

/** The mode rules the drafts read of their page. */
export type TranslationDraftModes = Pick<ExamTranslationModes, 'shouldAutoSaveDraft' | 'isTablet' | 'isTestMode' | 'answerRecordScene' | 'showsRecordedAnswers' | 'routeRecordId'>;

/** What the drafts work with besides their page. */
export interface TranslationDraftDeps {
  readonly repository: Pick<ExamAnalysisRepository, 'saveAnswerDraft' | 'getAnswerDraftList'>;
  readonly questionType: number;
  readonly modes: TranslationDraftModes;
  /** The page's answer record; a typed draft of the test may start it. */
  readonly answerRecord: Pick<TranslationAnswerRecord, 'ensureId' | 'storedId'>;
  /** The questions shown and the current one. */
  readonly sheet: Pick<TranslationSheet, 'currentId' | 'ids'>;
  /** The page's answer sheet: it holds each question's text as the user last left it. */
  readonly answers: Pick<ExamAnswerSheet, 'entryOf' | 'write' | 'notify' | 'clearTexts'>;
  /** The phone box: it shows the current question. */
  readonly answerBox: ValueNotifier<string>;
  /** A text set from elsewhere reaches the question's own box there. */
  readonly tabletBoxes: Pick<TranslationTabletBoxes, 'show'>;
  /** The paper whose drafts are read. */
  readonly paper: TranslationPaperRef;
  /** Where the text the service has not confirmed is kept; the app's store when not given. */
  readonly keeper?: AnswerDraftKeeper;
}

/**
 * The local answer texts of the translation questions and their drafts on
 * the service: each change is saved after a quiet spell, the saves of one
 * question are numbered so that only the latest one's outcome counts, the
 * service's drafts are restored without overwriting local edits, and pending
 * saves are flushed when the page is hidden or closed. Nothing is saved
 * before the service's drafts have been read (a failed read is said, with a
 * retry, and the boxes wait for it), and text the service has not confirmed
 * is kept on the device until it has.
 */
export class TranslationDraftManager {
  /** The questions whose text was set on this paper, in the order first set. */
  private readonly _textIds = new Set<number>();
  private readonly _timers = new Map<number, Debouncer>();
  private readonly _savedTexts = new Map<number, string>();
  private readonly _lastInputTexts = new Map<number, string>();
  private readonly _seq = new Map<number, number>();
  private readonly _ui = new Map<number, TranslationDraftUi>();
  private readonly _keeper: AnswerDraftKeeper;

  constructor(
    private readonly _context: PageContext,
    private readonly _deps: TranslationDraftDeps,
  ) {
    const { modes } = _deps;
    this._keeper = _deps.keeper ?? new AnswerDraftKeeper({ questionType: _deps.questionType, recordScene: () => modes.answerRecordScene });
  }

  /** The question's answer text as the user last left it (the phone box may hold a newer one of the current question). */
  textOf(questionId: number): string {
    return this._deps.answers.entryOf(examQuestionKey(questionId)).text;
  }

  private _setText(questionId: number, text: string): void {
    this._textIds.add(questionId);
    const key = examQuestionKey(questionId);
    this._deps.answers.write(key, { text });
    this._deps.answers.notify([key]);
  }

  /** The service's drafts could not be read: the page says so, offers 重试, and the boxes wait. */
  get readFailed(): boolean {
    return this._deps.modes.shouldAutoSaveDraft && this._keeper.readFailed;
  }

  /** A read of the service's drafts is under way. */
  get reading(): boolean {
    return this._keeper.state === 'reading';
  }

  statusOf(questionId: number | null): TranslationDraftUi {
    return questionId === null ? TranslationDraftUi.idle : (this._ui.get(questionId) ?? TranslationDraftUi.idle);
  }

  tipTextOf(questionId: number | null): string {
    return draftTipText(this.statusOf(questionId));
  }

  /** The status shows next to the box while drafts are kept and there is something to say. */
  shouldShowStatus(questionId: number | null): boolean {
    return this._deps.modes.shouldAutoSaveDraft && !this.readFailed && questionId !== null && this.tipTextOf(questionId) !== '';
  }

  get pendingQuestionIds(): number[] {
    return [...this._timers.keys()];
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
    if (this._deps.modes.shouldAutoSaveDraft) this._keeper.edited(String(questionId), text);
    if (text === (this._savedTexts.get(questionId) ?? '')) {
      this._log('input_equals_last_saved', questionId, text);
      this._lastInputTexts.set(questionId, text);
      this._cancelTimer(questionId);
      this._setUi(questionId, text === '' ? TranslationDraftUi.idle : TranslationDraftUi.saved);
      this._rebuild();
      return;
    }
    if (text === (this._lastInputTexts.get(questionId) ?? '')) {
      this._log('input_duplicate_skip', questionId, text);
      this._rebuild();
      return;
    }
    this._lastInputTexts.set(questionId, text);
    this._setUi(questionId, TranslationDraftUi.saving);
    this._rebuild();
    this.scheduleSave(questionId, text);
  }

  /** A text that did not come from typing (a restore, a record, a correction, a photo); callers rebuild. */
  setDraft(questionId: number, raw: string, { scheduleSave = false }: { scheduleSave?: boolean } = {}): void {
    const text = normalizeDraftText(raw);
    this._log('set_draft', questionId, text, `scheduleSave=${scheduleSave}`);
    this._setText(questionId, text);
    this._lastInputTexts.set(questionId, text);
    this._deps.tabletBoxes.show(questionId, text);
    if (!scheduleSave) return;
    if (this._deps.modes.shouldAutoSaveDraft) this._keeper.edited(String(questionId), text);
    if (text === (this._savedTexts.get(questionId) ?? '')) {
      this._setUi(questionId, text === '' ? TranslationDraftUi.idle : TranslationDraftUi.saved);
      return;
    }
    this._setUi(questionId, TranslationDraftUi.saving);
    this.scheduleSave(questionId, text);
  }

  scheduleSave(questionId: number, text: string): void {
    if (!this._deps.modes.shouldAutoSaveDraft) return;
    this._cancelTimer(questionId);
    const delayMs = text.trim() === '' ? _blankDelayMs : _typingDelayMs;
    this._log('schedule_save', questionId, text, `delayMs=${delayMs}`);
    const timer = new Debouncer(delayMs);
    this._timers.set(questionId, timer);
    timer.run(() => {
      this._timers.delete(questionId);
      this._log('timer_fire', questionId, text);
      void this.saveNow(questionId, text);
    });
  }

  cancelTimer(questionId: number): void {
    this._cancelTimer(questionId);
  }

  /**
   * Sends the question's draft unless the service has it already. Only the
   * latest started save of a question changes its state; with `keepalive`
   * the request outlives the page.
   */
  async saveNow(questionId: number, given?: string, { updateUi = true, keepalive = false }: { updateUi?: boolean; keepalive?: boolean } = {}): Promise<void> {
    if (!this._deps.modes.shouldAutoSaveDraft || !(questionId > 0)) return;
    const content = normalizeDraftText(given ?? this.localTextOf(questionId));
    if (!this._keeper.canSave) {
      // A save now could replace a draft not yet seen; the read saves what waited.
      this._log('save_wait_for_read', questionId, content);
      return;
    }
    this._log('save_begin', questionId, content, `fromArg=${given !== undefined}`);
    if (content === (this._savedTexts.get(questionId) ?? '')) {
      this._log('save_skip_same_as_saved', questionId, content);
      this._setUi(questionId, content === '' ? TranslationDraftUi.idle : TranslationDraftUi.saved);
      if (updateUi) this._rebuild();
      return;
    }
    const seq = (this._seq.get(questionId) ?? 0) + 1;
    this._seq.set(questionId, seq);
    this._setUi(questionId, TranslationDraftUi.saving);
    try {
      const recordId = await this._recordIdFor(content);
      this._keeper.sending(String(questionId), content);
      await this._deps.repository.saveAnswerDraft(
        { content, questionId: String(questionId), questionType: this._deps.questionType, recordId: recordId ?? '', recordScene: this._deps.modes.answerRecordScene },
        { keepalive },
      );
      // Only the latest save tells what the service holds now.
      if (this._seq.get(questionId) !== seq) return;
      this._keeper.confirmed(String(questionId), content);
      const latest = normalizeDraftText(this.localTextOf(questionId));
      this._log('save_success', questionId, content, `seq=${seq} latestLen=${latest.length} latestPreview=${draftLogPreview(latest)}`);
      if (latest !== content) {
        this._log('save_success_but_local_changed', questionId, latest, `savedLen=${content.length}`);
        this.scheduleSave(questionId, latest);
        return;
      }
      this._markStored(questionId, content);
    } catch {
      if (this._seq.get(questionId) !== seq) return;
      this._log('save_error', questionId, content, `seq=${seq}`);
      this._setUi(questionId, TranslationDraftUi.error);
    }
    if (updateUi) this._rebuild();
  }

  private async _recordIdFor(content: string): Promise<string | null> {
    let recordId: string | null = this._deps.modes.routeRecordId;
    if (this._deps.modes.isTestMode && content !== '') {
      recordId = await this._deps.answerRecord.ensureId({ create: true });
      if (!usableRecordId(recordId)) throw new AppFailure(draftRecordNotStartedText);
    }
    if (!usableRecordId(recordId) && this._deps.modes.isTestMode && this._deps.modes.answerRecordScene !== 3) {
      recordId = await this._deps.answerRecord.storedId();
    }
    return usableRecordId(recordId) ? recordId.trim() : null;
  }

  /**
   * Saves every question with a pending timer, then the current question, one
   * after another. The texts are taken and the timers cancelled before the
   * first wait, so a page closing right after still has them sent.
   */
  flushPending({ updateUi = true, keepalive = false }: { updateUi?: boolean; keepalive?: boolean } = {}): Promise<void> {
    if (!this._deps.modes.shouldAutoSaveDraft) return Promise.resolve();
    const pending = this.pendingQuestionIds;
    const current = this._deps.sheet.currentId;
    debugLog(`[translation_draft] stage=flush_begin pendingQids=[${pending.join(', ')}] currentQid=${current ?? 'null'}`);
    const order = [...pending, ...(current === null ? [] : [current])];
    const texts = order.map((id) => this.localTextOf(id));
    for (const id of pending) this._cancelTimer(id);
    return (async () => {
      for (const [i, id] of order.entries()) await this.saveNow(id, texts[i], { updateUi, keepalive });
    })();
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
    const read = await this._keeper.read(
      this._deps.sheet.ids.map(String),
      async () => {
        rows = await this._deps.repository.getAnswerDraftList(this._deps.questionType, this._deps.modes.answerRecordScene, { paperId: this._deps.paper.paperId, paperType: this._deps.paper.paperType, paperYear: this._deps.paper.paperYear });
        const texts = new Map<string, string>();
        for (const row of rows) {
          const id = parseWholeNumber(row['questionId']);
          if (id !== null) texts.set(String(id), normalizeDraftText(textForm(row['content'])));
        }
        return texts;
      },
    );
    if (read.outcome === 'stale' || !this._context.mounted) return;
    const kept = [...read.device].map(([id, text]) => [Number(id), normalizeDraftText(text)] as const);
    if (read.outcome === 'failed') {
      for (const [id, text] of kept) if (this.localTextOf(id).trim() === '') this.setDraft(id, text);
    } else {
      const keptIds = new Set(kept.map(([id]) => id));
      for (const row of rows) this._restoreRow(row, keptIds);
      for (const [id, text] of kept) {
        this._log('device_restore', id, text);
        this.setDraft(id, text);
      }
      this._saveWhatWaited(keptIds);
    }
    const current = this._deps.sheet.currentId;
    if (current !== null) this._deps.answerBox.value = this.textOf(current);
    this._rebuild();
  }

  private _restoreRow(row: JsonMap, keptIds: ReadonlySet<number>): void {
    const id = parseWholeNumber(row['questionId']);
    if (id === null) return;
    const raw = textForm(row['content']);
    const text = normalizeDraftText(raw);
    this._log('server_restore_row', id, text, raw !== text ? `rawPreview=${draftLogPreview(raw)}` : '');
    if (keptIds.has(id)) {
      // The text this device kept is newer: it replaces the service's once saved.
      this._savedTexts.delete(id);
      if (text !== '') this._savedTexts.set(id, text);
      return;
    }
    if (this.shouldPreserveLocal(id, text)) {
      this._log('server_restore_skip_preserve_local', id, text);
      return;
    }
    this.setDraft(id, text);
    this._markStored(id, text);
  }

  /** After a read: the saves that waited for it (typing while the list loaded) and the texts kept on the device go. */
  private _saveWhatWaited(keptIds: ReadonlySet<number>): void {
    for (const id of this._textIds) {
      const text = this.textOf(id);
      const waited = this._ui.get(id) === TranslationDraftUi.saving || keptIds.has(id);
      if (!waited || !(id > 0)) continue;
      if (text === (this._savedTexts.get(id) ?? '')) {
        this._setUi(id, text === '' ? TranslationDraftUi.idle : TranslationDraftUi.saved);
        continue;
      }
      this._setUi(id, TranslationDraftUi.saving);
      this.scheduleSave(id, text);
    }
  }

  /** A server draft never replaces a different non-blank local text. */
  shouldPreserveLocal(questionId: number, serverText: string): boolean {
    if (this._deps.modes.showsRecordedAnswers) return false;
    const local = this.localTextOf(questionId).trim();
    return local !== '' && local !== serverText.trim();
  }

  /** Another paper: its texts start empty, and its drafts are read before anything is saved. */
  startOver(): void {
    this._textIds.clear();
    this._deps.answers.clearTexts();
    this._keeper.startOver();
  }

  /** "重试" of drafts that could not be read. */
  retryRead(): Promise<void> {
    return this.reading ? Promise.resolve() : this.restoreFromServer();
  }

  /** Every pending timer stops (the page is gone). */
  dispose(): void {
    for (const id of this.pendingQuestionIds) this._cancelTimer(id);
  }

  /** The service holds this text as the question's draft (a blank one is no draft). */
  private _markStored(questionId: number, text: string): void {
    if (text !== '') this._savedTexts.set(questionId, text);
    else this._savedTexts.delete(questionId);
    this._lastInputTexts.set(questionId, text);
    this._setUi(questionId, text === '' ? TranslationDraftUi.idle : TranslationDraftUi.saved);
  }

  private _cancelTimer(questionId: number): void {
    this._timers.get(questionId)?.cancel();
    this._timers.delete(questionId);
  }

  private _setUi(questionId: number, status: TranslationDraftUi): void {
    this._ui.set(questionId, status);
  }

  private _rebuild(): void {
    this._context.changed();
  }

  private _log(stage: string, questionId: number, text: string, extra = ''): void {
    const len = (map: Map<number, string>) => (map.get(questionId) ?? '').length;
    debugLog(
      `[translation_draft] stage=${stage} qid=${questionId} tablet=${this._deps.modes.isTablet} textLen=${text.length}` +
        ` localLen=${this.textOf(questionId).length} lastSavedLen=${len(this._savedTexts)} lastInputLen=${len(this._lastInputTexts)}` +
        ` textPreview=${draftLogPreview(text)}` +
        (extra === '' ? '' : ` ${extra}`),
    );
  }
}
