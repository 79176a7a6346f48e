import { deviceCopyOwner } from '@core/storage/device_copies';
import { debugLog } from '@core/util/debug_log';
import { fnv1a64 } from '@core/util/fnv_hash';
import { nowMs, withTimeout } from '@core/util/time';
import { sameStudentWorkShelf, StudentWorkCopies, type StudentWorkCopy, type StudentWorkShelf } from './student_work_copies';
import type { StudentWorkSetup } from './student_work_setup';
import { studentWorkTurnName, type StudentWorkTurns } from './student_work_turns';

/** How long a request waits for the device copy of its values to be written. */
const _copyBeforeSendMs = 400;
/** A kept copy of another record that was never sent goes after this long. */
const _staleAfterMs = 30 * 24 * 3600 * 1000;

/** The digest a copy keeps of a value it was made over. */
export function studentWorkDigest(comparable: string): string {
  return fnv1a64(comparable);
}

/**
 * Whether a kept copy is newer than the value the service holds: the
 * service holds nothing (or blank), or a value this device knew or sent
 * before the copy was made. A service value this device never saw was
 * written elsewhere after anything it knew.
 */
export function isKeptCopyNewer(copy: Pick<StudentWorkCopy, 'over'>, copyComparable: string, serviceComparable: string): boolean {
  if (copyComparable === serviceComparable) return false;
  return serviceComparable.trim() === '' || copy.over.includes(studentWorkDigest(serviceComparable));
}

/** What a key asks to be kept: its newest value while the service does not hold it, when it was made, and the digests it was made over. */
export interface StudentWorkToKeep<V> {
  readonly value: V;
  readonly madeAt: number;
  readonly over: readonly string[];
}

/** What a key asks of its device copy: to hold its newest value, or to go unless made after `goneUpTo` (another tab's newer work). */
export type StudentWorkCopyWish<V> = StudentWorkToKeep<V> | { readonly goneUpTo: number };

/** What the keeper asks of its sender. */
export interface StudentWorkCopyKeeperLinks<V> {
  /** What the key asks of its copy now. */
  readonly toKeep: (key: string) => StudentWorkCopyWish<V>;
  /** Hears that a key's value became kept on the device, or only in memory. */
  readonly keptChanged: () => void;
  /** The turns of the browser's tabs, whose stamps tell what a copy was made after; none without them. */
  readonly turns: StudentWorkTurns | null;
  /** The form a digest of `over` is made of. */
  readonly comparable: (value: V) => string;
}

/** The keys' names across the tabs of this browser; none for work without a record. */
function _turnNames(shelf: StudentWorkShelf, recordId: string, keys: readonly string[]): ReadonlyMap<string, string> | null {
  if (recordId === '') return null;
  return new Map(keys.map((key) => [key, studentWorkTurnName(shelf.owner, shelf.kind, recordId, key)]));
}

export type KeptStudentWorkCopy = StudentWorkCopy & { readonly inMemoryOnly: boolean };

type _KeeperSetup = Pick<StudentWorkSetup<unknown, unknown>, 'kind' | 'place' | 'recordId' | 'keepsCopies' | 'owner' | 'copies'>;

/**
 * The device copies of one sender's keys, on the shelf of its owner, kind
 * and place, under its record (or none while it has none). Each key's copy
 * is brought in step with what the key asks to be kept, one write at a
 * time per key; a copy an earlier opening left is touched only once it
 * was taken up or weighed (`own`).
 */
export class StudentWorkCopyKeeper<V> {
  private readonly _copies: StudentWorkCopies;
  private readonly _writes = new Map<string, { again: boolean; done: Promise<void> }>();
  /** The keys whose device copy is this keeper's to bring in step. */
  private readonly _owned = new Set<string>();
  /** The keys whose newest value only memory holds: the device refused its copy. */
  private readonly _notKept = new Set<string>();

  constructor(
    private readonly _setup: _KeeperSetup,
    private readonly _links: StudentWorkCopyKeeperLinks<V>,
  ) {
    this._copies = _setup.copies ?? new StudentWorkCopies();
  }

  /** The key's newest value is only in memory. */
  isNotKept(key: string): boolean {
    return this._notKept.has(key);
  }

  /** The key's copy is this keeper's from now on (taken up, or given up for a value the service holds); `inMemoryOnly` as the copy was. */
  own(key: string, { inMemoryOnly }: { inMemoryOnly?: boolean } = {}): void {
    this._owned.add(key);
    if (inMemoryOnly === undefined) return;
    if (inMemoryOnly) this._notKept.add(key);
    else this._notKept.delete(key);
  }

  /**
   * Brings the key's stored copy to where the key stands. A write in
   * progress is followed by one more with the state of that moment, so the
   * store ends as the sender left it without writing every change.
   */
  sync(key: string): void {
    if (!this._setup.keepsCopies()) return;
    const pending = this._writes.get(key);
    if (pending) {
      pending.again = true;
      return;
    }
    const write = { again: false, done: Promise.resolve() };
    this._writes.set(key, write);
    write.done = (async () => {
      do {
        write.again = false;
        await this._write(key).catch((error: unknown) => debugLog(`[work_keep] copy not stored: ${String(error)}`));
      } while (write.again);
      this._writes.delete(key);
    })();
  }

  /** Waits (a little at most) for the copies of the keys to be written: values are kept before they are sent. */
  async written(keys: readonly string[]): Promise<void> {
    const writes = keys.flatMap((key) => {
      const write = this._writes.get(key);
      return write ? [write.done] : [];
    });
    if (writes.length > 0) await withTimeout(Promise.all(writes), _copyBeforeSendMs).catch(() => undefined);
  }

  /**
   * The copies an earlier opening left on this device unsent, for this
   * record (or made before it had one), the newest per key, each also made
   * over the value a tab of this browser stored last of its key, when it
   * was made after that value (another tab's older save may have landed
   * after it was made). Those of other records that were never sent for a
   * month go.
   */
  async kept(): Promise<KeptStudentWorkCopy[]> {
    if (!this._setup.keepsCopies()) return [];
    const shelf = await this._shelf();
    if (shelf === null) return [];
    const recordId = await this._recordId();
    const newest = new Map<string, KeptStudentWorkCopy>();
    for (const copy of await this._copies.listShelf(shelf)) {
      if (copy.recordId !== '' && copy.recordId !== recordId) {
        if (!copy.inMemoryOnly && nowMs() - copy.madeAt > _staleAfterMs) await this._copies.remove(shelf, copy.recordId, copy.key, copy.madeAt).catch(() => undefined);
        continue;
      }
      const other = newest.get(copy.key);
      if (!other || other.madeAt <= copy.madeAt) newest.set(copy.key, copy);
    }
    const names = _turnNames(shelf, recordId, [...newest.keys()]);
    return Promise.all([...newest.values()].map((copy) => this._overStored(copy, names?.get(copy.key))));
  }

  /** The copy, made also over the value a tab stored last of its key where it was made after it. */
  private async _overStored(copy: KeptStudentWorkCopy, name: string | undefined): Promise<KeptStudentWorkCopy> {
    const turns = this._links.turns;
    const stamp = name === undefined || turns === null ? null : await turns.stored(name);
    if (stamp === null || stamp.madeAt >= copy.madeAt) return copy;
    const digest = studentWorkDigest(this._links.comparable(stamp.value as V));
    return copy.over.includes(digest) ? copy : { ...copy, over: [...copy.over, digest] };
  }

  /** The keys' names across the tabs of this browser (owner, kind, record); none without an owner or a record. */
  async turnNames(keys: readonly string[]): Promise<ReadonlyMap<string, string> | null> {
    const [shelf, recordId] = await Promise.all([this._shelf(), this._recordId()]);
    return shelf === null ? null : _turnNames(shelf, recordId, keys);
  }

  /** Whether the copy lies on this keeper's shelf, under its record or none. */
  async isOwnShelf(copy: StudentWorkCopy): Promise<boolean> {
    const [shelf, recordId] = await Promise.all([this._shelf(), this._recordId()]);
    return shelf !== null && (copy.recordId === '' || copy.recordId === recordId) && sameStudentWorkShelf(shelf, copy.shelf);
  }

  private async _write(key: string): Promise<void> {
    const shelf = await this._shelf();
    if (shelf === null) return;
    const recordId = await this._recordId();
    const wish = this._links.toKeep(key);
    if ('goneUpTo' in wish) {
      if (!this._owned.has(key)) return;
      await this._copies.remove(shelf, recordId, key, wish.goneUpTo);
      if (recordId !== '') await this._copies.remove(shelf, '', key, wish.goneUpTo);
      this._owned.delete(key);
      return;
    }
    this._owned.add(key);
    const onDevice = await this._copies.write({ shelf, recordId, key, value: wish.value, over: wish.over, madeAt: wish.madeAt });
    // The same key kept before the record was known is this value's older self.
    if (recordId !== '') await this._copies.remove(shelf, '', key, wish.madeAt);
    if (this._notKept.has(key) === onDevice) {
      this.own(key, { inMemoryOnly: !onDevice });
      this._links.keptChanged();
    }
  }

  private async _recordId(): Promise<string> {
    return ((await this._setup.recordId()) ?? '').trim();
  }

  /** None without an owner: work no account can be told apart by is not kept. */
  private async _shelf(): Promise<StudentWorkShelf | null> {
    const owner = await (this._setup.owner?.() ?? deviceCopyOwner()).catch(() => '');
    if (owner === '') return null;
    return { owner, kind: this._setup.kind, place: this._setup.place().map((part) => String(part).trim()) };
  }
}
