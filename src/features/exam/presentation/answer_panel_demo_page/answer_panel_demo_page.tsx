/*
 * Draws the answer panel demo: a passage and a question panel that share one
 * AnswerPanelDemoPageState. The page creates the state and passes it down as a prop; picks, the
 * translation switch and settled pages go back to it as method calls, and the redraw follows from
 * there. ExamPanelLayout supplies the scroll and panel controllers and the drag travel, which
 * AnswerPanel hands on to the unified panel. Phones get a pager with one question per page,
 * tablets one list of cards.
 */
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { usePageState } from '@core/notifier/use_page_state';
import { argb } from '@core/theme/color';
import { AppStudyModeScope } from '@core/theme/study_display_surfaces';
import { CommonPageHeader } from '@shared/layout/app_page_header';
import { AppEmptyState } from '@shared/widgets/app_empty_state';
import { AppLoadingCenter } from '@shared/widgets/app_loading';
import { ExamAndroidPanelPageSwiper } from '../widgets/answer_panel/exam_android_panel_page_swiper';
import { ExamMcOptionTile } from '../widgets/answer_panel/exam_mc_option_tile';
import { ExamPanelLayout, type ExamPanelBuilderArgs } from '../widgets/answer_panel/exam_panel_layout';
import { ExamPanelTitleRow } from '../widgets/answer_panel/exam_panel_title_row';
import { ExamPanelTranslateMiniButton } from '../widgets/answer_panel/exam_panel_translate_mini_button';
import {
  examCurrentStudyTheme,
  examPanelBodyPadding,
  examPanelCardBackgroundColor,
  examPanelCardBorderColor,
  examPanelMutedTextColor,
  examUnifiedContentTextStyle,
  useExamStudyContext,
} from '../widgets/answer_panel/exam_panel_styles';
import { ExamUnifiedAnswerPanel } from '../widgets/answer_panel/exam_unified_answer_panel';
import { AnswerPanelDemoPageState, type DemoQuestion } from './answer_panel_demo_page_state';

// Our own placeholder wording: the demo has no passage of its own.
const placeholderParagraphs = [
  'This page shows the answer panel on its own. The text here stands where a passage or a transcript will stand on the exam pages.',
  'Drag the handle of the panel to fold it down or lift it up again, and swipe the panel sideways to move between the questions.',
  'On a tablet the passage and the questions stand side by side, and the panel side takes the colours of the study display mode.',
];

/**
 * Fills the height it is given and scrolls inside it. The two-value padding uses the panel's top
 * inset for the bottom as well, and its right inset for the left.
 */
function Passage() {
  const context = useExamStudyContext();
  const padding = examPanelBodyPadding(context);
  return (
    <article aria-label="文章" style={{ height: '100%', overflowY: 'auto', padding: `${padding.top}px ${padding.right}px`, boxSizing: 'border-box' }}>
      {placeholderParagraphs.map((text) => (
        <p key={text} style={{ ...examUnifiedContentTextStyle(context), margin: '0 0 12px' }}>
          {text}
        </p>
      ))}
    </article>
  );
}

/**
 * Shared by the phone page and the tablet card, so both show a question alike. The pick is looked
 * up by question id rather than by page position, so it stays with its question when the pager
 * moves.
 */
function QuestionBody({ state, question }: { state: AnswerPanelDemoPageState; question: DemoQuestion }) {
  const context = useExamStudyContext();
  const picked = state.pickOf(question.id);
  // A translation goes below an option only while the switch is on and the text is not empty;
  // otherwise below is undefined and no empty line is drawn.
  return (
    <div>
      <p style={{ ...examUnifiedContentTextStyle(context), margin: '0 0 10px' }}>{question.text}</p>
      {question.options.map((option) => (
        <ExamMcOptionTile
          key={option.code}
          code={option.code}
          content={<span style={examUnifiedContentTextStyle(context)}>{option.text}</span>}
          below={state.showTranslations && option.translation !== '' ? <span style={{ fontSize: 13, color: argb(examPanelMutedTextColor(context)) }}>{option.translation}</span> : undefined}
          onTap={() => state.pick(question.id, option.code)}
          selectionOnly
          selectedCode={picked}
        />
      ))}
    </div>
  );
}

/** One question per page of the phone pager, scrolling on its own. */
function PhoneQuestionPage({ state, question }: { state: AnswerPanelDemoPageState; question: DemoQuestion }) {
  // The padding sits inside the full height because of border-box; without it the page would be
  // taller than its pager slot by the top and bottom insets.
  const padding = examPanelBodyPadding(useExamStudyContext());
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`, boxSizing: 'border-box' }}>
      <QuestionBody state={state} question={question} />
    </div>
  );
}

/** Every question as a card, in one scrolling list beside the passage. */
function TabletQuestionList({ state, args }: { state: AnswerPanelDemoPageState; args: ExamPanelBuilderArgs }) {
  const context = useExamStudyContext();
  const padding = examPanelBodyPadding(context);
  // The list's own element is attached to the panel's scroll controller, the same one AnswerPanel
  // gives to ExamUnifiedAnswerPanel. The phone pages scroll on their own and attach nothing.
  return (
    <div ref={args.panelScrollController.attach} style={{ height: '100%', overflowY: 'auto', padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`, boxSizing: 'border-box' }}>
      {state.questions.map((question) => (
        <section
          key={question.id}
          aria-label={`第${question.sequence}题`}
          data-testid="answer-panel-demo-card"
          style={{ marginBottom: 12, borderRadius: 14, background: argb(examPanelCardBackgroundColor(context)), border: `1px solid ${argb(examPanelCardBorderColor(context))}`, overflow: 'hidden' }}
        >
          <ExamPanelTitleRow title={`第${question.sequence}题`} verticalPadding={10} showSwipeHint={false} />
          <div style={{ padding: `0 ${padding.right}px ${padding.bottom}px ${padding.left}px` }}>
            <QuestionBody state={state} question={question} />
          </div>
        </section>
      ))}
    </div>
  );
}

/**
 * Joins the layout's controllers with the demo state. The screen decides both the title and the
 * content: a tablet has a fixed title because all questions are in view, while a phone names the
 * current question, which changes when onPageSettled reports a new index.
 */
function AnswerPanel({ state, args }: { state: AnswerPanelDemoPageState; args: ExamPanelBuilderArgs }) {
  const tablet = TabletLayout.isTablet(useScreen());
  // May be undefined when there is no question at the current position; the phone title then falls
  // back to number 1.
  const current = state.currentQuestion;
  const translate = <ExamPanelTranslateMiniButton key="translate" active={state.showTranslations} onTap={() => state.toggleTranslations()} />;
  return (
    <ExamUnifiedAnswerPanel
      scrollController={args.panelScrollController}
      panelController={args.panelController}
      travel={args.dragTravel}
      title={tablet ? '答题卡' : `第${current?.sequence ?? 1}题`}
      titleItems={[translate]}
      showSwipeHint
      contentBuilder={() =>
        tablet ? (
          <TabletQuestionList state={state} args={args} />
        ) : (
          <ExamAndroidPanelPageSwiper
            pageController={state.pageController}
            itemCount={state.questions.length}
            revision={0}
            interactive
            onPageSettled={(index) => state.questionSettled(index)}
            itemBuilder={(index) => {
              // The index comes from the pager, so a position without a question draws nothing
              // instead of failing.
              const question = state.questions[index];
              return question ? <PhoneQuestionPage state={state} question={question} /> : null;
            }}
          />
        )
      }
    />
  );
}

function DemoBody({ state }: { state: AnswerPanelDemoPageState }) {
  const screen = useScreen();
  const theme = examCurrentStudyTheme(useExamStudyContext());
  // Loading is tested first, so an empty list counts as having no questions only after the load
  // has ended.
  if (state.loading) return <AppLoadingCenter />;
  // One empty state serves two cases: a failed load shows its own message, and a load that brought
  // no questions shows the fallback text. Past this line there is at least one question.
  if (state.error !== null || state.questions.length === 0) return <AppEmptyState message={state.error ?? '暂无题目'} />;
  // Passage and panel take different backgrounds from the same study theme, and the bottom view
  // inset is passed on as the keyboard's height.
  return (
    <ExamPanelLayout
      passage={<Passage />}
      panelBuilder={(args) => <AnswerPanel state={state} args={args} />}
      passageBackgroundColor={theme.cardBackground}
      panelBackgroundColor={theme.mutedBackground}
      panelDividerColor={theme.borderColor}
      isTestMode
      keyboardInset={screen.viewInsetBottom}
    />
  );
}

/** The answer panel over placeholder text and the listening questions of a sample paper, for the e2e tests. */
export function AnswerPanelDemoPage() {
  // The state is built inside a factory and without a repository argument; the tests pass their
  // own repository instead.
  const state = usePageState(() => new AnswerPanelDemoPageState());
  // The zero minimum height on main lets it shrink below its content in the flex column, so the
  // passage and the lists scroll inside it rather than stretching the page.
  return (
    <AppStudyModeScope eyeCareAllowed darkModeAllowed>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <CommonPageHeader title="答题面板" />
        <main aria-label="答题面板" style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
          <DemoBody state={state} />
        </main>
      </div>
    </AppStudyModeScope>
  );
}
