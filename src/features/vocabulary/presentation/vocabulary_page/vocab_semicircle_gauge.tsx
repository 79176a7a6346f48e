import { memo, useId } from 'react';
import { argb } from '@core/theme/color';
import { clampNumber } from '@core/util/clamp';
import { withContentBoundary } from '@core/widgets/content_boundary';

export interface SemicircleGeometry {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
  /** The upper half of the ring, from its leftmost point clockwise over the top. */
  readonly trackPath: string;
  /** The filled part of the track; none at progress 0. */
  readonly fillPath: string | null;
  /** The white dot at the end of the fill; none at progress 0. */
  readonly dot: { readonly x: number; readonly y: number; readonly radius: number } | null;
}

function _n(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/** The gauge on a w × h canvas with stroke k; none when the ring would be 4 px or smaller. */
export function semicircleGeometry(w: number, h: number, k: number, progress: number): SemicircleGeometry | null {
  const cy = clampNumber(h - (k + 6), 2 * k, h);
  const r = Math.min(w / 2 - k, cy - k) * 0.92;
  if (!(r > 4)) return null;
  const cx = w / 2;
  const p = clampNumber(progress, 0, 1);
  const start = `M ${_n(cx - r)} ${_n(cy)}`;
  const trackPath = `${start} A ${_n(r)} ${_n(r)} 0 0 1 ${_n(cx + r)} ${_n(cy)}`;
  if (!(p > 0)) return { cx, cy, r, trackPath, fillPath: null, dot: null };
  const theta = Math.PI + p * Math.PI;
  const x = cx + r * Math.cos(theta);
  const y = cy + r * Math.sin(theta);
  return {
    cx,
    cy,
    r,
    trackPath,
    fillPath: `${start} A ${_n(r)} ${_n(r)} 0 0 1 ${_n(x)} ${_n(y)}`,
    dot: { x, y, radius: clampNumber(k / 2 - 1.5, 2, k) },
  };
}

/** The half ring of the vocabulary size against its target; redrawn only when progress or stroke change. */
const VocabSemicircleGaugeView = memo(function VocabSemicircleGauge({
  width,
  height,
  progress,
  strokeWidth,
}: {
  width: number;
  height: number;
  progress: number;
  strokeWidth: number;
}) {
  const gradientId = useId();
  const geometry = semicircleGeometry(width, height, strokeWidth, progress);
  return (
    <svg className="vocab-gauge" width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" data-progress={progress.toFixed(3)}>
      {geometry ? (
        <>
          <defs>
            <linearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1={geometry.cx - geometry.r} y1={0} x2={geometry.cx + geometry.r} y2={0}>
              <stop offset="0" stopColor={argb(0xffe1ff74)} />
              <stop offset="0.5" stopColor={argb(0xffc8ff62)} />
              <stop offset="1" stopColor={argb(0xff91efa4)} />
            </linearGradient>
          </defs>
          <path d={geometry.trackPath} fill="none" stroke={argb(0xffe3e7e4)} strokeWidth={strokeWidth} strokeLinecap="round" />
          {geometry.fillPath ? (
            <path d={geometry.fillPath} fill="none" stroke={`url(#${gradientId})`} strokeWidth={strokeWidth} strokeLinecap="round" data-part="fill" />
          ) : null}
          {geometry.dot ? <circle cx={geometry.dot.x} cy={geometry.dot.y} r={geometry.dot.radius} fill={argb(0xffffffff)} data-part="dot" /> : null}
        </>
      ) : null}
    </svg>
  );
});

export const VocabSemicircleGauge = withContentBoundary('vocabulary-gauge', VocabSemicircleGaugeView);
