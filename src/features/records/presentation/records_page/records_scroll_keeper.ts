import type { PageContext } from '@core/notifier/page_context';
import { AppStorage } from '@core/storage/app_storage';
import { Debouncer } from '@core/util/debouncer';
import { afterNextFrame } from '@core/util/time';
import { encodeRecordsViewState, recordsViewStateKey } from './records_view_state';

/** The view state is stored this long after scrolling stops. */
const _scrollSaveDelayMs = 220;

/** The scroll position of the shown list, as the view reports it. */
export interface RecordsListPosition {
  readonly offset: number;
  readonly maxExtent: number;
  jumpTo(offset: number): void;
}

function _clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), Math.max(min, max));
}

/**
 * The list's scroll offset across visits: stored with the tab and filter
 * after scrolling stops and whenever the page asks, and jumped back to after
 * the next load that shows a list.
 */
export class RecordsScrollKeeper {
  private _list: RecordsListPosition | null = null;
  private _restoreOffset = 0;
  private _pendingRestore = false;
  private readonly _save: Debouncer;

  constructor(
    private readonly _page: PageContext,
    /** The tab and filter stored with the offset. */
    private readonly _view: () => { tab: number; writingFilter: number },
  ) {
    this._save = _page.disposables.own(new Debouncer(_scrollSaveDelayMs));
  }

  get list(): RecordsListPosition | null {
    return this._list;
  }
  get restoreOffset(): number {
    return this._restoreOffset;
  }
  get pendingRestore(): boolean {
    return this._pendingRestore;
  }

  attach(position: RecordsListPosition | null): void {
    this._list = position;
  }

  /** A stored offset to return to; 0 returns nowhere. */
  restoreTo(offset: number): void {
    this._restoreOffset = offset;
    this._pendingRestore = offset > 0;
  }

  /** A new list starts at its top. */
  startAtTop(): void {
    this.restoreTo(0);
  }

  /** Stores the view: the given offset, else the shown list's, else the one still to return to. */
  async persist({ scrollOffset }: { scrollOffset?: number } = {}): Promise<void> {
    const offset = scrollOffset ?? this._list?.offset ?? this._restoreOffset;
    try {
      await AppStorage.setString(recordsViewStateKey, encodeRecordsViewState({ ...this._view(), scrollOffset: offset }));
    } catch {
      // The next scroll or load stores it again.
    }
  }

  /** Stores the view once scrolling has stopped. */
  scrolled(): void {
    this._save.run(() => void this.persist());
  }

  /** After the next frame the list jumps to the offset to return to; without a shown list it waits for the next load. */
  scheduleRestore(): void {
    if (!this._pendingRestore) return;
    afterNextFrame(() => {
      const list = this._list;
      if (!this._page.mounted || !list || !this._pendingRestore) return;
      list.jumpTo(_clamp(this._restoreOffset, 0, list.maxExtent));
      this._pendingRestore = false;
    });
  }
}
