import { ChangeNotifier } from '@core/notifier/change_notifier';
import type { JsonMap } from '@core/util/json_map';
import { questionListLoadFailedText } from '../../texts';


/**
 * The list a panel loads itself: loading at first, then the questions or
 * the failure text with a retry. Nothing arrives once the panel has closed.
 */
export class AsyncReviewQuestionListState extends ChangeNotifier {
  private _loading = true;
  private _error: string | null = null;
  private _questions: readonly JsonMap[] = [];
  private _closed = false;

  constructor(private readonly _loader: () => Promise<readonly JsonMap[]>) {
    super();
  }

  get loading(): boolean {
    return this._loading;
  }
  get error(): string | null {
    return this._error;
  }
  get questions(): readonly JsonMap[] {
    return this._questions;
  }

  async load(): Promise<void> {
    this._loading = true;
    this._error = null;
    this.notifyListeners();
    try {
      const questions = await this._loader();
      if (this._closed) return;
      this._questions = questions;
    } catch {
      if (this._closed) return;
      this._error = questionListLoadFailedText;
    }
    this._loading = false;
    this.notifyListeners();
  }

  close(): void {
    this._closed = true;
  }
}

/** The header's second line: the subtitle with the count, or " · 加载中" while the list loads. */
export function questionListSubtitle(subtitle: string, state: { loading: boolean; error: string | null; count: number }): string {
  if (state.loading) return `${subtitle} · 加载中`;
  if (state.error !== null) return subtitle;
  return `${subtitle} · ${state.count}道题`;
}
