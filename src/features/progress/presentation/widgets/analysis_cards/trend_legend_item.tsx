import { argb } from '@core/theme/color';
import './analysis_parts.css';

/** Dash starts along a length: `dash` long every `period`, the last one cut at the end. */
function _dashes(length: number, dash: number, period: number): Array<[number, number]> {
  const dashes: Array<[number, number]> = [];
  for (let start = 0; start < length; start += period) dashes.push([start, Math.min(start + dash, length)]);
  return dashes;
}

/** The line sample of a legend entry, 22 × 8: solid, or dashes of 5 every 8. */
function TrendLegendLine({ color, dashed }: { color: number; dashed: boolean }) {
  const segments: Array<[number, number]> = dashed ? _dashes(22, 5, 8) : [[0, 22]];
  return (
    <svg width={22} height={8} viewBox="0 0 22 8" aria-hidden="true" focusable="false">
      {segments.map(([from, to]) => (
        <line key={from} x1={from} y1={4} x2={to} y2={4} stroke={argb(color)} strokeWidth={2} strokeLinecap="round" />
      ))}
    </svg>
  );
}

/** A legend entry of a chart: its line sample and label, dimmed while inactive; with `onTap` it is a switch. */
export function TrendLegendItem({ label, color, active, dashed, onTap }: { label: string; color: number; active: boolean; dashed: boolean; onTap?: () => void }) {
  const content = (
    <>
      <span className="trend-legend-line">
        <TrendLegendLine color={color} dashed={dashed} />
      </span>
      <span className="trend-legend-label">{label}</span>
    </>
  );
  const style = { opacity: active ? 1 : 0.45 };
  if (onTap === undefined) {
    return (
      <span className="trend-legend-item" style={style}>
        {content}
      </span>
    );
  }
  return (
    <button type="button" className="trend-legend-item trend-legend-button" style={style} aria-pressed={active} onClick={onTap}>
      {content}
    </button>
  );
}

/** A vertical dashed line as wide as `width` and `height` high: dashes of 4 every 7 with round caps. */
export function DashedVerticalLine({ color, width, height }: { color: number; width: number; height: number }) {
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" focusable="false" style={{ overflow: 'visible', display: 'block' }}>
      {_dashes(height, 4, 7).map(([from, to]) => (
        <line key={from} x1={width / 2} y1={from} x2={width / 2} y2={to} stroke={argb(color)} strokeWidth={width} strokeLinecap="round" />
      ))}
    </svg>
  );
}
