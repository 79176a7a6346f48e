import type { JsonMap } from '@core/util/json_map';

/** The quiet spell after the last pick before the picks are sent. */
export const listeningPickDebounceMs = 320;

export interface ListeningPickSaverOptions {
  /** The record the picks go to, started when there is none yet. */
  readonly ensureRecord: () => Promise<number>;
  readonly saveAnswers: (recordId: number, rows: JsonMap[]) => Promise<void>;
  /** A send failed; its picks wait for the next flush. */
  readonly onFailure: (error: unknown) => void;
  readonly debounceMs?: number;
}

interface _Pick {
  readonly code: string;
  /** Tells a pick from a later one of the same question. */
  readonly serial: number;
  /** Why the pick is waiting again: its send failed. */
  readonly failure?: unknown;
}

/**
 * The option picks of a timed test on their way to the service: each pick
 * waits until 320 ms have passed without another, then all waiting picks go
 * in one request, in pick order (a question picked again keeps its place with
 * its new code). Sends run one after another on one chain that goes on after
 * a failure; the picks of a failed send wait for the next flush unless the
 * question was picked again since.
 */
export class ListeningPickSaver {
  private readonly _options: ListeningPickSaverOptions;
  private _waiting = new Map<number, _Pick>();
  private readonly _latest = new Map<number, number>();
  private _serial = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _chain: Promise<void> = Promise.resolve();

  constructor(options: ListeningPickSaverOptions) {
    this._options = options;
  }

  get hasWaitingPicks(): boolean {
    return this._waiting.size > 0;
  }

  pick(questionId: number, code: string): void {
    this._serial += 1;
    this._latest.set(questionId, this._serial);
    this._waiting.set(questionId, { code, serial: this._serial });
    this._cancelTimer();
    this._timer = setTimeout(() => {
      this._timer = null;
      this.flush().catch(() => undefined);
    }, this._options.debounceMs ?? listeningPickDebounceMs);
  }

  /**
   * Sends the waiting picks; settles when every send queued so far has ended.
   * It fails with the send's error while a pick it was to store still waits.
   */
  flush(): Promise<void> {
    this._cancelTimer();
    if (this._waiting.size > 0) {
      const batch = [...this._waiting];
      this._waiting = new Map();
      this._chain = this._chain.then(() => this._send(batch));
    }
    return this._chain.then(() => this._throwWhileFailedPicksWait());
  }

  /** The page closes: picks still inside the quiet spell go out now. */
  dispose(): void {
    if (this._waiting.size > 0) this.flush().catch(() => undefined);
    this._cancelTimer();
  }

  private async _send(batch: ReadonlyArray<readonly [number, _Pick]>): Promise<void> {
    try {
      const recordId = await this._options.ensureRecord();
      await this._options.saveAnswers(
        recordId,
        batch.map(([questionId, pick]) => ({ questionId, selectedOption: pick.code })),
      );
    } catch (error) {
      this._options.onFailure(error);
      this._waitAgain(batch, error);
    }
  }

  /** A failed batch goes back ahead of the newer picks, except for questions picked again since. */
  private _waitAgain(batch: ReadonlyArray<readonly [number, _Pick]>, failure: unknown): void {
    const again = new Map<number, _Pick>();
    for (const [questionId, pick] of batch) {
      if (this._latest.get(questionId) === pick.serial) again.set(questionId, { ...pick, failure });
    }
    for (const [questionId, pick] of this._waiting) again.set(questionId, pick);
    this._waiting = again;
  }

  private _throwWhileFailedPicksWait(): void {
    for (const pick of this._waiting.values()) {
      if (pick.failure !== undefined) throw pick.failure;
    }
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
