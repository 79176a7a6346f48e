import type { CSSProperties, ReactNode } from 'react';
import { useSlideSwitchLayers } from '@shared/widgets/slide_switch_layers';

/** The switch runs this long; the old content is dropped a little after. */
const _switchMs = 260;

/**
 * Shows its child; when `serial` changes the old child fades out and slides
 * away while the new one fades in from the side the move comes from (8 % of
 * its width). A new child under the same serial replaces the old one in place.
 */
export function RecordsContentSwitcher({ serial, forward, children }: { serial: number; forward: boolean; children: ReactNode }) {
  const { leaving, entering } = useSlideSwitchLayers(String(serial), children, _switchMs, forward);

  return (
    <div className="records-switcher">
      {leaving.map((layer) => (
        <div
          key={layer.key}
          className="records-switch-layer is-leaving"
          aria-hidden
          inert
          style={{ '--records-switch-to': layer.extra ? '-8%' : '8%' } as CSSProperties}
        >
          {layer.node}
        </div>
      ))}
      <div
        key={serial}
        className={`records-switch-layer${entering ? ' is-entering' : ''}`}
        data-switch-serial={serial}
        style={{ '--records-switch-from': forward ? '8%' : '-8%' } as CSSProperties}
      >
        {children}
      </div>
    </div>
  );
}
