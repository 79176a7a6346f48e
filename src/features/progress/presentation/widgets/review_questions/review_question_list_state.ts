import { ChangeNotifier } from '@core/notifier/change_notifier';
import { LoadSlot } from '@core/notifier/load_state';
import { AppFailure } from '@core/util/app_failure';
import type { JsonMap } from '@core/util/json_map';
import { questionListLoadFailedText } from '../../../texts';

/**
 * The list a panel loads itself: loading at first, then the questions or
 * the failure text with a retry. Nothing arrives once the panel has closed.
 */
export class AsyncReviewQuestionListState extends ChangeNotifier {
  private _open = true;
  private readonly _list: LoadSlot<readonly JsonMap[]>;

  constructor(private readonly _loader: () => Promise<readonly JsonMap[]>) {
    super();
    const isOpen = () => this._open;
    this._list = new LoadSlot({
      get mounted() {
        return isOpen();
      },
      changed: () => this.notifyListeners(),
    });
  }

  /** Until the list has arrived or failed, the first load included. */
  get loading(): boolean {
    const status = this._list.state.status;
    return status === 'idle' || status === 'loading';
  }
  get failedText(): string | null {
    return this._list.failedText;
  }
  get questions(): readonly JsonMap[] {
    return this._list.data ?? [];
  }

  async load(): Promise<void> {
    await this._list.run(async () => {
      try {
        return await this._loader();
      } catch {
        // The panel tells one text whatever went wrong.
        throw new AppFailure(questionListLoadFailedText);
      }
    });
  }

  close(): void {
    this._open = false;
  }
}

/** The header's second line: the subtitle with the count, or " · 加载中" while the list loads. */
export function questionListSubtitle(subtitle: string, state: { loading: boolean; failedText: string | null; count: number }): string {
  if (state.loading) return `${subtitle} · 加载中`;
  if (state.failedText !== null) return subtitle;
  return `${subtitle} · ${state.count}道题`;
}
