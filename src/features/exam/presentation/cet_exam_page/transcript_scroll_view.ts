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
  /** The visible box of the list. */
  viewBox(): ScreenBox | null;
  lineBox(index: number): ScreenBox | null;
  /** The lines that are built, in ascending order. */
  builtLines(): number[];
  /** The scroll offset, or none while the list is not on screen. */
  offset(): number | null;
  maxOffset(): number;
  /** The top of the phone's answer panel beside the list on the screen; none while it is not laid out. */
  panelTop(): number | null;
  /** An animation of the offset runs. */
  readonly animating: boolean;
  jumpTo(offset: number): void;
  /** Resolves when the animation ends, also when it is cut short. */
  animateTo(offset: number, durationMs: number, curve: (t: number) => number): Promise<void>;
  /** The screen boxes of the characters [start, end) of a line's text, one per line of text they cover. */
  textRects(index: number, start: number, end: number): ScreenBox[];
}

/**
 * The scrolling list as the transcript's managers see it: the view that is
 * on screen while its list is mounted, and nothing to measure or move while
 * it is not. The view attaches itself; the managers only read and ask.
 */
export class TranscriptScrollSurface implements TranscriptScrollView {
  private _view: TranscriptScrollView | null = null;

  /** The view attaches its list while it is mounted; the returned function detaches it. */
  attach(view: TranscriptScrollView): () => void {
    this._view = view;
    return () => {
      if (this._view === view) this._view = null;
    };
  }

  get animating(): boolean {
    return this._view?.animating ?? false;
  }

  viewBox(): ScreenBox | null {
    return this._view?.viewBox() ?? null;
  }

  lineBox(index: number): ScreenBox | null {
    return this._view?.lineBox(index) ?? null;
  }

  builtLines(): number[] {
    return this._view?.builtLines() ?? [];
  }

  offset(): number | null {
    return this._view?.offset() ?? null;
  }

  maxOffset(): number {
    return this._view?.maxOffset() ?? 0;
  }

  panelTop(): number | null {
    return this._view?.panelTop() ?? null;
  }

  jumpTo(offset: number): void {
    this._view?.jumpTo(offset);
  }

  animateTo(offset: number, durationMs: number, curve: (t: number) => number): Promise<void> {
    return this._view?.animateTo(offset, durationMs, curve) ?? Promise.resolve();
  }

  textRects(index: number, start: number, end: number): ScreenBox[] {
    return this._view?.textRects(index, start, end) ?? [];
  }
}
