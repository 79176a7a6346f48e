import { debugLog } from '@core/util/debug_log';
import type { JsonMap } from '@core/util/json_map';
import type { VocabularyRepository } from '../../data/vocabulary_repository';
import { currentGroupFromBatch, hasUsableRounds } from './word_answer_group';

/** What the session asks of the vocabulary service. */
export type WordAnswerSessionRepository = Pick<
  VocabularyRepository,
  | 'fetchGroupWordInfo'
  | 'fetchGroupWordInfoByCursor'
  | 'fetchGroupWordInfoBatch'
  | 'fetchReviewStatistics'
  | 'fetchReviewWordListPage'
  | 'consumeReviewPrefetchSnapshot'
  | 'formatReviewWordsAsBook'
  | 'fetchMyWordCountInfo'
  | 'fetchHomeOverview'
  | 'saveReciteResult'
  | 'saveReciteResultByClientCheck'
  | 'saveReviewResult'
  | 'saveReviewResultByClientCheck'
>;

/** Where the save queue stands: how many saves were ever queued, and whether none is outstanding. */
export interface SaveMark {
  readonly enqueued: number;
  readonly quiet: boolean;
}

interface _PrefetchedGroup {
  readonly group: JsonMap;
  readonly at: number;
  readonly mark: SaveMark;
}

const _prefetchFreshMs = 180_000;

/** The own vocabulary book: its groups come by cursor from its start, 60 words at a time. */
export const ownVocabularyBookId = 0;
const _ownBookLimit = 60;
const _groupLimit = 12;

async function _orNull(load: () => Promise<JsonMap | null>): Promise<JsonMap | null> {
  try {
    return await load();
  } catch {
    return null;
  }
}

function _usable(group: JsonMap | null): JsonMap | null {
  return hasUsableRounds(group) ? group : null;
}

/**
 * Where the study groups of one book come from: the first group with its
 * fallbacks, the own vocabulary book's group, and the group after a given
 * book-order rank.
 */
export class WordAnswerGroupSource {
  private _prefetched: _PrefetchedGroup | null = null;
  private _prefetching = false;

  constructor(
    private readonly _repository: WordAnswerSessionRepository,
    private readonly _bookId: number,
    private readonly _now: () => number,
  ) {}

  get isOwnBook(): boolean {
    return this._bookId === ownVocabularyBookId;
  }

  /**
   * The group a session starts with: the current group (its failures count
   * as none), else a batch of 12 from the start, else, for the own book, its
   * group. A failing batch ends the load.
   */
  async firstGroup(): Promise<JsonMap | null> {
    const started = this._now();
    const current = await _orNull(() => this._repository.fetchGroupWordInfo(this._bookId));
    this._log('current', started, hasUsableRounds(current));
    if (hasUsableRounds(current)) return current;
    const batchStarted = this._now();
    const batch = currentGroupFromBatch(await this._repository.fetchGroupWordInfoBatch(this._bookId, _groupLimit));
    this._log('batch-fallback', batchStarted, hasUsableRounds(batch));
    if (hasUsableRounds(batch) || !this.isOwnBook) return batch;
    const ownStarted = this._now();
    const own = await this.ownBookGroup();
    this._log('vocabulary-fallback', ownStarted, own !== null);
    return own ?? batch;
  }

  /** The own book's next words (none for any other book); failures give none. */
  async ownBookGroup(): Promise<JsonMap | null> {
    if (!this.isOwnBook) return null;
    const byCursor = _usable(await _orNull(() => this._repository.fetchGroupWordInfoByCursor(this._bookId, 0, _ownBookLimit)));
    if (byCursor !== null) return byCursor;
    return _usable(
      await _orNull(async () => currentGroupFromBatch(await this._repository.fetchGroupWordInfoBatch(this._bookId, _ownBookLimit, { cursorRank: 0 }))),
    );
  }

  /** The group after `anchor` (a batch from the start without one); failures give none. */
  async groupAfter(anchor: number | null): Promise<JsonMap | null> {
    if (this.isOwnBook) return this.ownBookGroup();
    if (anchor !== null) {
      const byCursor = _usable(await _orNull(() => this._repository.fetchGroupWordInfoByCursor(this._bookId, anchor, _groupLimit)));
      if (byCursor !== null) return byCursor;
    }
    return _usable(
      await _orNull(async () => currentGroupFromBatch(await this._repository.fetchGroupWordInfoBatch(this._bookId, _groupLimit, { cursorRank: anchor }))),
    );
  }

  /**
   * Fetches the group after `anchor` ahead of time, unless one is fetching or
   * a group fetched less than 180 s ago is held. Answers the group stored by
   * this call; failures give none.
   */
  async prefetchAfter(anchor: number | null, mark: SaveMark): Promise<JsonMap | null> {
    if (this._prefetching) return null;
    const held = this._prefetched;
    if (held !== null && Math.trunc(this._now() - held.at) < _prefetchFreshMs) return null;
    this._prefetched = null;
    if (!this.isOwnBook && anchor === null) return null;
    this._prefetching = true;
    try {
      const group = await this.groupAfter(anchor);
      if (group === null) return null;
      this._prefetched = { group, at: this._now(), mark };
      return group;
    } finally {
      this._prefetching = false;
    }
  }

  /** Takes the group fetched ahead of time, whatever its age, when it still holds the right words. */
  takePrefetched(now: SaveMark): JsonMap | null {
    const held = this._prefetched;
    this._prefetched = null;
    if (held === null) return null;
    // The own book serves its words not yet learnt: a group asked for before
    // the current group's saves were done would bring some of them back.
    if (this.isOwnBook && !(held.mark.quiet && held.mark.enqueued === now.enqueued)) return null;
    return held.group;
  }

  private _log(step: string, started: number, usable: boolean): void {
    debugLog(`[word-answer-load] ${step} bookId=${this._bookId} cost=${Math.trunc(this._now() - started)}ms usable=${usable}`);
  }
}
