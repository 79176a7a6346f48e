import { errorText } from '@core/network/api_exception';
import { ChangeNotifier } from '@core/notifier/change_notifier';
import { LoadGeneration } from '@core/notifier/load_generation';
import type { PageContext } from '@core/notifier/page_context';
import type { AppDialogOptions, AppDialogResult } from '@shared/widgets/app_dialog';
import { cacheClearFailedPrefix } from '../../texts';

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
  /** The settings page: once it is gone nothing is shown. */
  readonly context: PageContext;
  confirm(options: AppDialogOptions): Promise<AppDialogResult>;
  toast(text: string): void;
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
  /** Every finished clearing makes the measurements begun before it stale: they would show the old size. */
  private readonly _measures = new LoadGeneration();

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
    const current = this._measures.next();
    let text: string;
    try {
      text = await this._source.formattedSize();
    } catch {
      text = '--';
    }
    if (!this._deps.context.mounted || !current()) return;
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
    if (confirmed !== true || this._clearing || !this._deps.context.mounted) return;
    this._loading = true;
    this._clearing = true;
    this.notifyListeners();
    try {
      await this._source.clearAll();
      this._measures.invalidate();
      if (!this._deps.context.mounted) return;
      this._sizeText = '0KB';
      this._deps.toast(this._texts.doneText);
    } catch (error) {
      if (this._deps.context.mounted) this._deps.toast(`${cacheClearFailedPrefix}${errorText(error)}`);
    } finally {
      this._loading = false;
      this._clearing = false;
      this.notifyListeners();
    }
  }
}
