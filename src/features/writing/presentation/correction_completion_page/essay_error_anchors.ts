import { createRef, type RefObject } from 'react';

/**
 * Where the marked essay is on screen: its paragraph, and the mark of each
 * error by display index. A mark's ref callback is made once per display
 * index and kept, so re-renders hand React the same callback.
 */
export class EssayErrorAnchors {
  readonly textRef: RefObject<HTMLParagraphElement | null> = createRef<HTMLParagraphElement>();
  private readonly _marks = new Map<number, HTMLElement>();
  private readonly _refs = new Map<number, (element: HTMLElement | null) => void>();

  refFor(displayIndex: number): (element: HTMLElement | null) => void {
    let ref = this._refs.get(displayIndex);
    if (!ref) {
      ref = (element) => {
        if (element) this._marks.set(displayIndex, element);
        else if (!this._marks.get(displayIndex)?.isConnected) this._marks.delete(displayIndex);
      };
      this._refs.set(displayIndex, ref);
    }
    return ref;
  }

  /** The error's mark while it is in the document. */
  mark(displayIndex: number): HTMLElement | null {
    const element = this._marks.get(displayIndex);
    return element?.isConnected ? element : null;
  }
}
