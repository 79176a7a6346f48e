import { AppStorage } from '@core/storage/app_storage';
import type { ExamAnswerRecordRepository } from '../../data/exam_answer_record_repository';
import { examRecordId, type ExamRecordId } from '../../data/exam_record_id';
import type { ExamTranslationModes } from './exam_translation_modes';
import type { TranslationPaperRef } from './translation_paper';

/**
 * The answer record the translation page saves under: the route's where it
 * may be reused, else the one found before, else (in the test) the scene's
 * stored one; a new one is started only when asked to. The one found is
 * kept for the scene.
 */
export class TranslationAnswerRecord {
  private _resolvedId: ExamRecordId | null = null;

  constructor(
    private readonly _modes: ExamTranslationModes,
    /** The record the route names, as it names it. */
    private readonly _routeRecordId: string | null,
    private readonly _records: Pick<ExamAnswerRecordRepository, 'startRecord'>,
    private readonly _paper: TranslationPaperRef,
  ) {}

  /** The record found or started so far on this page; none yet. */
  get resolvedId(): ExamRecordId | null {
    return this._resolvedId;
  }

  /** The record to save under, a usable one or none; started only with `create`. */
  async ensureId({ create = false }: { create?: boolean } = {}): Promise<ExamRecordId | null> {
    const modes = this._modes;
    const scene = modes.answerRecordScene;
    let candidate = modes.canReuseWidgetAnswerRecordId && this._routeRecordId !== null ? examRecordId(this._routeRecordId) : this._resolvedId;
    if (candidate === null && scene !== 3 && modes.isTestMode) candidate = await this.storedId();
    if (candidate !== null) return this._keep(candidate, scene);
    if (!create) return null;
    const started = await this._records.startRecord(this._paper.paperId, scene, { forceNewRecord: false });
    return started !== null ? this._keep(started, scene) : null;
  }

  /** The record the page's texts go to as far as known without asking the service: what `ensureId` without `create` finds. */
  async knownId(): Promise<ExamRecordId | null> {
    const modes = this._modes;
    const candidate = modes.canReuseWidgetAnswerRecordId && this._routeRecordId !== null ? examRecordId(this._routeRecordId) : this._resolvedId;
    if (candidate === null && modes.answerRecordScene !== 3 && modes.isTestMode) return this.storedId();
    return candidate;
  }

  /** The record a correction is filed under, without starting one. */
  get idForCorrection(): ExamRecordId | null {
    const route = examRecordId(this._modes.routeRecordId);
    if (route !== null && this._modes.canReuseWidgetAnswerRecordId) return route;
    return this._resolvedId;
  }

  /** The record the scene keeps on the device. */
  async storedId(): Promise<ExamRecordId | null> {
    return examRecordId(await AppStorage.recordId({ recordScene: this._modes.answerRecordScene }));
  }

  /**
   * Another paper: the scene's stored record is dropped at once (a blank
   * draft still waiting must not go under it), the page's own once the
   * drafts being sent have gone under it. A draft that found or started a
   * record on its way out kept it for the scene: that record belongs to the
   * paper left, so the scene's is dropped again.
   */
  async forget(sending: Promise<void>): Promise<void> {
    const drop = () => AppStorage.setRecordId(null, { recordScene: this._modes.answerRecordScene }).catch(() => undefined);
    void drop();
    await sending.catch(() => undefined);
    await drop();
    this._resolvedId = null;
  }

  private async _keep(id: ExamRecordId, scene: number): Promise<ExamRecordId> {
    this._resolvedId = id;
    await AppStorage.setRecordId(id, { recordScene: scene });
    return id;
  }
}
