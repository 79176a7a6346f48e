import type { ValueNotifier } from '@core/notifier/change_notifier';
import type { PageContext } from '@core/notifier/page_context';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { studentWorkText, type StudentWorkState } from '@shared/data/student_work/student_work_state';
import { AnswerDraftKeeper, examRecordId, type ExamAnalysisRepository } from '@features/exam';

/** The draft badge: nothing, or where the essay's draft stands ("保存中", "已保存", or what is not saved). */
export type CompositionDraftUi = 'idle' | StudentWorkState;

/** The question type of essays in the draft service. */
const _essayQuestionType = 5;
export const compositionDraftDebounceMs = 1000;
const _handwritingDraftType = 'HANDWRITE';

export interface CompositionCloudDraftOptions {
  repository: Pick<ExamAnalysisRepository, 'saveAnswerDraft' | 'getAnswerDraftList'>;
  questionId: string;
  recordId: string;
  recordScene: number;
  /** Drafts are kept only for an essay that is corrected, has a question and may be edited. */
  enabled: boolean;
  /** The essay's text, as the input holds it. */
  text: ValueNotifier<string>;
  /** Whose texts these are; the session's user when not given. */
  owner?: () => Promise<string>;
}

/** The essay's text among the service's drafts: the first non-blank text draft of the question. */
function _draftContent(rows: readonly JsonMap[], questionId: string): string | null {
  const draft = rows.find(
    (row) =>
      // Handwriting drafts of the question hold strokes, not the essay's text.
      textForm(row['draftType']).trim() !== _handwritingDraftType &&
      textForm(row['questionId']) === questionId &&
      textForm(row['content']).trim() !== '',
  );
  return draft ? textForm(draft['content']) : null;
}

/**
 * Keeps the text of an essay on the service while the student writes, as
 * the page's draft keeper sends it: one second after the last edit, at once
 * when the input is left or the app is hidden, and a last time as the page
 * goes; one save at a time, the newest text waiting behind it. Nothing is
 * saved before the stored draft has been read (a failed read is said, with a
 * retry, and the input waits for it), and text the service has not
 * confirmed is kept on the device until it has.
 */
export class CompositionCloudDraft {
  /** The student wrote non-blank text on this visit: before the draft arrives, it wins over it. */
  private _typed = false;
  private readonly _keeper: AnswerDraftKeeper;
  private readonly _told = (): void => this._context.changed();

  constructor(
    private readonly _context: PageContext,
    private readonly _o: CompositionCloudDraftOptions,
  ) {
    this._keeper = new AnswerDraftKeeper(_context, {
      questionType: _essayQuestionType,
      recordScene: () => _o.recordScene,
      recordId: async () => examRecordId(_o.recordId),
      send: (draft, { keepalive }) =>
        _o.repository.saveAnswerDraft({ content: draft.content, questionId: draft.questionId, questionType: draft.questionType, recordId: examRecordId(_o.recordId), recordScene: draft.recordScene }, { keepalive }),
      quietMs: () => compositionDraftDebounceMs,
      owner: _o.owner,
    });
    this._keeper.addListener(this._told);
  }

  /** Where the draft stands; `idle` before anything was written, and for a blank text the service holds. */
  get ui(): CompositionDraftUi {
    const state = this._o.enabled ? this._keeper.stateOf(this._o.questionId) : null;
    if (state === null || (state === 'saved' && this._o.text.value.trim() === '')) return 'idle';
    return state;
  }

  /** The badge's words; none while idle. */
  get badgeText(): string {
    const ui = this.ui;
    return ui === 'idle' ? '' : studentWorkText(ui, { notKept: this._keeper.isNotKept(this._o.questionId) });
  }

  /** The stored draft could not be read: the page says so, offers 重试, and the input waits. */
  get readFailed(): boolean {
    return this._o.enabled && this._keeper.readFailed;
  }

  /** A read of the stored draft is under way. */
  get reading(): boolean {
    return this._keeper.state === 'reading';
  }

  get enabled(): boolean {
    return this._o.enabled;
  }

  /** After an edit: kept now, saved after a second's pause. */
  schedule(): void {
    if (!this._o.enabled) return;
    const text = this._o.text.value;
    if (text.trim() !== '') this._typed = true;
    this._keeper.edited(this._o.questionId, text);
  }

  /** Saves what the input holds now, without waiting for the pause; as the app is hidden, a save that outlives the page. */
  async flush({ keepalive = false }: { keepalive?: boolean } = {}): Promise<void> {
    if (!this._o.enabled) return;
    this._takeInput();
    await this._keeper.flush([this._o.questionId], { keepalive });
  }

  /** The input's text, when it changed since it was last kept; an untouched input must not stand in for a copy not yet read. */
  private _takeInput(): void {
    const text = this._o.text.value;
    if (text !== (this._keeper.newestText(this._o.questionId) ?? '')) this._keeper.edited(this._o.questionId, text);
  }

  /**
   * Fills an empty input with the question's stored draft; an input given
   * text by its caller reads none. Text typed while the list loaded wins over
   * the draft, and is saved at once.
   */
  async load(): Promise<void> {
    if (!this._o.enabled) return;
    if (this._o.text.value.trim() !== '') {
      this._keeper.skipRead();
      return;
    }
    await this.read();
  }

  /**
   * Reads the stored draft (again, after a failure). A copy this device
   * kept of text the service never confirmed comes back when it is the
   * newer one, and is saved at once.
   */
  async read(): Promise<void> {
    if (!this._o.enabled) return;
    const { questionId } = this._o;
    const read = await this._keeper.read([questionId], async () => {
      const rows = await this._o.repository.getAnswerDraftList(_essayQuestionType, this._o.recordScene, { questionId, recordId: examRecordId(this._o.recordId) });
      const content = _draftContent(rows, questionId);
      return new Map(content === null ? [] : [[questionId, content]]);
    });
    if (read.outcome === 'stale' || !this._context.mounted) return;
    const kept = read.device.get(questionId);
    if (read.outcome === 'failed') {
      // The student's own unconfirmed text shows; nothing is saved until a read succeeds.
      if (kept !== undefined && this._o.text.value.trim() === '') this._o.text.value = kept;
      this._context.changed();
      return;
    }
    const content = read.service.get(questionId) ?? null;
    const typed = this._o.text.value;
    if (this._typed && typed.trim() !== '' && typed.trim() !== (content ?? '').trim()) {
      // Typed while the list loaded: it stays, and the badge reads "已保存" only once the service has it.
    } else if (kept !== undefined) {
      this._o.text.value = kept;
    } else if (content !== null) {
      this._o.text.value = content;
    }
    this._context.changed();
    await this._keeper.sendWaiting();
  }

  /** The page goes: a last save that outlives it, without telling the page; what is not saved stays on the device. */
  dispose(): void {
    this._keeper.removeListener(this._told);
    if (this._o.enabled) {
      this._takeInput();
      void this._keeper.flush([this._o.questionId], { keepalive: true });
    }
    this._keeper.dispose();
  }
}
