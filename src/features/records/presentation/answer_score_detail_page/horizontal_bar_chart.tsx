/*
 * Draws a list of counted items as horizontal bars, each with its label and count above the track.
 * The view finds the largest count once and hands it to every row, so all bars share one scale; an
 * empty list shows the empty state instead. Each row turns its count into a share of that maximum
 * and takes its gradient from its own datum.
 */
import { argb } from '@core/theme/color';
import { withContentBoundary } from '@core/widgets/content_boundary';
import { AnalysisEmpty } from './analysis_empty';
import { analysisBarGradientForDatum } from './analysis_colors';
import type { ErrorTypeDatum } from './score_detail_analysis';
import { useScoreDetailScale } from './score_detail_scale';

export interface HorizontalBarChartProps {
  items: readonly ErrorTypeDatum[];
  labelColor: number;
  valueColor: number;
}

/** The number of questions per error type (or reason) as bars, the largest filling the width. */
function HorizontalBarChartView({ items, labelColor, valueColor }: HorizontalBarChartProps) {
  const s = useScoreDetailScale();
  if (items.length === 0) return <AnalysisEmpty />;
  // The 1 keeps the divisor above zero when every count is 0.
  const maxCount = Math.max(1, ...items.map((item) => item.count));
  return (
    <ul className="sd-bars" style={{ gap: s.len(9) }}>
      {items.map((item, index) => (
        <HorizontalBarRow key={index} datum={item} maxCount={maxCount} labelColor={labelColor} valueColor={valueColor} />
      ))}
    </ul>
  );
}

function HorizontalBarRow({ datum, maxCount, labelColor, valueColor }: { datum: ErrorTypeDatum; maxCount: number; labelColor: number; valueColor: number }) {
  const s = useScoreDetailScale();
  // With counts 8 and 2 the maximum is 8, so the shares are 1 and 0.25 and the fills 100% and 25%
  // wide. The CSS `max` below keeps a fill at least the scaled 8 px wide, so a count of 0 still
  // shows a stub.
  const share = maxCount > 0 ? datum.count / maxCount : 0;
  const [from, to] = analysisBarGradientForDatum(datum);
  const barHeight = s.len(7);
  return (
    <li className="sd-bar-row">
      <div className="sd-bar-texts">
        <span className="sd-one-line sd-grow" style={{ fontSize: s.font(11), fontWeight: 500, lineHeight: 1.2, color: argb(labelColor) }}>
          {datum.label}
        </span>
        <span style={{ marginLeft: s.len(6), fontSize: s.font(11), fontWeight: 600, lineHeight: 1.2, color: argb(valueColor) }}>{datum.count}</span>
      </div>
      <div className="sd-bar-track" style={{ marginTop: s.len(4), height: barHeight }}>
        <div
          className="sd-bar-fill"
          data-testid="bar-fill"
          style={{ width: `max(${s.len(8)}px, ${share * 100}%)`, height: barHeight, background: `linear-gradient(to right, ${argb(from)}, ${argb(to)})` }}
        />
      </div>
    </li>
  );
}

/**
 * The plain view is not exported, so other modules get the chart only inside its boundary.
 */
export const HorizontalBarChart = withContentBoundary('bar-chart', HorizontalBarChartView);
