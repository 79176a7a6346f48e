import { browserOnlineSource, listenBackOnline, type OnlineSource } from '@core/device/network_online';
import { errorText } from '@core/network/api_exception';
import type { PageContext } from '@core/notifier/page_context';
import { Debouncer } from '@core/util/debouncer';
import type { JsonMap } from '@core/util/json_map';
import { RetryTimer } from '@core/util/retry_timer';
import { showAppToast } from '@core/widgets/app_toast';
import { listeningDraftSaveFailedText } from '../../texts';
import { UnsentPickKeeper, type KeptPick } from '../answering/unsent_pick_keeper';

/** The quiet spell after the last pick before the picks are sent. */
export const listeningPickDebounceMs = 320;

/** The question type and record scene of the timed test's listening picks. */
const _listeningQuestionType = 6;
const _testRecordScene = 2;

export interface ListeningPickSaverDeps {
  /** The paper the picks answer: they wait on this device under it until the service has them. */
  readonly paperId: string;
  /** The page's record, 0 while it has none. */
  readonly recordId: () => number;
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
  /** Its failure would tell nothing new: it failed before, or an earlier opening left it unsent. */
  readonly quiet?: boolean;
}

/**
 * The option picks of a timed test on their way to the service: each pick
 * waits until 320 ms have passed without another, then all waiting picks go
 * in one request, in pick order (a question picked again keeps its place with
 * its new code). Sends run one after another on one chain that goes on after
 * a failure; the picks of a failed send wait for the next flush unless the
 * question was picked again since, and show as not yet saved (a failed send
 * is told while the page is shown). The next pick, a retry a little later
 * (waiting longer after each failure) and the browser coming back online
 * flush them, also after the page closed, until they are stored. Every pick
 * waits on this device until the service has it, so the next opening of the
 * paper shows and sends what a reload or a closed page left unsent.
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
  private readonly _kept: UnsentPickKeeper;
  private readonly _retry = new RetryTimer(() => this._flushQuietly());
  private _disposed = false;
  private _revision = 0;

  constructor(
    private readonly _context: PageContext,
    private readonly _deps: ListeningPickSaverDeps,
  ) {
    this._quiet = new Debouncer(_deps.debounceMs ?? listeningPickDebounceMs);
    this._stopListening = listenBackOnline(_deps.online === undefined ? browserOnlineSource() : _deps.online, () => {
      if (this._unsaved.size > 0) this._flushQuietly();
    });
    this._kept = new UnsentPickKeeper({
      paperId: _deps.paperId,
      recordScene: () => _testRecordScene,
      recordId: async () => (_deps.recordId() > 0 ? String(_deps.recordId()) : null),
    });
    this._kept.addListener(() => this._changed());
  }

  /** Changes whenever which picks show as not yet saved, or as kept in memory only, changes. */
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

  /** The question's shown pick could not be kept on this device either: a reload before it is stored loses it. */
  isInMemoryOnly(questionId: number): boolean {
    return this._unsaved.has(questionId) && this._kept.isInMemoryOnly(_listeningQuestionType, questionId);
  }

  pick(questionId: number, code: string): void {
    this._setUnsaved([questionId], false);
    this._wait(questionId, code);
    this._kept.keep(_keptPick(questionId, code));
    this._quiet.run(() => this._flushQuietly());
  }

  /**
   * The picks an earlier opening of the paper left on this device unsent:
   * each becomes this page's pick of its question (unless it was picked here
   * already), shows as not yet saved and is sent now, ahead of any newer
   * pick. Gives the codes by question id, for the page to show over the
   * record's answers.
   */
  async restoreKept(): Promise<ReadonlyMap<number, string>> {
    const shown = new Map<number, string>();
    for (const pick of await this._kept.restore([_listeningQuestionType])) {
      const id = Number(pick.questionId);
      if (this._disposed || !Number.isInteger(id) || this._latest.has(id)) continue;
      this._wait(id, pick.code, { quiet: true });
      shown.set(id, pick.code);
    }
    if (shown.size === 0) return shown;
    this._setUnsaved([...shown.keys()], true);
    this._flushQuietly();
    return shown;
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
    if (this._waiting.size > 0) this._flushQuietly();
    this._quiet.dispose();
    this._retry.dispose();
    if (this._unsaved.size === 0) this._stopListening();
  }

  private _wait(questionId: number, code: string, { quiet = false }: { quiet?: boolean } = {}): void {
    this._serial += 1;
    this._latest.set(questionId, this._serial);
    this._waiting.set(questionId, { code, serial: this._serial, quiet });
  }

  private _flushQuietly(): void {
    this.flush().catch(() => undefined);
  }

  private async _send(batch: ReadonlyArray<readonly [number, _Pick]>): Promise<void> {
    try {
      const recordId = await this._deps.ensureRecord();
      await this._deps.saveAnswers(
        recordId,
        batch.map(([questionId, pick]) => ({ questionId, selectedOption: pick.code })),
      );
    } catch (error) {
      // A retry in the background tells nothing new: the picks already show as not saved.
      if (this._context.mounted && batch.some(([, pick]) => pick.quiet !== true)) showAppToast({ text: listeningDraftSaveFailedText(errorText(error)) });
      this._waitAgain(batch, error);
      return;
    }
    const stored = this._stillLatest(batch);
    for (const [questionId, pick] of batch) if (stored.includes(questionId)) this._kept.stored(_keptPick(questionId, pick.code));
    this._setUnsaved(stored, false);
    if (this._unsaved.size === 0) this._retry.succeeded();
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
    this._changed();
    if (this._disposed && this._unsaved.size === 0) this._stopListening();
  }

  private _changed(): void {
    this._revision += 1;
    this._context.changed();
  }

  /** A failed batch goes back ahead of the newer picks, except for questions picked again since. */
  private _waitAgain(batch: ReadonlyArray<readonly [number, _Pick]>, failure: unknown): void {
    const again = new Map<number, _Pick>();
    for (const [questionId, pick] of batch) {
      if (this._latest.get(questionId) === pick.serial) again.set(questionId, { ...pick, failure, quiet: true });
    }
    for (const [questionId, pick] of this._waiting) again.set(questionId, pick);
    this._waiting = again;
    const unsent = this._stillLatest(batch);
    // Kept again now that the record may be known, so the next opening finds them under it.
    for (const [questionId, pick] of batch) if (unsent.includes(questionId)) this._kept.keep(_keptPick(questionId, pick.code));
    this._setUnsaved(unsent, true);
    if (!this._disposed && !this._retry.pending) this._retry.failed();
  }

  private _throwWhileFailedPicksWait(): void {
    for (const pick of this._waiting.values()) {
      if (pick.failure !== undefined) throw pick.failure;
    }
  }
}

function _keptPick(questionId: number, code: string): KeptPick {
  return { questionType: _listeningQuestionType, questionId, code };
}
