/*
 * Draws the score trend card: item chips, range chips, three summary figures, the line chart and
 * its legend. The selections live in one `ScorePredictionCardState` per mounted card, and each
 * render derives a view from it and the props. A tap changes that state, which notifies and so
 * renders the card again; an accepted item or range tap then also calls `onFilterChanged`. The
 * chart and the summary read the same filtered points of that view, so their figures agree.
 * Switching the platform line stays within the card and asks for no new trends.
 */
import { useState } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { useListenable } from '@core/notifier/use_listenable';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { formatAbilityNumber } from '../../../utils/ability_radar_items';
import { analysisLineChartHeight } from '../../../utils/analysis_line_chart_rules';
import { predictionHasData, trendLimitOptions } from '../../../utils/score_prediction_items';
import { AnalysisCard, AnalysisSwitchChip, ObjectiveRangeChip } from '../../widgets/analysis_cards/analysis_card';
import { AnalysisSummaryTiles } from '../../widgets/analysis_cards/analysis_summary_tiles';
import { TrendLegendItem } from '../../widgets/analysis_cards/trend_legend_item';
import { AnalysisLineChart } from './analysis_line_chart';
import { ScorePredictionCardState } from './score_prediction_card_state';
import { noScoreTrendText } from '../../../texts';
import './score_prediction_card.css';

/**
 * Written as 0xAARRGGBB, here fully opaque. The chart and the legend share this colour, while the
 * two below go only to the legend, so changing those does not pass a new colour to the chart.
 */
const _scoreColor = 0xff8dbb3f;
const _targetColor = 0xff31c48d;
const _platformColor = 0xff9ca3af;

export interface ScorePredictionCardProps {
  /**
   * The whole paper's trend; `scorePredictions` holds the parts. The state joins both into one
   * chip list with the whole paper at index 0.
   */
  readonly scorePrediction: JsonMap;
  readonly scorePredictions: readonly JsonMap[];
  readonly paperType: number;
  /** After the user changed the item or the range: the dashboard refreshes the trends. */
  readonly onFilterChanged: () => void;
  /** A tap on the chart's callout. */
  readonly onOpenRecord: (point: JsonMap) => void;
}

/**
 * Only null becomes '--'. A score of 0 is still formatted as a number, so a range without scores
 * differs from a real zero.
 */
function _scoreText(value: number | null): string {
  return value === null ? '--' : formatAbilityNumber(value);
}

/** "分数趋势": the whole paper or one part over a range of days, its average and extremes and its line chart. */
export function ScorePredictionCard({ scorePrediction, scorePredictions, paperType, onFilterChanged, onOpenRecord }: ScorePredictionCardProps) {
  const screen = useScreen();
  // The initialiser runs once per mount; a new state on each render would lose the chosen item and
  // range.
  const [state] = useState(() => new ScorePredictionCardState());
  useListenable(state);
  // This call may reset an item index past the list, but it does so without notifying, so it
  // starts no further render from within this one. The date is read on each render, so the range
  // of days is counted back from the present.
  const view = state.view(scorePrediction, scorePredictions, new Date());
  const { summary } = view;
  const chartHeight = analysisLineChartHeight(screen, 190);
  return (
    <AnalysisCard title="分数趋势">
      <div className="score-trend-body">
        {view.items.length > 0 ? (
          <div className="analysis-chip-row">
            {view.items.map((item, i) => (
              <span key={i} className="score-trend-item-chip" style={{ opacity: i === 0 || predictionHasData(item) ? 1 : 0.55 }}>
                <AnalysisSwitchChip label={textForm(item.title)} selected={i === view.shownIndex} onTap={() => state.selectItem(i, item, onFilterChanged)} />
              </span>
            ))}
          </div>
        ) : null}
        <div className="analysis-chip-row analysis-range-row">
          {trendLimitOptions.map((option) => (
            <ObjectiveRangeChip key={option.days} label={option.label} selected={option.days === state.trendLimitDays} onTap={() => state.selectLimit(option.days, onFilterChanged)} />
          ))}
        </div>
        <AnalysisSummaryTiles
          tiles={[
            { label: '平均值', value: _scoreText(summary.average) },
            { label: '最高分', value: _scoreText(summary.highest) },
            { label: '最低分', value: _scoreText(summary.lowest) },
          ]}
        />
        <AnalysisLineChart
          points={view.points}
          valueKey="score"
          paperType={paperType}
          seriesTitle={view.seriesTitle}
          emptyText={noScoreTrendText}
          color={_scoreColor}
          maxY={view.fullScore}
          platformAverage={view.platformAverage}
          showPlatformAverage={state.showPlatformAverage}
          height={chartHeight}
          onOpenRecord={onOpenRecord}
        />
        <div className="trend-legend-row">
          <TrendLegendItem label="得分" color={_scoreColor} active dashed={false} />
          <TrendLegendItem label="目标分" color={_targetColor} active dashed />
          <TrendLegendItem
            label="平台均分"
            color={_platformColor}
            active={state.showPlatformAverage}
            dashed
            onTap={() => state.togglePlatformAverage(view.platformAverage)}
          />
        </div>
      </div>
    </AnalysisCard>
  );
}
