import { debugLog } from '@core/util/debug_log';
import type { JsonMap } from '@core/util/json_map';
import type { VocabularyRepository } from '../../data/vocabulary_repository';
import { VocabularyPayloadCodec } from '../../data/vocabulary_payload_codec';
import { hasUsableRounds } from './word_answer_group';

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

/** The next words of a book as the service answered them. */
export type NextGroup =
  | { readonly kind: 'group'; readonly group: JsonMap }
  /** The service says no word of the book is left to study. */
  | { readonly kind: 'bookEnded' }
  /** Neither words nor the book's end: a failed request (its error), or an answer without words. */
  | { readonly kind: 'missing'; readonly error?: unknown };

const _bookEnded: NextGroup = { kind: 'bookEnded' };

async function _orNull(load: () => Promise<JsonMap | null>): Promise<JsonMap | null> {
  try {
    return await load();
  } catch {
    return null;
  }
}

/**
 * Where the study groups of one book come from: the first group with its
 * fallbacks, the own vocabulary book's group, and the group after a given
 * book-order rank. Only a batch answer that says no batch follows and holds
 * no words ends a book; a failure or an empty answer leaves the words missing,
 * to be asked for again.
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
   * group. A failing batch leaves the words missing with its error.
   */
  async firstGroup(): Promise<NextGroup> {
    const started = this._now();
    const current = await _orNull(() => this._repository.fetchGroupWordInfo(this._bookId));
    this._log('current', started, hasUsableRounds(current));
    if (hasUsableRounds(current) && current !== null) return { kind: 'group', group: current };
    const batchStarted = this._now();
    const batch = await this._batchGroup(_groupLimit, undefined);
    this._log('batch-fallback', batchStarted, batch.kind === 'group');
    const batchFailed = batch.kind === 'missing' && batch.error !== undefined;
    if (batch.kind === 'group' || !this.isOwnBook || batchFailed) return batch;
    const ownStarted = this._now();
    const own = await this.ownBookGroup();
    this._log('vocabulary-fallback', ownStarted, own.kind === 'group');
    // A batch that said the book ended is not undone by an own-book answer that brought nothing.
    return own.kind === 'group' || batch.kind !== 'bookEnded' ? own : batch;
  }

  /** The own book's next words: by cursor from its start, else a batch of 60 from its start. */
  async ownBookGroup(): Promise<NextGroup> {
    const byCursor = await _orNull(() => this._repository.fetchGroupWordInfoByCursor(this._bookId, 0, _ownBookLimit));
    if (hasUsableRounds(byCursor) && byCursor !== null) return { kind: 'group', group: byCursor };
    return this._batchGroup(_ownBookLimit, 0);
  }

  /** The group after `anchor`: by cursor, else a batch after it (from the start without one). */
  async groupAfter(anchor: number | null): Promise<NextGroup> {
    if (this.isOwnBook) return this.ownBookGroup();
    if (anchor !== null) {
      const byCursor = await _orNull(() => this._repository.fetchGroupWordInfoByCursor(this._bookId, anchor, _groupLimit));
      if (hasUsableRounds(byCursor) && byCursor !== null) return { kind: 'group', group: byCursor };
    }
    return this._batchGroup(_groupLimit, anchor);
  }

  /** The current group of a batch; none with the book's end when the batch says nothing follows and holds no words. */
  private async _batchGroup(limit: number, cursorRank: number | null | undefined): Promise<NextGroup> {
    let batch: JsonMap | null;
    try {
      batch = await this._repository.fetchGroupWordInfoBatch(this._bookId, limit, cursorRank === undefined ? undefined : { cursorRank });
    } catch (error) {
      return { kind: 'missing', error };
    }
    const group = VocabularyPayloadCodec.batchCurrentGroup(batch);
    if (hasUsableRounds(group) && group !== null) return { kind: 'group', group };
    return VocabularyPayloadCodec.batchEndsBook(batch) ? _bookEnded : { kind: 'missing' };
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
      const next = await this.groupAfter(anchor);
      if (next.kind !== 'group') return null;
      this._prefetched = { group: next.group, at: this._now(), mark };
      return next.group;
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
