import { textForm } from '@core/util/lenient';

/** A word's key in the counters: its id as trimmed text; a word without one is never counted. */
function _wordKey(wordId: unknown): string {
  return textForm(wordId).trim();
}

/** What the session has done, counted once per word with the newest result. */
export class WordAnswerSessionProgress {
  private readonly _completionByWord = new Map<string, 1 | 2>();
  private readonly _reviewResultByWord = new Map<string, boolean>();
  private readonly _reviewedWordIds = new Set<string>();

  reset(): void {
    this._completionByWord.clear();
    this._reviewResultByWord.clear();
    this._reviewedWordIds.clear();
  }

  /** Status 2 is known, 1 familiar; any other status records nothing. */
  recordCompletion(status: number, wordId: unknown): void {
    const key = _wordKey(wordId);
    if (key === '' || (status !== 1 && status !== 2)) return;
    this._completionByWord.set(key, status);
  }

  recordReview(wordId: unknown, passed: boolean): void {
    const key = _wordKey(wordId);
    if (key === '') return;
    this._reviewedWordIds.add(key);
    this._reviewResultByWord.set(key, passed);
  }

  get knownCount(): number {
    return this._countCompletions(2);
  }

  get familiarCount(): number {
    return this._countCompletions(1);
  }

  get completedCount(): number {
    return this._completionByWord.size;
  }

  get reviewCount(): number {
    return this._reviewedWordIds.size;
  }

  get reviewPassedCount(): number {
    return this._countReviews(true);
  }

  get reviewFailedCount(): number {
    return this._countReviews(false);
  }

  private _countCompletions(status: 1 | 2): number {
    let n = 0;
    for (const value of this._completionByWord.values()) if (value === status) n += 1;
    return n;
  }

  private _countReviews(passed: boolean): number {
    let n = 0;
    for (const value of this._reviewResultByWord.values()) if (value === passed) n += 1;
    return n;
  }
}
