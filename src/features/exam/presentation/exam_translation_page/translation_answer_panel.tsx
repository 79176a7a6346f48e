/*
 * Draws the answer panel of the translation page in one shared frame and picks its body by device:
 * a scrolling question list on a tablet, the current question's input card otherwise. The page
 * state supplies the content and takes the actions back, such as a swipe to another question. The
 * phone body measures itself, takes the card's height from what its padding leaves, and reports
 * the numbers to the state. In a test the card fills a body that does not scroll; in practice the
 * body scrolls and is handed to the panel's scroll controller.
 */
import { useLayoutEffect } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { useElementSize } from '@shared/layout/use_element_size';
import type { ExamPanelBuilderArgs } from '../widgets/answer_panel/exam_panel_layout';
import { examInsetsCss, examPanelBodyPadding, useExamStudyContext } from '../widgets/answer_panel/exam_panel_styles';
import { ExamUnifiedAnswerPanel } from '../widgets/answer_panel/exam_unified_answer_panel';
import { ExamQuestionModelTitleGroup } from '../widgets/question_types/exam_question_model_title_group';
import { ExamTranslationAnalysisBottomBar } from '../widgets/analysis/exam_translation_analysis';
import { ExamTranslationPageState } from './exam_translation_page_state';
import { TranslationDraftStatus } from './translation_draft_status';
import { phoneBoxHasFocus, TranslationInputCard } from './translation_input_card';
import { TranslationScoreChip } from './translation_score_chip';
import { TranslationSubmitAction } from './translation_submit_action';
import { TranslationTabletQuestionList } from './translation_tablet_question_list';
import { practiceInputHeight } from './translation_phone_input';

type _State = { state: ExamTranslationPageState };

/** The tablet's panel body: every question in one scrolling list. */
function TabletPanelBody({ state, args }: _State & { args: ExamPanelBuilderArgs }) {
  return (
    <div ref={(element) => args.panelScrollController.attach(element)} className="exam-translation-panel-body" style={{ height: '100%', overflowY: 'auto' }}>
      <TranslationTabletQuestionList state={state} />
    </div>
  );
}

/** The panel body: the test fills it with the card; practice gives the card 180 px in a scroll view. */
function PanelBody({ state, args }: _State & { args: ExamPanelBuilderArgs }) {
  const context = useExamStudyContext();
  const screen = useScreen();
  const [frame, size] = useElementSize<HTMLDivElement>();
  const padding = examPanelBodyPadding(context);
  const test = state.modes.isTestMode;
  const body = test ? { ...padding, top: 4, bottom: screen.padding.bottom + 14 } : { ...padding, top: 0, bottom: 8 };
  // Floored at 0 so that a body shorter than its padding gives no negative height. In a test with
  // no bottom inset, a 400 px body leaves 400 - 4 - 14 = 382 px for the card.
  const remaining = Math.max(size.height - body.top - body.bottom, 0);
  const inputHeight = test ? remaining : practiceInputHeight(remaining);
  const platformInset = ExamTranslationPageState.keyboardInset(screen);
  const question = state.current;
  // There is no dependency list, so this runs after every render and logs the focus and insets of
  // the layout just committed; a body without a height is left out.
  useLayoutEffect(() => {
    if (size.height <= 0) return;
    state.logPanelLayout({
      keyboardVisible: platformInset > 0,
      showAnalysis: !test && state.current !== null,
      bodyBottomPadding: body.bottom,
      constraintsHeight: size.height,
      inputHeight,
      resolvedInset: platformInset,
      mediaInset: platformInset,
      minBodyHeight: remaining,
      platformInset,
      focus: phoneBoxHasFocus(frame.current),
    });
  });
  return (
    <div
      ref={(element) => {
        // One element serves both the measuring ref and the scroll controller. The callback is a
        // new function on each render, so React calls it with null and then with the element
        // again.
        frame.current = element;
        if (!test) args.panelScrollController.attach(element);
      }}
      className="exam-translation-panel-body"
      style={{ height: '100%', boxSizing: 'border-box', padding: examInsetsCss(body), overflowY: test ? 'hidden' : 'auto' }}
    >
      <div style={{ minHeight: test ? undefined : inputHeight, height: test ? '100%' : undefined }}>
        {!test && state.canSubmitCorrection && question && state.shouldShowScoreAction(question) ? (
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <TranslationScoreChip state={state} question={question} />
          </div>
        ) : null}
        <TranslationInputCard state={state} height={test ? undefined : inputHeight} />
      </div>
    </div>
  );
}

/** The phone answer panel of the current question. */
export function TranslationAnswerPanel({ state, args }: _State & { args: ExamPanelBuilderArgs }) {
  const question = state.current;
  const id = question?.id ?? null;
  const count = state.questions.length;
  const practice = !state.modes.isTestMode;
  // Entries that do not apply are null and filtered out, so the title row receives only real
  // items.
  const items = [
    state.showsDraftStatusArea(id) ? (
      <span key="draft" style={{ display: 'inline-flex', alignItems: 'center', marginRight: 6 }}>
        <TranslationDraftStatus state={state} questionId={id} />
      </span>
    ) : null,
    practice && question ? <ExamQuestionModelTitleGroup key="model" question={question.source} /> : null,
  ].filter((item) => item !== null);
  // While a correction can be submitted, the submit action holds the trailing slot, and in
  // practice `PanelBody` shows the score chip above the card instead. Otherwise the chip sits in
  // the title. Swiping needs at least two questions, and its hint shows only while the first one
  // is current.
  return (
    <ExamUnifiedAnswerPanel
      scrollController={args.panelScrollController}
      panelController={args.panelController}
      travel={args.dragTravel}
      title={state.panelTitle}
      showTitleRow={!state.modes.isTablet}
      titleVerticalPadding={12}
      titleItems={items}
      titleTrailing={
        state.canSubmitCorrection ? (
          <TranslationSubmitAction state={state} />
        ) : question && state.shouldShowScoreAction(question) ? (
          <TranslationScoreChip state={state} question={question} />
        ) : undefined
      }
      showSwipeHint={count >= 2 && state.currentIndex === 0}
      swipeEnabled={count >= 2}
      onPrevious={() => state.switchQuestionCard(state.currentIndex - 1)}
      onNext={() => state.switchQuestionCard(state.currentIndex + 1)}
      bottomBar={practice && question ? <ExamTranslationAnalysisBottomBar question={question.source} loader={state.loadTranslationAnalysis} /> : undefined}
      bottomBarColor={practice && question ? 0xffffffff : undefined}
      headerColor={0xffffffff}
      contentBuilder={() => (state.modes.isTablet ? <TabletPanelBody state={state} args={args} /> : <PanelBody state={state} args={args} />)}
    />
  );
}
