import { ChangeNotifier } from '@core/notifier/change_notifier';

export const stageSaveFailedText = '阶段设置失败，请检查网络后重试';

/** The level choice after a login: nothing picked at first, closed only by a saved choice. */
export class CetLoginStagePageState extends ChangeNotifier {
  private readonly _onConfirm: (paperType: 1 | 2) => Promise<void>;
  private readonly _close: (saved: boolean) => void;
  private _selectedPaperType: 1 | 2 | null = null;
  private _saving = false;
  private _canLeave = false;
  private _errorText: string | null = null;
  private _shown = true;

  constructor({ onConfirm, close }: { onConfirm: (paperType: 1 | 2) => Promise<void>; close: (saved: boolean) => void }) {
    super();
    this._onConfirm = onConfirm;
    this._close = close;
  }

  get selectedPaperType(): 1 | 2 | null {
    return this._selectedPaperType;
  }
  get saving(): boolean {
    return this._saving;
  }
  get canLeave(): boolean {
    return this._canLeave;
  }
  get errorText(): string | null {
    return this._errorText;
  }
  get shown(): boolean {
    return this._shown;
  }
  get canConfirm(): boolean {
    return this._selectedPaperType !== null && !this._saving;
  }

  select(paperType: 1 | 2): void {
    if (this._saving || this._selectedPaperType === paperType) return;
    this._selectedPaperType = paperType;
    this.notifyListeners();
  }

  async confirm(): Promise<void> {
    const paperType = this._selectedPaperType;
    if (paperType === null || this._saving || !this._shown) return;
    this._saving = true;
    this._errorText = null;
    this.notifyListeners();
    try {
      await this._onConfirm(paperType);
      if (!this._shown) return;
      this._canLeave = true;
      this._shown = false;
      this._close(true);
    } catch {
      if (this._shown) this._errorText = stageSaveFailedText;
    } finally {
      this._saving = false;
      this.notifyListeners();
    }
  }

  /** The page went away without a saved level (its host closed). */
  abandon(): void {
    if (!this._shown) return;
    this._shown = false;
    this._close(false);
    this.notifyListeners();
  }
}
