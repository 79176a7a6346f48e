import { useLayoutEffect, type CSSProperties } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { TabletLayout } from '@core/device/tablet_layout';
import { useListenable, useValueListenable } from '@core/notifier/use_listenable';
import { argb } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import { ExamAndroidPanelPageSwiper } from '../widgets/answer_panel/exam_android_panel_page_swiper';
import type { ExamPanelBuilderArgs } from '../widgets/answer_panel/exam_panel_layout';
import {
  examCurrentStudyTheme,
  examPanelBodyPadding,
  examPanelCardBackgroundColor,
  examPanelCardBorderColor,
  examUnifiedContentTextStyle,
  useExamStudyContext,
  type ExamInsets,
  type ExamStudyContext,
} from '../widgets/answer_panel/exam_panel_styles';
import { ExamPanelTranslateMiniButton } from '../widgets/answer_panel/exam_panel_translate_mini_button';
import { ExamUnifiedAnswerPanel } from '../widgets/answer_panel/exam_unified_answer_panel';
import { ExamQuestionModelTitleGroup } from '../widgets/exam_question_model_title_group';
import { ExamAnalysisBottomBar, ExamInlineAnalysisActions, type ExamAnalysisCallbacks } from '../widgets/analysis/exam_analysis_entries';
import { ExamGenericMcOptions, QuestionTranslation } from './exam_generic_mc_options_block';
import { PhoneAnswerSentenceEntry } from './exam_generic_mc_locate_entry';
import type { ExamGenericMcPageState } from './exam_generic_mc_page_state';
import { questionIdOf, questionSequenceOf, questionStem } from './exam_generic_mc_text';
import { WordTapParagraph } from '@shared/widgets/word_lookup/word_tap_paragraph';

type _State = { state: ExamGenericMcPageState };

/** The page's hand-ins to the analysis entries: locating answer sentences only for careful reading. */
function analysisCallbacks(state: ExamGenericMcPageState): ExamAnalysisCallbacks {
  const locating = state.modes.isCarefulReading
    ? { onLocateAnswerSentences: state.locateAnswerSentences, onClearAnswerSentenceLocation: state.clearAnswerSentenceLocation }
    : {};
  return { ...locating, analysisLoader: (question) => state.loadQuestionAnalysis(question) };
}

function _paddingCss(p: ExamInsets): string {
  return `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`;
}

/** Stems and options: the exam serif at weight 500, a little larger for careful reading on phones. */
export function readingQuestionTextStyle(context: ExamStudyContext, carefulReading: boolean): CSSProperties {
  const phoneSize = carefulReading && !TabletLayout.isTablet(context.screen) ? 36 : 34;
  return { ...examUnifiedContentTextStyle(context, { fontWeight: 500 }), fontSize: AppAdaptive.sp(context.screen, phoneSize, { tablet: 18 }), lineHeight: 1.55 };
}

/** The question's block: its stem (numbered in the paper-mode layout) with its translation, then its options. */
function QuestionBlock({ state, question, index }: _State & { question: JsonMap; index: number }) {
  const context = useExamStudyContext();
  const stem = questionStem(question);
  const textStyle = readingQuestionTextStyle(context, state.modes.isCarefulReading);
  return (
    <>
      {stem !== '' ? (
        <div style={{ marginBottom: 10 }}>
          <div style={{ display: 'flex', alignItems: 'baseline' }}>
            {state.modes.usesPaperModeLayout ? <span style={{ ...textStyle, flex: 'none', whiteSpace: 'pre' }}>{`${questionSequenceOf(question, index)}. `}</span> : null}
            <WordTapParagraph
              className="exam-reading-question-stem"
              text={stem}
              style={{ ...textStyle, margin: 0, flex: '1 1 auto', minWidth: 0 }}
              phraseList={question['phraseList']}
              enableLookup={!state.modes.isTestMode}
              pane="right"
              overlayBoardController={state.boardController.isActive ? state.boardController : null}
              overlayBoardCanvasId={state.boardPanelCanvasId}
              overlayBoardHotspotPrefix={`question-stem-${questionIdOf(question)}`}
            />
          </div>
          <QuestionTranslation state={state} question={question} />
        </div>
      ) : null}
      <ExamGenericMcOptions state={state} question={question} index={index} textStyle={textStyle} />
    </>
  );
}

/** One page of the phone pager: the question's block in its own vertical scroll. */
function PhoneQuestionPage({ state, index }: _State & { index: number }) {
  const padding = examPanelBodyPadding(useExamStudyContext());
  const question = state.questionSet.questions[index];
  if (!question) return null;
  const page = { ...padding, top: state.modes.needsArticle ? 2 : padding.top, bottom: 12 };
  return (
    <div className="exam-reading-question-page" data-question-id={questionIdOf(question)} style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', padding: _paddingCss(page), boxSizing: 'border-box' }}>
      <QuestionBlock state={state} question={question} index={index} />
    </div>
  );
}

function PhoneQuestionPager({ state }: _State) {
  const set = state.questionSet;
  useListenable(state.answerSentences);
  return (
    <div style={{ height: '100%', contain: 'paint', position: 'relative' }}>
      <PhoneAnswerSentenceEntry state={state} question={set.current} />
      <ExamAndroidPanelPageSwiper
        key={state.pagerKey}
        pageController={set.pageController}
        itemCount={set.questions.length}
        revision={set.swipeContentRevision}
        revisionOfPage={(i) => state.pageRevisionOf(i)}
        itemBuilder={(i) => <PhoneQuestionPage state={state} index={i} />}
        onPageSettled={(i) => state.handleQuestionPageChanged(i)}
        interactive={!state.isAndroidPhonePanelInteractionLocked}
      />
    </div>
  );
}

/** The tablet panel: a card per shown question with its number and block. */
function TabletQuestionList({ state, args }: _State & { args: ExamPanelBuilderArgs }) {
  const context = useExamStudyContext();
  const scale = AppAdaptive.pageLayoutScale(context.screen);
  const padding = examPanelBodyPadding(context);
  useLayoutEffect(() => {
    state.tabletQuestionListScrollController = args.panelScrollController;
    return () => {
      state.tabletQuestionListScrollController = null;
    };
  }, [state, args.panelScrollController]);
  return (
    <div
      ref={args.panelScrollController.attach}
      className="exam-reading-question-list"
      style={{ height: '100%', overflowY: 'auto', padding: _paddingCss({ ...padding, bottom: 20 * scale }), boxSizing: 'border-box' }}
    >
      {state.questionSet.questions.map((question, i) => {
        const title = `第${questionSequenceOf(question, i)}题`;
        return (
          <section
            key={questionIdOf(question) || `index-${i}`}
            aria-label={title}
            className="exam-reading-question-card"
            data-question-id={questionIdOf(question)}
            style={{
              marginBottom: 12 * scale,
              padding: `${14 * scale}px ${14 * scale}px ${10 * scale}px`,
              borderRadius: 12 * scale,
              background: argb(examPanelCardBackgroundColor(context)),
              border: `1px solid ${argb(examPanelCardBorderColor(context))}`,
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', marginBottom: 4 * scale }}>
              <span aria-hidden="true" style={{ flex: 'none', width: 4, height: 16, borderRadius: 6, background: argb(0xff21c17a), marginRight: 8 }} />
              <h3 style={{ margin: 0, flex: 'none', fontSize: AppAdaptive.pageScaledFont(context.screen, 16, { tablet: 16 }), fontWeight: 700, color: argb(examCurrentStudyTheme(context).primaryText) }}>{title}</h3>
              {state.modes.isTestMode ? null : (
                <span style={{ marginLeft: 8 }}>
                  <ExamQuestionModelTitleGroup question={question} />
                </span>
              )}
            </div>
            <QuestionBlock state={state} question={question} index={i} />
            {state.modes.isTestMode ? null : (
              <ExamInlineAnalysisActions
                question={state.analysisQuestionOf(question)}
                {...analysisCallbacks(state)}
                boardController={state.boardController}
                boardCanvasId={state.boardPanelCanvasId}
                boardHotspotPrefix="question-analysis"
              />
            )}
          </section>
        );
      })}
    </div>
  );
}

/** The answer panel of the current question: title row, swipe and the pager on phones, the question list on tablets. */
export function ExamGenericMcPanel({ state, args }: _State & { args: ExamPanelBuilderArgs }) {
  const index = useValueListenable(state.questionSet.questionIndexNotifier);
  const { modes, questionSet } = state;
  const phone = !modes.isTablet;
  const questions = questionSet.questions;
  const current = questions[index] ?? null;
  const id = questionIdOf(current);
  const phoneExtras = phone && !modes.isTestMode && current !== null;
  return (
    <ExamUnifiedAnswerPanel
      scrollController={args.panelScrollController}
      panelController={args.panelController}
      travel={args.dragTravel}
      title={state.panelTitle}
      showTitleRow={phone}
      titleVerticalPadding={modes.needsArticle ? 6 : 12}
      showSwipeHint={questions.length >= 2 && index === 0}
      swipeEnabled={questions.length > 0}
      onPrevious={() => state.jumpQuestionBy(-1)}
      onNext={() => state.jumpQuestionBy(1)}
      titleItems={phoneExtras && current ? [<ExamQuestionModelTitleGroup key="model" question={current} />] : undefined}
      titleTrailing={
        phoneExtras ? (
          <ExamPanelTranslateMiniButton
            active={id !== '' && questionSet.phoneTranslationQuestionId === id}
            onTap={() => state.togglePhoneTranslation(id)}
            boardController={state.boardController}
            canvasId={state.boardPanelCanvasId}
            hotspotId={`question-${id}-option-translation-toggle`}
          />
        ) : undefined
      }
      bottomBar={phoneExtras && current ? <ExamAnalysisBottomBar question={state.analysisQuestionOf(current)} {...analysisCallbacks(state)} /> : undefined}
      bottomBarColor={phoneExtras ? 0xffffffff : undefined}
      contentBuilder={() => (phone ? <PhoneQuestionPager state={state} /> : <TabletQuestionList state={state} args={args} />)}
    />
  );
}
