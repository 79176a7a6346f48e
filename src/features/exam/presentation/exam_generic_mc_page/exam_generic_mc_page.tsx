import { AppAdaptive } from '@core/device/app_adaptive';
import { TabletLayout } from '@core/device/tablet_layout';
import { usePageState } from '@core/notifier/use_page_state';
import { useListenable, useListenableSelect, useValueListenable } from '@core/notifier/use_listenable';
import { argb } from '@core/theme/color';
import { useDeferredValueInLongSlices } from '@core/widgets/use_deferred_value_in_long_slices';
import { useElementSize, type ElementSize } from '@shared/layout/use_element_size';
import { ExamQuestionPanelLayout } from '../exam_question_page/exam_question_panel_layout';
import { ExamPageErrorText } from '../widgets/page_frame/exam_page_error_text';
import { examCurrentStudyTheme, examPanelBodyPadding, examUnifiedContentTextStyle, useExamStudyContext } from '../widgets/answer_panel/exam_panel_styles';
import { ExamReadingPassageTabBar } from '../widgets/answer_panel/exam_reading_passage_tab_bar';
import { ExamPaperModeScope } from '@shared/widgets/exam_paper_mode_scope';
import { useWhenPageHidden } from '../widgets/page_frame/use_when_page_hidden';
import { ExamSketchPadFab } from '../widgets/sketch_pad/exam_sketch_pad_fab';
import type { ExamGenericMcArgs } from './exam_generic_mc_args';
import { ExamBoardToolBarLayer } from '../widgets/overlay_board/tool_bar/exam_board_tool_bar_layer';
import { ExamGenericMcContinuousPaper } from './exam_generic_mc_continuous_paper';
import { ExamGenericMcHeader } from './exam_generic_mc_header';
import { ExamGenericMcPageState } from './exam_generic_mc_page_state';
import { ExamGenericMcPanel } from './exam_generic_mc_panel';
import { ExamGenericMcSkeleton } from './exam_generic_mc_skeleton';
import { ExamGenericMcPassage } from './exam_generic_mc_passage';
import { measureTextHeight } from './exam_text_height';
import { ExamSentenceElementsProvider, useSentenceScrollElements } from './use_sentence_element';

type _State = { state: ExamGenericMcPageState };

/** The side padding of the page: 15 × the page scale on tablets, the body padding on phones. */
function usePageSidePadding(): number {
  const { screen } = useExamStudyContext();
  return TabletLayout.isTablet(screen) ? 15 * AppAdaptive.pageLayoutScale(screen) : TabletLayout.homeBodyHorizontalPadding(screen);
}

/** The passage tabs, drawn again on a pick only when the answering progress under them (tablets) changes. */
function PassageTabs({ state, horizontalPadding }: _State & { horizontalPadding: number }) {
  const { modes, questionSet } = state;
  const progress = useListenableSelect(questionSet.sheet.anyChange, () => (modes.isTablet && !modes.isReadOnlyRecordDetailMode ? state.readingAnswerProgress : null));
  return (
    <ExamReadingPassageTabBar
      passageCount={questionSet.passages.length}
      selectedIndex={questionSet.passageIndex}
      onSelected={(i) => state.selectPassage(i)}
      questionCounts={modes.showsSingleTypePassageCounts ? state.questionCountsPerPassage : null}
      labels={state.passageTabLabels}
      progress={progress}
      horizontalPadding={horizontalPadding}
    />
  );
}

/** The passage column: the passage tabs over the passage, which scrolls clear of the phone panel at its end. */
function PassageColumn({ state, height }: _State & { height: number }) {
  const context = useExamStudyContext();
  const side = usePageSidePadding();
  const { modes, questionSet } = state;
  const tablet = modes.isTablet;
  if (!modes.needsArticle) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: argb(0xffffffff), padding: 24, boxSizing: 'border-box' }}>
        <p style={{ margin: 0, textAlign: 'center', color: argb(0xff858d89), fontSize: 14, lineHeight: 1.4 }}>阅读材料见试卷；请在下方面板选择选项</p>
      </div>
    );
  }
  const reserve = tablet ? 24 : Math.min(Math.max(height * 0.5, 160), 420);
  const hasText = questionSet.currentPassage !== null;
  return (
    <div className="exam-reading-passage" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {state.showsArticlePassageTabs ? <PassageTabs state={state} horizontalPadding={tablet ? side : 12} /> : null}
      {hasText ? (
        <div
          key={`reading-article-scroll-${questionSet.passageIndex}`}
          ref={state.passageScrollController.attach}
          className="exam-reading-article-scroll"
          aria-label="文章"
          style={{
            flex: '1 1 0',
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            padding: `${modes.isCarefulReading ? 2 : 8}px ${side}px ${reserve + 24}px`,
            boxSizing: 'border-box',
            color: argb(examCurrentStudyTheme(context).primaryText),
          }}
        >
          <ExamGenericMcPassage state={state} />
        </div>
      ) : null}
    </div>
  );
}

type _Frame = { frame: ElementSize };

/** The passage and the answer panel in the page's content frame (of the size given), sized for the current question. */
function PassageAndPanel({ state, frame }: _State & _Frame) {
  const context = useExamStudyContext();
  const { screen } = context;
  useValueListenable(state.questionSet.questionIndexNotifier);
  const stemStyle = examUnifiedContentTextStyle(context);
  const sizing = state.panelSizing(frame.height, {
    screenWidth: screen.width,
    padding: examPanelBodyPadding(context),
    readingMaxWidth: TabletLayout.examReadingMaxWidth(screen),
    measureStemHeight: (text, width) => measureTextHeight(text, stemStyle, width),
  });
  return (
    <ExamQuestionPanelLayout
      state={state}
      passage={<PassageColumn state={state} height={frame.height} />}
      panelBuilder={(args) => <ExamGenericMcPanel state={state} args={args} />}
      {...sizing}
      frameSize={frame}
      boardController={state.modes.isTablet ? state.boardController : null}
      passageCanvasId={state.boardPassageCanvasId}
      panelCanvasId={state.boardPanelCanvasId}
      passageCanvasTopInset={state.articleBoardTopHitTestInset(screen)}
      passageScrollController={state.passageScrollController}
      onPhonePanelDragChanged={(dragging) => state.handlePhonePanelDragChanged(dragging)}
      onPhonePanelSettled={() => state.handlePhonePanelSettled()}
    />
  );
}

function FramedContent({ state, frame }: _State & _Frame) {
  // The content replaces the placeholders in a render of lower priority, which the browser may interrupt:
  // a whole passage and its questions drawn at once would hold the page in one long task.
  const content = useDeferredValueInLongSlices(state.content.data);
  const failedText = state.content.failedText;
  if (failedText !== null) return <ExamPageErrorText text={failedText} onRetry={() => state.retryLoad()} />;
  if (content === undefined) return <ExamGenericMcSkeleton state={state} />;
  if (state.modes.usesContinuousPaperLayout) return <ExamGenericMcContinuousPaper state={state} />;
  return <PassageAndPanel state={state} frame={frame} />;
}

/** The page's content in a frame that stays from the placeholders on: measured while they stand, so the content is drawn at its size from the start. */
function PageContent({ state }: _State) {
  const [box, frame] = useElementSize<HTMLDivElement>();
  return (
    <div ref={box} style={{ height: '100%' }}>
      <FramedContent state={state} frame={frame} />
    </div>
  );
}

/** On tablets: the board's toolbar over the page below the status bar while the board is on (its close button turns it off), else the notice of strokes not saved. */
function BoardToolBar({ state }: _State) {
  if (!state.modes.isTablet) return null;
  return (
    <ExamBoardToolBarLayer
      controller={state.boardController}
      onClose={() => state.boardController.deactivate()}
      hint={state.modes.isTestMode ? '支持手指点选答题' : '支持手指点词查询'}
      testId="reading-page-floating-toolbar"
      unsaved={state.handwriteAutoSaver.unsaved}
    />
  );
}

/** The tablet's button of the scratch pad of the question on screen, above the panel's bottom row. */
function SketchPadButton({ state }: _State) {
  return <ExamSketchPadFab visible={state.content.data !== undefined && state.current !== null} bottomOffset={88} scope={() => state.sketchPadScope} />;
}

function PageBody({ state }: _State) {
  const context = useExamStudyContext();
  useListenable(state.boardController);
  const theme = examCurrentStudyTheme(context);
  const sentenceElements = useSentenceScrollElements(state);
  return (
    <ExamSentenceElementsProvider value={sentenceElements}>
      <div className="exam-generic-mc-page" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: argb(theme.scaffoldBackground) }}>
        <ExamGenericMcHeader state={state} />
        <main className="exam-generic-mc-body" aria-label={state.args.title} style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
          <PageContent state={state} />
          <SketchPadButton state={state} />
        </main>
        <BoardToolBar state={state} />
      </div>
    </ExamSentenceElementsProvider>
  );
}

/** The reading multiple-choice page: careful reading and information matching. */
export function ExamGenericMcPage({ args }: { args: ExamGenericMcArgs }) {
  const state = usePageState((navigator) => new ExamGenericMcPageState(navigator, args));
  // Handwriting waiting for its quiet spell is saved at once.
  useWhenPageHidden(() => void state.handwriteAutoSaver.flush({ keepalive: true }));
  return (
    <ExamPaperModeScope paperMode={state.modes.usesPaperModeLayout}>
      <PageBody state={state} />
    </ExamPaperModeScope>
  );
}
