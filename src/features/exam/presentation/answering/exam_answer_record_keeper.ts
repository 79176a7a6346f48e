import { AppStorage } from '@core/storage/app_storage';
import { usableRecordId } from '@core/util/lenient';

/** What finding and starting a record needs of the answer record repository. */
export interface ExamRecordStarter {
  canResumeRecord(recordId: string, paperId: string, recordScene: number): Promise<boolean>;
  startExamination(paperId: string, recordScene: number, options: { forceNewRecord?: boolean }): Promise<string | null>;
}

export interface ExamAnswerRecordContext {
  readonly paperId: string;
  /** The route's record, trimmed or not. */
  readonly routeRecordId: string | null;
  readonly recordScene: () => number;
  /** The timed test and the read-only review take the route's record; practice starts a new one. */
  readonly reusesRouteRecord: () => boolean;
  /** Told about every record this keeper starts (the practice stopwatch reports its time under it). */
  readonly onRecordStarted: (recordId: string) => void;
  /**
   * A request without `create` still looks for a resumable record (the
   * one in use, the route's, the scene's stored one) and never starts one.
   * Without it such a request gives none.
   */
  readonly resolvesWithoutCreate?: () => boolean;
}

/**
 * The answer record the reading page saves under: the one it already uses
 * while the service still has it in progress, else the route's or the
 * stored one of the scene (not in practice, which always starts afresh),
 * else a new one. Concurrent callers share one start.
 */
export class ExamAnswerRecordKeeper {
  private _recordId: string | null = null;
  private _starting: Promise<string | null> | null = null;

  constructor(
    private readonly _records: ExamRecordStarter,
    private readonly _context: ExamAnswerRecordContext,
  ) {}

  get recordId(): string | null {
    return this._recordId;
  }

  /**
   * The record to save under. Without `create` none (unless the context
   * resolves such requests): picks outside the test stay on the page. A
   * refused resume moves on to the next source; a failed request or start
   * reaches the caller (the next call tries again).
   */
  async ensureRecordId({ create = false }: { create?: boolean } = {}): Promise<string | null> {
    if (!create && this._context.resolvesWithoutCreate?.() !== true) return null;
    const resumed = await this._resumable();
    if (resumed !== null || !create) return resumed;
    const { paperId } = this._context;
    const scene = this._context.recordScene();
    const forceNew = !this._context.reusesRouteRecord();
    this._starting ??= this._start(paperId, scene, forceNew);
    const starting = this._starting;
    try {
      return await starting;
    } finally {
      if (this._starting === starting) this._starting = null;
    }
  }

  /** The record in use, else the route's, else the scene's stored one: the first the service still has in progress. */
  private async _resumable(): Promise<string | null> {
    const { paperId, routeRecordId } = this._context;
    const scene = this._context.recordScene();
    if (usableRecordId(this._recordId) && (await this._records.canResumeRecord(this._recordId, paperId, scene))) return this._recordId;
    const reuses = this._context.reusesRouteRecord();
    const routeId = (routeRecordId ?? '').trim();
    if (reuses && usableRecordId(routeId) && (await this._records.canResumeRecord(routeId, paperId, scene))) return this._take(routeId, scene);
    if (reuses) {
      const stored = await AppStorage.recordId({ recordScene: scene });
      if (usableRecordId(stored) && (await this._records.canResumeRecord(stored, paperId, scene))) return this._take(stored, scene);
    }
    return null;
  }

  private async _take(recordId: string, scene: number): Promise<string> {
    this._recordId = recordId;
    await AppStorage.setRecordId(recordId, { recordScene: scene });
    return recordId;
  }

  private async _start(paperId: string, scene: number, forceNew: boolean): Promise<string | null> {
    const id = await this._records.startExamination(paperId, scene, { forceNewRecord: forceNew });
    if (id !== null && id !== '') {
      this._recordId = id;
      await AppStorage.setRecordId(id, { recordScene: scene });
      this._context.onRecordStarted(id);
    }
    return this._recordId;
  }
}
