import { browserIsOffline, browserOnlineSource, listenBackOnline, type OnlineSource } from '@core/device/network_online';
import { browserPageLifecycle, listenPageHidden, type PageLifecycleSource } from '@core/device/page_lifecycle';
import { errorDetail } from '@core/network/api_exception';
import { ValueNotifier } from '@core/notifier/change_notifier';
import { debugLog } from '@core/util/debug_log';
import { Debouncer } from '@core/util/debouncer';
import { RetryTimer } from '@core/util/retry_timer';
import type { StudentWorkState } from '@shared/data/student_work/student_work_state';
import { drawOpToHandwriteJson } from './exam_handwrite_draft_document';
import type { ExamOverlayBoardController } from '../exam_overlay_board_controller';

/** What the saver asks of the page's save. */
export interface ExamHandwriteSaveRequest {
  /** The board was emptied since strokes were on it: store the empty draft, so they do not come back. */
  readonly saveEmpty: boolean;
  /** The page is being hidden: the request must outlive it. */
  readonly keepalive: boolean;
  /**
   * Only keep the strokes on this device for now (each change is kept at
   * once, long before its save): nothing is sent, so the page asks the
   * service nothing on its way either (no record is looked up or started).
   */
  readonly keepOnly: boolean;
}

/**
 * When strokes that are not stored go out again: once the device is back
 * online (it was offline when their save failed), or at the next retry (the
 * service refused them, failed or gave no answer in time); the unsaved
 * states of all the student's work.
 */
export type ExamHandwriteUnsaved = Extract<StudentWorkState, 'offline' | 'retrying'>;

export interface ExamHandwriteAutoSaverOptions {
  readonly controller: ExamOverlayBoardController;
  /** The page's condition, asked at every change and before every save. */
  readonly canSave: () => boolean;
  /** The page's save of the board's strokes; it throws when they were not stored. */
  readonly save: (request: ExamHandwriteSaveRequest) => Promise<void>;
  /**
   * The page's send of the strokes this device keeps of its record (saves
   * that failed, perhaps in an earlier opening), whether the board is on or
   * off; it sends nothing where the page keeps no strokes, and throws when
   * some could not be sent. None for a page without kept strokes.
   */
  readonly sendKept?: () => Promise<void>;
  readonly debounceMs?: number;
  /** Where it hears that the page is hidden; the browser's when not given. */
  readonly lifecycle?: PageLifecycleSource | null;
  /** Where it hears that the browser is online again; the browser's when not given. */
  readonly online?: OnlineSource | null;
  /** Whether the device is offline now; the browser's word when not given. */
  readonly isOffline?: () => boolean;
}

/**
 * Keeps the board's handwriting stored without a save button: 900 ms after
 * the last change, at once when the board is switched off or the page is
 * hidden, and once more when the page goes. A save happens only when the
 * strokes differ from those stored last. Every change is kept on this device
 * at once (through the page's save, asked to keep only), until the service
 * has it; what an earlier opening kept is sent once the page asks
 * (`sendKeptStrokes`), ahead of the board's own save. A failed save leaves
 * the strokes unstored and says why (`unsaved`), so the next change,
 * switch-off or hiding, a retry a little later (waiting longer after each
 * failure) and the browser coming back online send them again; a change
 * made while a save is in flight is saved after it.
 */
export class ExamHandwriteAutoSaver {
  readonly controller: ExamOverlayBoardController;
  readonly canSave: () => boolean;
  readonly save: (request: ExamHandwriteSaveRequest) => Promise<void>;
  readonly debounceMs: number;
  /** Set while strokes are not stored by the service (their last save failed), to why; null once they are. */
  readonly unsaved = new ValueNotifier<ExamHandwriteUnsaved | null>(null);

  private readonly _timer: Debouncer;
  private readonly _retry = new RetryTimer(() => this._flushQuietly({ keepalive: false }));
  private readonly _stopListening: () => void;
  private readonly _stopListeningOnline: () => void;
  /** The keeps on the device, one after another, each of the board as it is when its turn comes. */
  private _keeping: Promise<void> = Promise.resolve();
  private _lastKeptSignature: string | null = null;
  private _wasActive = false;
  private _saving = false;
  /** A flush came while a save was in flight: the board is looked at again as soon as it ends. */
  private _flushAfterSave: { keepalive: boolean } | null = null;
  /** Null until this saver stored something. */
  private _lastSavedSignature: string | null = null;
  /** The board has held strokes: an empty board is then a change to store. */
  private _heldStrokes = false;
  private readonly _sendKept: (() => Promise<void>) | null;
  /** The strokes kept on this device are to be sent with the next flush. */
  private _keptDue = false;
  private readonly _isOffline: () => boolean;

  constructor({ controller, canSave, save, sendKept, debounceMs = 900, lifecycle, online, isOffline = browserIsOffline }: ExamHandwriteAutoSaverOptions) {
    this.controller = controller;
    this.canSave = canSave;
    this.save = save;
    this._sendKept = sendKept ?? null;
    this._isOffline = isOffline;
    this.debounceMs = debounceMs;
    this._timer = new Debouncer(debounceMs);
    this._stopListening = listenPageHidden(lifecycle === undefined ? browserPageLifecycle() : lifecycle, () => this._flushQuietly({ keepalive: true }));
    this._stopListeningOnline = listenBackOnline(online === undefined ? browserOnlineSource() : online, () => {
      if (this.unsaved.value !== null) this._flushQuietly({ keepalive: false });
    });
  }

  /** Sends the strokes this device keeps of the page's record now, board on or off; call once the page knows its record. */
  sendKeptStrokes(): void {
    if (this._sendKept === null) return;
    this._keptDue = true;
    this._flushQuietly({ keepalive: false });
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
    const signature = this.currentSignature();
    if (!this.canSave() || !this._changeToStore(signature, { allowEqual: true })) return;
    this._keepOnDevice(signature);
    if (turnedOff) {
      this._flushQuietly({ keepalive: false });
      return;
    }
    this._timer.run(() => this._flushQuietly({ keepalive: false }));
  };

  /**
   * Saves now when a save is due: the kept strokes first, then the board's.
   * A failed save of the board is thrown; kept strokes that could not be
   * sent only leave it unsaved, to be tried again.
   */
  async flush({ keepalive = false }: { keepalive?: boolean } = {}): Promise<void> {
    this._timer.cancel();
    if (this._saving) {
      this._flushAfterSave = { keepalive: keepalive || this._flushAfterSave?.keepalive === true };
      return;
    }
    const signature = this.currentSignature();
    const boardDue = this.canSave() && this._changeToStore(signature, { allowEqual: false });
    if (!boardDue && !this._keptDue) return;
    this._saving = true;
    try {
      const keptSent = !this._keptDue || (await this._sendKeptNow());
      if (boardDue) {
        await this.save({ saveEmpty: signature === '', keepalive, keepOnly: false });
        this._lastSavedSignature = signature;
      }
      if (!keptSent) {
        this._failed();
      } else {
        this._retry.succeeded();
        // Strokes drawn during the save are still to be sent: their save is scheduled.
        if (this.currentSignature() === signature) this.unsaved.value = null;
      }
    } catch (error) {
      this._failed();
      throw error;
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
    this._stopListeningOnline();
    this._flushQuietly({ keepalive: false });
    this._timer.dispose();
    this._retry.dispose();
    this.unsaved.dispose();
  }

  /** Whether the kept strokes were sent. */
  private async _sendKeptNow(): Promise<boolean> {
    try {
      await this._sendKept?.();
      this._keptDue = false;
      return true;
    } catch (error) {
      debugLog(`[handwrite_draft_save] kept strokes wait for the next try: ${errorDetail(error)}`);
      return false;
    }
  }

  private _failed(): void {
    this.unsaved.value = this._isOffline() ? 'offline' : 'retrying';
    if (!this._retry.pending) this._retry.failed();
  }

  /** Strokes the service may not have yet are kept on this device at once. */
  private _keepOnDevice(signature: string): void {
    if (signature === this._lastKeptSignature) return;
    this._lastKeptSignature = signature;
    this._keeping = this._keeping
      .then(() => (this.canSave() ? this.save({ saveEmpty: this.currentSignature() === '', keepalive: false, keepOnly: true }) : undefined))
      .catch((error: unknown) => debugLog(`[handwrite_draft_save] not kept on the device: ${errorDetail(error)}`));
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
