import { browserPageLifecycle, listenPageHidden, type PageLifecycleSource } from '@core/device/page_lifecycle';
import { errorDetail } from '@core/network/api_exception';
import { debugLog } from '@core/util/debug_log';
import { Debouncer } from '@core/util/debouncer';
import { drawOpToHandwriteJson } from './exam_handwrite_draft_document';
import type { ExamOverlayBoardController } from '../exam_overlay_board_controller';

/** What the saver asks of the page's save. */
export interface ExamHandwriteSaveRequest {
  /** The board was emptied since strokes were on it: store the empty draft, so they do not come back. */
  readonly saveEmpty: boolean;
  /** The page is being hidden: the request must outlive it. */
  readonly keepalive: boolean;
}

export interface ExamHandwriteAutoSaverOptions {
  readonly controller: ExamOverlayBoardController;
  /** The page's condition, asked at every change and before every save. */
  readonly canSave: () => boolean;
  /** The page's save of the board's strokes; it throws when they were not stored. */
  readonly save: (request: ExamHandwriteSaveRequest) => Promise<void>;
  readonly debounceMs?: number;
  /** Where it hears that the page is hidden; the browser's when not given. */
  readonly lifecycle?: PageLifecycleSource | null;
}

/**
 * Keeps the board's handwriting stored without a save button: 900 ms after
 * the last change, at once when the board is switched off or the page is
 * hidden, and once more when the page goes. A save happens only when the
 * strokes differ from those stored last. A failed save leaves them unstored,
 * so the next change, switch-off or hiding sends them again; a change made
 * while a save is in flight is saved after it.
 */
export class ExamHandwriteAutoSaver {
  readonly controller: ExamOverlayBoardController;
  readonly canSave: () => boolean;
  readonly save: (request: ExamHandwriteSaveRequest) => Promise<void>;
  readonly debounceMs: number;

  private readonly _timer: Debouncer;
  private readonly _stopListening: () => void;
  private _wasActive = false;
  private _saving = false;
  /** A flush came while a save was in flight: the board is looked at again as soon as it ends. */
  private _flushAfterSave: { keepalive: boolean } | null = null;
  /** Null until this saver stored something. */
  private _lastSavedSignature: string | null = null;
  /** The board has held strokes: an empty board is then a change to store. */
  private _heldStrokes = false;

  constructor({ controller, canSave, save, debounceMs = 900, lifecycle }: ExamHandwriteAutoSaverOptions) {
    this.controller = controller;
    this.canSave = canSave;
    this.save = save;
    this.debounceMs = debounceMs;
    this._timer = new Debouncer(debounceMs);
    this._stopListening = listenPageHidden(lifecycle === undefined ? browserPageLifecycle() : lifecycle, () => this._flushQuietly({ keepalive: true }));
  }

  /** The strokes of every non-empty canvas as text, canvases in code-unit order; "" for an empty board. */
  currentSignature(): string {
    const snapshot = this.controller.snapshotOpsByCanvas();
    if (snapshot.size === 0) return '';
    const tracks: Record<string, unknown> = {};
    for (const canvasId of [...snapshot.keys()].sort()) tracks[canvasId] = (snapshot.get(canvasId) ?? []).map(drawOpToHandwriteJson);
    return JSON.stringify(tracks);
  }

  /** The controller's listener. */
  readonly handleControllerChanged = (): void => {
    const active = this.controller.isActive;
    const turnedOff = this._wasActive && !active;
    this._wasActive = active;
    if (!this.canSave() || !this._changeToStore(this.currentSignature(), { allowEqual: true })) return;
    if (turnedOff) {
      this._flushQuietly({ keepalive: false });
      return;
    }
    this._timer.run(() => this._flushQuietly({ keepalive: false }));
  };

  /** Saves now when a save is due; a failed save is thrown. */
  async flush({ keepalive = false }: { keepalive?: boolean } = {}): Promise<void> {
    this._timer.cancel();
    if (this._saving) {
      this._flushAfterSave = { keepalive: keepalive || this._flushAfterSave?.keepalive === true };
      return;
    }
    if (!this.canSave()) return;
    const signature = this.currentSignature();
    if (!this._changeToStore(signature, { allowEqual: false })) return;
    this._saving = true;
    try {
      await this.save({ saveEmpty: signature === '', keepalive });
      this._lastSavedSignature = signature;
    } finally {
      this._saving = false;
      const again = this._flushAfterSave;
      this._flushAfterSave = null;
      if (again) this._flushQuietly(again);
    }
  }

  /** Saves once more, not awaited. */
  dispose(): void {
    this._stopListening();
    this._flushQuietly({ keepalive: false });
    this._timer.dispose();
  }

  /**
   * Whether these strokes are worth storing: an empty board only once the
   * board held strokes, and (unless `allowEqual`) only strokes other than
   * those stored last.
   */
  private _changeToStore(signature: string, { allowEqual }: { allowEqual: boolean }): boolean {
    if (signature !== '') this._heldStrokes = true;
    if (signature === '' && !this._heldStrokes) return false;
    return allowEqual || signature !== this._lastSavedSignature;
  }

  private _flushQuietly(options: { keepalive: boolean }): void {
    this.flush(options).catch((error: unknown) => {
      debugLog(`[handwrite_draft_save] kept for the next try: ${errorDetail(error)}`);
    });
  }
}
