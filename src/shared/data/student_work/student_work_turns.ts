import { AppStorage } from '@core/storage/app_storage';
import { deviceCopyKey } from '@core/storage/device_copies';
import { listKeptEntries } from '@core/storage/kept_entries';
import { debugLog } from '@core/util/debug_log';
import { isJsonMap, parseJsonMap } from '@core/util/json_map';
import { registerSingletonReset } from '@core/util/singleton_resets';
import { nowMs } from '@core/util/time';

/** The value of a key that a tab of this browser profile stored last, and when the student made it. */
export interface StudentWorkStamp {
  readonly madeAt: number;
  readonly value: unknown;
}

/** A value that asks for its key's turn. */
export interface StudentWorkClaim {
  /** The key across the tabs (`studentWorkTurnName`). */
  readonly name: string;
  readonly madeAt: number;
  readonly value: unknown;
}

/** What a turn came to. */
export interface StudentWorkTurnOutcome<C extends StudentWorkClaim, R> {
  /** The claims that went, with what their request answered; none when every claim was behind another tab's. */
  readonly sent: { readonly claims: readonly C[]; readonly result: R } | null;
  /** The claims another tab had stored a later value of, with that value: they did not go. */
  readonly newer: ReadonlyMap<C, StudentWorkStamp>;
}

/**
 * How the tabs of one browser profile take turns at the student's work: a
 * key's values go to the service one request at a time across the tabs, and
 * a value older than what another tab stored of the key does not go at all.
 * Every tab hears what the others stored.
 */
export interface StudentWorkTurns {
  /**
   * In the turn of every claim's key: `send` with the claims that no tab
   * stored a later value of (when any are left), and what it answered;
   * the turn lasts until `send` has settled, however long that takes.
   */
  take<C extends StudentWorkClaim, R>(claims: readonly C[], send: (going: readonly C[]) => Promise<R>): Promise<StudentWorkTurnOutcome<C, R>>;
  /**
   * As the page is hidden: `send` at once with the claims no stamp this tab
   * knows of (heard, read or written) is later than, neither waiting for
   * the keys' turns nor reading the store, for the page may be gone before
   * either comes. Its request holds the turns once this tab has them, so a
   * page that stays hidden keeps the order across the tabs from then on.
   */
  sendAtOnce<C extends StudentWorkClaim, R>(claims: readonly C[], send: (going: readonly C[]) => Promise<R>): Promise<StudentWorkTurnOutcome<C, R>>;
  /** The value a tab of this profile stored last of the key, read afresh; none when none did within a day. */
  stored(name: string): Promise<StudentWorkStamp | null>;
  /** Hears each value another tab stored; gives the function that stops it. */
  listen(hear: (name: string, stamp: StudentWorkStamp) => void): () => void;
}

/** Runs `work` while this tab alone holds the lock of the name across the profile; the lock goes with its end. */
export type ProfileLock = <T>(name: string, work: () => Promise<T>) => Promise<T>;

/** Where the stamps are kept so that every tab reads the same: read afresh, never from a tab's memory. */
export interface StudentWorkStampStore {
  read(name: string): Promise<StudentWorkStamp | null>;
  write(name: string, stamp: StudentWorkStamp): Promise<void>;
}

/** How the tabs tell each other what they stored. */
export interface StudentWorkStampChannel {
  post(name: string, stamp: StudentWorkStamp): void;
  listen(hear: (name: string, stamp: StudentWorkStamp) => void): () => void;
}

const _namePrefix = 'student_work_turn_v1|';
const _channelName = 'zarto_cet_student_work_v1';
const _tag = 'work_turn';
/** Two tabs of one record are open together within a day; a stamp older than that is no one's news. */
const _stampLifeMs = 24 * 3600 * 1000;

/** A key's name across the tabs: whose, what kind, which record. */
export function studentWorkTurnName(owner: string, kind: string, recordId: string, key: string): string {
  return deviceCopyKey(_namePrefix, owner, kind, recordId, key);
}

function _stampOf(map: unknown): StudentWorkStamp | null {
  if (!isJsonMap(map)) return null;
  const madeAt = map['madeAt'];
  if (typeof madeAt !== 'number' || !Number.isFinite(madeAt) || !('value' in map)) return null;
  return { madeAt, value: map['value'] };
}

/** The stamp a stored text holds while it is news; none when it cannot be read or is a day old. */
function _freshStamp(text: string): StudentWorkStamp | null {
  const stamp = _stampOf(parseJsonMap(text));
  return stamp !== null && nowMs() - stamp.madeAt < _stampLifeMs ? stamp : null;
}

/** The stamps in the settings store, each read from the store itself. */
export const studentWorkStampStore: StudentWorkStampStore = {
  async read(name) {
    const text = await AppStorage.getStringAfresh(name);
    return text === null ? null : _freshStamp(text);
  },
  write(name, stamp) {
    return AppStorage.setString(name, JSON.stringify(stamp));
  },
};

/** Drops the stamps no tab needs any more: the kept entries that read as none go as they are listed. */
async function _dropOldStamps(): Promise<void> {
  await listKeptEntries(_namePrefix, _freshStamp, _tag);
}

/** This tab's turn at a key: its requests of the key, and the moment the lock came. */
interface _Turn {
  readonly running: Set<Promise<unknown>>;
  readonly granted: Promise<void>;
}

/**
 * Turns taken through profile locks, with stamps kept in a store every tab
 * reads and told on a channel. A tab's turn at a key lasts while any of its
 * requests of the key runs, one past its limit included; a request of the
 * same tab meanwhile (a retry) joins it, as the tab's own sender orders its
 * requests and reconciles a late answer itself. The tab remembers the
 * latest stamp of each key it heard, read or wrote, for the sends that
 * cannot wait for the store.
 */
export class StudentWorkTabTurns implements StudentWorkTurns {
  private readonly _turns = new Map<string, _Turn>();
  private readonly _known = new Map<string, StudentWorkStamp>();

  constructor(
    private readonly _lock: ProfileLock,
    private readonly _stamps: StudentWorkStampStore,
    private readonly _channel: StudentWorkStampChannel,
  ) {
    _channel.listen((name, stamp) => this._learn(name, stamp));
  }

  take<C extends StudentWorkClaim, R>(claims: readonly C[], send: (going: readonly C[]) => Promise<R>): Promise<StudentWorkTurnOutcome<C, R>> {
    // Taken in one order by every tab, so two requests of several keys never wait for each other.
    const names = [...new Set(claims.map((claim) => claim.name))].sort();
    return this._locked(names, async () => {
      const stamps = new Map<string, StudentWorkStamp | null>();
      for (const name of names) stamps.set(name, await this.stored(name));
      return this._sendNewest(claims, (name) => stamps.get(name) ?? null, send);
    });
  }

  sendAtOnce<C extends StudentWorkClaim, R>(claims: readonly C[], send: (going: readonly C[]) => Promise<R>): Promise<StudentWorkTurnOutcome<C, R>> {
    const run = this._sendNewest(claims, (name) => this._known.get(name) ?? null, send);
    for (const name of new Set(claims.map((claim) => claim.name))) this._hold(this._turns.get(name) ?? this._takeTurn(name), run);
    return run;
  }

  async stored(name: string): Promise<StudentWorkStamp | null> {
    const stamp = await this._stamps.read(name).catch((error: unknown) => {
      debugLog(`[${_tag}] stamp not read: ${String(error)}`);
      return null;
    });
    if (stamp !== null) this._learn(name, stamp);
    return stamp;
  }

  listen(hear: (name: string, stamp: StudentWorkStamp) => void): () => void {
    return this._channel.listen(hear);
  }

  /**
   * Sends the claims of which `stampOf` knows no later value, then stamps
   * them and tells the other tabs; those behind another tab's value stay.
   * `send` is called before the first wait.
   */
  private async _sendNewest<C extends StudentWorkClaim, R>(
    claims: readonly C[],
    stampOf: (name: string) => StudentWorkStamp | null,
    send: (going: readonly C[]) => Promise<R>,
  ): Promise<StudentWorkTurnOutcome<C, R>> {
    const newer = new Map<C, StudentWorkStamp>();
    for (const claim of claims) {
      const stamp = stampOf(claim.name);
      if (stamp !== null && stamp.madeAt > claim.madeAt) newer.set(claim, stamp);
    }
    const going = claims.filter((claim) => !newer.has(claim));
    if (going.length === 0) return { sent: null, newer };
    const result = await send(going);
    for (const claim of going) {
      const stamp: StudentWorkStamp = { madeAt: claim.madeAt, value: claim.value };
      this._learn(claim.name, stamp);
      await this._stamps.write(claim.name, stamp).catch((error: unknown) => debugLog(`[${_tag}] stamp not stored: ${String(error)}`));
      this._channel.post(claim.name, stamp);
    }
    return { sent: { claims: going, result }, newer };
  }

  private _learn(name: string, stamp: StudentWorkStamp): void {
    if ((this._known.get(name)?.madeAt ?? -Infinity) < stamp.madeAt) this._known.set(name, stamp);
  }

  private _locked<T>(names: readonly string[], work: () => Promise<T>): Promise<T> {
    const [first, ...rest] = names;
    return first === undefined ? work() : this._inTurn(first, () => this._locked(rest, work));
  }

  private _inTurn<T>(name: string, work: () => Promise<T>): Promise<T> {
    const turn = this._turns.get(name) ?? this._takeTurn(name);
    const run = turn.granted.then(work);
    this._hold(turn, run);
    return run;
  }

  /** The turn lasts while the request runs. */
  private _hold(turn: _Turn, run: Promise<unknown>): void {
    turn.running.add(run);
    const done = () => void turn.running.delete(run);
    run.then(done, done);
  }

  private _takeTurn(name: string): _Turn {
    let grant = (): void => undefined;
    const turn: _Turn = { running: new Set(), granted: new Promise<void>((resolve) => (grant = resolve)) };
    this._turns.set(name, turn);
    void this._lock(name, async () => {
      grant();
      while (turn.running.size > 0) await Promise.allSettled([...turn.running]);
      this._turns.delete(name);
    }).catch((error: unknown) => {
      // Without the lock the tab goes on alone rather than hold its work back.
      debugLog(`[${_tag}] turn not taken: ${String(error)}`);
      grant();
      this._turns.delete(name);
    });
    return turn;
  }
}

/** The browser's broadcast channel of this app's stamps. */
function _broadcastChannel(): StudentWorkStampChannel {
  const channel = new BroadcastChannel(_channelName);
  return {
    post: (name, stamp) => channel.postMessage({ name, stamp }),
    listen: (hear) => {
      const onMessage = (event: MessageEvent<unknown>) => {
        const data = event.data;
        if (!isJsonMap(data) || typeof data['name'] !== 'string') return;
        const stamp = _stampOf(data['stamp']);
        if (stamp !== null) hear(data['name'], stamp);
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}

let _browserTurns: StudentWorkTurns | null | undefined;
registerSingletonReset(() => {
  _browserTurns = undefined;
});

/** The turns of this browser's tabs; none where it has no locks or channels to take them with. */
export function browserStudentWorkTurns(): StudentWorkTurns | null {
  if (_browserTurns !== undefined) return _browserTurns;
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks === undefined || typeof BroadcastChannel === 'undefined') {
    _browserTurns = null;
    return null;
  }
  void _dropOldStamps().catch((error: unknown) => debugLog(`[${_tag}] old stamps not dropped: ${String(error)}`));
  _browserTurns = new StudentWorkTabTurns((name, work) => locks.request(name, work), studentWorkStampStore, _broadcastChannel());
  return _browserTurns;
}
