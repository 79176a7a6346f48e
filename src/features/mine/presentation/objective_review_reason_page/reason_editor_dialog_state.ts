import { ModalDialogState } from '../widgets/dialogs/modal_dialog_state';

/** What the editor closes with: both texts trimmed, the detail possibly empty. */
export interface ReasonInput {
  readonly name: string;
  readonly detail: string;
}

export type ReasonEditorKind = 'category' | 'reason';

export interface ReasonEditorTexts {
  readonly title: string;
  readonly nameLabel: string;
  readonly nameHint: string;
  readonly nameLimit: number;
  readonly blankNameError: string;
}

export const reasonEditorTexts: Readonly<Record<ReasonEditorKind, ReasonEditorTexts>> = {
  category: { title: '添加复盘分类', nameLabel: '分类名称', nameHint: '最多6个字', nameLimit: 6, blankNameError: '请输入分类名称' },
  reason: { title: '自定义复盘项', nameLabel: '复盘标题', nameHint: '最多10个字', nameLimit: 10, blankNameError: '请输入复盘标题' },
};

export const reasonDetailLimit = 30;

/** The first `limit` characters (code points, so no character is cut in half). */
export function limitCharacters(text: string, limit: number): string {
  const characters = Array.from(text);
  return characters.length <= limit ? text : characters.slice(0, limit).join('');
}

export function characterCount(text: string): number {
  return Array.from(text).length;
}

/** Stores what the editor holds; true once the service has it. A refusal is told by the saver. */
export type ReasonSave = (input: ReasonInput) => Promise<boolean>;

/**
 * The editor of a new category or reason: a name within its limit and an
 * optional detail of at most 30 characters. A blank name keeps it open
 * with an error under the field, which any edit clears. While an input
 * method composes, the text is taken as it is and limited once composed.
 * A valid entry is saved while the editor stays open and busy; it closes
 * once the service has it, and a refusal leaves it open with what was typed.
 */
export class ReasonEditorDialogState extends ModalDialogState<ReasonInput> {
  readonly texts: ReasonEditorTexts;
  private _name = '';
  private _detail = '';
  private _error: string | null = null;
  private _saving = false;

  constructor(
    readonly kind: ReasonEditorKind,
    private readonly _save: ReasonSave,
  ) {
    super();
    this.texts = reasonEditorTexts[kind];
  }

  /** The entry is on its way to the service: nothing can be changed, sent again or dismissed meanwhile. */
  get saving(): boolean {
    return this._saving;
  }

  get name(): string {
    return this._name;
  }
  get detail(): string {
    return this._detail;
  }
  get error(): string | null {
    return this._error;
  }

  setName(text: string, { composing = false }: { composing?: boolean } = {}): void {
    if (this._saving) return;
    this._name = composing ? text : limitCharacters(text, this.texts.nameLimit);
    this._error = null;
    this.notifyListeners();
  }

  setDetail(text: string, { composing = false }: { composing?: boolean } = {}): void {
    if (this._saving) return;
    this._detail = composing ? text : limitCharacters(text, reasonDetailLimit);
    this._error = null;
    this.notifyListeners();
  }

  /** 取消, the barrier, Escape, back: closes with nothing, except while the entry is being saved. */
  dismiss(): void {
    if (!this._saving) this.close();
  }

  async submit(): Promise<void> {
    if (this._saving || this.closed) return;
    const name = this._name.trim();
    if (name === '') {
      this._error = this.texts.blankNameError;
      this.notifyListeners();
      return;
    }
    const input = { name, detail: this._detail.trim() };
    this._saving = true;
    this.notifyListeners();
    const saved = await this._save(input);
    this._saving = false;
    if (saved) this.close(input);
    else if (!this.closed) this.notifyListeners();
  }
}
