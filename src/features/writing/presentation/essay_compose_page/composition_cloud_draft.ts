import type { ValueNotifier } from '@core/notifier/change_notifier';
import { textForm } from '@core/util/lenient';
import type { ExamAnalysisRepository } from '@features/exam';

/** The draft badge: nothing, "保存中", "已保存" or "保存失败". */
export type CompositionDraftUi = 'idle' | 'saving' | 'saved' | 'error';

export const compositionDraftBadgeTexts: Readonly<Record<CompositionDraftUi, string>> = {
  idle: '',
  saving: '保存中',
  saved: '已保存',
  error: '保存失败',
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
  /** The page is still shown. */
  isShown: () => boolean;
  /** The badge changed while the page is shown. */
  onChanged: () => void;
}

/**
 * Keeps the text of an essay on the service while the student writes: one
 * second after the last edit, at once when the input is left or the app is
 * hidden, and a last time as the page goes. Saves may overlap; each takes a
 * number and only the latest one may mark the draft saved or failed, and a
 * save that returns after the text changed starts the wait again instead.
 */
export class CompositionCloudDraft {
  private _ui: CompositionDraftUi = 'idle';
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _seq = 0;
  /** The text last known to be stored; none before anything is known. */
  private _lastSaved: string | null = null;

  constructor(private readonly _o: CompositionCloudDraftOptions) {}

  get ui(): CompositionDraftUi {
    return this._ui;
  }

  get enabled(): boolean {
    return this._o.enabled;
  }

  /** After an edit: the save waits for a second's pause, with the text of this moment. */
  schedule(): void {
    if (!this._o.enabled) return;
    const text = this._o.text.value;
    this._cancelTimer();
    if (text === (this._lastSaved ?? '')) {
      this._setUi(this._restingUi(text));
      return;
    }
    this._setUi('saving');
    this._timer = setTimeout(() => {
      this._timer = null;
      void this.persistNow({ contentText: text });
    }, compositionDraftDebounceMs);
  }

  /** Saves now; without `updateUi` the badge is left alone (the page is going). */
  async persistNow({
    contentText,
    updateUi = true,
    keepalive = false,
  }: { contentText?: string; updateUi?: boolean; keepalive?: boolean } = {}): Promise<void> {
    if (!this._o.enabled) return;
    const text = contentText ?? this._o.text.value;
    if (text === (this._lastSaved ?? '')) {
      this._setUi(this._restingUi(text), { rebuild: updateUi });
      return;
    }
    const seq = ++this._seq;
    if (updateUi) this._setUi('saving');
    try {
      await this._o.repository.saveAnswerDraft(
        { content: text, questionId: this._o.questionId, questionType: _essayQuestionType, recordId: this._o.recordId, recordScene: this._o.recordScene },
        { keepalive },
      );
    } catch {
      if (updateUi && this._o.isShown() && seq === this._seq) this._setUi('error');
      return;
    }
    if (!this._o.isShown() || seq !== this._seq) return;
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
   * Fills an empty input with the question's stored draft. Text typed while
   * the list loaded wins over the draft, and is saved at once.
   */
  async load({ hasLocalText }: { hasLocalText: () => boolean }): Promise<void> {
    if (!this._o.enabled || this._o.text.value.trim() !== '') return;
    let drafts;
    try {
      drafts = await this._o.repository.getAnswerDraftList(_essayQuestionType, this._o.recordScene, {
        questionId: this._o.questionId,
        recordId: this._o.recordId,
      });
    } catch {
      return;
    }
    if (!this._o.isShown()) return;
    const draft = drafts.find(
      (row) =>
        // Handwriting drafts of the question hold strokes, not the essay's text.
        textForm(row['draftType']).trim() !== _handwritingDraftType &&
        textForm(row['questionId']) === this._o.questionId &&
        textForm(row['content']).trim() !== '',
    );
    if (!draft) return;
    const content = textForm(draft['content']);
    const typed = this._o.text.value;
    if (hasLocalText() && typed.trim() !== '' && typed.trim() !== content.trim()) {
      // The badge reads "已保存" only once the service has the typed text.
      this._cancelTimer();
      await this.persistNow();
      return;
    }
    this._lastSaved = content;
    this._o.text.value = content;
    this._setUi('saved');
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
    if (rebuild && this._o.isShown()) this._o.onChanged();
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
