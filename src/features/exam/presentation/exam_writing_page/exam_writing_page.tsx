/*
 * Lays out the writing question page for phones and tablets, in the test and in analysis.
 * ExamWritingPage creates one ExamWritingPageState and PageBody subscribes to it; Body then
 * chooses between error, skeleton, empty text and one of three layouts, which pass the same state
 * object down. User actions go back as calls on that state, whose notifications redraw the page.
 * The composer is handed in from outside and appears only in analysis that is not a tablet record.
 * Only the picture preview and the swipe measurements are kept in the components here.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { useListenable } from '@core/notifier/use_listenable';
import { usePageState } from '@core/notifier/use_page_state';
import { useViewRequest } from '@core/notifier/use_view_request';
import { blurFocusedElement } from '@shared/widgets/blur_focused_element';
import { argb } from '@core/theme/color';
import { debugLog } from '@core/util/debug_log';
import { useElementSize } from '@shared/layout/use_element_size';
import { AppBackMetrics } from '@shared/layout/app_back_metrics';
import { ExamPaperModeScope } from '@shared/widgets/exam_paper_mode_scope';
import { AppUnderlineTabBar } from '@shared/widgets/underline_tab_bar/app_underline_tab_bar';
import { ExamPanelLayout, type ExamPanelBuilderArgs } from '../widgets/answer_panel/exam_panel_layout';
import { ExamPanelTitleRow } from '../widgets/answer_panel/exam_panel_title_row';
import { examCurrentStudyTheme, examPanelBodyPadding, useExamStudyContext } from '../widgets/answer_panel/exam_panel_styles';
import { ExamBoardToolBarLayer } from '../widgets/overlay_board/tool_bar/exam_board_tool_bar_layer';
import { ExamIosBackSwipeBlocker } from '../widgets/page_frame/exam_ios_back_swipe_blocker';
import { ExamPageErrorText } from '../widgets/page_frame/exam_page_error_text';
import { useWhenPageHidden } from '../widgets/page_frame/use_when_page_hidden';
import type { ExamEssayComposer } from './essay_composer_slot';
import type { ExamWritingArgs } from './exam_writing_args';
import { ExamWritingHeader } from './exam_writing_header';
import { ExamWritingPageState } from './exam_writing_page_state';
import { TabletWritingCard, ViewCorrectionButton, WritingAnswerInput } from './writing_answer_card';
import { PhoneCompositionHeader, WritingAnalysisActions, WritingMnemonicChip, useWritingAnalysisBackground } from './writing_composition_controls';
import { phoneCompositionInputHeight, tabletWritingInputHeight } from './writing_correction';
import { WritingImagePreview } from './writing_image_preview';
import { WritingArticleItems, WritingSkeleton } from './writing_prompt';
import { writingPartLabel } from './writing_question_text';
import './exam_writing_page.css';
import { writingNoQuestionsText } from '../../texts';
import { readExamWritingQuestionRow } from '../../data/exam_writing_question_row';

/** What the tablet card shows before a question is there: a question without an id. */
const _noQuestion = readExamWritingQuestionRow({});

type _State = { state: ExamWritingPageState };
type _Page = _State & { composer: ExamEssayComposer | null; onOpenImage: (url: string) => void };

/**
 * Callers decide whether the tabs are shown; each of them does so only for two or more questions.
 */
function PartTabs({ state }: _State) {
  const screen = useScreen();
  const theme = examCurrentStudyTheme(useExamStudyContext());
  const tablet = TabletLayout.isTablet(screen);
  return (
    <AppUnderlineTabBar
      labels={state.questions.map((q) => writingPartLabel(q))}
      selectedIndex={state.currentIndex}
      onTap={(index) => state.selectWritingPart(index)}
      fontSize={AppAdaptive.sp(screen, 28, { tablet: 13 })}
      selectedFontWeight={700}
      unselectedFontWeight={600}
      selectedColor={0xff111411}
      unselectedColor={tablet ? theme.primaryText : 0xff969d99}
      itemAlignment="centerLeft"
      height={tablet ? 44 : undefined}
      durationMs={420}
      ariaLabel="作文题目"
    />
  );
}

/** Around the phone's input area: a horizontal swipe of 34 px (or a flick) changes the part; touches still reach the input. */
function PartSwipeRegion({ state, children }: _State & { children: ReactNode }) {
  // Refs rather than state, because pointer moves arrive often and nothing drawn here depends on
  // them. start also names the pointer being followed, and null means no swipe is under way.
  const start = useRef<{ x: number; t: number; id: number } | null>(null);
  const last = useRef<{ x: number; t: number }>({ x: 0, t: 0 });
  const velocity = useRef(0);
  // With a single part there is nothing to change to, so the children get no wrapper. The return
  // has to stay below the refs, since hooks must run in the same order on every render.
  if (state.questions.length < 2) return <>{children}</>;
  const down = (e: ReactPointerEvent) => {
    start.current = { x: e.clientX, t: e.timeStamp, id: e.pointerId };
    last.current = { x: e.clientX, t: e.timeStamp };
    velocity.current = 0;
    state.beginSwipe();
  };
  // Moves of any pointer other than the one pressed last are ignored, so a second finger does not
  // mix its positions into the distance.
  const move = (e: ReactPointerEvent) => {
    if (start.current?.id !== e.pointerId) return;
    const dt = e.timeStamp - last.current.t;
    // Velocity is in pixels per second and covers only the latest step: 12 px in 16 ms gives 750.
    // Two events with the same timestamp keep the former value, which avoids dividing by zero.
    if (dt > 0) velocity.current = ((e.clientX - last.current.x) / dt) * 1000;
    state.swipeDx += e.clientX - last.current.x;
    last.current = { x: e.clientX, t: e.timeStamp };
  };
  // The distance is already in state.swipeDx by now, so only the velocity is passed on; the state
  // decides whether the part changes.
  const up = (e: ReactPointerEvent) => {
    if (start.current?.id !== e.pointerId) return;
    start.current = null;
    state.handleWritingInputSwipeEnd(velocity.current);
  };
  return (
    <div
      className="exam-writing-swipe-region"
      style={{ touchAction: 'pan-y' }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => {
        // A cancelled pointer, for instance when the browser takes over a vertical pan, must not
        // change the part. The distance is dropped and the swipe end is not reported.
        start.current = null;
        state.swipeDx = 0;
      }}
    >
      {children}
    </div>
  );
}

/**
 * Missing values become empty strings, so the layouts can be drawn without a current question and
 * test for presence with a plain comparison. It calls no hook itself.
 */
function useArticleValues(state: ExamWritingPageState) {
  const question = state.current;
  return { stem: question?.stem ?? '', translation: question?.translation ?? '', imageUrl: question?.imageUrl ?? '' };
}

/** The scrolling article of the phone: prompt, translation, picture. */
function PhoneArticle({ state, onOpenImage, bottom }: Omit<_Page, 'composer'> & { bottom: number }) {
  // The scrolling element is keyed by the current question, so changing the part creates a new
  // element that starts at the top instead of keeping the other part's scroll position.
  const screen = useScreen();
  const side = TabletLayout.homeBodyHorizontalPadding(screen);
  const { stem, translation, imageUrl } = useArticleValues(state);
  const article = useRef<HTMLDivElement>(null);
  // Lets the state ask for a scroll to the top without holding the element. The ref may be empty
  // or the element already detached when the request is handled, hence the check.
  useViewRequest(state.articleTopRequest, () => {
    const element = article.current;
    if (element?.isConnected) element.scrollTop = 0;
  });
  return (
    <div
      key={`writing-phone-article-${state.currentKey}`}
      ref={article}
      className="exam-writing-article"
      aria-label="作文题目"
      style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', padding: `16px ${side}px ${bottom}px`, boxSizing: 'border-box' }}
    >
      <WritingArticleItems state={state} stem={stem} translation={translation} imageUrl={imageUrl} onOpenImage={() => onOpenImage(imageUrl)} />
    </div>
  );
}

const _topShadow = { height: 2, background: '#fff', boxShadow: '0 -4px 18px 2px rgba(0, 0, 0, 0.19)' } as const;

function bottomInset(screen: ReturnType<typeof useScreen>): number {
  // Phones stay 8 px above the system's bottom area but never below 10 px: a padding of 34 gives
  // 42, a padding of 0 gives 10. Tablets use a flat 10.
  return TabletLayout.isTablet(screen) ? 10 : Math.max(10, screen.padding.bottom + 8);
}

/** The phone test screen's diagnostic lines, written whenever what they say changes rather than on every render. */
function usePhoneTestDebugLines(state: ExamWritingPageState): void {
  // The stem is logged by its length only, so the essay prompt itself does not end up in the log.
  const { stem, translation, imageUrl } = useArticleValues(state);
  const branch = `[writing-page-mobile-branch] qid=${state.currentQuestionId} tab=${state.currentIndex} count=${state.questions.length}`;
  const article =
    `[writing-page-mobile] qid=${state.currentQuestionId} tab=${state.currentIndex} stemLen=${stem.length}` +
    ` showTrans=${translation !== ''} image=${imageUrl !== ''}`;
  // The finished string is the dependency. Strings compare by value, so a render that builds the
  // same line again writes nothing.
  useEffect(() => debugLog(branch), [branch]);
  useEffect(() => debugLog(article), [article]);
}

/** The phone in the test: article above, the answer card below. */
function PhoneTestBody({ state, onOpenImage }: Omit<_Page, 'composer'>) {
  // The tabs, the answer card and the correction button appear independently: two or more
  // questions, a current question, and an opened record. The input is keyed by the question, so
  // each part gets its own instance and no local input state carries over to the other.
  const screen = useScreen();
  const question = state.current;
  usePhoneTestDebugLines(state);
  return (
    <>
      {state.questions.length >= 2 ? (
        <div style={{ background: '#fff', padding: '0 12px' }}>
          <PartTabs state={state} />
        </div>
      ) : null}
      <PhoneArticle state={state} onOpenImage={onOpenImage} bottom={24} />
      {question ? (
        <div className="exam-writing-composition" style={{ marginBottom: bottomInset(screen) }}>
          <PartSwipeRegion state={state}>
            <div style={_topShadow} />
            <ExamPanelTitleRow title={writingPartLabel(question)} verticalPadding={12} showSwipeHint={false} />
            <div style={{ margin: '0 12px' }}>
              <WritingAnswerInput key={`writing-input-${state.currentKey}`} state={state} question={question} editable={!state.modes.isReadOnlyRecordDetailMode} inputHeight={168} footerHeight={48} tablet={false} />
            </div>
          </PartSwipeRegion>
        </div>
      ) : null}
      {state.modes.isRecordDetailMode ? (
        <div style={{ padding: `10px 16px ${bottomInset(screen)}px`, background: '#fff' }}>
          <ViewCorrectionButton state={state} question={question} />
        </div>
      ) : null}
    </>
  );
}

/** The phone in analysis: the article, and under it the composer (unless the paper is handed in). */
function PhoneAnalysisBody({ state, composer, onOpenImage }: _Page) {
  // While the composer has focus the tabs and the article are taken away and the composition area
  // grows into the free space, leaving room beside the keyboard. In an opened record the composer
  // is read-only and shows the text held by the state for this question; otherwise it gets no
  // initial text.
  const screen = useScreen();
  const side = TabletLayout.homeBodyHorizontalPadding(screen);
  const [spaceRef, space] = useElementSize<HTMLDivElement>();
  const question = state.current;
  const { modes } = state;
  // A submitted paper hides the composer unless it was opened from the records. PhoneBottomBar
  // checks the opposite condition, so its button and the composer are not shown together.
  const showsComposition = question !== null && (!modes.isSubmitted || modes.isRecordDetailMode);
  const focused = state.composeInputFocused;
  // Before the first measurement the space has height 0, so the screen height stands in for it
  // until the element's real size is known.
  const inputHeight = phoneCompositionInputHeight(space.height > 0 ? space.height : screen.height, { parseMode: true, focused });
  // JSX treats a lower-case tag as a plain HTML element, so the component needs a capitalised name
  // to be rendered.
  const Composer = composer;
  return (
    <div ref={spaceRef} style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {state.questions.length >= 2 && !focused ? (
        <div style={{ background: '#fff', padding: '0 12px' }}>
          <PartTabs state={state} />
        </div>
      ) : null}
      {focused ? null : <PhoneArticle state={state} onOpenImage={onOpenImage} bottom={100} />}
      {showsComposition && question ? (
        <div className="exam-writing-composition" style={{ marginBottom: bottomInset(screen), flex: focused ? '1 1 0' : 'none' }}>
          <PartSwipeRegion state={state}>
            <div style={_topShadow} />
            <PhoneCompositionHeader state={state} />
            <div style={{ padding: `0 ${side}px 8px`, background: '#fff' }}>
              {Composer ? (
                <Composer
                  key={`essay-compose-phone-${state.currentKey}`}
                  query={state.composeQueryParams()}
                  embedded
                  inputHeight={inputHeight}
                  controller={state.composeController}
                  showSubmitButton={false}
                  showTitleHeader={false}
                  inputOnly
                  readOnly={modes.isRecordDetailMode}
                  initialText={modes.isRecordDetailMode ? state.inputFor(question).value : null}
                  onFocusChanged={(f) => state.setComposeInputFocused(f)}
                />
              ) : null}
            </div>
          </PartSwipeRegion>
          <WritingAnalysisActions state={state} question={question} />
        </div>
      ) : null}
    </div>
  );
}

/** The tablet's answer panel: the composer (analysis) or the answer card (test, record). */
function TabletPanel({ state, composer, args }: Omit<_Page, 'onOpenImage'> & { args: ExamPanelBuilderArgs }) {
  // There are three cases. An analysed record shows the answer card disabled, other analysis shows
  // the composer with its title row, and the test shows the card enabled. Without a composer the
  // second case has no card, but the actions below it still appear once there is a question.
  const context = useExamStudyContext();
  const screen = useScreen();
  const background = useWritingAnalysisBackground();
  const question = state.current;
  const { modes } = state;
  let h = tabletWritingInputHeight(args.availableHeight, { width: screen.width, height: screen.height, keyboard: Math.max(screen.viewInsetBottom, 0), bottomPadding: screen.padding.bottom });
  // Analysis adds a row of actions under the card, so the input gives up 48 px for it but keeps at
  // least 180: 300 becomes 252, while 220 would be 172 and becomes 180.
  if (modes.isParseMode && question) h = Math.max(180, h - 48);
  const padding = examPanelBodyPadding(context);
  const Composer = composer;
  let card: ReactNode;
  if (modes.isParseMode && modes.isRecordDetailMode) card = <TabletWritingCard state={state} question={question ?? _noQuestion} enabled={false} inputHeight={h} />;
  else if (modes.isParseMode)
    card = Composer ? (
      <Composer
        key={`essay-compose-${state.currentKey}`}
        query={state.composeQueryParams()}
        embedded
        inputHeight={h}
        controller={state.composeController}
        showSubmitButton={false}
        showTitleHeader
        inputOnly={false}
        readOnly={false}
        titleAccessory={<WritingMnemonicChip state={state} question={question ?? _noQuestion} />}
      />
    ) : null;
  else card = <TabletWritingCard state={state} question={question ?? _noQuestion} enabled inputHeight={h} />;
  // The panel scrolls in this element, and attaching it lets the layout's scroll controller reach
  // it.
  return (
    <div ref={args.panelScrollController.attach} style={{ height: '100%', overflowY: 'auto', padding: `0 ${padding.right}px 20px ${padding.left}px`, boxSizing: 'border-box' }}>
      <div style={{ borderRadius: 12, background: argb(background) }}>
        {card}
        {modes.isParseMode && question ? <WritingAnalysisActions state={state} question={question} /> : null}
      </div>
    </div>
  );
}

/** The tablet: the passage beside the answer panel. */
function TabletBody({ state, composer, onOpenImage }: _Page) {
  // The passage and the panel are handed to ExamPanelLayout together with the board controller and
  // one canvas id for each side. The passage ends in a large scaled padding, so its last lines can
  // be scrolled well up the screen; at scale 1 it is 344 px.
  const context = useExamStudyContext();
  const { screen } = context;
  const theme = examCurrentStudyTheme(context);
  const scale = AppAdaptive.pageLayoutScale(screen);
  const side = TabletLayout.homeBodyHorizontalPadding(screen) * scale;
  const { stem, translation, imageUrl } = useArticleValues(state);
  const two = state.questions.length >= 2;
  const passage = (
    <div className="exam-writing-passage" aria-label="作文题目" style={{ height: '100%', overflowY: 'auto', padding: `${two ? 0 : 8}px ${side}px ${320 * scale + 24}px`, boxSizing: 'border-box', color: argb(theme.primaryText) }}>
      {two ? <PartTabs state={state} /> : null}
      <WritingArticleItems state={state} stem={stem} translation={translation} imageUrl={imageUrl} onOpenImage={() => onOpenImage(imageUrl)} />
    </div>
  );
  return (
    <ExamPanelLayout
      passage={passage}
      panelBuilder={(args) => <TabletPanel state={state} composer={composer} args={args} />}
      passageBackgroundColor={theme.cardBackground}
      panelBackgroundColor={theme.mutedBackground}
      panelDividerColor={theme.borderColor}
      isTestMode={state.modes.isTestMode}
      boardController={state.boardController}
      passageCanvasId="left"
      panelCanvasId="right"
    />
  );
}

function Body({ state, composer, onOpenImage }: _Page) {
  const screen = useScreen();
  // The order of these checks matters. A failure comes first and offers a retry, then undefined
  // data means still loading, and only after that does an empty list mean that the paper has no
  // writing questions. The layouts below can therefore count on at least one question.
  const failedText = state.questionsLoad.failedText;
  if (failedText !== null) return <ExamPageErrorText text={failedText} onRetry={() => void state.load()} />;
  if (state.questionsLoad.data === undefined) return <WritingSkeleton />;
  if (state.questions.length === 0) return <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: argb(0xff858d89) }}>{writingNoQuestionsText}</div>;
  if (TabletLayout.isTablet(screen)) return <TabletBody state={state} composer={composer} onOpenImage={onOpenImage} />;
  if (state.modes.isTestMode) return <PhoneTestBody state={state} onOpenImage={onOpenImage} />;
  return <PhoneAnalysisBody state={state} composer={composer} onOpenImage={onOpenImage} />;
}

/** Phones, analysis, a handed-in paper outside the records: "查看作文解析". */
function PhoneBottomBar({ state }: _State) {
  const screen = useScreen();
  const { modes } = state;
  // The bar needs all of these at once: a phone, analysis, content, a submitted paper, and a page
  // not opened from the records.
  if (TabletLayout.isTablet(screen) || modes.isTestMode || !state.hasContent || modes.isRecordDetailMode || !modes.isSubmitted) return null;
  return (
    <div style={{ background: '#fff', borderTop: '1px solid #E6E9E7', boxShadow: '0 -4px 12px rgba(0, 0, 0, 0.08)', padding: `10px 16px ${10 + screen.padding.bottom}px` }}>
      <button type="button" onClick={() => void state.viewSubmittedAnalysis()} style={{ width: '100%', padding: '12px 0', border: 0, borderRadius: 12, background: argb(0xff111411), color: '#fff', fontSize: 15, fontWeight: 600 }}>
        查看作文解析
      </button>
    </div>
  );
}

/** A closing keyboard ends the focused layout of the phone's composer. */
function useKeyboardWatch(state: ExamWritingPageState): void {
  const screen = useScreen();
  const visible = screen.viewInsetBottom > 0;
  // Holds the visibility seen by the last effect. Starting from the current value keeps the first
  // render from counting as a change.
  const before = useRef(visible);
  useEffect(() => {
    // Only the step from visible to hidden is reported. Resizing an open keyboard leaves the flag
    // as it is, so the effect does not run again for it.
    if (before.current && !visible) state.handleKeyboardHidden();
    before.current = visible;
  }, [state, visible]);
}

function PageBody({ state, composer }: Omit<_Page, 'onOpenImage'>) {
  const context = useExamStudyContext();
  const screen = useScreen();
  // The layouts in this file read the state without subscribing to it themselves; they redraw
  // because this component does. Without this line a loaded question or a changed part would not
  // show.
  useListenable(state);
  // The board's controller notifies on its own, and the back-swipe blocker below depends on its
  // isActive.
  useListenable(state.boardController);
  useKeyboardWatch(state);
  // The state has no access to the DOM, so it raises a request and the focused element is blurred
  // here.
  useViewRequest(state.blurRequest, blurFocusedElement);
  // The address of the picture shown large, or null while the preview is closed. It is kept here
  // because nothing outside the view needs it.
  const [preview, setPreview] = useState<string | null>(null);
  const tablet = TabletLayout.isTablet(screen);
  const board = state.boardController;
  const theme = examCurrentStudyTheme(context);
  return (
    <div className="exam-writing-page" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: argb(tablet ? theme.scaffoldBackground : 0xffffffff) }}>
      <ExamWritingHeader state={state} />
      <main className="exam-writing-body" aria-label="作文" style={{ position: 'relative', flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Body state={state} composer={composer} onOpenImage={setPreview} />
      </main>
      <PhoneBottomBar state={state} />
      <ExamIosBackSwipeBlocker enabled={tablet && board.isActive} onBack={() => void state.handleWritingBack()} />
      {tablet ? (
        <ExamBoardToolBarLayer
          controller={board}
          onClose={() => board.deactivate()}
          hint={state.modes.isParseMode ? '支持手指点词查询' : '支持手指点选答题'}
          initialOffset={{ x: AppBackMetrics.inset(screen), y: 23.5 }}
          minLeft={0}
          testId="writing-page-floating-toolbar"
          unsaved={state.board.autoSaver.unsaved}
        />
      ) : null}
      {preview !== null ? <WritingImagePreview url={preview} onClose={() => setPreview(null)} /> : null}
    </div>
  );
}

/** The CET writing question page. */
export function ExamWritingPage({ args, composer = null }: { args: ExamWritingArgs; composer?: ExamEssayComposer | null }) {
  // The state is built through the hook, which supplies the navigator, and the same instance is
  // then used for the flush when the page is hidden and for all drawing.
  const state = usePageState((navigator) => new ExamWritingPageState(navigator, args));
  // Answers and strokes waiting for their quiet spell are sent at once.
  useWhenPageHidden(() => state.flushAnswers());
  return (
    <ExamPaperModeScope paperMode={false}>
      <PageBody state={state} composer={composer} />
    </ExamPaperModeScope>
  );
}
