import { useEffect, useState } from 'react';
import { browserFrameScheduler, FrameTween, type FrameScheduler } from '@core/util/frame_tween';
import type { ScreenBox, TranscriptScrollSurface, TranscriptScrollView } from './transcript_scroll_view';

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

/** The refs a list's lines register with, each under its sentence's index. */
export interface TranscriptLineRefs {
  attachLine(index: number, element: HTMLElement | null): void;
}

/**
 * The transcript scroll view over a list's elements: the scrolling element
 * and each line's element, registered by the views as they mount. A line's
 * text is the text of the element marked "data-transcript-text" inside it.
 */
export class DomTranscriptScrollView implements TranscriptScrollView, TranscriptLineRefs {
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

  /** The phone answer panel's top, found beside the list in the panel layout. */
  panelTop(): number | null {
    const card = this._scroller?.closest('.exam-panel-layout')?.querySelector('.exam-panel-phone-card');
    return card ? card.getBoundingClientRect().top : null;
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

  /** Ends a running animation; the list is going. */
  stop(): void {
    this._tween.stop();
  }
}

/**
 * The list's elements for a transcript surface: attached while the calling
 * view is mounted; its running animation ends when the view goes.
 */
export function useTranscriptScrollView(surface: TranscriptScrollSurface): DomTranscriptScrollView {
  const [view] = useState(() => new DomTranscriptScrollView());
  useEffect(() => {
    const detach = surface.attach(view);
    return () => {
      detach();
      view.stop();
    };
  }, [surface, view]);
  return view;
}
