/*
 * Shows one translation question either for answering or as a correction report, depending on
 * forceReport. A single page state object, created once and given the new props after each render,
 * holds the question, the decisions and the panel state for both modes. The report mode turns the
 * question into scores, dimension summaries and text segments, and opens the problem panel below
 * them. Taps in the report and in the panel go back to the state object, whose changes are then
 * drawn again.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { usePageState } from '@core/notifier/use_page_state';
import { argb } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import { ContentBoundary } from '@core/widgets/content_boundary';
import { AppAdaptive } from '../../utils/app_adaptive';
import { TranslationAnswerPanel } from '../widgets/answer_panel/translation_answer_panel';
import { referenceTextOf } from './cet_record_problems';
import { CetRecordReportView } from './cet_record_report_view';
import { dimensionSummariesFor, reportFullScoreText, scoreText, starCount } from './cet_report_values';
import { CetQuestionCard } from './cet_question_card';
import { CetResultProblemPanel } from './cet_result_problem_panel';
import { CetTranslationWorkspacePageState, type CetTranslationWorkspaceProps } from './cet_translation_workspace_page_state';
import { TranslationAnalysisActionBar } from '../translation_analysis_action_bar';
import { useCetReportScroll } from './use_cet_report_scroll';
import { translationScoreUnavailableText } from '../../texts';

type _State = { state: CetTranslationWorkspacePageState };

/**
 * Connects the state to the suggestion panel. The panel is left out when the question has no
 * problems, when it has been closed, or when no problem remains to be listed in it.
 */
function RecordProblemPanel({ state, question }: _State & { question: JsonMap }) {
  if (state.recordProblemsFor(question).length === 0 || !state.problemPanelOpen) return null;
  const problems = state.panelRecordProblemsFor(question);
  // A separate check from the one above: a record may still have problems although its panel list
  // is empty, for instance once all of them have been ignored.
  if (problems.length === 0) return null;
  // findIndex gives -1 when the active key is not in the list, as happens after the active problem
  // is ignored. Math.max turns that into 0, so the panel shows the first remaining problem.
  const active = Math.max(problems.findIndex((p) => p.problemKey === state.activeProblemKey), 0);
  return (
    <CetResultProblemPanel
      problems={problems}
      initialIndex={active}
      busy={state.operatingProblem}
      onPageChanged={(problem) => state.setActiveRecordProblemKey(problem.problemKey)}
      onClose={() => state.closeProblemPanel()}
      onIgnore={(problem) => void state.ignoreRecordProblem(problem)}
      onConfirm={(problem) => void state.confirmRecordProblem(problem)}
      onConfirmAll={() => void state.confirmAllRecordProblems()}
    />
  );
}

/**
 * The scrolling report takes the free height and the problem panel sits below it, outside the
 * scroll area, so it stays in view while the report scrolls.
 */
function ReportMode({ state, question }: _State & { question: JsonMap }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const cardRef = useRef<HTMLDivElement>(null);
  useCetReportScroll(state, scrollRef, cardRef);
  // The same visible list feeds both the dimension summaries and the text segments, so that an
  // ignored problem disappears from the counts and the marked text together.
  const visible = state.visibleRecordProblemsFor(question);
  // A null score selects the absent form with its message and an optional retry, so a missing
  // score is never drawn as 0.
  const score = scoreText(question);
  return (
    <div className="cet-translation-workspace-report" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div ref={scrollRef} className="cet-translation-report-scroll" style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', padding: '0 12px 12px', boxSizing: 'border-box' }}>
        <CetRecordReportView
          score={score !== null ? { text: score } : { absent: { text: translationScoreUnavailableText, onRetry: state.props.onRetryScore ?? null } }}
          fullScoreText={reportFullScoreText(question)}
          starCount={starCount(question)}
          dimensions={dimensionSummariesFor(question, visible)}
          segments={state.recordTranslationSegmentsFor(question, visible)}
          activeProblemKey={state.problemPanelOpen ? state.activeProblemKey : null}
          studentCardRef={cardRef}
          onProblemTap={(problem) => state.setActiveRecordProblem(problem)}
          onCopy={() => void state.copyRecordTranslation(question)}
        />
      </div>
      <RecordProblemPanel state={state} question={question} />
    </div>
  );
}

/**
 * Builds the question card and answer panel once, then places them by device: stacked on a phone,
 * side by side on a tablet.
 */
function AnsweringMode({ state, question }: _State & { question: JsonMap }) {
  const screen = useScreen();
  const props = state.props;
  const test = props.testMode;
  // Test mode withholds the reference text here, and further down also the question that the
  // answer panel would use for its analysis bar.
  const reference = test ? null : referenceTextOf(question);
  const card = <CetQuestionCard question={question} reference={reference} showReference={state.showReference} />;
  const panel: ReactNode = (
    <TranslationAnswerPanel
      title="我的译文"
      statusText={props.draftStatusText}
      controller={state.textController}
      readOnly={props.readOnly}
      onSubmit={props.onSubmit}
      busy={props.submitting}
      submitLabel={test ? '保存' : '提交批改'}
      showSubmit={props.onSubmit !== undefined}
      onUpload={props.onOcrTap}
      hint="请输入/粘贴译文或使用拍照上传"
      trailing={props.scoreAction}
      question={test ? null : question}
      analysisBar={(q) => <TranslationAnalysisActionBar question={q} loadAnalysis={props.loadAnalysis} />}
    />
  );
  // On a phone only the question scrolls; the answer panel keeps its own height at the bottom.
  if (!AppAdaptive.isPad(screen)) {
    return (
      <div className="cet-translation-workspace-answering" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div className="cet-translation-question-scroll" style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: '8px 12px 16px', boxSizing: 'border-box' }}>
          {card}
        </div>
        <div style={{ flex: 'none' }}>{panel}</div>
      </div>
    );
  }
  // Landscape gives the question more room: with a flex basis of 0, a width of 1000px splits into
  // about 630 and 370. Portrait halves it. A tabletAnswerPane from the host replaces the answer
  // panel and also drops the 12px padding around it.
  const landscape = screen.width > screen.height;
  return (
    <div className="cet-translation-workspace-answering" style={{ display: 'flex', height: '100%', alignItems: 'stretch' }}>
      <div data-key="cet-translation-pad-question" className="cet-translation-pad-question" style={{ flex: `${landscape ? 63 : 50} 1 0`, minWidth: 0, overflowY: 'auto' }}>
        <div style={{ padding: 16 }}>{card}</div>
      </div>
      <div
        data-key="cet-translation-pad-answer"
        className="cet-translation-pad-answer"
        style={{ flex: `${landscape ? 37 : 50} 1 0`, minWidth: 0, borderLeft: `1px solid ${argb(0xffe5e7eb)}`, display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ flex: '1 1 0', minHeight: 0, padding: props.tabletAnswerPane ? 0 : 12, boxSizing: 'border-box' }}>{props.tabletAnswerPane ?? panel}</div>
      </div>
    </div>
  );
}

/**
 * One CET translation question inside the translation page: the question and
 * its answer panel while answering, or the correction report with its
 * problem panel when the host opens the report.
 */
export function CetTranslationWorkspacePage(props: CetTranslationWorkspaceProps) {
  const state = usePageState((navigator) => new CetTranslationWorkspacePageState(navigator, props));
  // Runs after every render and before the browser paints, handing over the newest props. The
  // state object decides what to take from them; while a decision is being stored, it keeps its
  // current question.
  useLayoutEffect(() => state.update(props));
  const question = state.current;
  // Without a question nothing is drawn. The return has to stay below the hooks, which React needs
  // to run in the same order on each render.
  if (!question) return null;
  return (
    <div className="cet-translation-workspace" data-question-id={state.currentQuestionId} style={{ height: '100%', minHeight: 0 }}>
      {props.forceReport ? (
        <ContentBoundary tag="translation-report">
          <ReportMode state={state} question={question} />
        </ContentBoundary>
      ) : (
        <AnsweringMode state={state} question={question} />
      )}
    </div>
  );
}

