import type { JsonMap } from '@core/util/json_map';
import { registerSingletonReset } from '@core/util/singleton_resets';
import { VocabularySessionWatch } from './vocabulary_user_scope';

/** The memory key of a batch: the book, the cursor ("start" without one) and the limit. */
export function groupBatchKey(bookId: number, cursorRank: number | null, limit: number): string {
  return `${bookId}:${cursorRank === null ? 'start' : String(cursorRank)}:${limit}`;
}

/** The memory key of a review page: the book, the level, the page and the page size. */
export function reviewPageKey(bookId: number, level: number, page: number): string {
  return `${bookId}:${level}:${page}:20`;
}

/** Whether a key of the batch or review caches belongs to the book ("12:" and not "120:"). */
function _ofBook(key: string, bookId: number): boolean {
  return key.startsWith(`${bookId}:`);
}

function _removeBookKeys(map: Map<string, unknown>, bookId: number): void {
  for (const key of [...map.keys()]) if (_ofBook(key, bookId)) map.delete(key);
}

/**
 * What the vocabulary repositories of the process have loaded: the study
 * groups and batches, the review statistics and pages of one user's session.
 * A new session (another user, or a new login) finds it empty. A load writes
 * its result only while its ticket holds: a cleared book or a new session in
 * between makes the ticket stale, so a late answer cannot bring back what
 * was dropped.
 */
export class VocabularyMemoryStore {
  static readonly shared = new VocabularyMemoryStore();

  readonly groups = new Map<number, JsonMap>();
  readonly batches = new Map<string, JsonMap>();
  readonly reviewStats = new Map<number, JsonMap>();
  readonly reviewPages = new Map<string, JsonMap[]>();
  /** Books whose background disk fill runs. */
  readonly fillsRunning = new Set<number>();

  private readonly _sessionWatch = new VocabularySessionWatch();
  private _session = 0;
  private readonly _bookRevisions = new Map<number, number>();

  /** The store of the current session, emptied first when the session changed. */
  async open(): Promise<this> {
    if (await this._sessionWatch.changed()) {
      this._clearData();
      this._session += 1;
    }
    return this;
  }

  /** A ticket for a load of the book: true while the session is the same and nothing of the book was cleared. */
  ticket(bookId: number): () => boolean {
    const session = this._session;
    const revision = this._revision(bookId);
    return () => session === this._session && revision === this._revision(bookId);
  }

  /** Drops the book's group and batches, and its review caches. */
  clearStudy(bookId: number): void {
    this.groups.delete(bookId);
    _removeBookKeys(this.batches, bookId);
    this.clearReview(bookId);
  }

  /** Drops the book's review statistics and pages. */
  clearReview(bookId: number): void {
    this.reviewStats.delete(bookId);
    _removeBookKeys(this.reviewPages, bookId);
    this._bookRevisions.set(bookId, this._revision(bookId) + 1);
  }

  /** Forgets everything, as a new process would. */
  reset(): void {
    this._clearData();
    this.fillsRunning.clear();
    this._sessionWatch.reset();
    this._session += 1;
  }

  private _revision(bookId: number): number {
    return this._bookRevisions.get(bookId) ?? 0;
  }

  private _clearData(): void {
    this.groups.clear();
    this.batches.clear();
    this.reviewStats.clear();
    this.reviewPages.clear();
    this._bookRevisions.clear();
  }

  static {
    registerSingletonReset(() => VocabularyMemoryStore.shared.reset());
  }
}
