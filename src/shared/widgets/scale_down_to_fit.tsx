import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useElementSize } from '@shared/layout/use_element_size';

/** The factor that shrinks a natural width into the available one; never above 1. */
export function scaleDownFactor(natural: number, available: number): number {
  return natural > available && natural > 0 && available > 0 ? available / natural : 1;
}

export interface ScaleDownToFitProps {
  /** The width to fit; its own box's width (all its parent gives it) when not given. */
  readonly width?: number;
  /** Where the content sits when it is narrower: centred, or at the start. */
  readonly align?: 'center' | 'start';
  /** Changes with what the content shows, so that it is measured again. */
  readonly contentKey: string;
  readonly children: ReactNode;
}

/** Its content on one line, shrunk (never grown) to fit the width. */
export function ScaleDownToFit({ width, align = 'center', contentKey, children }: ScaleDownToFitProps) {
  const [box, size] = useElementSize<HTMLSpanElement>();
  const inner = useRef<HTMLSpanElement | null>(null);
  const [natural, setNatural] = useState(0);
  const available = width ?? size.width;
  useLayoutEffect(() => {
    setNatural(inner.current?.scrollWidth ?? 0);
  }, [contentKey, available]);
  const scale = scaleDownFactor(natural, available);
  const start = align === 'start';
  return (
    <span ref={box} style={{ display: 'flex', justifyContent: start ? 'flex-start' : 'center', width: width ?? '100%', minWidth: 0, overflow: 'visible' }}>
      <span
        ref={inner}
        className="scale-down-to-fit"
        data-scale={scale < 1 ? scale.toFixed(3) : undefined}
        style={{ display: 'inline-flex', alignItems: 'center', whiteSpace: 'nowrap', flex: 'none', transform: scale < 1 ? `scale(${scale})` : undefined, transformOrigin: start ? 'left center' : 'center' }}
      >
        {children}
      </span>
    </span>
  );
}
