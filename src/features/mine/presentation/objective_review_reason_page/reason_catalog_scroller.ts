import { ChangeNotifier } from '@core/notifier/change_notifier';
import { easeOutCubic } from '@core/util/curves';
import { browserFrameScheduler, FrameTween, type FrameScheduler } from '@core/util/frame_tween';

/** A category row's height: the selected row is kept one row below the top of its column. */
export const catalogItemExtent = 58;
/** A section counts as reached once its top is this close to the top of the content column. */
export const sectionReachedSlack = 18;
const _contentScrollMs = 180;
const _catalogScrollMs = 140;

/** What the scroller reads and moves of the two columns; the view measures the page. */
export interface ReasonCatalogColumns {
  /** The content column's scroll offset and its largest, or none before it is laid out. */
  contentScroll(): { offset: number; max: number } | null;
  setContentOffset(offset: number): void;
  /** Each section's top below the content column's top edge, none for a section not laid out. */
  sectionTops(): ReadonlyArray<number | null>;
  catalogScroll(): { offset: number; max: number } | null;
  setCatalogOffset(offset: number): void;
}

const _clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), Math.max(min, max));

/**
 * The two columns of the catalogue kept in step: a tap on a category
 * scrolls the sections to it, and scrolling the sections by hand moves
 * the highlight to the last one reached.
 */
export class ReasonCatalogScroller extends ChangeNotifier {
  private _selectedIndex = 0;
  /**
   * Where a tap's scroll left the content column. Its own scroll events are
   * told apart by this offset rather than by frame timing: the last one
   * arrives a frame late, and a scroll by hand in that frame must still count.
   */
  private _tapOffset: number | null = null;
  private readonly _content: FrameTween;
  private readonly _catalog: FrameTween;

  constructor(
    private readonly _count: number,
    private readonly _columns: ReasonCatalogColumns,
    frames: FrameScheduler = browserFrameScheduler,
  ) {
    super();
    this._content = new FrameTween(frames);
    this._catalog = new FrameTween(frames);
  }

  /** The highlighted category, within the list. */
  get selectedIndex(): number {
    return _clamp(this._selectedIndex, 0, this._count - 1);
  }

  /** A tap on the category at `index`. */
  jumpToSection(index: number): void {
    if (index < 0 || index >= this._count) return;
    this._select(index);
    const top = this._columns.sectionTops()[index];
    const scroll = this._columns.contentScroll();
    if (top === null || top === undefined || scroll === null) return;
    const target = _clamp(scroll.offset + top, 0, scroll.max);
    this._tapOffset = target;
    this._content.start(scroll.offset, target, _contentScrollMs, easeOutCubic, (v) => this._columns.setContentOffset(v));
  }

  /** Every scroll of the content column. */
  syncWithContent(): void {
    if (this._content.isRunning || this._count === 0) return;
    if (this._tapOffset !== null) {
      const offset = this._columns.contentScroll()?.offset;
      // The column rests where the tap put it: its category stays highlighted, even one that cannot reach the top.
      if (offset !== undefined && Math.abs(offset - this._tapOffset) < 1) return;
      this._tapOffset = null;
    }
    const tops = this._columns.sectionTops();
    let reached: number | null = null;
    for (let i = 0; i < tops.length; i += 1) {
      const top = tops[i];
      if (top === null || top === undefined) continue;
      if (top > sectionReachedSlack) break;
      reached = i;
    }
    const index = reached ?? 0;
    if (index !== this._selectedIndex) this._select(index);
  }

  override dispose(): void {
    this._content.stop();
    this._catalog.stop();
    super.dispose();
  }

  private _select(index: number): void {
    this._selectedIndex = index;
    this.notifyListeners();
    const scroll = this._columns.catalogScroll();
    if (scroll === null) return;
    const target = _clamp((index - 1) * catalogItemExtent, 0, scroll.max);
    this._catalog.start(scroll.offset, target, _catalogScrollMs, easeOutCubic, (v) => this._columns.setCatalogOffset(v));
  }
}
