import { AppStorage } from '@core/storage/app_storage';
import { deviceCopyKey } from '@core/storage/device_copies';
import { listKeptEntries } from '@core/storage/kept_entries';
import { debugLog } from '@core/util/debug_log';
import { isJsonMap, parseJsonMap } from '@core/util/json_map';
import { registerSingletonReset } from '@core/util/singleton_resets';

/** Where one kind of work of one account is kept: its kind ("exam_answer") and its place (a scene, a paper). */
export interface StudentWorkShelf {
  /** The account (or, without a user id, the session) the work was made in. */
  readonly owner: string;
  readonly kind: string;
  readonly place: readonly string[];
}

/** One piece of work kept on this device because the service has not confirmed it. */
export interface StudentWorkCopy {
  readonly shelf: StudentWorkShelf;
  /** The record it goes to; '' while the work had none yet. */
  readonly recordId: string;
  readonly key: string;
  /** The value as it is sent (serialisable). */
  readonly value: unknown;
  /** Digests of the values this device knew the service to hold, or had sent, when this one was made: it is newer than each. */
  readonly over: readonly string[];
  /** When it was made, milliseconds since the epoch. */
  readonly madeAt: number;
}

/** Reads and writes the kept copies; the senders never stop for a storage fault. */
export interface StudentWorkCopyStorage {
  /** Every copy of the account, of any kind and record. */
  listOwner(owner: string): Promise<StudentWorkCopy[]>;
  /** Every copy on the shelf, of any record. */
  listShelf(shelf: StudentWorkShelf): Promise<StudentWorkCopy[]>;
  /**
   * Replaces the copy of its record and key, unless the one there was made
   * later (newer work of another tab, which must not be lost); fails when
   * the device refuses it.
   */
  write(copy: StudentWorkCopy): Promise<void>;
  /** Removes the copy of the record and key, unless it was made after `madeUpTo` (newer work of another tab stays). */
  remove(shelf: StudentWorkShelf, recordId: string, key: string, madeUpTo: number): Promise<void>;
}

/**
 * Not a login-scoped key: a session that ends while the student works must
 * not take the work with it; the owner in the key keeps it from anyone else.
 */
const _keyPrefix = 'student_work_v1|';
const _tag = 'work_keep';

function _ownerPrefix(owner: string): string {
  return `${deviceCopyKey(_keyPrefix, owner)}|`;
}

function _shelfPrefix({ owner, kind, place }: StudentWorkShelf): string {
  return `${deviceCopyKey(_keyPrefix, owner, kind, JSON.stringify(place))}|`;
}

function _key(shelf: StudentWorkShelf, recordId: string, key: string): string {
  return deviceCopyKey(_shelfPrefix(shelf), recordId, key);
}

function _texts(value: unknown): string[] | null {
  return Array.isArray(value) && value.every((part) => typeof part === 'string') ? value : null;
}

function _decode(text: string): StudentWorkCopy | null {
  const decoded = parseJsonMap(text);
  if (decoded === null) return null;
  const { shelf, recordId, key, value, over, madeAt } = decoded;
  if (!isJsonMap(shelf) || typeof recordId !== 'string' || typeof key !== 'string' || value === undefined) return null;
  const place = _texts(shelf['place']);
  const overs = _texts(over);
  if (typeof shelf['owner'] !== 'string' || typeof shelf['kind'] !== 'string' || place === null || overs === null) return null;
  return {
    shelf: { owner: shelf['owner'], kind: shelf['kind'], place },
    recordId,
    key,
    value,
    over: overs,
    madeAt: typeof madeAt === 'number' && Number.isFinite(madeAt) ? madeAt : 0,
  };
}

/** Whether the stored copy was made after `madeAt`; one that cannot be read was not. */
function _madeAfter(stored: string | null, madeAt: number): boolean {
  const copy = stored === null ? null : _decode(stored);
  return copy !== null && copy.madeAt > madeAt;
}

/**
 * The kept copies in the app's settings store (IndexedDB), one entry per
 * shelf, record and key. The tabs of a record write the same entry: each
 * write and removal reads the entry in its own transaction and leaves a
 * copy made later, so one tab's confirmed value never takes another tab's
 * newer, unsent one with it.
 */
export const studentWorkCopyStore: StudentWorkCopyStorage = {
  listOwner(owner) {
    return listKeptEntries(_ownerPrefix(owner), _decode, _tag);
  },
  listShelf(shelf) {
    return listKeptEntries(_shelfPrefix(shelf), _decode, _tag);
  },
  write(copy) {
    return AppStorage.updateString(_key(copy.shelf, copy.recordId, copy.key), (stored) => (_madeAfter(stored, copy.madeAt) ? undefined : JSON.stringify(copy)));
  },
  remove(shelf, recordId, key, madeUpTo) {
    return AppStorage.updateString(_key(shelf, recordId, key), (stored) => (stored === null || _madeAfter(stored, madeUpTo) ? undefined : null));
  },
};

/** Same shelf: same owner, kind and place. */
export function sameStudentWorkShelf(a: StudentWorkShelf, b: StudentWorkShelf): boolean {
  return a.owner === b.owner && a.kind === b.kind && JSON.stringify(a.place) === JSON.stringify(b.place);
}

/**
 * The copies this device refused to store (its storage full or failing):
 * they last as long as the app runs, so a page opened again before a reload
 * still finds them, and a hand-in still sends them.
 */
const _refused = new Map<string, StudentWorkCopy>();
registerSingletonReset(() => _refused.clear());

/**
 * The device's copies with those only memory holds. A copy the device
 * refuses is held in memory instead (and the caller is told, for a reload
 * would lose it); a copy written later, or removed, replaces it.
 */
export class StudentWorkCopies {
  constructor(private readonly _storage: StudentWorkCopyStorage = studentWorkCopyStore) {}

  /** Keeps the copy; false when only memory could take it. */
  async write(copy: StudentWorkCopy): Promise<boolean> {
    const key = _key(copy.shelf, copy.recordId, copy.key);
    try {
      await this._storage.write(copy);
    } catch (error) {
      debugLog(`[${_tag}] ${copy.shelf.kind} ${copy.key} held in memory only: ${String(error)}`);
      _refused.set(key, copy);
      // An older copy of the key on the device must not come back over this one.
      await this._storage.remove(copy.shelf, copy.recordId, copy.key, copy.madeAt).catch(() => undefined);
      return false;
    }
    _refused.delete(key);
    return true;
  }

  /** Removes the copy of the record and key, unless it was made after `madeUpTo`. */
  async remove(shelf: StudentWorkShelf, recordId: string, key: string, madeUpTo: number): Promise<void> {
    const memoryKey = _key(shelf, recordId, key);
    if ((_refused.get(memoryKey)?.madeAt ?? 0) <= madeUpTo) _refused.delete(memoryKey);
    await this._storage.remove(shelf, recordId, key, madeUpTo);
  }

  /** The shelf's copies, device and memory; none of the device's when it cannot be read. */
  async listShelf(shelf: StudentWorkShelf): Promise<Array<StudentWorkCopy & { readonly inMemoryOnly: boolean }>> {
    const stored = await this._storage.listShelf(shelf).catch((error: unknown) => {
      debugLog(`[${_tag}] kept work not read: ${String(error)}`);
      return [];
    });
    const held = [..._refused.values()].filter((copy) => sameStudentWorkShelf(copy.shelf, shelf));
    return _merged(stored, held);
  }

  /** Every copy of the account, device and memory. */
  async listOwner(owner: string): Promise<Array<StudentWorkCopy & { readonly inMemoryOnly: boolean }>> {
    const stored = await this._storage.listOwner(owner).catch((error: unknown) => {
      debugLog(`[${_tag}] kept work not read: ${String(error)}`);
      return [];
    });
    return _merged(
      stored,
      [..._refused.values()].filter((copy) => copy.shelf.owner === owner),
    );
  }
}

/** Memory's copy of an entry replaces the device's (the device refused the newer one). */
function _merged(stored: readonly StudentWorkCopy[], held: readonly StudentWorkCopy[]): Array<StudentWorkCopy & { readonly inMemoryOnly: boolean }> {
  const byKey = new Map<string, StudentWorkCopy & { readonly inMemoryOnly: boolean }>();
  for (const copy of stored) byKey.set(_key(copy.shelf, copy.recordId, copy.key), { ...copy, inMemoryOnly: false });
  for (const copy of held) byKey.set(_key(copy.shelf, copy.recordId, copy.key), { ...copy, inMemoryOnly: true });
  return [...byKey.values()];
}
