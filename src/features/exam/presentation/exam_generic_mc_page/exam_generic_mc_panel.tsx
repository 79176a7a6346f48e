/*
 * Renders the answer panel around the current question and chooses its body by device: a swipeable
 * pager on phones, a question list on tablets. The components keep no state of their own; they
 * read the page state, and button taps, swipes and settled pages go back to its methods. The
 * question index comes through a notifier, so a jump renders the title, the extras and the body
 * again. On phones each page scrolls by itself, while the tablet list shares the panel's scroll
 * controller.
 */
import { useListenable, useValueListenable } from '@core/notifier/use_listenable';
import { ExamAndroidPanelPageSwiper } from '../widgets/answer_panel/exam_android_panel_page_swiper';
import type { ExamPanelBuilderArgs } from '../widgets/answer_panel/exam_panel_layout';
import { examInsetsCss, examPanelBodyPadding, useExamStudyContext } from '../widgets/answer_panel/exam_panel_styles';
import { ExamPanelTranslateMiniButton } from '../widgets/answer_panel/exam_panel_translate_mini_button';
import { ExamUnifiedAnswerPanel } from '../widgets/answer_panel/exam_unified_answer_panel';
import { ExamQuestionModelTitleGroup } from '../widgets/question_types/exam_question_model_title_group';
import { ExamAnalysisBottomBar } from '../widgets/analysis/exam_analysis_entries';
import { PhoneAnswerSentenceEntry } from './exam_generic_mc_locate_entry';
import type { ExamGenericMcPageState } from './exam_generic_mc_page_state';
import { analysisCallbacks, QuestionBlock } from './exam_generic_mc_question_block';
import { ExamGenericMcQuestionList } from './exam_generic_mc_question_list';
import { questionIdOf } from './exam_generic_mc_text';

type _State = { state: ExamGenericMcPageState };

/**
 * Lowest panel height at which the analysis bar is shown, the limit included.
 */
const _analysisBarMinPanelHeight = 112;

/** One page of the phone pager: the question's block in its own vertical scroll. */
function PhoneQuestionPage({ state, index }: _State & { index: number }) {
  // The context hook must run before the early return below, because React needs the same hooks in
  // the same order on every render.
  const padding = examPanelBodyPadding(useExamStudyContext());
  const question = state.questionSet.questions[index];
  // An index outside the question list gives undefined, and the page then stays empty instead of
  // failing on a missing question.
  if (!question) return null;
  // The later keys override the spread ones: left and right come from the shared padding, bottom
  // becomes 12, and top shrinks to 2 when the mode needs an article.
  const page = { ...padding, top: state.modes.needsArticle ? 2 : padding.top, bottom: 12 };
  return (
    <div className="exam-reading-question-page" data-question-id={questionIdOf(question)} style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', padding: examInsetsCss(page), boxSizing: 'border-box' }}>
      <QuestionBlock state={state} question={question} index={index} />
    </div>
  );
}

function PhoneQuestionPager({ state }: _State) {
  const set = state.questionSet;
  // Renders the pager again when the answer sentences notify; without it, such a change alone
  // would not refresh what is built here.
  useListenable(state.answerSentences);
  // The pager key and the revisions work differently. A new pagerKey makes React drop the swiper
  // and mount a fresh one, losing its local state, while a changed revision reaches the mounted
  // swiper as a plain prop.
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

/** The answer panel of the current question: title row, swipe and the pager on phones, the question list on tablets. */
export function ExamGenericMcPanel({ state, args }: _State & { args: ExamPanelBuilderArgs }) {
  const index = useValueListenable(state.questionSet.questionIndexNotifier);
  const { modes, questionSet } = state;
  const phone = !modes.isTablet;
  const questions = questionSet.questions;
  // Null for an empty list or an index out of range. The title group and the bottom bar check it
  // again before they use the question.
  const current = questions[index] ?? null;
  const id = questionIdOf(current);
  // One switch for the model title, the translate button and the analysis bar: they need a phone,
  // a mode other than the test, and a current question. The bar also needs enough height.
  const phoneExtras = phone && !modes.isTestMode && current !== null;
  // A panel too low for the entries under its question keeps its whole height for the question.
  const showsBar = phoneExtras && args.panelHeight >= _analysisBarMinPanelHeight;
  // The swipe hint needs at least two questions and shows on the first one, while swiping is
  // already enabled with a single question. The translate button counts as active only with a
  // non-empty id, so two empty ids never pass for a match.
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
      titleItems={phoneExtras && current ? [<ExamQuestionModelTitleGroup key="model" question={current} unanswered={state.questionSet.entryOf(current).recordUnanswered === true} />] : undefined}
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
      bottomBar={showsBar && current ? <ExamAnalysisBottomBar question={state.analysisQuestionOf(current)} {...analysisCallbacks(state)} /> : undefined}
      bottomBarColor={showsBar ? 0xffffffff : undefined}
      contentBuilder={() => (phone ? <PhoneQuestionPager state={state} /> : <ExamGenericMcQuestionList state={state} scrollController={args.panelScrollController} />)}
    />
  );
}
