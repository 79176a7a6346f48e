import { browserFrameScheduler, FrameTween, type FrameScheduler } from '@core/util/frame_tween';

/** A laid-out box on the screen: its top edge, height and width. */
export interface ScreenBox {
  readonly top: number;
  readonly height: number;
  readonly width: number;
}

/**
 * What the transcript's scrolling needs of a scrolling list of sentence
 * lines: the boxes of the list and of its lines as laid out, its scroll
 * position, and jumps and animations of that position. A missing box or
 * scroll position reads as none, so a routine that needs it gives up quietly.
 */
export interface TranscriptScrollView {
  /** The refs of the scrolling element and of each line's element. */
  attachScroller(element: HTMLElement | null): void;
  attachLine(index: number, element: HTMLElement | null): void;
  readonly scroller: HTMLElement | null;
  /** The visible box of the list. */
  viewBox(): ScreenBox | null;
  lineBox(index: number): ScreenBox | null;
  /** The lines that are built, in ascending order. */
  builtLines(): number[];
  /** The scroll offset, or none while the list is not on screen. */
  offset(): number | null;
  maxOffset(): number;
  /** An animation of the offset runs. */
  readonly animating: boolean;
  jumpTo(offset: number): void;
  /** Resolves when the animation ends, also when it is cut short. */
  animateTo(offset: number, durationMs: number, curve: (t: number) => number): Promise<void>;
  /** The screen boxes of the characters [start, end) of a line's text, one per line of text they cover. */
  textRects(index: number, start: number, end: number): ScreenBox[];
  /** Ends a running animation; the page is going. */
  dispose(): void;
}

function _box(element: Element | null | undefined): ScreenBox | null {
  if (!element || !element.isConnected) return null;
  const rect = element.getBoundingClientRect();
  if (rect.width === 0 && rect.height === 0) return null;
  return { top: rect.top, height: rect.height, width: rect.width };
}

/** The text nodes under an element, in document order. */
function _textNodes(element: Element): Text[] {
  const nodes: Text[] = [];
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
  return nodes;
}

/**
 * The transcript scroll view over the page's elements: the scrolling element
 * and each line's element, registered by the views as they mount. A line's
 * text is the text of the element marked "data-transcript-text" inside it.
 */
export class DomTranscriptScrollView implements TranscriptScrollView {
  private _scroller: HTMLElement | null = null;
  private readonly _lines = new Map<number, HTMLElement>();
  private readonly _tween: FrameTween;

  constructor(frames: FrameScheduler = browserFrameScheduler) {
    this._tween = new FrameTween(frames);
  }

  readonly attachScroller = (element: HTMLElement | null): void => {
    this._scroller = element;
  };

  /** The ref of line `index`. */
  attachLine(index: number, element: HTMLElement | null): void {
    if (element) this._lines.set(index, element);
    else this._lines.delete(index);
  }

  get scroller(): HTMLElement | null {
    return this._scroller;
  }

  get animating(): boolean {
    return this._tween.isRunning;
  }

  viewBox(): ScreenBox | null {
    return _box(this._scroller);
  }

  lineBox(index: number): ScreenBox | null {
    return _box(this._lines.get(index));
  }

  builtLines(): number[] {
    return [...this._lines.entries()]
      .filter(([, element]) => element.isConnected)
      .map(([index]) => index)
      .sort((a, b) => a - b);
  }

  offset(): number | null {
    return this._scroller?.isConnected ? this._scroller.scrollTop : null;
  }

  maxOffset(): number {
    const scroller = this._scroller;
    return scroller ? Math.max(0, scroller.scrollHeight - scroller.clientHeight) : 0;
  }

  jumpTo(offset: number): void {
    this._tween.stop();
    if (this._scroller) this._scroller.scrollTop = offset;
  }

  animateTo(offset: number, durationMs: number, curve: (t: number) => number): Promise<void> {
    const scroller = this._scroller;
    if (!scroller) return Promise.resolve();
    return new Promise((resolve) => {
      this._tween.start(
        scroller.scrollTop,
        offset,
        durationMs,
        curve,
        (value) => {
          scroller.scrollTop = value;
        },
        () => resolve(),
      );
    });
  }

  textRects(index: number, start: number, end: number): ScreenBox[] {
    const text = this._lines.get(index)?.querySelector('[data-transcript-text]');
    if (!text || end <= start) return [];
    const range = text.ownerDocument.createRange();
    let seen = 0;
    let begun = false;
    for (const node of _textNodes(text)) {
      const length = node.data.length;
      if (!begun && start <= seen + length) {
        range.setStart(node, start - seen);
        begun = true;
      }
      if (begun && end <= seen + length) {
        range.setEnd(node, end - seen);
        return [...range.getClientRects()].map((r) => ({ top: r.top, height: r.height, width: r.width }));
      }
      seen += length;
    }
    return [];
  }

  dispose(): void {
    this._tween.stop();
  }
}
