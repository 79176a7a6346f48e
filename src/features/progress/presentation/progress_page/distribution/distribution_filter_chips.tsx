import type { JsonMap } from '@core/util/json_map';
import { reviewPeriodOptions, reviewQuestionTypeOptions } from '../../../utils/distribution_series';
import { AnalysisSwitchChip, ObjectiveRangeChip } from '../../widgets/analysis_cards/analysis_card';

/** A card's chosen question type and period, and how a chip changes them. */
export interface DistributionChoices {
  readonly questionTypeKey: string;
  readonly periodKey: string;
  selectQuestionType(key: string, onFilterChanged: () => void): void;
  selectPeriod(key: string, onFilterChanged: () => void): void;
}

/** The two chip rows of a distribution card: the question types, then the periods the series offer, each scrolling sideways. */
export function DistributionFilterChips({ series, choices, onFilterChanged }: { series: readonly JsonMap[]; choices: DistributionChoices; onFilterChanged: () => void }) {
  return (
    <>
      <div className="analysis-chip-row">
        {reviewQuestionTypeOptions(series).map((option) => (
          <AnalysisSwitchChip
            key={option.key}
            label={option.label}
            selected={option.key === choices.questionTypeKey}
            onTap={() => choices.selectQuestionType(option.key, onFilterChanged)}
          />
        ))}
      </div>
      <div className="analysis-chip-row analysis-range-row distribution-chip-row">
        {reviewPeriodOptions(series).map((option) => (
          <ObjectiveRangeChip key={option.key} label={option.label} selected={option.key === choices.periodKey} onTap={() => choices.selectPeriod(option.key, onFilterChanged)} />
        ))}
      </div>
    </>
  );
}
