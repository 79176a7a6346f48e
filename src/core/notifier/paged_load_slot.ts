import { errorText } from '../network/api_exception';
import { showAppToast } from '../widgets/app_toast';
import { LoadGeneration } from './load_generation';
import { failedLoad, idleLoad, loadingLoad, shownLoad, type LoadSlotHost, type LoadState } from './load_state';

/** The rows of a paged list as far as they have been loaded. */
export interface PagedRows<Row> {
  readonly rows: readonly Row[];
  /** The page a further load asks for; pages count from 1. */
  readonly nextPage: number;
  /** No page follows the rows. */
  readonly ended: boolean;
}

/** One page as the service answered it. */
export interface RowsPage<Row> {
  readonly rows: readonly Row[];
  /** No page follows this one (a short page, or the service says so). */
  readonly last: boolean;
  /** How many rows the whole list holds, where the service tells it: the list ends once it shows that many. */
  readonly total?: number;
}

/** What a page request is handed: the page to ask for, and its ticket to check after every await of its own. */
export interface PageRequest {
  readonly page: number;
  readonly current: () => boolean;
}

export type PageFetch<Row> = (request: PageRequest) => Promise<RowsPage<Row>>;

export interface PagedLoadSlotOptions {
  /**
   * Where a first page's failure goes. `told` (the default): to `tell`, the
   * rows shown staying on screen. `inPlace`: its text stands in place of the
   * rows, which are kept behind it and shown again as the next first page
   * is asked for. `onScreen`: the view shows it, told to no one: in place of
   * the rows when none are shown, else beside the rows that stay
   * (`refreshFailedText`). Whichever it is, a first page that fails before
   * anything was shown leaves the slot `failed`.
   */
  readonly failures?: 'told' | 'inPlace' | 'onScreen';
  /** Tells a failure that is not shown in place (every failed further page); a toast unless told otherwise. */
  readonly tell?: (text: string, error: unknown) => void;
  /**
   * How many rows the service puts on a full page. With it the slot knows
   * where in the service's list its rows end, so that rows taken out with
   * `removeGone` move the next page back by as many and no row is skipped.
   */
  readonly pageSize?: number;
}

export interface FirstPageOptions {
  /**
   * A first page asked for under the key of the first page still on its way
   * is that one: it is not asked again. The rows shown keep the key they were
   * loaded under, and a first page of another key (another tab of the list)
   * that fails stands in place of them, as they are not its rows.
   */
  readonly key?: unknown;
}

const _noRows: PagedRows<never> = Object.freeze({ rows: Object.freeze([]), nextPage: 1, ended: false });

/**
 * A paged list and its `LoadState`. A first page replaces the rows when it
 * arrives and takes over from any load still on its way; a further page is
 * appended, asked for only while the rows are shown, nothing loads and the
 * list has not ended, and a failed one keeps the rows and the page to ask
 * for. Every load takes a ticket: an answer that a newer first page, a
 * `reset`, `restore` or `fail` overtook, or one that ends after the page has
 * gone, is dropped unseen, and so is a further page whose rows `show`
 * replaced meanwhile.
 */
export class PagedLoadSlot<Row> {
  private _loaded: PagedRows<Row> = _noRows;
  /** How far into the service's list the rows reach: where the next page starts (with a page size). */
  private _served = 0;
  /** The key the shown rows were loaded under. */
  private _shownKey: unknown = undefined;
  private _total = 0;
  private _phase: 'idle' | 'shown' | 'failed' = 'idle';
  private _failedText = '';
  private _refreshFailedText: string | null = null;
  private _running: { readonly further: boolean; readonly key: unknown } | null = null;
  private _state: LoadState<PagedRows<Row>> = idleLoad;
  private readonly _firstPages = new LoadGeneration();
  private readonly _furtherPages = new LoadGeneration();
  private readonly _failures: 'told' | 'inPlace' | 'onScreen';
  private readonly _tell: (text: string, error: unknown) => void;
  private readonly _pageSize: number | null;

  constructor(
    private readonly _host: LoadSlotHost,
    { failures = 'told', tell = _toast, pageSize }: PagedLoadSlotOptions = {},
  ) {
    this._failures = failures;
    this._tell = tell;
    this._pageSize = pageSize !== undefined && pageSize > 0 ? pageSize : null;
  }

  /** `shown` once rows were loaded (an empty list too), and through every later load; `loading` while a first page comes to a slot with nothing shown. */
  get state(): LoadState<PagedRows<Row>> {
    return this._state;
  }

  /** The text of a failure shown in place, else null. */
  get failedText(): string | null {
    return this._phase === 'failed' ? this._failedText : null;
  }

  /**
   * The text of the last first page that failed while rows stayed on
   * screen, until the next first page is asked for or other rows are shown;
   * else null. The rows may no longer hold: a view that shows failures
   * (`onScreen`) says so beside them.
   */
  get refreshFailedText(): string | null {
    return this._refreshFailedText;
  }

  /** The rows loaded so far, with their next page and end flag; kept behind a failure shown in place. */
  get loaded(): PagedRows<Row> {
    return this._loaded;
  }

  get rows(): readonly Row[] {
    return this._loaded.rows;
  }

  get isEmpty(): boolean {
    return this._loaded.rows.length === 0;
  }

  get nextPage(): number {
    return this._loaded.nextPage;
  }

  get ended(): boolean {
    return this._loaded.ended;
  }

  /** The total the last answered page gave (0 without one). */
  get total(): number {
    return this._total;
  }

  /** A page, first or further, is on its way. */
  get loading(): boolean {
    return this._running !== null;
  }

  get loadingFirstPage(): boolean {
    return this._running !== null && !this._running.further;
  }

  get loadingMore(): boolean {
    return this._running !== null && this._running.further;
  }

  /** A first page is on its way and no rows stand meanwhile: what the view's placeholders wait for. */
  get awaitingRows(): boolean {
    return this.loadingFirstPage && this.isEmpty;
  }

  /** A further page is worth asking for: the rows are shown, nothing loads and the list has not ended. */
  get canLoadMore(): boolean {
    return this._phase === 'shown' && this._running === null && !this._loaded.ended;
  }

  /** Loads page 1, whose rows replace the shown ones when they arrive. Resolves true when they are now shown. */
  async loadFirst(fetch: PageFetch<Row>, { key }: FirstPageOptions = {}): Promise<boolean> {
    const running = this._running;
    if (running !== null && !running.further && key !== undefined && Object.is(running.key, key)) return false;
    const ticket = this._firstPages.next();
    this._furtherPages.invalidate();
    const current = () => this._host.mounted && ticket();
    this._running = { further: false, key };
    this._refreshFailedText = null;
    // Rows kept behind a failure come back while the page is asked for again.
    if (this._phase === 'failed') this._phase = this.isEmpty ? 'idle' : 'shown';
    this._loaded = { ...this._loaded, ended: false };
    this._changed();
    try {
      const page = await fetch({ page: 1, current });
      if (!current()) return false;
      this._running = null;
      this._shownKey = key;
      this._apply(page, 1, []);
      return true;
    } catch (error) {
      if (!current()) return false;
      this._running = null;
      // Rows of another key (the tab left) are not this list: its failure stands in their place.
      this._firstPageFailed(error, { othersShown: key !== undefined && !Object.is(this._shownKey, key) });
      return false;
    }
  }

  /**
   * A first page's failure, or that of a step it waits on before it can be
   * asked for (the circle a list belongs to, say): it goes where the slot's
   * `failures` sends a first page's.
   */
  failFirstPage(error: unknown): void {
    this._firstPageFailed(error, { othersShown: false });
  }

  /** Appends the next page; nothing while it is not worth asking for. Resolves true when its rows are now shown. */
  async loadMore(fetch: PageFetch<Row>): Promise<boolean> {
    if (!this.canLoadMore) return false;
    const ticket = this._furtherPages.next();
    const current = () => this._host.mounted && ticket();
    const page = this._loaded.nextPage;
    // Rows of that page already shown (the list was asked again from where it now stands) are not shown twice.
    const shownOfPage = this._pageSize === null ? 0 : Math.max(0, this._served - (page - 1) * this._pageSize);
    this._running = { further: true, key: undefined };
    this._changed();
    try {
      const answer = await fetch({ page, current });
      if (!current()) return false;
      this._running = null;
      this._apply(answer, page, this._loaded.rows, shownOfPage);
      return true;
    } catch (error) {
      if (!current()) return false;
      this._running = null;
      this._failed(error, { inPlace: false, noted: false, told: true });
      return false;
    }
  }

  /**
   * Shows these rows as loaded (a snapshot read during a load, a page
   * fetched outside one, a list rebuilt by a local change); a failure shown
   * goes. A first page on its way still writes its answer after them; a
   * further page on its way is dropped, as it no longer follows them.
   */
  show(loaded: PagedRows<Row>): void {
    this._dropFurtherPage();
    this._loaded = loaded;
    this._served = this._pageSize === null ? 0 : (loaded.nextPage - 1) * this._pageSize;
    this._shownKey = undefined;
    this._total = 0;
    this._phase = 'shown';
    this._refreshFailedText = null;
    this._changed();
  }

  /** Shows stored rows (a snapshot) in place of the list; every load on its way is dropped. */
  restore(loaded: PagedRows<Row>): void {
    this._firstPages.invalidate();
    this._running = null;
    this.show(loaded);
  }

  /** Back to nothing loaded; every load on its way is dropped. */
  reset(): void {
    this._clear('idle');
  }

  /** A failure in place of anything loaded, the rows gone with it (a session that ended); every load on its way is dropped. */
  fail(text: string): void {
    this._failedText = text;
    this._clear('failed');
  }

  /** Puts rows in front, leaving out the loaded rows that `same` finds among them; the list shows. */
  prepend(rows: readonly Row[], same: (a: Row, b: Row) => boolean = Object.is): void {
    this._loaded = { ...this._loaded, rows: [...rows, ...this._loaded.rows.filter((row) => !rows.some((added) => same(added, row)))] };
    this._phase = 'shown';
    this._changed();
  }

  /** Changes every loaded row that `test` holds for. */
  patch(test: (row: Row) => boolean, change: (row: Row) => Row): void {
    this._editRows((rows) => rows.map((row) => (test(row) ? change(row) : row)));
  }

  /** Removes every loaded row that `test` holds for. */
  remove(test: (row: Row) => boolean): void {
    this._editRows((rows) => rows.filter((row) => !test(row)));
  }

  /**
   * Removes every loaded row that `test` holds for and that the service no
   * longer lists either (deleted, or moved out of the list's filter): its
   * pages now start that many rows earlier, so the next page is asked from
   * where the shorter list stands (needs `pageSize`), and a further page on
   * its way, asked before the change, is dropped.
   */
  removeGone(test: (row: Row) => boolean): void {
    const rows = this._loaded.rows.filter((row) => !test(row));
    const gone = this._loaded.rows.length - rows.length;
    if (gone === 0) return;
    this._dropFurtherPage();
    const size = this._pageSize;
    if (size !== null) this._served = Math.max(0, this._served - gone);
    const nextPage = size === null ? this._loaded.nextPage : Math.floor(this._served / size) + 1;
    this._loaded = { ...this._loaded, rows, nextPage };
    this._changed();
  }

  private _editRows(edit: (rows: readonly Row[]) => Row[]): void {
    this._loaded = { ...this._loaded, rows: edit(this._loaded.rows) };
    this._changed();
  }

  private _apply(page: RowsPage<Row>, number: number, before: readonly Row[], shownOfPage = 0): void {
    const rows = [...before, ...page.rows.slice(shownOfPage)];
    const ended = page.last || (page.total !== undefined && rows.length >= page.total);
    const size = this._pageSize;
    let nextPage = number + 1;
    if (size !== null) {
      // A page longer than the size asked for still stands for one page of the service's list.
      this._served = (number - 1) * size + Math.min(page.rows.length, size);
      nextPage = Math.floor(this._served / size) + 1;
    }
    this._loaded = { rows, nextPage, ended };
    this._total = page.total ?? 0;
    this._phase = 'shown';
    this._changed();
  }

  private _firstPageFailed(error: unknown, { othersShown }: { othersShown: boolean }): void {
    const rowsStay = this._phase === 'shown' && this._failures !== 'inPlace' && !othersShown;
    this._failed(error, { inPlace: !rowsStay, noted: rowsStay, told: this._failures === 'told' });
  }

  /** A failure stands in place of the rows, is noted beside the rows that stay, is told, or a mix of these. */
  private _failed(error: unknown, { inPlace, noted, told }: { inPlace: boolean; noted: boolean; told: boolean }): void {
    const text = errorText(error);
    if (inPlace) {
      this._phase = 'failed';
      this._failedText = text;
    }
    if (noted) this._refreshFailedText = text;
    this._changed();
    if (told) this._tell(text, error);
  }

  private _dropFurtherPage(): void {
    this._furtherPages.invalidate();
    if (this._running?.further === true) this._running = null;
  }

  private _clear(phase: 'idle' | 'failed'): void {
    this._firstPages.invalidate();
    this._furtherPages.invalidate();
    this._running = null;
    this._loaded = _noRows;
    this._served = 0;
    this._shownKey = undefined;
    this._total = 0;
    this._phase = phase;
    this._refreshFailedText = null;
    this._changed();
  }

  private _changed(): void {
    this._state = this._currentState();
    if (this._host.mounted) this._host.changed();
  }

  private _currentState(): LoadState<PagedRows<Row>> {
    if (this._phase === 'shown') return shownLoad(this._loaded);
    if (this._phase === 'failed') return failedLoad(this._failedText);
    return this._running !== null ? loadingLoad : idleLoad;
  }
}

function _toast(text: string): void {
  showAppToast({ text });
}
