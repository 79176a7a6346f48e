/*
 * Builds the analysis column of an objective question type and, for a whole paper, decides whether
 * that column or a state card is shown. WholePaperTypeAnalysis looks at the kind of its view:
 * content goes to ObjectiveAnalysisSections with just the one section, every other kind becomes a
 * message card. ObjectiveAnalysisSections derives one model from the raw data and spreads its
 * parts over the child sections. The review and question actions pass through both components
 * unchanged.
 */
import type { JsonMap } from '@core/util/json_map';
import type { TypeAnalysisView } from './answer_score_detail_page_state';
import { BehaviorAnalysisSection } from './behavior_analysis_section';
import { InlineAnalysisStateCard } from './inline_analysis_state_card';
import { ObjectiveResultAnalysisSection } from './objective_result_analysis_section';
import { QuestionReviewSection } from './question_review_section';
import { objectiveAnalysisModel } from './score_detail_analysis';
import { ScoreDetailHeaderStrip } from './score_detail_header_parts';
import { useScoreDetailScale, type ScoreDetailColors } from './score_detail_scale';
import { noTypeAnalysisText } from '../../texts';

const _actionColor = 0xffe87818;

/**
 * Shared by both components, so WholePaperTypeAnalysis can collect these handlers with a rest
 * pattern and hand them on whole. A handler added here reaches the inner column without a change
 * there.
 */
interface AnalysisActions {
  onWrongReview: () => void;
  onCorrectReview: () => void;
  onQuestionTap: (section: JsonMap, question: JsonMap) => void;
}

export interface ObjectiveAnalysisSectionsProps extends AnalysisActions {
  data: JsonMap;
  sections: readonly JsonMap[];
  /**
   * Handed to the model as it is; the whole-paper view passes null, since it already narrows
   * `sections` to a single one.
   */
  focusQuestionType: number | null;
  colors: ScoreDetailColors;
  showHeaderDivider?: boolean;
}

/** The analysis column of an objective type: error types, behaviour and, for the reading types, the review. */
export function ObjectiveAnalysisSections({ data, sections, focusQuestionType, colors, showHeaderDivider = false, onWrongReview, onCorrectReview, onQuestionTap }: ObjectiveAnalysisSectionsProps) {
  const s = useScoreDetailScale();
  // The single source for the column: ring, bars, behaviour groups and review all come from this
  // one result. A null `review` leaves out the last header together with its section.
  const model = objectiveAnalysisModel(data, sections, focusQuestionType);
  const header = (title: string) => <ScoreDetailHeaderStrip title={title} colors={colors} showHeaderDivider={showHeaderDivider} />;
  // Renames the page's colours to the prop names the three child sections share, so each can take
  // them by spread.
  const chartColors = { primaryTextColor: colors.primaryText, secondaryTextColor: colors.secondaryText, cardColor: colors.card, borderColor: colors.border };
  return (
    <div className="sd-column" style={{ gap: s.len(10) }} data-testid="objective-analysis">
      {header('错误分析')}
      <ObjectiveResultAnalysisSection ratioItems={model.ratioItems} barItems={model.barItems} {...chartColors} />
      {header('行为分析')}
      <BehaviorAnalysisSection groups={model.behaviorGroups} onQuestionTap={(q) => onQuestionTap(q.section, q.question)} {...chartColors} />
      {model.review !== null ? (
        <>
          {header('做题复盘')}
          <QuestionReviewSection wrong={model.review.wrong} correct={model.review.correct} onWrongReview={onWrongReview} onCorrectReview={onCorrectReview} {...chartColors} />
        </>
      ) : null}
    </div>
  );
}

export interface WholePaperTypeAnalysisProps extends AnalysisActions {
  questionType: number;
  section: JsonMap;
  view: TypeAnalysisView;
  colors: ScoreDetailColors;
  onRetry: () => void;
}

/** Under an expanded objective section of a whole paper: that type's analysis column, or a card saying why it is not there. */
export function WholePaperTypeAnalysis({ questionType, section, view, colors, onRetry, ...actions }: WholePaperTypeAnalysisProps) {
  // Only the content kind carries the data the column needs, so it is handled first and the rest
  // fall through to the card.
  if (view.kind === 'content') {
    return (
      <div key={`whole-type-analysis-content-${questionType}`} className="sd-fade-in">
        <ObjectiveAnalysisSections data={view.data} sections={[section]} focusQuestionType={null} colors={colors} showHeaderDivider {...actions} />
      </div>
    );
  }
  // Label and handler are given together or not at all, because the card draws its button only
  // when it has both.
  const card = (message: string, withRetry: boolean) => (
    <InlineAnalysisStateCard
      message={message}
      actionLabel={withRetry ? '重试' : undefined}
      onAction={withRetry ? onRetry : undefined}
      backgroundColor={colors.card}
      borderColor={colors.border}
      actionColor={_actionColor}
      messageColor={colors.secondaryText}
      radius={12}
      padding={14}
    />
  );
  // Failure is the one state that offers a retry, and it shows the view's own text.
  if (view.kind === 'failed') return card(view.text, true);
  if (view.kind === 'empty') return card(noTypeAnalysisText, false);
  // Whatever kind is left counts as still loading.
  return card('分析数据加载中...', false);
}
