import { browserOnlineSource, listenBackOnline, type OnlineSource } from '@core/device/network_online';
import { errorText } from '@core/network/api_exception';
import type { PageContext } from '@core/notifier/page_context';
import { Debouncer } from '@core/util/debouncer';
import type { JsonMap } from '@core/util/json_map';
import { showAppToast } from '@core/widgets/app_toast';
import { listeningDraftSaveFailedText } from '../../texts';

/** The quiet spell after the last pick before the picks are sent. */
export const listeningPickDebounceMs = 320;

export interface ListeningPickSaverDeps {
  /** The record the picks go to, started when there is none yet. */
  readonly ensureRecord: () => Promise<number>;
  readonly saveAnswers: (recordId: number, rows: JsonMap[]) => Promise<void>;
  readonly debounceMs?: number;
  /** Where the saver hears that the browser is online again; the browser's when not given. */
  readonly online?: OnlineSource | null;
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
 * question was picked again since, and show as not yet saved (a failed send
 * is told while the page is shown). The next pick and the browser coming back
 * online flush them, also after the page closed, until they are stored.
 */
export class ListeningPickSaver {
  private _waiting = new Map<number, _Pick>();
  private readonly _latest = new Map<number, number>();
  private _serial = 0;
  private readonly _quiet: Debouncer;
  private _chain: Promise<void> = Promise.resolve();
  /** The questions whose last send failed and that no later send stored. */
  private readonly _unsaved = new Set<number>();
  private readonly _stopListening: () => void;
  private _disposed = false;
  private _revision = 0;

  constructor(
    private readonly _context: PageContext,
    private readonly _deps: ListeningPickSaverDeps,
  ) {
    this._quiet = new Debouncer(_deps.debounceMs ?? listeningPickDebounceMs);
    this._stopListening = listenBackOnline(_deps.online === undefined ? browserOnlineSource() : _deps.online, () => {
      if (this._unsaved.size > 0) this.flush().catch(() => undefined);
    });
  }

  /** Changes whenever which picks show as not yet saved changes. */
  get revision(): number {
    return this._revision;
  }

  get hasWaitingPicks(): boolean {
    return this._waiting.size > 0;
  }

  /** The question's shown pick could not be stored yet. */
  isUnsaved(questionId: number): boolean {
    return this._unsaved.has(questionId);
  }

  pick(questionId: number, code: string): void {
    this._setUnsaved([questionId], false);
    this._serial += 1;
    this._latest.set(questionId, this._serial);
    this._waiting.set(questionId, { code, serial: this._serial });
    this._quiet.run(() => void this.flush().catch(() => undefined));
  }

  /**
   * Sends the waiting picks; settles when every send queued so far has ended.
   * It fails with the send's error while a pick it was to store still waits.
   */
  flush(): Promise<void> {
    this._quiet.cancel();
    if (this._waiting.size > 0) {
      const batch = [...this._waiting];
      this._waiting = new Map();
      this._chain = this._chain.then(() => this._send(batch));
    }
    return this._chain.then(() => this._throwWhileFailedPicksWait());
  }

  /** The page closes: picks still inside the quiet spell go out now, and those that wait for the network once it is back. */
  dispose(): void {
    this._disposed = true;
    if (this._waiting.size > 0) this.flush().catch(() => undefined);
    this._quiet.dispose();
    if (this._unsaved.size === 0) this._stopListening();
  }

  private async _send(batch: ReadonlyArray<readonly [number, _Pick]>): Promise<void> {
    try {
      const recordId = await this._deps.ensureRecord();
      await this._deps.saveAnswers(
        recordId,
        batch.map(([questionId, pick]) => ({ questionId, selectedOption: pick.code })),
      );
    } catch (error) {
      if (this._context.mounted) showAppToast({ text: listeningDraftSaveFailedText(errorText(error)) });
      this._waitAgain(batch, error);
      return;
    }
    this._setUnsaved(this._stillLatest(batch), false);
  }

  /** The questions of a batch not picked again since. */
  private _stillLatest(batch: ReadonlyArray<readonly [number, _Pick]>): number[] {
    return batch.filter(([questionId, pick]) => this._latest.get(questionId) === pick.serial).map(([questionId]) => questionId);
  }

  private _setUnsaved(questionIds: readonly number[], unsaved: boolean): void {
    let changed = false;
    for (const id of questionIds) {
      if (this._unsaved.has(id) === unsaved) continue;
      if (unsaved) this._unsaved.add(id);
      else this._unsaved.delete(id);
      changed = true;
    }
    if (!changed) return;
    this._revision += 1;
    this._context.changed();
    if (this._disposed && this._unsaved.size === 0) this._stopListening();
  }

  /** A failed batch goes back ahead of the newer picks, except for questions picked again since. */
  private _waitAgain(batch: ReadonlyArray<readonly [number, _Pick]>, failure: unknown): void {
    const again = new Map<number, _Pick>();
    for (const [questionId, pick] of batch) {
      if (this._latest.get(questionId) === pick.serial) again.set(questionId, { ...pick, failure });
    }
    for (const [questionId, pick] of this._waiting) again.set(questionId, pick);
    this._waiting = again;
    this._setUnsaved(this._stillLatest(batch), true);
  }

  private _throwWhileFailedPicksWait(): void {
    for (const pick of this._waiting.values()) {
      if (pick.failure !== undefined) throw pick.failure;
    }
  }
}
