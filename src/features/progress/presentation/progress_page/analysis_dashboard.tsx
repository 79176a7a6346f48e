/*
 * Turns the page state into the analysis tab. AnalysisDashboard has usePageState build a
 * ProgressPageState, reads the decided body from it and renders either a plain page with a message
 * or the refreshable card column. For the column, AnalysisCardRows matches each card's state with
 * the card itself, its loading card or its failure. Taps, filter changes, retries and pulls all go
 * back to that same state object, which holds the data, while this side keeps little more than the
 * scroll element.
 */
import { useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { usePageState } from '@core/notifier/use_page_state';
import { StudyAnalysisRepository, TargetPlanRepository, type RecordsAnalysisHost } from '@features/records';
import { ZartoRefreshIndicator } from '@shared/widgets/pull_to_refresh/zarto_refresh_indicator';
import { openLearningTargetEditor } from '../learning_target_dialog/cet_learning_target_dialog';
import type { JsonMap } from '@core/util/json_map';
import { afterNextFrame } from '@core/util/time';
import type { AnalysisQuestionExtra } from '../../utils/analysis_question_target';
import { AnalysisFailedCard, AnalysisLoadingCard } from '../widgets/analysis_cards/analysis_card';
import { showReviewQuestionList } from '../widgets/review_questions/review_question_list_panel';
import { RefreshIcon } from '../widgets/icons/progress_icons';
import type { AnalysisCardName, AnalysisDashboardBody } from './analysis_dashboard_body';
import { AbilityRadarCard } from './ability_cards/ability_radar_card';
import { OverallAbilityScoreCard } from './ability_cards/overall_ability_score_card';
import { AnalysisChartEntrance } from './analysis_chart_entrance';
import { LearningTargetSummaryCard } from './learning_target_summary_card';
import { ObjectiveAccuracyCard } from './objective_accuracy/objective_accuracy_card';
import { BehaviorDistributionCard } from './distribution/behavior_distribution_card';
import type { CardPresence } from './distribution/distribution_card_services';
import { ReviewDistributionCard } from './distribution/review_distribution_card';
import { ProgressPageState } from './progress_page_state';
import { ScorePredictionCard } from './score_trend/score_prediction_card';
import './progress_page.css';
import { noAnalysisDataText } from '../../texts';

/**
 * Narrows the body to its card variant, so AnalysisCardRows reads values and states without
 * testing the kind again.
 */
type Cards = Extract<AnalysisDashboardBody, { kind: 'cards' }>;

/**
 * `enabled` comes from the body, which turns it off while a load runs, so a tap here cannot start
 * another load on top of it.
 */
function RetryButton({ label, enabled, onTap }: { label: string; enabled: boolean; onTap: () => void }) {
  return (
    <button type="button" className="progress-text-button" disabled={!enabled} onClick={onTap}>
      <RefreshIcon size={16} color="currentColor" />
      {label}
    </button>
  );
}

/** Each card, or its loading card while its section loads without values to keep showing, or its failure. */
function AnalysisCardRows({ cards: body, state }: { cards: Cards; state: ProgressPageState }) {
  // The prop is renamed to `body` because its own `cards` field, the map of card states, takes
  // that name here.
  const { values, cards } = body;
  const placeholder = (card: AnalysisCardName, title: string, height: number): ReactNode =>
    cards[card] === 'failed' ? (
      <AnalysisFailedCard title={title} height={height} onRetry={() => void state.retryCard(card)} />
    ) : (
      <AnalysisLoadingCard title={title} height={height} />
    );
  // The lazy initialiser builds this object once per mount, so both distribution cards receive the
  // same reference on every render; a literal in the markup would be a new prop each time. It
  // keeps the `state` of the first render, and a new visit token, which remounts the column,
  // builds it again.
  const [services] = useState(() => ({
    repository: state.analysisRepository,
    showQuestionList: showReviewQuestionList,
    // Wrapped in an arrow so that the method is called on `state` and keeps its `this`.
    openQuestion: (question: JsonMap, extra: AnalysisQuestionExtra, card: CardPresence) => state.openAnalysisQuestion(question, extra, card),
    afterFrame: afterNextFrame,
  }));
  // Both ability cards get the same three values, so the total and the radar are drawn from the
  // same items.
  const ability = { abilityRadar: values.abilityRadar, scorePredictions: values.scorePredictions, targetScore: values.targetScore };
  return (
    <>
      {cards.overallAbility === 'shown' ? <OverallAbilityScoreCard {...ability} /> : placeholder('overallAbility', '综合能力分', 100)}
      {cards.abilityRadar === 'shown' ? <AbilityRadarCard {...ability} /> : placeholder('abilityRadar', '能力雷达图', 180)}
      {cards.scorePrediction === 'shown' ? (
        <ScorePredictionCard
          scorePrediction={values.scorePrediction}
          scorePredictions={values.scorePredictions}
          paperType={values.paperType}
          onFilterChanged={() => void state.refreshRecordTrendFields()}
          onOpenRecord={(point) => state.openTrendRecord(point)}
        />
      ) : (
        placeholder('scorePrediction', '分数趋势', 300)
      )}
      {cards.objectiveAccuracy === 'shown' ? (
        <ObjectiveAccuracyCard objectiveAccuracy={values.objectiveAccuracy} onFilterChanged={() => void state.refreshObjectiveAccuracyFields()} />
      ) : (
        placeholder('objectiveAccuracy', '客观题正确率', 260)
      )}
      {cards.reviewDistribution === 'shown' ? (
        <ReviewDistributionCard reviewAnalysis={values.reviewAnalysis} paperType={values.paperType} onFilterChanged={() => void state.refreshReviewAnalysisFields()} services={services} />
      ) : (
        placeholder('reviewDistribution', '复盘分析', 260)
      )}
      {cards.behaviorDistribution === 'shown' ? (
        <BehaviorDistributionCard
          behaviorAnalysis={values.behaviorAnalysis}
          paperType={values.paperType}
          onFilterChanged={() => void state.refreshBehaviorAnalysisFields()}
          services={services}
        />
      ) : (
        placeholder('behaviorDistribution', '行为分析', 180)
      )}
    </>
  );
}

/**
 * The analysis tab's body under the header "分析": the learning target card,
 * then the error page, the empty page or the cards of the shown paper type
 * with pull to refresh.
 */
export function AnalysisDashboard({ host }: { host: RecordsAnalysisHost }) {
  // One TargetPlanRepository is handed to the page state and to the editor it opens, so both work
  // through the same object.
  const state = usePageState((navigator) => {
    const targetPlan = new TargetPlanRepository();
    return new ProgressPageState(host, {
      navigator,
      analysis: new StudyAnalysisRepository(),
      targetPlan,
      openLearningTargetEditor: (target) => openLearningTargetEditor(targetPlan, target),
    });
  });
  const screen = useScreen();
  // Kept in state and not in a ref: when the refresh indicator hands over its element, the
  // component renders again and the effect below runs with it. It is null until then.
  const [scrollArea, setScrollArea] = useState<HTMLDivElement | null>(null);
  // Serves twice: as a dependency of the scroll reset and as part of the key that rebuilds the
  // card column.
  const token = state.analysisVisitToken;
  // A visit through the bottom menu starts the column at its top.
  useLayoutEffect(() => {
    // Being a layout effect, this runs before the browser paints, so the column is not seen at its
    // old offset first.
    if (scrollArea) scrollArea.scrollTop = 0;
  }, [scrollArea, token]);

  // Tablets scale a base of 40 px, so a scale of 1.25 gives 50 px on each side; other screens take
  // the shared home padding.
  const side = TabletLayout.isTablet(screen) ? 40 * AppAdaptive.pageLayoutScale(screen) : TabletLayout.homeBodyHorizontalPadding(screen);
  // The 92 px come on top of the screen's own bottom padding: with 34 there, the column ends 126
  // px above the edge.
  const padding: CSSProperties = { padding: `10px ${side}px ${screen.padding.bottom + 92}px` };
  // Built ahead of the branch because both returns place it. It has its own read state and retry,
  // so the target stays usable when the analysis has failed.
  const summary = (
    <LearningTargetSummaryCard
      target={state.learningTarget}
      read={state.learningTargetRead}
      onTap={() => void state.openLearningTargetEditor()}
      onRetry={() => state.retryLearningTarget()}
    />
  );
  const body = state.body;

  // The error and the empty page share this plain layout outside the refresh indicator, and of the
  // two just the error has a retry button. Returning here also narrows `body` to the card variant
  // for the code below.
  if (body.kind !== 'cards') {
    return (
      <div className="progress-dashboard">
        <div className="progress-plain-scroll" style={padding}>
          <div className="progress-card-column" style={{ gap: 0 }}>
            {summary}
            <p className="progress-message" role={body.kind === 'error' ? 'alert' : undefined}>
              {body.kind === 'error' ? body.text : noAnalysisDataText}
            </p>
            {body.kind === 'error' ? (
              <RetryButton label="重新加载" enabled={body.retryEnabled} onTap={() => void state.loadAnalysisIfNeeded({ force: true })} />
            ) : null}
          </div>
        </div>
      </div>
    );
  }

  // `body.retry` can be set while cards show values: it stands for an error with data behind it,
  // or for an incomplete radar whose load is over.
  return (
    <div className="progress-dashboard">
      <ZartoRefreshIndicator
        onRefresh={() => state.refreshAnalysisForPull()}
        accentColor={0xff111411}
        headerColor={0xfff5f6f5}
        scrollLabel="学习分析"
        onScrollArea={setScrollArea}
      >
        <AnalysisChartEntrance token={token} index={0}>
          <div className="progress-card-column" style={padding}>
            {summary}
            {body.retry ? <RetryButton label={body.retry.label} enabled={body.retry.enabled} onTap={() => void state.loadAnalysisIfNeeded({ force: true })} /> : null}
            <AnalysisCardRows cards={body} state={state} />
          </div>
        </AnalysisChartEntrance>
      </ZartoRefreshIndicator>
    </div>
  );
}
