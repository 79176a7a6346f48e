import type { PageContext } from '@core/notifier/page_context';
import { easeInOutCubic, easeOutCubic } from '@core/util/curves';
import type { TextRange } from './cet_transcript_timing';
import type { ScreenBox, TranscriptScrollView } from './transcript_scroll_view';

const _sentenceToTopMs = 420;
const _wordIntoViewMs = 210;
/** The highlighted word stays this far inside the window's top and bottom. */
const _wordTopMargin = 4;
const _wordBottomMargin = 22;

/** What the peek's scrolling reads of the transcript. */
export interface CetPeekedTranscript {
  readonly peekOpen: boolean;
  readonly currentSentence: number;
}

export interface CetTranscriptPeekDeps {
  readonly transcript: CetPeekedTranscript;
  /** The peek's list. */
  readonly view: TranscriptScrollView;
  /** Runs the callback after the frame being drawn. */
  readonly afterFrame: (callback: () => void) => void;
}

/** How far to scroll so the word's boxes stand 4 px below the window's top and 22 px above its bottom. */
export function peekWordDelta(viewTop: number, viewHeight: number, wordBoxes: readonly ScreenBox[]): number {
  const first = wordBoxes[0];
  const last = wordBoxes[wordBoxes.length - 1];
  if (!first || !last) return 0;
  const top = first.top - viewTop;
  const bottom = last.top + last.height - viewTop;
  if (top < _wordTopMargin) return top - _wordTopMargin;
  if (bottom > viewHeight - _wordBottomMargin) return bottom - (viewHeight - _wordBottomMargin);
  return 0;
}

/**
 * The tablet peek's scrolling, which only the program does: the current
 * sentence jumps or glides to the top, and the spoken word is kept in view
 * as the sentence's lines go by. Each routine runs after the frame it was
 * asked in and gives up when the peek or its lines are not laid out.
 */
export class CetTranscriptPeekScroller {
  private readonly _view: TranscriptScrollView;

  constructor(
    private readonly _context: PageContext,
    private readonly _deps: CetTranscriptPeekDeps,
  ) {
    this._view = _deps.view;
  }

  /** Jumps so that the current sentence (the first without one) is at the top. */
  reset(): void {
    this._deps.afterFrame(() => {
      const current = this._deps.transcript.currentSentence;
      const placed = this._placed(current === -1 ? 0 : current);
      if (placed) this._view.jumpTo(this._clamped(placed.offset + placed.dy));
    });
  }

  sentenceToTop(sentence: number): void {
    this._deps.afterFrame(() => {
      if (sentence !== this._deps.transcript.currentSentence) return;
      const placed = this._placed(sentence);
      if (!placed) return;
      const target = this._clamped(placed.offset + placed.dy);
      if (Math.abs(target - placed.offset) >= 2) void this._view.animateTo(target, _sentenceToTopMs, easeInOutCubic);
    });
  }

  wordIntoView(sentence: number, range: TextRange): void {
    this._deps.afterFrame(() => {
      if (sentence !== this._deps.transcript.currentSentence) return;
      const placed = this._placed(sentence);
      if (!placed) return;
      const boxes = this._view.textRects(sentence, Math.min(range.start, range.end), Math.max(range.start, range.end));
      if (boxes.length === 0) return;
      const delta = peekWordDelta(placed.view.top, placed.view.height, boxes);
      if (Math.abs(delta) < 2 || this._view.animating) return;
      void this._view.animateTo(this._clamped(placed.offset + delta), _wordIntoViewMs, easeOutCubic);
    });
  }

  private _placed(sentence: number): { offset: number; dy: number; view: ScreenBox } | null {
    if (!this._context.mounted || !this._deps.transcript.peekOpen) return null;
    const offset = this._view.offset();
    const view = this._view.viewBox();
    const line = this._view.lineBox(sentence);
    if (offset === null || !view || !line) return null;
    return { offset, dy: line.top - view.top, view };
  }

  private _clamped(offset: number): number {
    return Math.min(this._view.maxOffset(), Math.max(0, offset));
  }
}
