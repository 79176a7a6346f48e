import { ChangeNotifier } from '@core/notifier/change_notifier';
import type { PageContext } from '@core/notifier/page_context';
import { easeInOutSine, easeOutCubic } from '@core/util/curves';
import { Debouncer } from '@core/util/debouncer';
import type { CetListeningPlayback } from './cet_listening_playback';
import { transcriptIndexAt, type TranscriptSentence } from './cet_transcript_timing';
import type { TranscriptScrollView } from './transcript_scroll_view';

const _selectionIdleMs = 5000;
const _browseIdleMs = 10_000;
const _followMs = 520;
const _revealMs = 250;

/** What browsing reads of the transcript. */
export interface CetBrowsedTranscript {
  readonly revealed: boolean;
  readonly currentSentence: number;
  readonly sentences: readonly TranscriptSentence[];
}

export interface CetTranscriptBrowsingDeps {
  readonly transcript: CetBrowsedTranscript;
  readonly playback: Pick<CetListeningPlayback, 'playing' | 'positionNotifier'>;
  /** The article's list. */
  readonly view: TranscriptScrollView;
  /** A tablet lays out no phone answer panel over the article. */
  readonly isTablet: () => boolean;
  /** Runs the callback after the frame being drawn. */
  readonly afterFrame: (callback: () => void) => void;
}

export interface FollowScrollGeometry {
  /** The article's box on the screen. */
  readonly top: number;
  readonly height: number;
  /** The phone answer panel's top on the screen, or none. */
  readonly panelTop: number | null;
  /** The sentence row's top on the screen. */
  readonly rowTop: number;
  readonly offset: number;
  readonly maxOffset: number;
}

/**
 * Where following scrolls the article to bring a row up, or none when the
 * row already stands in the upper two thirds of the visible band (8 px in
 * from the article's edges, above the phone panel less 12 px).
 */
export function followScrollTarget({ top, height, panelTop, rowTop, offset, maxOffset }: FollowScrollGeometry): number | null {
  const visibleTop = top + 8;
  let visibleBottom = top + height - 8;
  if (panelTop !== null) visibleBottom = Math.min(visibleBottom, panelTop - 12);
  if (visibleTop >= visibleBottom) return null;
  const inBand = rowTop >= visibleTop - 1 && rowTop < visibleTop + ((visibleBottom - visibleTop) * 2) / 3;
  if (inBand || Math.abs(rowTop - visibleTop) <= 2) return null;
  const target = Math.min(maxOffset, Math.max(0, offset + (rowTop - visibleTop)));
  return Math.abs(target - offset) < 2 ? null : target;
}

export interface FocusRow {
  readonly index: number;
  readonly top: number;
  readonly height: number;
}

/**
 * The row nearest the focus line at a quarter of the article's height; rows
 * wholly above the article or starting in its lower 40 % are passed over.
 * On a tie the row met first stays; -1 when none qualifies.
 */
export function rowAtFocusLine(top: number, height: number, rows: readonly FocusRow[]): number {
  const focus = top + 0.25 * height;
  let best = Number.POSITIVE_INFINITY;
  let chosen = -1;
  for (const row of rows) {
    const bottom = row.top + row.height;
    if (top >= bottom || row.top >= top + 0.6 * height) continue;
    const distance = focus < row.top ? row.top - focus : focus > bottom ? focus - bottom : 0;
    if (distance < best) {
      best = distance;
      chosen = row.index;
    }
  }
  return chosen;
}

/**
 * Browsing the article's transcript and following the playing sentence: a
 * drag on the list starts browsing and selects the row at the focus line;
 * idle timers clear the selection after 5 s and, while playing, return to
 * following after 10 s. Only drags begin browsing; the program's own
 * scrolling never does.
 */
export class CetTranscriptBrowsing extends ChangeNotifier {
  private readonly _view: TranscriptScrollView;
  private readonly _selectionIdle: Debouncer;
  private readonly _browseIdle: Debouncer;
  private _browsing = false;
  private _selected = -1;
  private _selectionFramePending = false;
  private _autoScrolling = false;

  constructor(
    private readonly _context: PageContext,
    private readonly _deps: CetTranscriptBrowsingDeps,
  ) {
    super();
    this._view = _deps.view;
    this._selectionIdle = _context.disposables.own(new Debouncer(_selectionIdleMs));
    this._browseIdle = _context.disposables.own(new Debouncer(_browseIdleMs));
  }

  get browsing(): boolean {
    return this._browsing;
  }

  /** The row selected while browsing, -1 for none. */
  get selectedSentence(): number {
    return this._selected;
  }

  /** The row shows its play button: selected while browsing. */
  isSelected(index: number): boolean {
    return this._browsing && index === this._selected;
  }

  updateSelection(index: number, { beginBrowsing = false }: { beginBrowsing?: boolean } = {}): void {
    const changed = index !== this._selected || (beginBrowsing && !this._browsing);
    if (beginBrowsing) this._browsing = true;
    this._selected = index;
    if (changed) this.notifyListeners();
  }

  /** Reveal, hide, paper mode: browsing ends with nothing selected. */
  endBrowsing(): void {
    this.cancelIdleTimers();
    if (!this._browsing && this._selected === -1) return;
    this._browsing = false;
    this._selected = -1;
    this.notifyListeners();
  }

  /** A sentence starts: following resumes with that row selected. */
  selectStartedSentence(index: number): void {
    if (!this._browsing && this._selected === index) return;
    this._browsing = false;
    this._selected = index;
    this.notifyListeners();
  }

  cancelIdleTimers(): void {
    this._selectionIdle.cancel();
    this._browseIdle.cancel();
  }

  resetIdleTimers(): void {
    this.cancelIdleTimers();
    if (!this._browsing) return;
    this._selectionIdle.run(() => {
      if (this._context.mounted && this._browsing) this.updateSelection(-1);
    });
    this._browseIdle.run(() => {
      if (!this._context.mounted || !this._browsing || !this._deps.playback.playing) return;
      this._browsing = false;
      this._selected = -1;
      this.notifyListeners();
      const current = this._deps.transcript.currentSentence;
      if (current >= 0) this.scrollToSentence(current);
    });
  }

  // --- the list's scrolling --------------------------------------------------------

  /** The user began scrolling the list by dragging it. */
  handleDragScrollStart(): void {
    this.cancelIdleTimers();
    this.updateSelection(this._selected, { beginBrowsing: true });
    this._queueSelectionUpdate();
  }

  handleScrollUpdate(): void {
    if (this._browsing) this._queueSelectionUpdate();
  }

  handleScrollEnd(): void {
    if (!this._browsing) return;
    this.resetIdleTimers();
    this._queueSelectionUpdate();
  }

  private _queueSelectionUpdate(): void {
    if (this._selectionFramePending) return;
    this._selectionFramePending = true;
    this._deps.afterFrame(() => {
      this._selectionFramePending = false;
      if (!this._context.mounted || !this._browsing) return;
      const article = this._view.viewBox();
      if (!article) return;
      const rows: FocusRow[] = [];
      for (const index of this._view.builtLines()) {
        const box = this._view.lineBox(index);
        if (box) rows.push({ index, top: box.top, height: box.height });
      }
      const chosen = rowAtFocusLine(article.top, article.height, rows);
      if (chosen !== this._selected) this.updateSelection(chosen);
    });
  }

  // --- following ------------------------------------------------------------------------

  /** Brings the sentence into the upper two thirds of the article, unless the user browses. */
  scrollToSentence(index: number): void {
    if (this._browsing || !this._deps.transcript.revealed || this._autoScrolling) return;
    this._deps.afterFrame(() => {
      if (!this._context.mounted || this._browsing || this._autoScrolling) return;
      const offset = this._view.offset();
      const article = this._view.viewBox();
      if (offset === null || !article) return;
      const row = this._view.lineBox(index);
      if (!row) {
        void this.revealCurrent();
        return;
      }
      const target = followScrollTarget({
        top: article.top,
        height: article.height,
        panelTop: this._deps.isTablet() ? null : this._view.panelTop(),
        rowTop: row.top,
        offset,
        maxOffset: this._view.maxOffset(),
      });
      if (target === null) return;
      this._autoScrolling = true;
      void this._view.animateTo(target, _followMs, easeInOutSine).finally(() => {
        this._autoScrolling = false;
      });
    });
  }

  /**
   * Brings the sentence at the playing position into view, 10 % from the
   * top; a row that is not built yet is reached by jumps of 80 % of the view.
   */
  async revealCurrent(): Promise<void> {
    const { transcript, playback } = this._deps;
    const index = transcriptIndexAt(transcript.sentences, playback.positionNotifier.value);
    if (index < 0) return;
    for (let step = 0; step <= transcript.sentences.length; step += 1) {
      await new Promise<void>((resolve) => this._deps.afterFrame(resolve));
      const offset = this._view.offset();
      const article = this._view.viewBox();
      if (!this._context.mounted || !transcript.revealed || this._browsing || offset === null || !article) return;
      const row = this._view.lineBox(index);
      const maxOffset = this._view.maxOffset();
      if (row) {
        const target = Math.min(maxOffset, Math.max(0, offset + row.top - article.top - 0.1 * article.height));
        await this._view.animateTo(target, _revealMs, easeOutCubic);
        return;
      }
      const built = this._view.builtLines();
      const first = built[0];
      const direction = first !== undefined && index < first ? -1 : 1;
      const target = Math.min(maxOffset, Math.max(0, offset + direction * 0.8 * article.height));
      if (Math.abs(target - offset) < 1) return;
      this._view.jumpTo(target);
    }
  }

  override dispose(): void {
    this.cancelIdleTimers();
    super.dispose();
  }
}
