import type { JsonMap } from '@core/util/json_map';
import { VocabularyPayloadCodec } from '../../data/vocabulary_payload_codec';
import type { WordAnswerSessionRepository } from './word_answer_group_source';

/** The words of one review page with where they stand. */
export interface ReviewPage {
  readonly words: JsonMap[];
  readonly page: number;
  readonly level: number;
}

/**
 * Where the review pages of one book come from. A review starts at the
 * lowest level from 1 on that holds words; a page is taken from the stored
 * snapshot first and fetched only when there is none.
 */
export class WordAnswerReviewSource {
  private _prefetched: ReviewPage | null = null;

  constructor(
    private readonly _repository: WordAnswerSessionRepository,
    private readonly _bookId: number,
  ) {}

  /** The level to review; below 1 when nothing is due. */
  async firstLevel(): Promise<number> {
    return VocabularyPayloadCodec.firstPopulatedReviewLevel(await this._repository.fetchReviewStatistics(this._bookId), { minLevel: 1 });
  }

  async page(page: number, level: number): Promise<JsonMap[]> {
    const stored = await this._repository.consumeReviewPrefetchSnapshot(this._bookId, page, level);
    return stored ?? (await this._repository.fetchReviewWordListPage(this._bookId, page, level));
  }

  /** The next page: the prefetched one when it is that page, else as `page`. */
  async nextPage(page: number, level: number): Promise<JsonMap[]> {
    const held = this._prefetched;
    if (held !== null && held.page === page && held.level === level) {
      this._prefetched = null;
      return held.words;
    }
    return this.page(page, level);
  }

  /** Fetches a page ahead of time; `levelNow` gives the level current when it arrives. Failures are ignored. */
  async prefetch(page: number, level: number, levelNow: () => number): Promise<void> {
    try {
      const words = await this._repository.fetchReviewWordListPage(this._bookId, page, level);
      if (words.length > 0) this._prefetched = { words, page, level: levelNow() };
    } catch {
      // The page is fetched again when it is needed.
    }
  }

  wrap(words: readonly JsonMap[]): JsonMap {
    return this._repository.formatReviewWordsAsBook(this._bookId, words);
  }
}
