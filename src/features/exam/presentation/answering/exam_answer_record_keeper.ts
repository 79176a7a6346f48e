import { AppStorage } from '@core/storage/app_storage';
import { debugLog } from '@core/util/debug_log';
import { examRecordId, type ExamRecordId } from '../../data/exam_record_id';
import type { ExamAnalysisTimerController } from '../widgets/timing/exam_analysis_timer_controller';
import type { ExamAnsweringModes } from './exam_answering_modes';

/**
 * Stores the record as its scene's record, for the type selection page and
 * the next opening. A storage fault never stops the answer that needs the
 * record (a full device still sends it): it is logged, and the record is
 * used all the same.
 */
export async function rememberSceneRecord(recordId: string | null, recordScene: number): Promise<void> {
  try {
    await AppStorage.setRecordId(recordId, { recordScene });
  } catch (error) {
    debugLog(`[exam-record] scene record not stored recordId=${String(recordId)} scene=${recordScene} error=${String(error)}`);
  }
}

/** What finding and starting a record needs of the answer record repository. */
export interface ExamRecordStarter {
  canResumeRecord(recordId: ExamRecordId, paperId: string, recordScene: number): Promise<boolean>;
  /** The started record's id; none when the service names none. */
  startRecord(paperId: string, recordScene: number, options: { forceNewRecord: boolean }): Promise<ExamRecordId | null>;
}

export interface ExamAnswerRecordKeeperDeps {
  readonly records: ExamRecordStarter;
  readonly paperId: string;
  /** The route's record, trimmed or not. */
  readonly routeRecordId: string | null;
  /** The scene; the timed test and the read-only review take the route's record, practice starts a new one. */
  readonly modes: Pick<ExamAnsweringModes, 'answerRecordScene' | 'isTestMode' | 'isReadOnlyRecordDetailMode'>;
  /** Told about every record this keeper starts: the practice time is reported under it. */
  readonly stopwatch: Pick<ExamAnalysisTimerController, 'bindRecord'>;
  /**
   * In the timed test a request without `create` still looks for a
   * resumable record (the one in use, the route's, the scene's stored one)
   * and never starts one. Without it such a request gives none.
   */
  readonly findsTestRecordWithoutCreate?: boolean;
}

/**
 * The answer record the reading page saves under: the one it already uses
 * while the service still has it in progress, else the route's or the
 * stored one of the scene (not in practice, which always starts afresh),
 * else a new one. Concurrent callers share one start.
 */
export class ExamAnswerRecordKeeper {
  private _recordId: ExamRecordId | null = null;
  private _starting: Promise<ExamRecordId | null> | null = null;

  constructor(private readonly _deps: ExamAnswerRecordKeeperDeps) {}

  get recordId(): ExamRecordId | null {
    return this._recordId;
  }

  /**
   * The record to save under. Without `create` none (unless the test's
   * record is found without it): picks outside the test stay on the page. A
   * refused resume moves on to the next source; a failed request or start
   * reaches the caller (the next call tries again).
   */
  async ensureRecordId({ create = false }: { create?: boolean } = {}): Promise<ExamRecordId | null> {
    const { paperId, modes } = this._deps;
    if (!create && !(this._deps.findsTestRecordWithoutCreate === true && modes.isTestMode)) return null;
    const resumed = await this._resumable();
    if (resumed !== null || !create) return resumed;
    const scene = modes.answerRecordScene;
    const forceNew = !this._reusesRouteRecord;
    this._starting ??= this._start(paperId, scene, forceNew);
    const starting = this._starting;
    try {
      return await starting;
    } finally {
      if (this._starting === starting) this._starting = null;
    }
  }

  /**
   * The record the page's answers go to as far as it is known without
   * asking the service: the one in use, else (where the route's record is
   * taken) the route's, else the scene's stored one; none before practice
   * started one.
   */
  async knownRecordId(): Promise<ExamRecordId | null> {
    if (this._recordId !== null) return this._recordId;
    if (!this._reusesRouteRecord) return null;
    return examRecordId(this._deps.routeRecordId) ?? examRecordId(await AppStorage.recordId({ recordScene: this._deps.modes.answerRecordScene }));
  }

  /** The record in use, else the route's, else the scene's stored one: the first the service still has in progress. */
  private get _reusesRouteRecord(): boolean {
    return this._deps.modes.isTestMode || this._deps.modes.isReadOnlyRecordDetailMode;
  }

  private async _resumable(): Promise<ExamRecordId | null> {
    const { paperId, routeRecordId, records } = this._deps;
    const scene = this._deps.modes.answerRecordScene;
    if (this._recordId !== null && (await records.canResumeRecord(this._recordId, paperId, scene))) return this._recordId;
    const reuses = this._reusesRouteRecord;
    const routeId = examRecordId(routeRecordId);
    if (reuses && routeId !== null && (await records.canResumeRecord(routeId, paperId, scene))) return this._take(routeId, scene);
    if (reuses) {
      const stored = examRecordId(await AppStorage.recordId({ recordScene: scene }));
      if (stored !== null && (await records.canResumeRecord(stored, paperId, scene))) return this._take(stored, scene);
    }
    return null;
  }

  private async _take(recordId: ExamRecordId, scene: number): Promise<ExamRecordId> {
    this._recordId = recordId;
    await rememberSceneRecord(recordId, scene);
    return recordId;
  }

  private async _start(paperId: string, scene: number, forceNew: boolean): Promise<ExamRecordId | null> {
    const id = await this._deps.records.startRecord(paperId, scene, { forceNewRecord: forceNew });
    if (id !== null) {
      this._recordId = id;
      await rememberSceneRecord(id, scene);
      void this._deps.stopwatch.bindRecord(id);
    }
    return this._recordId;
  }
}
