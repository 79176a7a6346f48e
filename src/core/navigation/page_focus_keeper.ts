/** The attribute that names a page's layer in the navigator's view. */
export const pageLayerAttribute = 'data-layer-key';

/** How long a page just shown may take to draw its heading (its code and header come in) before the focus goes to the page itself. */
export const headingWaitMs = 3000;

const _headings = 'h1, [role="heading"][aria-level="1"]';
const _anyHeading = 'h2, h3, h4, h5, h6, [role="heading"]';

/**
 * Where the keyboard focus goes when another page comes on top, so that it
 * never falls to the document's body: on the way forward to the new page's
 * heading (its first one, else its main region, else the page itself), on
 * the way back to the control the student left on the page shown again, or
 * its heading when that control has gone. The app's first page keeps the
 * focus where the browser puts it, and a focus the student moves while a
 * heading is awaited stays where they put it.
 */
export class PageFocusKeeper {
  /** Per page, the element last focused in it. */
  private readonly _left = new Map<string, HTMLElement>();
  private _stack = new Set<string>();
  private _top: string | null = null;
  private _stopWaiting: (() => void) | null = null;

  constructor(
    private readonly _root: HTMLElement,
    private readonly _waitMs = headingWaitMs,
  ) {
    _root.addEventListener('focusin', this._onFocusIn);
  }

  /** The page `top` is on top of the pages `stack` (bottom first) now. */
  showTop(top: string, stack: readonly string[]): void {
    const previous = this._top;
    const returning = this._stack.has(top);
    this._stack = new Set(stack);
    for (const key of [...this._left.keys()]) if (!this._stack.has(key)) this._left.delete(key);
    if (previous === top) return;
    this._top = top;
    this._stopWaiting?.();
    this._stopWaiting = null;
    if (previous === null) return;
    const layer = this._layer(top);
    if (!layer) return;
    const left = returning ? this._left.get(top) : undefined;
    if (left && layer.contains(left) && _focus(left)) return;
    this._focusHeading(layer);
  }

  dispose(): void {
    this._stopWaiting?.();
    this._stopWaiting = null;
    this._root.removeEventListener('focusin', this._onFocusIn);
  }

  private readonly _onFocusIn = (event: FocusEvent): void => {
    const target = event.target;
    if (!(target instanceof HTMLElement)) return;
    const layer = target.closest<HTMLElement>(`[${pageLayerAttribute}]`);
    const key = layer?.getAttribute(pageLayerAttribute);
    if (key) this._left.set(key, target);
  };

  private _layer(key: string): HTMLElement | null {
    for (const child of Array.from(this._root.children)) {
      if (child instanceof HTMLElement && child.getAttribute(pageLayerAttribute) === key) return child;
    }
    return null;
  }

  /** The page's heading now, or once it is drawn; the page's main region or the page itself when none comes in time. */
  private _focusHeading(layer: HTMLElement): void {
    const heading = () => layer.querySelector<HTMLElement>(_headings);
    const found = heading();
    if (found) {
      _focus(found, { asTarget: true });
      return;
    }
    const observer = new MutationObserver(() => {
      const drawn = heading();
      if (!drawn) return;
      stop();
      _focus(drawn, { asTarget: true });
    });
    const timer = setTimeout(() => {
      stop();
      const fallback = layer.querySelector<HTMLElement>(_anyHeading) ?? layer.querySelector<HTMLElement>('main') ?? layer;
      _focus(fallback, { asTarget: true });
    }, this._waitMs);
    // The student's own move wins over the heading still awaited.
    const moved = () => stop();
    const stop = () => {
      observer.disconnect();
      clearTimeout(timer);
      this._root.removeEventListener('focusin', moved);
      if (this._stopWaiting === stop) this._stopWaiting = null;
    };
    observer.observe(layer, { childList: true, subtree: true });
    this._root.addEventListener('focusin', moved);
    this._stopWaiting = stop;
  }
}

/**
 * Focuses the element without scrolling to it; one that takes no focus of
 * its own (a heading) is made a target first. False when it takes none (it
 * has gone, or lies in a part that is shut).
 */
function _focus(element: HTMLElement, { asTarget = false }: { asTarget?: boolean } = {}): boolean {
  if (!element.isConnected) return false;
  if (asTarget && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
  return element.ownerDocument.activeElement === element;
}
