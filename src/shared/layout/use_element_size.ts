import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

const _none: ElementSize = { width: 0, height: 0 };

/**
 * The laid-out size of the element behind the returned ref, kept current as it resizes.
 *
 * Without `known` it is 0 × 0 until the element is measured right after its first commit, so the caller is
 * drawn twice and the browser lays the page out at that moment. With `known`, a size already measured for
 * the element (the box it fills, measured by an ancestor), the caller is drawn once at that size and the
 * element is only observed: a resize observation that finds another size draws it again, after the browser's
 * own layout.
 */
export function useElementSize<T extends HTMLElement>(known?: ElementSize | null): [RefObject<T | null>, ElementSize] {
  return useSizeOf<T>(known && known.width > 0 && known.height > 0 ? known : _none, { measureAtCommit: true });
}

/**
 * The laid-out size of the element behind the returned ref, 0 × 0 until the browser's first resize
 * observation of it, which comes after the browser's own layout: the caller is drawn first without its size,
 * and mounting it in the middle of a tap never makes the browser lay the page out before that tap is drawn.
 */
export function useObservedElementSize<T extends HTMLElement>(): [RefObject<T | null>, ElementSize] {
  return useSizeOf<T>(_none, { measureAtCommit: false });
}

function useSizeOf<T extends HTMLElement>(initial: ElementSize, { measureAtCommit }: { measureAtCommit: boolean }): [RefObject<T | null>, ElementSize] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState<ElementSize>(initial);
  const [measuredAhead] = useState(size !== _none || !measureAtCommit);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const measure = () =>
      setSize((previous) => (previous.width === el.clientWidth && previous.height === el.clientHeight ? previous : { width: el.clientWidth, height: el.clientHeight }));
    if (!measuredAhead) measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [measuredAhead]);
  return [ref, size];
}
