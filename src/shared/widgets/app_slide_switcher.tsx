import type { CSSProperties, ReactNode } from 'react';
import { useSlideSwitchLayers } from './slide_switch_layers';
import './app_slide_switcher.css';

export interface AppSlideSwitcherProps {
  /** A new key swaps the child: the old one leaves while the new one comes in. */
  readonly switchKey: string;
  /** +1: the new child comes from the right and the old one leaves to the left; -1 the other way. */
  readonly direction: number;
  readonly durationMs: number;
  /** How far the new child starts, as a share of the width. */
  readonly enterOffset: number;
  /** How far the old child goes, as a share of the width. */
  readonly exitOffset: number;
  readonly children: ReactNode;
}

/**
 * Shows its child; when the key changes both children stack while the old
 * one fades out sliding one way and the new one fades in from the other.
 */
export function AppSlideSwitcher({ switchKey, direction, durationMs, enterOffset, exitOffset, children }: AppSlideSwitcherProps) {
  const { leaving, entering } = useSlideSwitchLayers(switchKey, children, durationMs, direction);

  const motion = (d: number): CSSProperties =>
    ({
      '--switch-ms': `${durationMs}ms`,
      '--switch-from': `${d * enterOffset * 100}%`,
      '--switch-to': `${-d * exitOffset * 100}%`,
    }) as CSSProperties;

  return (
    <div className="app-slide-switcher">
      {leaving.map((layer) => (
        <div key={layer.key} className="app-slide-switcher-layer is-leaving" data-switch-key={layer.key} style={motion(layer.extra)} aria-hidden inert>
          {layer.node}
        </div>
      ))}
      <div key={switchKey} className={`app-slide-switcher-layer${entering ? ' is-entering' : ''}`} data-switch-key={switchKey} style={motion(direction)}>
        {children}
      </div>
    </div>
  );
}
