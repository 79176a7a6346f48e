import { errorDetail } from '@core/network/api_exception';
import { ValueNotifier } from '@core/notifier/change_notifier';
import { AppStorage } from '@core/storage/app_storage';
import { debugLog } from '@core/util/debug_log';
import { Debouncer } from '@core/util/debouncer';
import { nowMs } from '@core/util/time';
import type { SketchStroke } from '@shared/widgets/strokes/sketch_stroke';
import type { ExamHandwriteDraftRepository } from '../overlay_board/drafts/exam_handwrite_draft_saver';
import { examRecordId } from '../../../data/exam_record_id';
import { pickSketchPadDraftText, sketchPadDraftText, sketchPadDraftUpdatedAtMs, type SketchPadSize } from './sketch_pad_draft_record';
import type { SketchPadDraftScope } from './sketch_pad_draft_scope';
import { sketchPadSavedText, sketchPadSavingText } from '../../../texts';

/** The settings store as far as the pad's drafts need it. */
export interface SketchPadDraftStorage {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

export interface SketchPadDraftSaverOptions {
  readonly scope: SketchPadDraftScope;
  readonly repository: ExamHandwriteDraftRepository;
  /** The pad's committed strokes, oldest first. */
  readonly strokes: () => readonly SketchStroke[];
  /** The pad's size at its last layout; nothing is stored while a side is 0. */
  readonly padSize: () => SketchPadSize;
  readonly storage?: SketchPadDraftStorage;
  readonly delayMs?: number;
}

/**
 * Keeps a sketch pad's strokes as its draft: 1200 ms after the last change
 * on the device, and, for a pad of a real record and question, as a copy on
 * the service. Uploads go one after another, only the newest waiting one is
 * sent, so an older version never lands after a newer one. When the sheet
 * goes away by whatever road, a pending change is stored at once.
 */
export class SketchPadDraftSaver {
  /** The status the sheet shows: "", "保存中...." or "手写已保存". */
  readonly saveStatus = new ValueNotifier('');

  private readonly _options: SketchPadDraftSaverOptions;
  private readonly _storage: SketchPadDraftStorage;
  private readonly _timer: Debouncer;
  /** Raised by every change, so a change made while storing keeps the pad dirty. */
  private _revision = 0;
  private _storedRevision = 0;
  private _shown = true;
  private _uploading = false;
  private _nextUpload: string | null = null;

  constructor(options: SketchPadDraftSaverOptions) {
    this._options = options;
    this._storage = options.storage ?? AppStorage;
    this._timer = new Debouncer(options.delayMs ?? 1200);
  }

  /** A change not stored yet. */
  get dirty(): boolean {
    return this._revision !== this._storedRevision;
  }

  /** After every committed stroke, undo, redo and confirmed clear: stored once changes stop for 1200 ms. */
  markChanged(): void {
    this._revision += 1;
    this.scheduleSave();
  }

  scheduleSave(): void {
    this._setStatus(sketchPadSavingText);
    this._timer.run(() => void this.persistDraft());
  }

  /** Stores the strokes now when they changed; a failure empties the status and leaves them dirty. */
  async persistDraft(): Promise<void> {
    const size = this._options.padSize();
    if (!this.dirty || size.width <= 0 || size.height <= 0) return;
    const revision = this._revision;
    this._setStatus(sketchPadSavingText);
    try {
      const scope = this._options.scope;
      const text = sketchPadDraftText(this._options.strokes(), scope, size, nowMs());
      await this._storage.setString(scope.prefsKey, text);
      if (scope.syncsWithService) this._upload(text);
      this._storedRevision = revision;
      this._setStatus(this.dirty ? sketchPadSavingText : sketchPadSavedText);
    } catch (error) {
      debugLog(`[sketch_pad_draft] store failed: ${errorDetail(error)}`);
      this._setStatus('');
    }
  }

  /**
   * The draft to restore when the sheet opens: the device's, unless the
   * service holds one for this slot that was saved strictly later. Any
   * failure on either side counts as no draft there.
   */
  async prefetchDraftRaw(): Promise<string | null> {
    const scope = this._options.scope;
    let local: string | null = null;
    try {
      local = await this._storage.getString(scope.prefsKey);
    } catch {
      local = null;
    }
    if (!scope.syncsWithService) return local;
    try {
      const rows = await this._options.repository.getAnswerDraftList(scope.questionType, scope.recordScene, {
        questionId: scope.questionId.trim(),
        recordId: examRecordId(scope.recordId),
        paperId: scope.paperId,
        paperType: scope.paperType,
        paperYear: scope.paperYear,
      });
      const cloud = pickSketchPadDraftText(rows, scope.slotKey);
      if (cloud !== null && sketchPadDraftUpdatedAtMs(local) < sketchPadDraftUpdatedAtMs(cloud)) return cloud;
    } catch (error) {
      debugLog(`[sketch_pad_draft] service draft not read: ${errorDetail(error)}`);
    }
    return local;
  }

  /** The sheet is going away, by its close button or any other road: a pending change is stored at once. */
  close(): void {
    if (!this._shown) return;
    this._timer.cancel();
    const pending = this.dirty;
    this._shown = false;
    if (pending) void this.persistDraft();
  }

  dispose(): void {
    this.close();
    this._timer.dispose();
    this.saveStatus.dispose();
  }

  private _setStatus(text: string): void {
    if (this._shown) this.saveStatus.value = text;
  }

  /** Sends the newest text after the upload in flight; a failed upload changes nothing on the device. */
  private _upload(text: string): void {
    this._nextUpload = text;
    if (!this._uploading) void this._drainUploads();
  }

  private async _drainUploads(): Promise<void> {
    this._uploading = true;
    const scope = this._options.scope;
    for (let text = this._nextUpload; text !== null; text = this._nextUpload) {
      this._nextUpload = null;
      try {
        await this._options.repository.saveAnswerDraft({
          content: text,
          questionId: scope.questionId.trim(),
          questionType: scope.questionType,
          recordId: examRecordId(scope.recordId),
          recordScene: scope.recordScene,
        });
      } catch (error) {
        debugLog(`[sketch_pad_draft] upload failed: ${errorDetail(error)}`);
      }
    }
    this._uploading = false;
  }
}
