import type { CSSProperties } from 'react';
import { argb } from '@core/theme/color';
import './app_loading.css';

export interface JumpingDotsProps {
  /** Diameter of a dot in logical px. */
  size?: number;
  /** CSS colour of the dots. */
  color?: string;
  /** Margin on each side of every dot. */
  spacing?: number;
  periodMs?: number;
  /** Announced to assistive technology; the dots alone say nothing. */
  label?: string;
}

/** Phase offset of each dot, as a fraction of the period. */
export const jumpingDotPhaseStep = 0.16;

/** How far dot `index` is raised at controller value `t` (0 to 1): a jump during the first half of its cycle. */
export function jumpingDotLift(t: number, index: number, size: number): number {
  const phase = (((t - jumpingDotPhaseStep * index) % 1) + 1) % 1;
  const s = Math.sin(2 * Math.PI * phase);
  return s > 0 ? (size + 1) * s : 0;
}

/** Three dots that jump one after the other; the app's one loading animation. */
export function AppJumpingDotsLoading({ size = 9, color = argb(0xff111411), spacing = 4, periodMs = 900, label = '加载中' }: JumpingDotsProps) {
  const row: CSSProperties = { height: size * 2.2 };
  return (
    <span className="app-jumping-dots" role="status" aria-label={label} style={row}>
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          className="app-jumping-dot"
          style={
            {
              width: size,
              height: size,
              margin: `0 ${spacing}px`,
              background: color,
              boxShadow: `0 0 ${size}px 0.5px color-mix(in srgb, ${color} 30%, transparent)`,
              animationDuration: `${periodMs}ms`,
              animationDelay: `${jumpingDotPhaseStep * i * periodMs}ms`,
              '--dot-jump': `${size + 1}px`,
            } as CSSProperties
          }
        />
      ))}
    </span>
  );
}

/** The dots over their line of text. */
export const loadingColumnStyle: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center' };

/** The centred page loading view, with an optional line of text. */
export function AppLoadingCenter({ text }: { text?: string | null }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <div style={loadingColumnStyle}>
        <AppJumpingDotsLoading size={9} color={argb(0xff111411)} spacing={4} />
        {text ? <span style={{ marginTop: 12, color: argb(0xff858d89), fontSize: 13 }}>{text}</span> : null}
      </div>
    </div>
  );
}
