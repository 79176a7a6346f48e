import { ChangeNotifier } from '@core/notifier/change_notifier';
import { debugLog } from '@core/util/debug_log';
import { textForm } from '@core/util/lenient';
import { registerSingletonReset } from '@core/util/singleton_resets';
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

function _idText(questionId: unknown): string {
  return textForm(questionId).trim();
}

/**
 * The picks this device refused to store (its storage full or failing), by
 * shelf, then by record and question: they last as long as the app runs, so
 * a page opened again before a reload still finds them.
 */
class _HeldPicks {
  private readonly _shelves = new Map<string, Map<string, UnsentPick>>();

  list(shelf: UnsentPickShelf): UnsentPick[] {
    return [...(this._shelves.get(_shelfKey(shelf))?.values() ?? [])];
  }

  read(shelf: UnsentPickShelf, recordId: string, questionId: unknown): UnsentPick | null {
    return this._shelves.get(_shelfKey(shelf))?.get(_entryKey(recordId, questionId)) ?? null;
  }

  write(shelf: UnsentPickShelf, pick: UnsentPick): void {
    const key = _shelfKey(shelf);
    const entries = this._shelves.get(key) ?? new Map<string, UnsentPick>();
    entries.set(_entryKey(pick.recordId, pick.questionId), pick);
    this._shelves.set(key, entries);
  }

  remove(shelf: UnsentPickShelf, recordId: string, questionId: unknown): void {
    this._shelves.get(_shelfKey(shelf))?.delete(_entryKey(recordId, questionId));
  }

  clear(): void {
    this._shelves.clear();
  }
}

function _shelfKey({ owner, recordScene, paperId, questionType }: UnsentPickShelf): string {
  return JSON.stringify([owner, recordScene, paperId.trim(), questionType]);
}

function _entryKey(recordId: string, questionId: unknown): string {
  return JSON.stringify([recordId.trim(), _idText(questionId)]);
}

const _held = new _HeldPicks();
registerSingletonReset(() => _held.clear());

/**
 * Keeps the timed test's picks on this device from the moment they are made
 * until the service confirms them (per account, paper, record and question),
 * so a reload, a closed page or an ended session while the service cannot
 * be reached loses none: the next opening of the paper shows them over the
 * record's answers and sends them. Picks made before the test had a record
 * belong to the record the test then uses. Storage faults never stop the
 * page: a pick the device refuses to store (its storage full) is held in
 * memory for as long as the app runs, and the keeper tells which picks only
 * memory holds (listeners hear when that changes), for a reload would lose
 * them.
 */
export class UnsentPickKeeper extends ChangeNotifier {
  private readonly _store: UnsentPickStorage;
  /** The store's changes run one after another, so a confirmation never overtakes the pick it confirms. */
  private _chain: Promise<void> = Promise.resolve();
  /** The code held only in memory, by question type and id: the newest pick of the question the device refused. */
  private readonly _inMemoryOnly = new Map<string, string>();

  constructor(private readonly _options: UnsentPickKeeperOptions) {
    super();
    this._store = _options.store ?? unsentPickStore;
  }

  /** A pick not stored by the service yet: on the device now, in place of the question's earlier one. */
  keep(pick: KeptPick): void {
    this._serial('not kept', async () => {
      const shelf = await this._shelf(pick.questionType);
      if (shelf === null || !_hasId(pick)) return;
      const recordId = await this._recordId();
      const kept: UnsentPick = { recordId, questionId: pick.questionId, code: pick.code.trim(), pickedAt: nowMs() };
      let onDevice = true;
      try {
        await this._store.write(shelf, kept);
      } catch (error) {
        onDevice = false;
        debugLog(`[pick_keep] pick held in memory only: ${String(error)}`);
      }
      if (onDevice) _held.remove(shelf, recordId, pick.questionId);
      else _held.write(shelf, kept);
      if (recordId !== '') _held.remove(shelf, '', pick.questionId);
      this._markInMemoryOnly(pick, onDevice ? null : kept.code);
      // The question's older pick on the device must not come back over this one.
      if (!onDevice) await this._store.remove(shelf, recordId, pick.questionId);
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
      const code = pick.code.trim();
      const records = new Set([recordId, '']);
      for (const record of records) {
        if (_held.read(shelf, record, pick.questionId)?.code === code) _held.remove(shelf, record, pick.questionId);
      }
      if (this._inMemoryOnly.get(_questionKey(pick)) === code) this._markInMemoryOnly(pick, null);
      for (const record of records) {
        const kept = await this._store.read(shelf, record, pick.questionId);
        if (kept !== null && kept.code === code) await this._store.remove(shelf, record, pick.questionId);
      }
    });
  }

  /**
   * The picks kept for the page's record (and those made before it had
   * one), the newest per question, from the device and from memory. Picks
   * of other records that were never sent and are long past are dropped on
   * the way.
   */
  async restore(questionTypes: readonly number[]): Promise<KeptPick[]> {
    try {
      await this._chain;
      const recordId = await this._recordId();
      const restored: KeptPick[] = [];
      for (const questionType of questionTypes) {
        const shelf = await this._shelf(questionType);
        if (shelf === null) continue;
        const newest = new Map<string, { pick: UnsentPick; inMemoryOnly: boolean }>();
        const offer = (pick: UnsentPick, inMemoryOnly: boolean) => {
          if (pick.recordId !== '' && pick.recordId !== recordId) return;
          const id = _idText(pick.questionId);
          const other = newest.get(id);
          if (!other || other.pick.pickedAt <= pick.pickedAt) newest.set(id, { pick, inMemoryOnly });
        };
        for (const pick of await this._listStored(shelf)) {
          if (pick.recordId !== '' && pick.recordId !== recordId && nowMs() - pick.pickedAt > _staleAfterMs) {
            await this._store.remove(shelf, pick.recordId, pick.questionId);
          }
          offer(pick, false);
        }
        for (const pick of _held.list(shelf)) offer(pick, true);
        for (const { pick, inMemoryOnly } of newest.values()) {
          const kept = { questionType, questionId: pick.questionId, code: pick.code };
          if (inMemoryOnly) this._markInMemoryOnly(kept, pick.code);
          restored.push(kept);
        }
      }
      return restored;
    } catch (error) {
      debugLog(`[pick_keep] kept picks not read: ${String(error)}`);
      return [];
    }
  }

  /** The question's newest pick could not be stored on this device: only memory holds it, and a reload would lose it. */
  isInMemoryOnly(questionType: number, questionId: unknown): boolean {
    return this._inMemoryOnly.has(_questionKey({ questionType, questionId }));
  }

  /** Resolves once every change asked for so far reached the store. */
  settled(): Promise<void> {
    return this._chain;
  }

  private _serial(failure: string, step: () => Promise<void>): void {
    this._chain = this._chain.then(step).catch((error: unknown) => debugLog(`[pick_keep] pick ${failure}: ${String(error)}`));
  }

  /** The device's picks of the shelf; none when they cannot be read (memory may still hold some). */
  private async _listStored(shelf: UnsentPickShelf): Promise<UnsentPick[]> {
    try {
      return await this._store.list(shelf);
    } catch (error) {
      debugLog(`[pick_keep] kept picks not read: ${String(error)}`);
      return [];
    }
  }

  private _markInMemoryOnly(pick: Pick<KeptPick, 'questionType' | 'questionId'>, code: string | null): void {
    const key = _questionKey(pick);
    if ((this._inMemoryOnly.get(key) ?? null) === code) return;
    if (code === null) this._inMemoryOnly.delete(key);
    else this._inMemoryOnly.set(key, code);
    this.notifyListeners();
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

function _questionKey({ questionType, questionId }: Pick<KeptPick, 'questionType' | 'questionId'>): string {
  return `${questionType}|${_idText(questionId)}`;
}

function _hasId(pick: KeptPick): boolean {
  const id = pick.questionId;
  return (typeof id === 'number' || typeof id === 'string') && _idText(id) !== '' && pick.code.trim() !== '';
}
