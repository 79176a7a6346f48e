/*
 * Lists the questions on a tablet, either as cards or, in the paper look, as bare question blocks.
 * The list resolves which questions to draw and registers its scroll controller on the page state,
 * where other code can reach it. Each card reads its row and the modes from that same state, wraps
 * the shared question block, and adds translation and analysis controls where the mode allows
 * them.
 */
import { useLayoutEffect } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { argb } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import type { ExamPanelScrollController } from '../widgets/answer_panel/exam_panel_scroll_controller';
import {
  examCurrentStudyTheme,
  examInsetsCss,
  examPanelBodyPadding,
  examPanelCardBackgroundColor,
  examPanelCardBorderColor,
  useExamStudyContext,
} from '../widgets/answer_panel/exam_panel_styles';
import { ExamPanelTranslateMiniButton } from '../widgets/answer_panel/exam_panel_translate_mini_button';
import { ExamInlineAnalysisActions } from '../widgets/analysis/exam_analysis_entries';
import { ExamQuestionModelTitleGroup } from '../widgets/question_types/exam_question_model_title_group';
import type { ExamGenericMcPageState } from './exam_generic_mc_page_state';
import { analysisCallbacks, QuestionBlock } from './exam_generic_mc_question_block';
import { questionIdOf } from './exam_generic_mc_text';

type _State = { state: ExamGenericMcPageState };

/** One question's card: the title row with the type chip and "译", the block, and the analysis entries outside the test. */
function QuestionCard({ state, question, index }: _State & { question: JsonMap; index: number }) {
  const context = useExamStudyContext();
  const scale = AppAdaptive.pageLayoutScale(context.screen);
  const { modes } = state;
  const row = state.questionSet.rowOf(question);
  const id = row.questionId;
  // The row's own sequence wins; without one the position counts from 1, so index 0 becomes "第1题".
  const title = `第${row.sequence ?? index + 1}题`;
  const canvasId = state.boardPanelCanvasId;
  // Never during the test. Careful reading offers the button even when the row has no translation
  // of its own; the other modes need one.
  const showsTranslate = !modes.isTestMode && (modes.isCarefulReading || row.translation !== '');
  // The type chip and the analysis entries are left out during the test. The chip counts a
  // question as unanswered only when its record says exactly true, so a missing flag reads as
  // answered. Hotspots use the question id, or the index when the id is empty.
  return (
    <section
      aria-label={title}
      className="exam-reading-question-card"
      data-question-id={id}
      style={{
        padding: `${14 * scale}px ${14 * scale}px ${10 * scale}px`,
        borderRadius: 12 * scale,
        background: argb(examPanelCardBackgroundColor(context)),
        border: `${scale}px solid ${argb(examPanelCardBorderColor(context))}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 4 * scale }}>
        <span aria-hidden="true" style={{ flex: 'none', width: 4, height: 16, borderRadius: 6, background: argb(0xff21c17a), marginRight: 8 }} />
        <h3 style={{ margin: 0, flex: 'none', fontSize: AppAdaptive.pageScaledFont(context.screen, 16, { tablet: 16 }), fontWeight: 700, color: argb(examCurrentStudyTheme(context).primaryText) }}>{title}</h3>
        {modes.isTestMode ? null : (
          <span style={{ marginLeft: 8 }}>
            <ExamQuestionModelTitleGroup question={question} unanswered={state.questionSet.entryOf(question).recordUnanswered === true} boardController={state.boardController} boardCanvasId={canvasId} hotspotPrefix="question-model" />
          </span>
        )}
        <span style={{ flex: '1 1 auto' }} />
        {showsTranslate ? (
          <ExamPanelTranslateMiniButton
            active={state.questionSet.tabletTranslationQuestionIds.has(id)}
            onTap={() => state.toggleTabletTranslation(id)}
            boardController={state.boardController}
            canvasId={canvasId}
            hotspotId={`question-${id === '' ? index : id}-option-translation-toggle`}
          />
        ) : null}
      </div>
      <QuestionBlock state={state} question={question} index={index} />
      {modes.isTestMode ? null : (
        <ExamInlineAnalysisActions
          question={state.analysisQuestionOf(question)}
          {...analysisCallbacks(state)}
          boardController={state.boardController}
          boardCanvasId={canvasId}
          boardHotspotPrefix="question-analysis"
        />
      )}
    </section>
  );
}

export interface ExamGenericMcQuestionListProps {
  readonly state: ExamGenericMcPageState;
  /** The list's own scrolling; none for a list embedded in the continuous sheet, which is as tall as its questions. */
  readonly scrollController?: ExamPanelScrollController | null;
  /** The questions to list; the shown questions when not given. */
  readonly questions?: readonly JsonMap[];
}

/**
 * The tablet question list: a card per question, or in the paper look only
 * the printed questions. Standing on its own it scrolls and is what a
 * passage switch scrolls back to the top.
 */
export function ExamGenericMcQuestionList({ state, scrollController = null, questions }: ExamGenericMcQuestionListProps) {
  const context = useExamStudyContext();
  const scale = AppAdaptive.pageLayoutScale(context.screen);
  const paper = state.modes.usesPaperModeLayout;
  // Only a missing list falls back to the shown questions; an empty list that was passed in stays
  // empty.
  const shown = questions ?? state.questionSet.questions;
  // Registers the controller before the browser paints, so the page state has it as soon as the
  // list is visible. A list without a controller writes null on mounting but leaves the field
  // alone on leaving. When the controller changes, the cleanup clears the old one before the new
  // one is stored.
  useLayoutEffect(() => {
    state.tabletQuestionListScrollController = scrollController;
    return () => {
      if (scrollController) state.tabletQuestionListScrollController = null;
    };
  }, [state, scrollController]);
  // The paper look has no side or top padding, while the cards take the panel's. Both end with the
  // same scaled 20 at the bottom, which replaces the panel's own value.
  const padding = paper ? { left: 0, top: 0, right: 0, bottom: 20 * scale } : { ...examPanelBodyPadding(context), bottom: 20 * scale };
  // Only a list with a controller gets a fixed height and its own overflow; an embedded one grows
  // with its content and leaves scrolling to its surroundings.
  return (
    <div
      ref={scrollController?.attach}
      className="exam-reading-question-list"
      style={{ ...(scrollController ? { height: '100%', overflowY: 'auto' } : {}), padding: examInsetsCss(padding), boxSizing: 'border-box', display: 'flex', flexDirection: 'column', rowGap: 12 * scale }}
    >
      {shown.map((question, i) => {
        // A question without an id is keyed by its position, so the third one becomes "index-2"
        // and the keys of several such questions do not collide.
        const key = questionIdOf(question) || `index-${i}`;
        return paper ? (
          <div key={key} className="exam-reading-paper-question" data-question-id={questionIdOf(question)}>
            <QuestionBlock state={state} question={question} index={i} />
          </div>
        ) : (
          <QuestionCard key={key} state={state} question={question} index={i} />
        );
      })}
    </div>
  );
}
