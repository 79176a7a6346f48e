/*
 * Draws the card of correct rates from a list of groups, with one row of chips for the group and
 * one for the range. The selections live in a state object that the card makes once and listens
 * to, so a tap redraws the card from the data at hand and then asks the dashboard for new ones.
 * The points of the chosen group and range feed both the summary tiles and the bars. An empty list
 * gives a card with only a text.
 */
import { useState } from 'react';
import { useListenable } from '@core/notifier/use_listenable';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { formatObjectiveRate, objectiveRanges, objectiveSummary, objectiveTrendPoints } from '../../../utils/objective_accuracy';
import { AnalysisCard, AnalysisSwitchChip, ObjectiveRangeChip } from '../../widgets/analysis_cards/analysis_card';
import { AnalysisSummaryTiles } from '../../widgets/analysis_cards/analysis_summary_tiles';
import { ObjectiveAccuracyHorizontalBars } from './objective_accuracy_bars';
import { ObjectiveAccuracyCardState } from './objective_accuracy_card_state';
import { noAccuracyText } from '../../../texts';
import './objective_accuracy_card.css';


export interface ObjectiveAccuracyCardProps {
  /**
   * Raw JSON groups in chip order; a group is selected by its position here, not by its name.
   */
  readonly objectiveAccuracy: readonly JsonMap[];
  /** After every chip tap: the dashboard refreshes the objective accuracy. */
  readonly onFilterChanged: () => void;
}

/** "客观题正确率": per group and range, the average and extremes of the correct rate and one bar per question type. */
export function ObjectiveAccuracyCard({ objectiveAccuracy, onFilterChanged }: ObjectiveAccuracyCardProps) {
  // The initializer runs on the first render only, so the selections outlive new data.
  const [state] = useState(() => new ObjectiveAccuracyCardState());
  useListenable(state);
  // This return stays below both hooks, because React needs the same hooks in the same order on
  // every render.
  if (objectiveAccuracy.length === 0) {
    return (
      <AnalysisCard title="客观题正确率">
        <div className="objective-accuracy-empty">{noAccuracyText}</div>
      </AnalysisCard>
    );
  }
  // May also write to the state: with index 2 selected and two groups left, it stores and returns
  // 0, without notifying listeners, so it can run during a render.
  const groupIndex = state.shownGroupIndex(objectiveAccuracy.length);
  const points = objectiveTrendPoints(objectiveAccuracy[groupIndex] ?? {}, state.rangeKey);
  const summary = objectiveSummary(points);
  return (
    <AnalysisCard title="客观题正确率">
      <div className="objective-accuracy-body">
        <div className="analysis-chip-row">
          {objectiveAccuracy.map((group, i) => (
            <AnalysisSwitchChip key={i} label={textForm(group.name)} selected={i === groupIndex} onTap={() => state.selectGroup(i, onFilterChanged)} />
          ))}
        </div>
        <div className="analysis-chip-row analysis-range-row objective-range-row">
          {objectiveRanges.map((range) => (
            <ObjectiveRangeChip key={range.key} label={range.label} selected={range.key === state.rangeKey} onTap={() => state.selectRange(range.key, onFilterChanged)} />
          ))}
        </div>
        <AnalysisSummaryTiles
          tiles={[
            { label: '平均值', value: formatObjectiveRate(summary.average) },
            { label: '最高值', value: formatObjectiveRate(summary.highest) },
            { label: '最低值', value: formatObjectiveRate(summary.lowest) },
          ]}
        />
        <ObjectiveAccuracyHorizontalBars points={points} emptyText={noAccuracyText} color={0xff8dbb3f} />
        <p className="objective-accuracy-footnote">按已作答题目的题型统计</p>
      </div>
    </AnalysisCard>
  );
}
