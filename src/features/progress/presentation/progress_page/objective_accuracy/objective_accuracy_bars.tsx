import { useScreen } from '@core/device/screen_metrics';
import { argb, withOpacity } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import { parseNumber } from '@core/util/lenient';
import { formatPercent } from '../../../data/cet_analysis_schema';
import { analysisLineChartHeight } from '../../../utils/analysis_line_chart_rules';
import { objectiveAccuracyBarsMaxHeight, objectiveAccuracyScrollingBars, objectiveBar } from '../../../utils/objective_accuracy';

function ObjectiveAccuracyBar({ point, color }: { point: JsonMap; color: number }) {
  const bar = objectiveBar(point);
  return (
    <div className="objective-bar">
      <div className="objective-bar-row">
        <span className="objective-bar-name">{bar.name}</span>
        <span className="objective-bar-counts">
          {bar.correct}/{bar.total}
        </span>
        <span className="objective-bar-rate" style={{ color: argb(color) }}>
          {formatPercent(bar.rate)}
        </span>
      </div>
      <div className="objective-bar-track">
        <div
          className="objective-bar-fill"
          style={{ width: `${bar.rate}%`, background: `linear-gradient(to right, ${argb(withOpacity(color, 0.88))}, ${argb(withOpacity(color, 0.48))})` }}
        />
      </div>
    </div>
  );
}

/** One bar per question type with answered questions; from nine bars on they scroll in a box of their own. */
export function ObjectiveAccuracyHorizontalBars({ points, emptyText, color }: { points: readonly JsonMap[]; emptyText: string; color: number }) {
  const screen = useScreen();
  const bars = points.filter((point) => (parseNumber(point.totalNum) ?? 0) > 0);
  if (bars.length === 0) {
    return (
      <div className="objective-bars-empty" style={{ height: analysisLineChartHeight(screen, 140) }}>
        {emptyText}
      </div>
    );
  }
  const scrolls = bars.length >= objectiveAccuracyScrollingBars;
  return (
    <div
      className={scrolls ? 'objective-bars objective-bars-scrolling' : 'objective-bars'}
      style={scrolls ? { maxHeight: objectiveAccuracyBarsMaxHeight(screen) } : undefined}
      tabIndex={scrolls ? 0 : undefined}
      aria-label={scrolls ? '题型正确率' : undefined}
      role={scrolls ? 'region' : undefined}
    >
      {bars.map((point, i) => (
        <ObjectiveAccuracyBar key={i} point={point} color={color} />
      ))}
    </div>
  );
}
