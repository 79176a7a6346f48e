/*
 * Holds the level choice and its saving, while the two callbacks from the owner do the actual
 * work. A pick enables confirming; confirming awaits the save callback and then calls the close
 * callback with true. If the save fails, the page stays open with an error text and the same pick
 * can be confirmed again.
 */
import type { PageNavigator } from '@core/navigation/page_navigator';
import { PageState } from '@core/notifier/page_state';
import { stageSaveFailedText } from '../../texts';

/**
 * The level choice after a login: nothing picked at first, closed only by a
 * saved choice. The login page mounts it while it covers the login page.
 */
export class CetLoginStagePageState extends PageState {
  private readonly _onConfirm: (paperType: 1 | 2) => Promise<void>;
  private readonly _close: (saved: boolean) => void;
  private _selectedPaperType: 1 | 2 | null = null;
  private _saving = false;
  private _canLeave = false;
  private _errorText: string | null = null;

  constructor(navigator: PageNavigator, { onConfirm, close }: { onConfirm: (paperType: 1 | 2) => Promise<void>; close: (saved: boolean) => void }) {
    super(navigator);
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
  get canConfirm(): boolean {
    return this._selectedPaperType !== null && !this._saving;
  }

  select(paperType: 1 | 2): void {
    // The pick is frozen while a save runs, so the shown level stays the one being saved.
    if (this._saving || this._selectedPaperType === paperType) return;
    this._selectedPaperType = paperType;
    this.changed();
  }

  async confirm(): Promise<void> {
    const paperType = this._selectedPaperType;
    // Guards against a second tap during a save as well as a call without a pick or after
    // unmounting.
    if (paperType === null || this._saving || !this.mounted) return;
    this._saving = true;
    this._errorText = null;
    this.changed();
    try {
      await this._onConfirm(paperType);
      // The page may have been disposed during the save; its owner must not be told to close it
      // then.
      if (!this.mounted) return;
      this._canLeave = true;
      this._close(true);
    } catch {
      if (this.mounted) this._errorText = stageSaveFailedText;
    } finally {
      this._saving = false;
      this.changed();
    }
  }
}
