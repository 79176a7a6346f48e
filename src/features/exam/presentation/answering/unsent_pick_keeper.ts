import { debugLog } from '@core/util/debug_log';
import { textForm } from '@core/util/lenient';
import { nowMs } from '@core/util/time';
import { deviceCopyOwner } from '@core/storage/device_copies';
import { unsentPickStore, type UnsentPick, type UnsentPickShelf, type UnsentPickStorage } from '../../data/unsent_pick_store';

/** One pick as the senders know it. */
export interface KeptPick {
  readonly questionType: number;
  /** The question's id as its content gives it. */
  readonly questionId: unknown;
  readonly code: string;
}

export interface UnsentPickKeeperOptions {
  readonly paperId: string;
  /** Asked at every use: a page may learn its scene late. */
  readonly recordScene: () => number;
  /** The record the picks go to as far as the page knows it without asking the service; none before the test has one. */
  readonly recordId: () => Promise<string | null>;
  /** Whose picks these are; the session's user when not given. */
  readonly owner?: () => Promise<string>;
  readonly store?: UnsentPickStorage;
}

/** A kept pick of another record that was never sent goes after this long. */
const _staleAfterMs = 30 * 24 * 3600 * 1000;

/**
 * Keeps the timed test's picks on this device from the moment they are made
 * until the service confirms them (per account, paper, record and question),
 * so a reload, a closed page or an ended session while the service cannot
 * be reached loses none: the next opening of the paper shows them over the
 * record's answers and sends them. Picks made before the test had a record
 * belong to the record the test then uses. Storage faults are logged and
 * never stop the page.
 */
export class UnsentPickKeeper {
  private readonly _store: UnsentPickStorage;
  /** The store's changes run one after another, so a confirmation never overtakes the pick it confirms. */
  private _chain: Promise<void> = Promise.resolve();

  constructor(private readonly _options: UnsentPickKeeperOptions) {
    this._store = _options.store ?? unsentPickStore;
  }

  /** A pick not stored by the service yet: on the device now, in place of the question's earlier one. */
  keep(pick: KeptPick): void {
    this._serial('not kept', async () => {
      const shelf = await this._shelf(pick.questionType);
      if (shelf === null || !_hasId(pick)) return;
      const recordId = await this._recordId();
      await this._store.write(shelf, { recordId, questionId: pick.questionId, code: pick.code.trim(), pickedAt: nowMs() });
      // The same question picked before the record was known is this pick's older self.
      if (recordId !== '') await this._store.remove(shelf, '', pick.questionId);
    });
  }

  /** The service holds this code for the question: the kept pick goes, unless a newer one took its place. */
  stored(pick: KeptPick): void {
    this._serial('not dropped', async () => {
      const shelf = await this._shelf(pick.questionType);
      if (shelf === null || !_hasId(pick)) return;
      const recordId = await this._recordId();
      for (const record of new Set([recordId, ''])) {
        const kept = await this._store.read(shelf, record, pick.questionId);
        if (kept !== null && kept.code === pick.code.trim()) await this._store.remove(shelf, record, pick.questionId);
      }
    });
  }

  /**
   * The picks kept for the page's record (and those made before it had
   * one), the newest per question. Picks of other records that were never
   * sent and are long past are dropped on the way.
   */
  async restore(questionTypes: readonly number[]): Promise<KeptPick[]> {
    try {
      await this._chain;
      const recordId = await this._recordId();
      const restored: KeptPick[] = [];
      for (const questionType of questionTypes) {
        const shelf = await this._shelf(questionType);
        if (shelf === null) continue;
        const newest = new Map<string, UnsentPick>();
        for (const pick of await this._store.list(shelf)) {
          if (pick.recordId !== '' && pick.recordId !== recordId) {
            if (nowMs() - pick.pickedAt > _staleAfterMs) await this._store.remove(shelf, pick.recordId, pick.questionId);
            continue;
          }
          const id = textForm(pick.questionId).trim();
          const other = newest.get(id);
          if (!other || other.pickedAt <= pick.pickedAt) newest.set(id, pick);
        }
        for (const pick of newest.values()) restored.push({ questionType, questionId: pick.questionId, code: pick.code });
      }
      return restored;
    } catch (error) {
      debugLog(`[pick_keep] kept picks not read: ${String(error)}`);
      return [];
    }
  }

  /** Resolves once every change asked for so far reached the store. */
  settled(): Promise<void> {
    return this._chain;
  }

  private _serial(failure: string, step: () => Promise<void>): void {
    this._chain = this._chain.then(step).catch((error: unknown) => debugLog(`[pick_keep] pick ${failure}: ${String(error)}`));
  }

  private async _recordId(): Promise<string> {
    return ((await this._options.recordId()) ?? '').trim();
  }

  /** None without an owner: a pick no account can be told apart by is not kept. */
  private async _shelf(questionType: number): Promise<UnsentPickShelf | null> {
    const owner = await (this._options.owner?.() ?? deviceCopyOwner());
    if (owner === '') return null;
    return { owner, recordScene: this._options.recordScene(), paperId: this._options.paperId, questionType };
  }
}

function _hasId(pick: KeptPick): boolean {
  const id = pick.questionId;
  return (typeof id === 'number' || typeof id === 'string') && textForm(id).trim() !== '' && pick.code.trim() !== '';
}
