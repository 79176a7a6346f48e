import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/** The switch runs this long; the old content is dropped a little after. */
const _switchMs = 260;

interface LeavingLayer {
  readonly key: number;
  readonly node: ReactNode;
  readonly forward: boolean;
}

/**
 * Shows its child; when `serial` changes the old child fades out and slides
 * away while the new one fades in from the side the move comes from (8 % of
 * its width). A new child under the same serial replaces the old one in place.
 */
export function RecordsContentSwitcher({ serial, forward, children }: { serial: number; forward: boolean; children: ReactNode }) {
  const [shownSerial, setShownSerial] = useState(serial);
  const [leaving, setLeaving] = useState<readonly LeavingLayer[]>([]);
  const [switched, setSwitched] = useState(false);
  const lastChild = useRef<ReactNode>(children);

  if (shownSerial !== serial) {
    // The outgoing child keeps what it showed last.
    const outgoing: LeavingLayer = { key: shownSerial, node: lastChild.current, forward };
    setLeaving((layers) => [...layers.filter((layer) => layer.key !== serial), outgoing]);
    setShownSerial(serial);
    setSwitched(true);
  }
  useEffect(() => {
    lastChild.current = children;
  });
  useEffect(() => {
    if (leaving.length === 0) return undefined;
    const timer = setTimeout(() => setLeaving([]), _switchMs + 40);
    return () => clearTimeout(timer);
  }, [leaving]);

  return (
    <div className="records-switcher">
      {leaving.map((layer) => (
        <div
          key={layer.key}
          className="records-switch-layer is-leaving"
          aria-hidden
          inert
          style={{ '--records-switch-to': layer.forward ? '-8%' : '8%' } as CSSProperties}
        >
          {layer.node}
        </div>
      ))}
      <div
        key={serial}
        className={`records-switch-layer${switched ? ' is-entering' : ''}`}
        data-switch-serial={serial}
        style={{ '--records-switch-from': forward ? '8%' : '-8%' } as CSSProperties}
      >
        {children}
      </div>
    </div>
  );
}
