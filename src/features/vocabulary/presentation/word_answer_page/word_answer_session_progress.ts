import { ChangeNotifier } from '@core/notifier/change_notifier';
import { textForm } from '@core/util/lenient';

/** A word's key in the counters: its id as trimmed text; a word without one is never counted. */
function _wordKey(wordId: unknown): string {
  return textForm(wordId).trim();
}

/** The counters as they can be kept and taken up again: word key and status, word key and whether it passed. */
export interface SessionTally {
  readonly completions: ReadonlyArray<readonly [string, 1 | 2]>;
  readonly reviews: ReadonlyArray<readonly [string, boolean]>;
}

/** What the session has done, counted once per word with the newest result; a change of a count notifies. */
export class WordAnswerSessionProgress extends ChangeNotifier {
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
    if (key === '' || (status !== 1 && status !== 2) || this._completionByWord.get(key) === status) return;
    this._completionByWord.set(key, status);
    this.notifyListeners();
  }

  recordReview(wordId: unknown, passed: boolean): void {
    const key = _wordKey(wordId);
    if (key === '' || this._reviewResultByWord.get(key) === passed) return;
    this._reviewedWordIds.add(key);
    this._reviewResultByWord.set(key, passed);
    this.notifyListeners();
  }

  get tally(): SessionTally {
    return { completions: [...this._completionByWord], reviews: [...this._reviewResultByWord] };
  }

  /** Starts over from a kept tally. */
  restore({ completions, reviews }: SessionTally): void {
    this.reset();
    for (const [key, status] of completions) this._completionByWord.set(key, status);
    for (const [key, passed] of reviews) {
      this._reviewedWordIds.add(key);
      this._reviewResultByWord.set(key, passed);
    }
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
