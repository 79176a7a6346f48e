/**
 * The elements a page's view shows under keys (a blank's number, a sentence
 * key), kept on the view's side so the view can measure them when its state
 * asks for a scroll. Several may stand under one key while one replaces another.
 */
export class ExamElementRegistry<K> {
  private readonly _elements = new Map<K, Set<HTMLElement>>();

  /** Keeps the element under the key; the returned call lets it go. */
  attach(key: K, element: HTMLElement): () => void {
    const set = this._elements.get(key) ?? new Set<HTMLElement>();
    set.add(element);
    this._elements.set(key, set);
    return () => {
      set.delete(element);
      if (set.size === 0 && this._elements.get(key) === set) this._elements.delete(key);
    };
  }

  /** The first element under the key that is still in the document. */
  shown(key: K): HTMLElement | null {
    return [...(this._elements.get(key) ?? [])].find((e) => e.isConnected) ?? null;
  }
}
