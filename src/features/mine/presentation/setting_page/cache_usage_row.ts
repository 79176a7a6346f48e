import { errorText } from '@core/network/api_exception';
import { ChangeNotifier } from '@core/notifier/change_notifier';
import type { AppDialogOptions, AppDialogResult } from '@shared/widgets/app_dialog';

/** A cache the settings page shows: its size text and how it is emptied. */
export interface CacheUsageSource {
  formattedSize(): Promise<string>;
  clearAll(): Promise<void>;
}

/** What the row asks before it clears, and what it says once cleared. */
export interface CacheClearTexts {
  readonly confirmTitle: string;
  readonly confirmMessage: string;
  readonly doneText: string;
}

export interface CacheUsageRowDeps {
  confirm(options: AppDialogOptions): Promise<AppDialogResult>;
  toast(text: string): void;
  /** False once the page is gone: nothing is shown then. */
  isActive(): boolean;
}

/**
 * One storage row of the settings page: the measured size ("计算中" until
 * known, "--" when it cannot be measured), and clearing after a
 * confirmation. The row takes no taps while it clears.
 */
export class CacheUsageRow extends ChangeNotifier {
  private _sizeText = '计算中';
  private _loading = true;
  private _clearing = false;
  /** Raised by every finished clearing, so a measurement begun before it does not show the old size after it. */
  private _generation = 0;

  constructor(
    private readonly _source: CacheUsageSource,
    private readonly _texts: CacheClearTexts,
    private readonly _deps: CacheUsageRowDeps,
  ) {
    super();
  }

  get sizeText(): string {
    return this._sizeText;
  }
  /** A spinner stands in for the size text. */
  get busy(): boolean {
    return this._loading || this._clearing;
  }
  get tappable(): boolean {
    return !this._clearing;
  }

  async load(): Promise<void> {
    const generation = this._generation;
    let text: string;
    try {
      text = await this._source.formattedSize();
    } catch {
      text = '--';
    }
    if (!this._deps.isActive() || generation !== this._generation) return;
    this._sizeText = text;
    this._loading = false;
    this.notifyListeners();
  }

  async clear(): Promise<void> {
    if (this._clearing) return;
    const confirmed = await this._deps.confirm({
      title: this._texts.confirmTitle,
      message: this._texts.confirmMessage,
      confirmText: '确定',
      cancelText: '取消',
      destructive: true,
      barrierDismissible: true,
    });
    if (confirmed !== true || this._clearing || !this._deps.isActive()) return;
    this._loading = true;
    this._clearing = true;
    this.notifyListeners();
    try {
      await this._source.clearAll();
      this._generation += 1;
      if (!this._deps.isActive()) return;
      this._sizeText = '0KB';
      this._deps.toast(this._texts.doneText);
    } catch (error) {
      if (this._deps.isActive()) this._deps.toast(`清除失败：${errorText(error)}`);
    } finally {
      this._loading = false;
      this._clearing = false;
      this.notifyListeners();
    }
  }
}
