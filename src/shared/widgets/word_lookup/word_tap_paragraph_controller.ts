import { ChangeNotifier } from '@core/notifier/change_notifier';
import { debugLog } from '@core/util/debug_log';
import { delay } from '@core/util/time';
import type { PopupAnchor } from './word_tap_popup_placement';

/** What the open popup shows, with its anchor at the tap and a way to read the anchor again. */
export interface WordTapPopupRequest<P> {
  readonly content: P;
  readonly anchor: PopupAnchor;
  readonly resolveAnchor: () => PopupAnchor | null;
}

/** The log lines of one kind of target ("[word_tap_open] ... token=x" or "[phrase_tap_open] ... phrase=x"). */
export interface WordTapOpenLog {
  readonly tag: string;
  readonly subject: string;
  /** Phrases skip silently where words write why. */
  readonly logsSkips: boolean;
}

function _rect(anchor: PopupAnchor | null): string {
  if (!anchor) return 'null';
  return `(${anchor.left.toFixed(1)},${anchor.top.toFixed(1)},${anchor.width.toFixed(1)}x${anchor.height.toFixed(1)})`;
}

/** Meanings start hidden in paper mode always, and while answering unless the setting shows them. */
export function shouldObscureWordMeaning({ paperMode, answering, meaningVisible }: { paperMode: boolean; answering: boolean; meaningVisible: boolean }): boolean {
  return paperMode || (answering && !meaningVisible);
}

/**
 * The open sequence of one paragraph: the tapped target shows selected, the
 * popup follows 35 ms later, and until it has closed the paragraph opens no
 * other. The view shows `popup` while it is set and calls `closePopup`.
 */
export class WordTapParagraphController<P> extends ChangeNotifier {
  activeKey: string | null = null;
  popupVisible = false;
  popup: WordTapPopupRequest<P> | null = null;
  private _mounted = true;
  private _closed: (() => void) | null = null;

  /**
   * Opens a popup for the target of `key`. `prepare` gives what it shows, or
   * none to show nothing (it may wait, for a setting).
   */
  async open(key: string, anchorOf: () => PopupAnchor | null, log: WordTapOpenLog, details: string, prepare: () => Promise<P | null>): Promise<void> {
    const anchor = anchorOf();
    const line = (text: string) => debugLog(`[${log.tag}] ${text}`);
    line(`${details} activeKey=${key} mounted=${this._mounted} anchor=${_rect(anchor)} visible=${this.popupVisible}`);
    const skip = (reason: string) => {
      if (log.logsSkips) line(`skip=${reason} ${log.subject}`);
    };
    if (!this._mounted) return skip('unmounted');
    if (!anchor) return skip('anchor_null');
    if (this.popupVisible) return skip('already_visible');
    this.activeKey = key;
    this.popupVisible = true;
    this.notifyListeners();
    try {
      await delay(35);
      if (!this._mounted) {
        line(`skip=unmounted_before_dialog ${log.subject}`);
        return;
      }
      line(`show_dialog ${log.subject}`);
      const content = await prepare();
      if (content !== null && this._mounted) {
        await new Promise<void>((resolve) => {
          this._closed = resolve;
          this.popup = { content, anchor, resolveAnchor: anchorOf };
          this.notifyListeners();
        });
      }
      line(`dialog_closed ${log.subject}`);
    } finally {
      this._clear(key);
    }
  }

  /** The popup has gone (after its closing transition). */
  closePopup(): void {
    const closed = this._closed;
    this._closed = null;
    closed?.();
  }

  private _clear(key: string): void {
    this._closed = null;
    if (!this._mounted) return;
    if (this.activeKey === key) this.activeKey = null;
    this.popupVisible = false;
    this.popup = null;
    this.notifyListeners();
  }

  mount(): void {
    this._mounted = true;
  }

  /** The paragraph has gone: nothing opens any more and an open popup is let go. */
  unmount(): void {
    this._mounted = false;
    this.closePopup();
  }
}
