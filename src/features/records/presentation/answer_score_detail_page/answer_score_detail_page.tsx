/*
 * Draws the score of one answer record from a single state object, which the page creates and
 * passes down as a prop. The page works out the visible sections and the source map once per
 * render, so title, header and cards agree. The body then shows one view by the status of the
 * detail slot; only the list mounts the header, the section cards and, with an objective focus,
 * the analysis block, which follows a slot of its own. Taps and retries go back to methods of the
 * state.
 */
import { useScreen } from '@core/device/screen_metrics';
import { AppAdaptive } from '@core/device/app_adaptive';
import { TabletLayout } from '@core/device/tablet_layout';
import type { RouteQuery } from '@core/navigation/route_query';
import { usePageState } from '@core/notifier/use_page_state';
import { StudyDisplayMode } from '@core/storage/study_settings';
import { argb } from '@core/theme/color';
import { studyDisplayPalette } from '@core/theme/study_display_surfaces';
import { useResolvedStudyMode } from '@core/theme/use_resolved_study_mode';
import type { JsonMap } from '@core/util/json_map';
import { AppErrorState } from '@core/widgets/app_error_state';
import { CommonPageHeader } from '@shared/layout/app_page_header';
import { AppEmptyState } from '@shared/widgets/app_empty_state';
import { ZartoLoadingIndicator } from '@shared/widgets/branded_loading_indicators';
import { AnswerScoreDetailPageState } from './answer_score_detail_page_state';
import { ObjectiveAnalysisSections, WholePaperTypeAnalysis } from './objective_analysis_sections';
import { ScoreDetailHeaderStrip, SummaryMetric } from './score_detail_header_parts';
import { useScoreDetailScale, type ScoreDetailColors } from './score_detail_scale';
import { sectionType } from './score_detail_sections';
import { displayScore, pageTitle, scoreFullMark, scoreProgress, scoreRankText, scoreSourceData, summaryData, summaryMetrics } from './score_detail_summary';
import { ScoreSemicircle } from './score_semicircle';
import { ScoreSectionCard } from './score_section_card';
import { noDataText } from '../../texts';
import './answer_score_detail_page.css';

/** The page's colours: the study palette of the resolved mode, borders only outside the day mode. */
function useScoreDetailColors(): ScoreDetailColors {
  const mode = useResolvedStudyMode();
  const surface = studyDisplayPalette(mode).surface;
  // In the day mode the border colour has zero alpha instead of being left out, so the field holds
  // a number in both cases.
  return {
    background: surface.scaffoldBackground,
    card: surface.cardBackground,
    border: mode === StudyDisplayMode.day ? 0x00000000 : surface.borderColor,
    primaryText: surface.primaryText,
    secondaryText: surface.secondaryText,
  };
}

/** The score detail of one answer record, opened with the route's query of texts. */
export function AnswerScoreDetailPage({ query }: { query: RouteQuery }) {
  const state = usePageState((navigator) => new AnswerScoreDetailPageState(navigator, query));
  const colors = useScoreDetailColors();
  const visible = state.visibleDetailList;
  const source = scoreSourceData(visible, state.detailList);
  return (
    <div className="sd-page" data-testid="score-detail-page" style={{ background: argb(colors.background) }}>
      <CommonPageHeader title={pageTitle(state.query, source)} background={colors.background} onBack={() => state.handleBack()} />
      <div className="sd-body">
        <ScoreDetailBody state={state} visible={visible} source={source} colors={colors} />
      </div>
    </div>
  );
}

interface BodyProps {
  state: AnswerScoreDetailPageState;
  visible: readonly JsonMap[];
  source: JsonMap;
  colors: ScoreDetailColors;
}

function ScoreDetailBody({ state, visible, source, colors }: BodyProps) {
  const screen = useScreen();
  const s = useScoreDetailScale();
  const detail = state.detail.state;
  // Idle is drawn like loading, so a render before the load has begun shows the spinner and not
  // the empty view.
  if (detail.status === 'idle' || detail.status === 'loading') {
    return (
      <div className="sd-center sd-fill">
        <ZartoLoadingIndicator size={52} color={0xff86b934} text="加载中" />
      </div>
    );
  }
  if (detail.status === 'failed') {
    // canRetry is false when the route's record id is no number: there is nothing to ask for
    // again, and only the way back is offered.
    return (
      <div className="sd-center sd-fill">
        <AppErrorState message={detail.text} onRetry={state.canRetry ? () => state.retry() : undefined} onBack={() => state.handleBack()} />
      </div>
    );
  }
  // This check has to follow the status checks, because the list is also empty until the detail
  // has answered.
  if (visible.length === 0) return <AppEmptyState message={noDataText} />;
  // A landscape tablet gets a fixed margin of 196 px. Another tablet multiplies the home padding
  // by the layout scale, so 24 at a scale of 1.25 would give 30 px; other screens take the padding
  // unscaled.
  const side = TabletLayout.isTabletLandscape(screen)
    ? 196
    : TabletLayout.isTablet(screen)
      ? TabletLayout.homeBodyHorizontalPadding(screen) * AppAdaptive.pageLayoutScale(screen)
      : TabletLayout.homeBodyHorizontalPadding(screen);
  const { query } = state;
  // Keys are positions, so a refresh that replaces the list updates the cards in place. Whether a
  // card is open is kept in the state by question type and does not depend on the key.
  return (
    <div className="sd-scroll" aria-label="成绩详情">
      <div className="sd-list" style={{ padding: `${s.len(8)}px ${side}px ${s.len(24)}px`, gap: s.len(10) }}>
        <ScoreHeader state={state} source={source} colors={colors} />
        {visible.map((section, index) => (
          <SectionItem key={index} state={state} section={section} colors={colors} />
        ))}
        {query.hasObjectiveFocus ? <ObjectiveAnalysisBlock state={state} visible={visible} colors={colors} /> : null}
      </div>
    </div>
  );
}

function ScoreHeader({ state, source, colors }: { state: AnswerScoreDetailPageState; source: JsonMap; colors: ScoreDetailColors }) {
  const s = useScoreDetailScale();
  const { query } = state;
  // One text feeds both the number and the progress of the semicircle, so the two stay in step.
  const score = displayScore(query, source);
  // Built from the full detailList, not just the visible sections. An empty text drops the whole
  // paragraph together with its margin.
  const rank = scoreRankText(query, state.detailList, state.rankData);
  const metrics = summaryMetrics(query, source, summaryData(state.detailList));
  const metric = (label: string, value: string) => <SummaryMetric label={label} value={value} primaryText={colors.primaryText} secondaryText={colors.secondaryText} />;
  return (
    <header className="sd-score-header" style={{ padding: `${s.len(14)}px 0` }}>
      <ScoreSemicircle
        scoreText={score}
        progress={scoreProgress(score, scoreFullMark(query.focusQuestionType, source))}
        scoreFontSize={s.font(34)}
        animation={state.scoreCountUp.value}
      />
      <div style={{ height: s.len(8) }} />
      {rank !== '' ? (
        <p className="sd-rank" data-testid="score-rank" style={{ marginBottom: s.len(15) }}>
          {rank}
        </p>
      ) : null}
      <div className="sd-metrics">
        {metric('答题用时', metrics.consumeTime)}
        {metric('客观题正确率', metrics.correctRate)}
        {metric('客观题答对数', metrics.correctCount)}
      </div>
    </header>
  );
}

function SectionItem({ state, section, colors }: { state: AnswerScoreDetailPageState; section: JsonMap; colors: ScoreDetailColors }) {
  const s = useScoreDetailScale();
  const type = sectionType(section);
  // The strip is decided per section, so each visible section of type 1, 2 or 3 gets its own;
  // types such as 4 and 6 go without.
  const strip = !state.query.hideAnswerResultHeader && (type === 1 || type === 2 || type === 3);
  const expanded = state.isExpanded(type);
  // A section without a type gets no analysis. The retry passes force because a plain load does
  // not ask again for a type that already has an answer, even an empty one.
  const analysis =
    type !== null && state.showsWholePaperTypeAnalysis(type) ? (
      <WholePaperTypeAnalysis
        questionType={type}
        section={section}
        view={state.typeAnalysisView(type)}
        colors={colors}
        onRetry={() => void state.loadObjectiveTypeAnalysis(type, { force: true })}
        onWrongReview={() => void state.openFirstReviewQuestion('wrong', { questionType: type, section })}
        onCorrectReview={() => void state.openFirstReviewQuestion('correct', { questionType: type, section })}
        onQuestionTap={(owner, question) => void state.openQuestion(owner, question)}
      />
    ) : undefined;
  return (
    <div className="sd-column" style={{ gap: s.len(10) }}>
      {strip ? (
        <ScoreDetailHeaderStrip title="答题结果" colors={colors} showStatusLegend />
      ) : null}
      <ScoreSectionCard
        section={section}
        expanded={expanded}
        colors={colors}
        onTap={() => state.tapSection(section)}
        onQuestionTap={(question) => void state.openQuestion(section, question)}
        analysis={analysis}
      />
    </div>
  );
}

function ObjectiveAnalysisBlock({ state, visible, colors }: { state: AnswerScoreDetailPageState; visible: readonly JsonMap[]; colors: ScoreDetailColors }) {
  const s = useScoreDetailScale();
  // The analysis comes with the summary, which is asked for only after the detail has answered, so
  // this slot can still be loading, or have failed, while the header and cards are already drawn.
  const analysis = state.analysis.state;
  if (analysis.status === 'idle' || analysis.status === 'loading') {
    return (
      <div className="sd-center" style={{ padding: s.len(20) }}>
        <ZartoLoadingIndicator size={52} color={0xff86b934} text="分析加载中" />
      </div>
    );
  }
  if (analysis.status === 'failed') {
    // The whole message is the button. Retrying asks for the rank again too, so a missing rank may
    // appear in the header.
    return (
      <button type="button" className="sd-plain-button sd-analysis-retry" style={{ padding: s.len(20), fontSize: s.font(13), color: argb(colors.secondaryText) }} onClick={() => state.retryAnalysis()}>
        {`${analysis.text}，点击重试`}
      </button>
    );
  }
  // The review calls pass no question type here, so they work on the focus type of the route.
  return (
    <ObjectiveAnalysisSections
      data={analysis.data}
      sections={visible}
      focusQuestionType={state.query.focusQuestionType}
      colors={colors}
      onWrongReview={() => void state.openFirstReviewQuestion('wrong')}
      onCorrectReview={() => void state.openFirstReviewQuestion('correct')}
      onQuestionTap={(section, question) => void state.openQuestion(section, question)}
    />
  );
}
