import { queryText, type RouteQuery } from '@core/navigation/route_query';
import { debugLog } from '@core/util/debug_log';
import { nowMs } from '@core/util/time';
import type { RecitationSessionCopy, RecitationSessionPlace, RecitationSessionStorage } from '../../data/recitation_session_store';
import { groupRounds, roundWords } from './word_answer_group';
import { WordAnswerStage } from './word_answer_stage_state';

/** The query key of the page's address that names its session. */
export const recitationIdKey = 'recitationId';

const _idPattern = /^[a-z0-9]{1,40}$/;
const _userOwnerPrefix = 'user:';

function _newRecitationId(): string {
  return `${nowMs().toString(36)}${Math.floor(Math.random() * 2 ** 32).toString(36)}`;
}

/** Where a kept session stands, when that place is one its own group holds; none otherwise. */
export function resumablePosition(copy: RecitationSessionCopy, review: boolean): { roundIndex: number; wordIndex: number; stage: number } | null {
  const { roundIndex, wordIndex, stage } = copy;
  if (roundIndex >= groupRounds(copy.groupData).length || wordIndex >= roundWords(copy.groupData, roundIndex).length) return null;
  if (review ? stage !== WordAnswerStage.test : stage > WordAnswerStage.test) return null;
  return { roundIndex, wordIndex, stage };
}

/**
 * The device copy of one recitation session. The session is named in the
 * page's address, so a reload or a step back and forward opens the same
 * session, which then goes on from its copy; a page opened without a name
 * starts a new session. Writes run one at a time and each writes the newest
 * state, and a session that has ended keeps nothing more. A storage fault
 * never stops the session: it just has no copy.
 */
export class WordAnswerSessionKeeper {
  readonly recitationId: string;
  /** Whether the address the page was opened at already names this session. */
  readonly addressed: boolean;
  private _place: RecitationSessionPlace | null = null;
  private _writes: Promise<void> = Promise.resolve();
  /** The state a queued write will take, read when it starts; none while no write waits. */
  private _pending: (() => Omit<RecitationSessionCopy, 'recitationId'>) | null = null;
  private _ended = false;

  constructor(
    query: RouteQuery,
    private readonly _store: RecitationSessionStorage,
    private readonly _owner: () => Promise<string>,
  ) {
    const given = queryText(query, recitationIdKey);
    this.addressed = given !== null && _idPattern.test(given);
    this.recitationId = this.addressed && given !== null ? given : _newRecitationId();
  }

  /** Starts keeping the session of this book; answers its copy when one was kept. */
  async open(bookId: number, review: boolean): Promise<RecitationSessionCopy | null> {
    this._ended = false;
    const owner = await this._owner().catch(() => '');
    // A session no account can be told apart by is not kept.
    this._place = owner === '' ? null : { owner, bookId, review };
    if (!this.addressed || this._place === null) return null;
    const copy = (await this._store.read(this._place).catch(() => null)) ?? (await this._takeEarlierCopy(this._place));
    return copy?.recitationId === this.recitationId ? copy : null;
  }

  /** A copy kept before copies were owned as "user:<id>" sat under the bare id: it moves to the owner's place. */
  private async _takeEarlierCopy(place: RecitationSessionPlace): Promise<RecitationSessionCopy | null> {
    if (!place.owner.startsWith(_userOwnerPrefix)) return null;
    const earlier: RecitationSessionPlace = { ...place, owner: place.owner.slice(_userOwnerPrefix.length) };
    try {
      const copy = await this._store.read(earlier);
      if (copy === null) return null;
      await this._store.write(place, copy);
      await this._store.remove(earlier);
      return copy;
    } catch (error) {
      debugLog(`[recitation-keep] earlier copy not moved: ${String(error)}`);
      return null;
    }
  }

  /** Writes the session's state as it is when the write starts; settles once a write with it is done. */
  keep(state: () => Omit<RecitationSessionCopy, 'recitationId'>): Promise<void> {
    const place = this._place;
    if (this._ended || place === null) return Promise.resolve();
    const queued = this._pending !== null;
    this._pending = state;
    if (queued) return this._writes;
    this._writes = this._writes.then(async () => {
      const take = this._pending;
      this._pending = null;
      if (take === null || this._ended) return;
      await this._store.write(place, { recitationId: this.recitationId, ...take() }).catch((error: unknown) => {
        debugLog(`[recitation-keep] copy not written: ${String(error)}`);
      });
    });
    return this._writes;
  }

  /** The session is over: nothing more is written, and its copy goes once the writes under way are done. */
  end(): Promise<void> {
    this._ended = true;
    this._pending = null;
    const place = this._place;
    if (place === null) return this._writes;
    this._writes = this._writes.then(async () => {
      try {
        // The place may hold a newer session of the same book by now (another tab): that one stays.
        if ((await this._store.read(place))?.recitationId === this.recitationId) await this._store.remove(place);
      } catch (error) {
        debugLog(`[recitation-keep] copy not removed: ${String(error)}`);
      }
    });
    return this._writes;
  }
}
