import { errorText } from '@core/network/api_exception';
import type { PageContext } from '@core/notifier/page_context';
import type { JsonMap } from '@core/util/json_map';
import { nextWordsMissingText, noReviewLeftText, reviewDoneText } from '../../texts';
import type { WordAnswerCursor } from './word_answer_cursor';
import { groupAnchorRank, groupRounds, roundWords } from './word_answer_group';
import { WordAnswerGroupSource, type NextGroup, type WordAnswerSessionRepository } from './word_answer_group_source';
import { WordAnswerReviewSource } from './word_answer_review_source';
import type { WordAnswerSessionSaves } from './word_answer_session_saves';
import { WordAnswerStage } from './word_answer_stage_state';

const _prefetchWordIndex = 6;
const _audioChunk = 4;

/** Prefetches the words' sounds in chunks of four. */
export interface WordAudioPrefetcher {
  prefetchWordChunk(words: readonly JsonMap[], chunk: number): void;
  prefetchByProgress(words: readonly JsonMap[], index: number): void;
}

/** What the next words read and move of the session. */
export interface NextWordsSession {
  readonly isReview: boolean;
  readonly cursor: WordAnswerCursor;
  readonly saves: WordAnswerSessionSaves;
  /** A new group or review page at its first word. */
  enterGroup(group: JsonMap, stage: number, review?: { readonly page: number; readonly level: number }): void;
  scheduleAutoPlayCurrentWord(): void;
  requestInputFocus(): void;
  /** The book has no words left: its notice, then the page leaves. */
  showBookCompleted(): Promise<void>;
  /** No review words are left: the notice, then the page leaves. */
  leaveForNoReview(message: string): Promise<undefined>;
}

/**
 * Where a session's words come from after the first: the next study group,
 * asked for ahead of time once the learner is far enough into a round, and
 * the next review page, asked for ahead too, with the first level that has
 * words due once a level runs out. A book ends only when the service says
 * so; next words that failed or came empty stand as a failure with 重试.
 */
export class WordAnswerNextWords {
  private _groups: WordAnswerGroupSource | null = null;
  private _reviews: WordAnswerReviewSource | null = null;
  private _loadingNextGroup = false;
  private _loadingReviewBatch = false;
  /** Why the next words are not here, with the load that 重试 runs again; none while nothing failed. */
  private _failure: { readonly text: string; readonly retry: () => Promise<void> } | null = null;

  constructor(
    private readonly _context: PageContext,
    private readonly _session: NextWordsSession,
    private readonly _deps: { readonly repository: WordAnswerSessionRepository; readonly now: () => number; readonly audioPrefetch: WordAudioPrefetcher },
  ) {}

  get loadingNextGroup(): boolean {
    return this._loadingNextGroup;
  }
  get loadingReviewBatch(): boolean {
    return this._loadingReviewBatch;
  }
  /** The next group or review page could not be had: what the page says in place of the stage. */
  get failedText(): string | null {
    return this._failure?.text ?? null;
  }

  /** 重试 of next words that failed. */
  retry(): Promise<void> {
    return this._failure?.retry() ?? Promise.resolve();
  }

  /** The sources of a book, fresh for a first load. */
  open(bookId: number): void {
    this._groups = new WordAnswerGroupSource(this._deps.repository, bookId, this._deps.now);
    this._reviews = new WordAnswerReviewSource(this._deps.repository, bookId);
    this._loadingReviewBatch = false;
  }

  /** Nothing is loading or failed any more (an undo, the book's end). */
  stopLoading(): void {
    this._loadingNextGroup = false;
    this._loadingReviewBatch = false;
    this._failure = null;
  }

  /** The session's first group, or its first review page; undefined once the page has been left for want of review words. */
  async firstGroup(): Promise<NextGroup | undefined> {
    const groups = this._groups as WordAnswerGroupSource;
    if (!this._session.isReview) return groups.firstGroup();
    const reviews = this._reviews as WordAnswerReviewSource;
    const level = await reviews.firstLevel();
    if (level < 1) return this._session.leaveForNoReview(noReviewLeftText);
    this._session.cursor.setReviewLevel(level);
    const words = await reviews.page(1, level);
    if (words.length === 0) return this._session.leaveForNoReview(noReviewLeftText);
    return { kind: 'group', group: reviews.wrap(words) };
  }

  /** Asks for the next group ahead of time once the learner is far enough into the round. */
  maybePrefetchNextGroup(): void {
    const { wordIndex, currentGroupWords: words } = this._session.cursor;
    if (wordIndex >= _prefetchWordIndex || (words.length > 0 && wordIndex === words.length - 1)) void this.prefetchNextGroup();
  }

  async prefetchNextGroup(): Promise<void> {
    const groups = this._groups;
    if (this._session.isReview || !this._context.mounted || groups === null) return;
    const group = await groups.prefetchAfter(groupAnchorRank(this._session.cursor.groupData), this._session.saves.mark);
    if (group !== null && this._context.mounted) this._prefetchAudioForGroup(group);
  }

  /** Moves on to the next study group; the book ends when the service says it has no words left. */
  async loadNextStudyGroup(): Promise<void> {
    const groups = this._groups;
    const session = this._session;
    if (groups === null || !this._context.mounted || this._loadingNextGroup) return;
    this._failure = null;
    const anchor = groupAnchorRank(session.cursor.groupData);
    const prefetched = groups.takePrefetched(session.saves.mark);
    let next: NextGroup;
    if (prefetched !== null) {
      next = { kind: 'group', group: prefetched };
    } else {
      this._loadingNextGroup = true;
      this._context.changed();
      // The own book's next words depend on what was saved: its saves go first.
      if (groups.isOwnBook) {
        await session.saves.whenIdle().catch(() => undefined);
        if (!this._context.mounted) return;
      }
      next = await groups.groupAfter(anchor);
    }
    if (!this._context.mounted) return;
    this._loadingNextGroup = false;
    if (next.kind !== 'group') {
      if (next.kind === 'missing') this._failed(next.error, () => this.loadNextStudyGroup());
      this._context.changed();
      if (next.kind === 'bookEnded') await session.showBookCompleted();
      return;
    }
    session.enterGroup(next.group, WordAnswerStage.card);
    this._deps.audioPrefetch.prefetchWordChunk(session.cursor.currentGroupWords, 0);
    session.scheduleAutoPlayCurrentWord();
    void this.prefetchNextGroup();
  }

  /** Moves on to the next review page; the review ends with a notice when no words are left, and a failure stands with 重试. */
  async loadNextReviewBatch(): Promise<void> {
    const reviews = this._reviews;
    const session = this._session;
    if (reviews === null || !this._context.mounted || this._loadingReviewBatch) return;
    this._failure = null;
    this._loadingReviewBatch = true;
    this._context.changed();
    try {
      let page = session.cursor.reviewPage + 1;
      let level = session.cursor.reviewLevel;
      let words = await reviews.nextPage(page, level);
      if (words.length === 0) {
        level = await reviews.firstLevel();
        if (level < 1) {
          await session.leaveForNoReview(reviewDoneText);
          return;
        }
        page = 1;
        words = await reviews.page(page, level);
      }
      if (words.length === 0) {
        await session.leaveForNoReview(reviewDoneText);
        return;
      }
      if (!this._context.mounted) return;
      session.enterGroup(reviews.wrap(words), WordAnswerStage.test, { page, level });
      session.scheduleAutoPlayCurrentWord();
      session.requestInputFocus();
      this.prefetchNextReviewBatch();
    } catch (error) {
      if (this._context.mounted) this._failed(error, () => this.loadNextReviewBatch());
    } finally {
      if (this._context.mounted) {
        this._loadingReviewBatch = false;
        this._context.changed();
      }
    }
  }

  /** Asks for the review page after the current one ahead of time. */
  prefetchNextReviewBatch(): void {
    const cursor = this._session.cursor;
    if (!this._session.isReview || !this._context.mounted || this._reviews === null) return;
    void this._reviews.prefetch(cursor.reviewPage + 1, cursor.reviewLevel, () => cursor.reviewLevel);
  }

  private _failed(error: unknown, retry: () => Promise<void>): void {
    this._failure = { text: error === undefined ? nextWordsMissingText : errorText(error), retry };
  }

  /** Every chunk of every round of a group fetched ahead of time. */
  private _prefetchAudioForGroup(group: JsonMap): void {
    groupRounds(group).forEach((_, round) => {
      const words = roundWords(group, round);
      for (let chunk = 0; chunk < Math.ceil(words.length / _audioChunk); chunk += 1) this._deps.audioPrefetch.prefetchWordChunk(words, chunk);
    });
  }
}
