import type { ValueNotifier } from '@core/notifier/change_notifier';
import type { PageContext } from '@core/notifier/page_context';
import { Debouncer } from '@core/util/debouncer';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { AnswerDraftKeeper, type ExamAnalysisRepository } from '@features/exam';
import { draftSaveFailedText, draftSavedText, draftSavingText } from '../../texts';

/** The draft badge: nothing, "保存中", "已保存" or "保存失败". */
export type CompositionDraftUi = 'idle' | 'saving' | 'saved' | 'error';

export const compositionDraftBadgeTexts: Readonly<Record<CompositionDraftUi, string>> = {
  idle: '',
  saving: draftSavingText,
  saved: draftSavedText,
  error: draftSaveFailedText,
};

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
  /** Where the text the service has not confirmed is kept; the app's store when not given. */
  keeper?: AnswerDraftKeeper;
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
 * Keeps the text of an essay on the service while the student writes: one
 * second after the last edit, at once when the input is left or the app is
 * hidden, and a last time as the page goes. Saves may overlap; each takes a
 * number and only the latest one may mark the draft saved or failed, and a
 * save that returns after the text changed starts the wait again instead.
 * Nothing is saved before the stored draft has been read (a failed read is
 * said, with a retry, and the input waits for it), and text the service has
 * not confirmed is kept on the device until it has.
 */
export class CompositionCloudDraft {
  private _ui: CompositionDraftUi = 'idle';
  private readonly _saveWait = new Debouncer(compositionDraftDebounceMs);
  private _seq = 0;
  /** The text last known to be stored; none before anything is known. */
  private _lastSaved: string | null = null;
  /** The student wrote non-blank text on this visit: before the draft arrives, it wins over it. */
  private _typed = false;
  private readonly _keeper: AnswerDraftKeeper;

  constructor(
    private readonly _context: PageContext,
    private readonly _o: CompositionCloudDraftOptions,
  ) {
    this._keeper = _o.keeper ?? new AnswerDraftKeeper({ questionType: _essayQuestionType, recordScene: () => _o.recordScene });
  }

  get ui(): CompositionDraftUi {
    return this._ui;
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

  /** After an edit: the save waits for a second's pause, with the text of this moment. */
  schedule(): void {
    if (!this._o.enabled) return;
    const text = this._o.text.value;
    if (text.trim() !== '') this._typed = true;
    this._keeper.edited(this._o.questionId, text);
    this._cancelTimer();
    if (text === (this._lastSaved ?? '')) {
      this._setUi(this._restingUi(text));
      return;
    }
    this._setUi('saving');
    this._saveWait.run(() => void this.persistNow({ contentText: text }));
  }

  /** Saves now; without `updateUi` the badge is left alone (the page is going). */
  async persistNow({
    contentText,
    updateUi = true,
    keepalive = false,
  }: { contentText?: string; updateUi?: boolean; keepalive?: boolean } = {}): Promise<void> {
    if (!this._o.enabled) return;
    const text = contentText ?? this._o.text.value;
    // Until the stored draft was read, a save could replace it unseen; the read saves what waited.
    if (!this._keeper.canSave) return;
    if (text === (this._lastSaved ?? '')) {
      this._setUi(this._restingUi(text), { rebuild: updateUi });
      return;
    }
    const seq = ++this._seq;
    if (updateUi) this._setUi('saving');
    this._keeper.sending(this._o.questionId, text);
    try {
      await this._o.repository.saveAnswerDraft(
        { content: text, questionId: this._o.questionId, questionType: _essayQuestionType, recordId: this._o.recordId, recordScene: this._o.recordScene },
        { keepalive },
      );
    } catch {
      if (updateUi && this._context.mounted && seq === this._seq) this._setUi('error');
      return;
    }
    if (seq === this._seq) this._keeper.confirmed(this._o.questionId, text);
    if (!this._context.mounted || seq !== this._seq) return;
    if (this._o.text.value !== text) {
      this.schedule();
      return;
    }
    this._lastSaved = text;
    if (updateUi) this._setUi(this._restingUi(text));
  }

  /** Saves what the input holds now, without waiting for the pause; as the app is hidden, a save that outlives the page. */
  flush({ keepalive = false }: { keepalive?: boolean } = {}): Promise<void> {
    this._cancelTimer();
    return this.persistNow({ keepalive });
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
      const rows = await this._o.repository.getAnswerDraftList(_essayQuestionType, this._o.recordScene, { questionId, recordId: this._o.recordId });
      const content = _draftContent(rows, questionId);
      return new Map(content === null ? [] : [[questionId, content]]);
    });
    if (read.outcome === 'stale' || !this._context.mounted) return;
    if (read.outcome === 'failed') {
      // The student's own unconfirmed text shows; nothing is saved until a read succeeds.
      const kept = read.device.get(questionId);
      if (kept !== undefined && this._o.text.value.trim() === '') this._o.text.value = kept;
      this._setUi('idle', { rebuild: false });
      this._context.changed();
      return;
    }
    const content = read.service.get(questionId) ?? null;
    this._lastSaved = content;
    const typed = this._o.text.value;
    const kept = read.device.get(questionId);
    if (this._typed && typed.trim() !== '' && typed.trim() !== (content ?? '').trim()) {
      // Typed while the list loaded: it stays, and the badge reads "已保存" only once the service has it.
    } else if (kept !== undefined) {
      this._o.text.value = kept;
    } else if (content !== null) {
      this._o.text.value = content;
    }
    this._cancelTimer();
    this._context.changed();
    await this.persistNow();
  }

  /** The page goes: no more waiting, and a last save that outlives it. */
  dispose(): void {
    this._cancelTimer();
    void this.persistNow({ updateUi: false, keepalive: true });
  }

  private _restingUi(text: string): CompositionDraftUi {
    return text.trim() === '' ? 'idle' : 'saved';
  }

  private _setUi(ui: CompositionDraftUi, { rebuild = true }: { rebuild?: boolean } = {}): void {
    if (this._ui === ui) return;
    this._ui = ui;
    if (rebuild && this._context.mounted) this._context.changed();
  }

  private _cancelTimer(): void {
    this._saveWait.cancel();
  }
}
