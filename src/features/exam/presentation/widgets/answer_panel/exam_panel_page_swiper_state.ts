import { clampPagerPage, EndOfContentToastGate, pagerPushesPastEnd } from './exam_panel_gesture_rules';

/**
 * What the question pager keeps between events: the page it stands on, the
 * page it last reported, the pointer movement of the current touch and the
 * time of its last end-of-content toast.
 */
export class ExamPanelPageSwiperState {
  private _currentPage: number;
  private _lastReportedPage: number;
  private _itemCount: number;
  private _dx = 0;
  private _dy = 0;
  private readonly _toast = new EndOfContentToastGate();

  constructor(initialPage: number, itemCount: number) {
    this._itemCount = itemCount;
    this._currentPage = clampPagerPage(initialPage, itemCount);
    this._lastReportedPage = this._currentPage;
  }

  get currentPage(): number {
    return this._currentPage;
  }

  get lastReportedPage(): number {
    return this._lastReportedPage;
  }

  /** A new page count: a current page past the end moves onto the last page; the reported page is kept. */
  configure(itemCount: number): void {
    this._itemCount = itemCount;
    if (itemCount < 1) this._currentPage = 0;
    else if (this._currentPage >= itemCount) this._currentPage = itemCount - 1;
  }

  /** The pager moved to `position` (in pages): the page it shows most of is current; nobody is told yet. */
  positionChanged(position: number): void {
    this._currentPage = clampPagerPage(position, this._itemCount);
  }

  /** A scroll of the pager ended: the page to report, when it is a new one. */
  scrollEnded(): number | null {
    if (this._currentPage === this._lastReportedPage) return null;
    this._lastReportedPage = this._currentPage;
    return this._currentPage;
  }

  pointerDown(): void {
    this._dx = 0;
    this._dy = 0;
  }

  pointerMove(dx: number, dy: number): void {
    this._dx += dx;
    this._dy += dy;
  }

  pointerCancel(): void {
    this._dx = 0;
    this._dy = 0;
  }

  /** The touch lifted at `now` (ms): whether it pushed past the first or last page and the toast may show. */
  pointerUp(now: number): boolean {
    const dx = this._dx;
    const dy = this._dy;
    this._dx = 0;
    this._dy = 0;
    return pagerPushesPastEnd(dx, dy, this._currentPage, this._itemCount) && this._toast.pass(now);
  }
}
