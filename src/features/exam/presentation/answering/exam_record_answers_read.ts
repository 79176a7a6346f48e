import { errorDetail } from '@core/network/api_exception';
import { ChangeNotifier, type Listenable } from '@core/notifier/change_notifier';
import type { PageContext } from '@core/notifier/page_context';
import { debugLog } from '@core/util/debug_log';

/** What a view shows of the read: whether it failed, and its 重试. */
export interface RecordAnswersReadView extends Listenable {
  readonly failed: boolean;
  readonly retrying: boolean;
  retry(): Promise<void>;
}

/**
 * The answers an exam page's answer record already holds, read to show them
 * again (the timed test, a record looked back on). A read that fails is
 * told, where the answers would show, with 重试, rather than leave them
 * looking unanswered; 重试 reads again and hands the answers to the page's
 * `merge`, which lays them under what the page shows as its own picks
 * (picked there, or kept on this device from an earlier opening). Once the
 * answers were read, a later read that fails changes nothing.
 */
export class ExamRecordAnswersRead<T> extends ChangeNotifier implements RecordAnswersReadView {
  private _read = false;
  private _failed = false;
  private _retrying = false;
  private _fetch: (() => Promise<T>) | null = null;

  /** `logTag` begins the log line of a failed read ("[exam-record] merge failed"). */
  constructor(
    private readonly _context: PageContext,
    private readonly _logTag: string,
    private readonly _merge: (answers: T) => void,
  ) {
    super();
  }

  /** The record's answers could not be read, and none were read before. */
  get failed(): boolean {
    return this._failed;
  }

  /** 重试 is under way. */
  get retrying(): boolean {
    return this._retrying;
  }

  /**
   * Reads the answers with `fetch` (which 重试 uses again): they, or none
   * when they cannot be read. The caller lays what it gets over the page.
   */
  async read(fetch: () => Promise<T>): Promise<T | null> {
    this._fetch = fetch;
    try {
      const answers = await fetch();
      this._read = true;
      this._setFailed(false);
      return answers;
    } catch (error) {
      debugLog(`${this._logTag}: ${errorDetail(error)}`);
      if (!this._read) this._setFailed(true);
      return null;
    }
  }

  /** 重试: reads the answers again and, while the page is shown, merges them. */
  async retry(): Promise<void> {
    const fetch = this._fetch;
    if (fetch === null || this._retrying) return;
    this._setRetrying(true);
    try {
      const answers = await this.read(fetch);
      if (answers !== null && this._context.mounted) this._merge(answers);
    } finally {
      this._setRetrying(false);
    }
  }

  private _setFailed(failed: boolean): void {
    if (this._failed === failed) return;
    this._failed = failed;
    this.notifyListeners();
  }

  private _setRetrying(retrying: boolean): void {
    this._retrying = retrying;
    this.notifyListeners();
  }
}
