import { ChangeNotifier } from '@core/notifier/change_notifier';
import type { AppDialogOptions, AppDialogResult } from '@shared/widgets/app_dialog';
import type { CetLoginStagePageState } from '../cet_login_stage_page/cet_login_stage_page_state';
import type { OneClickConfirmState } from './one_click_confirm_state';

/**
 * The pages that cover the login page, bottom first: the confirm page, the
 * level page. Its dialogs are the app's shared ones, above every page.
 */
export type LoginOverlay =
  | { readonly kind: 'confirm'; readonly id: number; readonly page: OneClickConfirmState }
  | { readonly kind: 'stage'; readonly id: number; readonly page: CetLoginStagePageState };

/**
 * What covers the login page while a flow waits for the user: the pages
 * above it (each mounted while shown and disposed when closed) and its
 * alerts. When the login page goes, everything still open closes without a
 * choice, so no flow waits forever.
 */
export class LoginOverlayStack extends ChangeNotifier {
  private readonly _showDialog: (options: AppDialogOptions) => Promise<AppDialogResult>;
  private _overlays: LoginOverlay[] = [];
  private _counter = 0;
  private _closed = false;
  private readonly _closers = new Set<() => void>();

  constructor(showDialog: (options: AppDialogOptions) => Promise<AppDialogResult>) {
    super();
    this._showDialog = showDialog;
  }

  get overlays(): readonly LoginOverlay[] {
    return this._overlays;
  }

  get top(): LoginOverlay | undefined {
    return this._overlays[this._overlays.length - 1];
  }

  /** Puts a page over the login page; settles with what it closes with (null when the login page went away). */
  show<T>(make: (id: number, close: (value: T | null) => void) => LoginOverlay): Promise<T | null> {
    if (this._closed) return Promise.resolve(null);
    return new Promise<T | null>((resolve) => {
      this._counter += 1;
      const id = this._counter;
      let settled = false;
      const close = (value: T | null) => {
        if (settled) return;
        settled = true;
        this._closers.delete(abandon);
        this._overlays = this._overlays.filter((o) => o.id !== id);
        overlay.page.dispose();
        resolve(value);
        this.notifyListeners();
      };
      const abandon = () => close(null);
      const overlay = make(id, close);
      this._closers.add(abandon);
      this._overlays = [...this._overlays, overlay];
      overlay.page.mount();
      this.notifyListeners();
    });
  }

  /** "取消" / "确认"; null when dismissed or when the login page went away meanwhile (the dialog closes then). */
  async alert(title: string, message: string, barrierDismissible: boolean): Promise<AppDialogResult> {
    if (this._closed) return null;
    const asker = new AbortController();
    const abandon = () => asker.abort();
    this._closers.add(abandon);
    try {
      return await this._showDialog({ title, message, confirmText: '确认', cancelText: '取消', barrierDismissible, signal: asker.signal });
    } finally {
      this._closers.delete(abandon);
    }
  }

  /** The login page went away: every page and dialog still open closes without a choice. */
  close(): void {
    this._closed = true;
    for (const abandon of [...this._closers]) abandon();
    this._overlays = [];
  }
}
