import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/**
 * Its content on one line, shrunk as a whole (never grown) to fit the given
 * width; `contentKey` names what the content shows, so a change of it is
 * measured again.
 */
export function ScaleDownToWidth({ width, contentKey, children }: { width: number; contentKey: string; children: ReactNode }) {
  const inner = useRef<HTMLSpanElement | null>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const natural = inner.current?.scrollWidth ?? 0;
    setScale(natural > width && natural > 0 ? width / natural : 1);
  }, [width, contentKey]);
  return (
    <span className="scale-down-to-width" style={{ display: 'flex', justifyContent: 'center', width, overflow: 'visible' }}>
      <span ref={inner} style={{ display: 'inline-flex', alignItems: 'center', whiteSpace: 'nowrap', flex: 'none', transform: scale < 1 ? `scale(${scale})` : undefined, transformOrigin: 'center' }}>
        {children}
      </span>
    </span>
  );
}
