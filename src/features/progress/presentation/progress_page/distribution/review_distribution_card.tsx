/*
 * Draws the review analysis card from the series the dashboard passes in and the choices held in a
 * ReviewDistributionCardState. A render first resolves those choices against the series, then
 * picks the wrong- and right-question series for them and hands both to the pie pager, or one to
 * the bars. Chip taps change the state, which redraws the card through its listener, and then call
 * onFilterChanged. A tap on a reason goes back to the state, which fetches and shows its
 * questions.
 */
import { useEffect, useState } from 'react';
import { useListenable } from '@core/notifier/use_listenable';
import { mapList, type JsonMap } from '@core/util/json_map';
import { AppEmptyState } from '@shared/widgets/app_empty_state';
import { reviewTypeName, selectedReviewDistributionSeries } from '../../../utils/distribution_series';
import { AnalysisCard, AnalysisEmptyHint, ObjectiveRangeChip } from '../../widgets/analysis_cards/analysis_card';
import { ReviewDistributionHorizontalBars } from './distribution_bars';
import type { DistributionCardServices } from './distribution_card_services';
import { DistributionFilterChips } from './distribution_filter_chips';
import { ReviewDistributionPiePager } from './review_distribution_pie_pager';
import { ReviewDistributionCardState, type ReviewChartMode } from './review_distribution_card_state';
import './distribution_cards.css';
import { noReviewAnalysisText, noReviewDataText } from '../../../texts';

export interface ReviewDistributionCardProps {
  readonly reviewAnalysis: readonly JsonMap[];
  /** 1 CET-4, 2 CET-6, 0 when unknown. */
  readonly paperType: number;
  /** After every chip tap: the dashboard refreshes the review series. */
  readonly onFilterChanged: () => void;
  readonly services: DistributionCardServices;
}

const _chartModes: ReadonlyArray<{ mode: ReviewChartMode; label: string }> = [
  { mode: 'bar', label: '直方图' },
  { mode: 'pie', label: '扇形图' },
];

function ReviewChartModeSwitch({ mode, onChanged }: { mode: ReviewChartMode; onChanged: (mode: ReviewChartMode) => void }) {
  return (
    <div className="review-chart-mode-switch" role="group" aria-label="图表类型">
      {_chartModes.map((entry) => (
        <button key={entry.mode} type="button" className="review-chart-mode-chip" aria-pressed={entry.mode === mode} onClick={() => onChanged(entry.mode)}>
          {entry.label}
        </button>
      ))}
    </div>
  );
}

/** "复盘分析": the reasons of wrong- and right-question reviews per question type and period, as bars or pies. */
export function ReviewDistributionCard({ reviewAnalysis, paperType, onFilterChanged, services }: ReviewDistributionCardProps) {
  // Built once per mounted card, so the choices survive new series; a later `services` prop is not
  // picked up, as the initializer runs only on the first render.
  const [state] = useState(() => new ReviewDistributionCardState(services));
  useListenable(state);
  // attach() returns its own detach, which React runs as the cleanup on unmount; a question list
  // still loading then finds the card gone and shows nothing.
  useEffect(() => state.presence.attach(), [state]);
  const header = <ReviewChartModeSwitch mode={state.chartMode} onChanged={(mode) => state.selectChartMode(mode)} />;
  // Returns before resolve(), so the chosen period and question type are left untouched while
  // there are no series. The hooks must stay above this line, since their order may not change
  // between renders.
  if (reviewAnalysis.length === 0) {
    return (
      <AnalysisCard title="复盘分析" trailing={header}>
        <AnalysisEmptyHint text={noReviewAnalysisText} />
      </AnalysisCard>
    );
  }
  // Must run before the keys are read below, otherwise the first render would look up series with
  // an empty question type key.
  state.resolve(reviewAnalysis);
  const { periodKey, questionTypeKey, reviewType } = state;
  const wrongSeries = selectedReviewDistributionSeries(reviewAnalysis, periodKey, questionTypeKey, 1);
  const rightSeries = selectedReviewDistributionSeries(reviewAnalysis, periodKey, questionTypeKey, 2);
  const wrongItems = mapList(wrongSeries.items);
  const rightItems = mapList(rightSeries.items);
  // The type is passed in rather than read from the state, so a reason is listed under the kind of
  // the chart it was tapped on.
  const showQuestions = (type: number, item: JsonMap) => void state.showReasonQuestions(item, type, paperType, reviewAnalysis);

  let chart;
  // Only when both kinds are empty does the empty state replace the chart; with one kind filled,
  // the other can still be chosen.
  if (wrongItems.length === 0 && rightItems.length === 0) {
    chart = (
      <div className="review-distribution-empty">
        <AppEmptyState message={noReviewDataText} availableHeight={320} />
      </div>
    );
  } else if (state.chartMode === 'pie') {
    chart = (
      <ReviewDistributionPiePager
        wrongSeries={wrongSeries}
        rightSeries={rightSeries}
        reviewType={reviewType}
        onPageChanged={(type) => state.pageChanged(type)}
        onItemTap={showQuestions}
      />
    );
  } else {
    chart = <ReviewDistributionHorizontalBars items={reviewType === 2 ? rightItems : wrongItems} onItemTap={(item) => showQuestions(reviewType, item)} />;
  }

  return (
    <AnalysisCard title="复盘分析" trailing={header}>
      <div className="distribution-card-body">
        <DistributionFilterChips series={reviewAnalysis} choices={state} onFilterChanged={onFilterChanged} />
        <div className="analysis-chip-row analysis-range-row distribution-chip-row" role="group" aria-label="复盘类型">
          {[1, 2].map((type) => (
            <ObjectiveRangeChip key={type} label={reviewTypeName(type)} selected={reviewType === type} onTap={() => state.selectReviewType(type, onFilterChanged)} />
          ))}
        </div>
        <div className="distribution-chart">{chart}</div>
      </div>
    </AnalysisCard>
  );
}
