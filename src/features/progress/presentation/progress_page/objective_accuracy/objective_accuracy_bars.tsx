/*
 * Draws objective accuracy as horizontal bars, or a text when no question type has answers. Points
 * are filtered by their answered total, turned into bars by objectiveBar, and laid out in a column
 * that is told their count.
 */
import { useScreen } from '@core/device/screen_metrics';
import type { JsonMap } from '@core/util/json_map';
import { parseNumber } from '@core/util/lenient';
import { withContentBoundary } from '@core/widgets/content_boundary';
import { analysisLineChartHeight } from '../../../utils/analysis_line_chart_rules';
import { objectiveBar } from '../../../utils/objective_accuracy';
import { AnalysisBarColumn, AnalysisHorizontalBar } from '../../widgets/analysis_cards/analysis_horizontal_bars';

/** One bar per question type with answered questions; from nine bars on they scroll in a box of their own. */
function ObjectiveAccuracyHorizontalBarsView({ points, emptyText, color }: { points: readonly JsonMap[]; emptyText: string; color: number }) {
  const screen = useScreen();
  // A total that is missing or cannot be parsed counts as 0, so its point is dropped before
  // objectiveBar sees it.
  const bars = points.filter((point) => (parseNumber(point.totalNum) ?? 0) > 0).map(objectiveBar);
  if (bars.length === 0) {
    return (
      <div className="objective-bars-empty" style={{ height: analysisLineChartHeight(screen, 140) }}>
        {emptyText}
      </div>
    );
  }
  return (
    <AnalysisBarColumn count={bars.length} label="题型正确率">
      {bars.map((bar, i) => (
        <AnalysisHorizontalBar key={i} name={bar.name} counts={`${bar.correct}/${bar.total}`} percent={bar.rate} color={color} />
      ))}
    </AnalysisBarColumn>
  );
}

/**
 * Callers get the view only inside its content boundary, under the name 'accuracy-bars'.
 */
export const ObjectiveAccuracyHorizontalBars = withContentBoundary('accuracy-bars', ObjectiveAccuracyHorizontalBarsView);
