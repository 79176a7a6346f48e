import { ChangeNotifier } from '@core/notifier/change_notifier';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { registerSingletonReset } from '@core/util/singleton_resets';
import { afterNextFrame } from '@core/util/time';
import { emptyMnemonicText } from '../../../texts';
import { splitMnemonic } from './analysis_question_fields';

export type MnemonicLoader = (question: JsonMap) => Promise<JsonMap>;

/** The one chip of the app whose bubble is open. */
const _open: { chip: ExamMnemonicChipState | null } = { chip: null };
registerSingletonReset(() => {
  _open.chip = null;
});

/** Closes whichever chip's bubble is open. */
export function dismissActiveMnemonicBubble(): void {
  _open.chip?.close();
}


function _id(question: JsonMap): string {
  return textForm(question['questionId']);
}

function _shownKey(question: JsonMap): string {
  return [question['questionId'], question['questionMnemonic'], question['questionModel']].map(textForm).join('\u0000');
}

/**
 * The mnemonic chip's bubble and its loading: at most one bubble in the app,
 * one load at a time per question, and a late load for a question the chip no
 * longer shows is dropped. A bubble open when the question changes opens
 * again for the new one after the frame.
 */
export class ExamMnemonicChipState extends ChangeNotifier {
  private _question: JsonMap;
  private _loader: MnemonicLoader | undefined;
  private _loaded: JsonMap | null = null;
  private _loadingId: string | null = null;
  private _lines: string[] | null = null;
  private _gone = false;
  private _seenKey: string;
  private _seenId: string;

  constructor(
    question: JsonMap,
    loader: MnemonicLoader | undefined,
    private readonly _afterFrame: (callback: () => void) => void = afterNextFrame,
  ) {
    super();
    this._question = question;
    this._loader = loader;
    this._seenKey = _shownKey(question);
    this._seenId = _id(question);
  }

  /** The lines of the open bubble, none while it is closed. */
  get lines(): readonly string[] | null {
    return this._lines;
  }

  /** What the chip shows: the loaded question when there is one. */
  get question(): JsonMap {
    return this._loaded ?? this._question;
  }

  get name(): string {
    return textForm(this.question['questionModel']).trim();
  }

  /** New inputs of the chip (also the same map, changed in place). */
  update(question: JsonMap, loader: MnemonicLoader | undefined): void {
    this._loader = loader;
    this._question = question;
    const key = _shownKey(question);
    const id = _id(question);
    if (key === this._seenKey) return;
    if (id !== this._seenId) this._loaded = null;
    this._seenKey = key;
    this._seenId = id;
    if (this._lines === null) return;
    this.close();
    this._afterFrame(() => {
      if (this._gone || _shownKey(this._question) !== key) return;
      if (textForm(question['questionModel']).trim() !== '') this._show();
    });
  }

  /** A tap: closes the open bubble, else opens it, loading the mnemonic first when the question has none. */
  async toggle(): Promise<void> {
    if (this._lines !== null) {
      this.close();
      return;
    }
    const loader = this._loader;
    if (textForm(this.question['questionMnemonic']).trim() === '' && loader) {
      const question = this._question;
      const id = _id(question);
      if (this._loadingId === id) return;
      this._loadingId = id;
      try {
        const result = await loader(question);
        if (this._loadingId === id) this._loadingId = null;
        if (this._gone || _id(this._question) !== id) return;
        this._loaded = result;
      } catch {
        if (this._loadingId === id) this._loadingId = null;
        if (this._gone) return;
      }
    }
    if (!this._gone) this._show();
  }

  close(): void {
    if (_open.chip === this) _open.chip = null;
    if (this._lines === null) return;
    this._lines = null;
    if (!this._gone) this.notifyListeners();
  }

  private _show(): void {
    if (_open.chip !== null && _open.chip !== this) _open.chip.close();
    const mnemonic = textForm(this.question['questionMnemonic']).trim();
    this._lines = splitMnemonic(mnemonic === '' ? emptyMnemonicText : mnemonic);
    _open.chip = this;
    this.notifyListeners();
  }

  override dispose(): void {
    this._gone = true;
    this.close();
    super.dispose();
  }
}
