/*
 * Draws the banked cloze page from one ExamClozePageState, which the page component creates and
 * hands down as a prop. The body sets out the header, the content area and the floating tools, and
 * the content area then chooses between failure text, skeleton, paper mode and the passage with
 * its panel. User actions go back as calls on the state or its navigation, so the components keep
 * no answers or scroll positions themselves. The board controller is shared by the canvas, the
 * toolbar and the back swipe blocker, which is why the components reading it subscribe to it.
 */
import { usePageState } from '@core/notifier/use_page_state';
import { useListenable } from '@core/notifier/use_listenable';
import { argb } from '@core/theme/color';
import { ExamPaperModeScope } from '@shared/widgets/exam_paper_mode_scope';
import type { ExamGenericMcArgs } from '../exam_generic_mc_page/exam_generic_mc_args';
import { ExamQuestionPanelLayout } from '../exam_question_page/exam_question_panel_layout';
import { ExamPageErrorText } from '../widgets/page_frame/exam_page_error_text';
import { examCurrentStudyTheme, useExamStudyContext } from '../widgets/answer_panel/exam_panel_styles';
import { ExamBoardScrollArrows } from '../widgets/overlay_board/canvas/exam_board_scroll_arrows';
import { ExamBoardToolBar } from '../widgets/overlay_board/tool_bar/exam_board_tool_bar';
import { ExamBoardScrollMode } from '../widgets/overlay_board/draw_op';
import { ExamOverlayCanvas } from '../widgets/overlay_board/canvas/exam_overlay_canvas';
import { ExamIosBackSwipeBlocker } from '../widgets/page_frame/exam_ios_back_swipe_blocker';
import { useWhenPageHidden } from '../widgets/page_frame/use_when_page_hidden';
import { ExamClozeArticle } from './exam_cloze_article';
import { ExamClozeElementsProvider, useClozeScrollElements } from './exam_cloze_elements';
import { ExamClozeHeader } from './exam_cloze_header';
import { ExamClozePageState } from './exam_cloze_page_state';
import { ExamClozePanel } from './exam_cloze_panel';
import { ExamClozeSkeleton } from './exam_cloze_skeleton';
import { ExamSketchPadFab } from '../widgets/sketch_pad/exam_sketch_pad_fab';

type _State = { state: ExamClozePageState };

/** Tablet paper mode: the passage alone, with the board's canvas over it while the board is on. */
function PaperModePage({ state }: _State) {
  const context = useExamStudyContext();
  // isActive and scrollMode are plain reads, so without this subscription a change on the board
  // would not by itself redraw the canvas or the arrows.
  useListenable(state.boardController);
  const board = state.boardController;
  // Only the canvas named left is mounted here, although the page's drafts name both left and
  // right. The arrows move the passage by 240 either way, negative being up.
  return (
    <div style={{ position: 'relative', height: '100%', background: argb(examCurrentStudyTheme(context).cardBackground) }}>
      <ExamClozeArticle state={state} />
      {board.isActive ? (
        <>
          <ExamOverlayCanvas controller={board} canvasId="left" scrollController={state.passageScrollController} />
          <ExamBoardScrollArrows
            visible={board.scrollMode === ExamBoardScrollMode.twoFingerWithArrows}
            onUp={() => state.navigation.scrollPassageBy(-240)}
            onDown={() => state.navigation.scrollPassageBy(240)}
          />
        </>
      ) : null}
    </div>
  );
}

/**
 * The board controller is passed on tablets only; a phone gives the layout null. The spread sizing
 * makes the panel 0.47 of the frame in the test and 0.53 otherwise.
 */
function PassageAndPanel({ state }: _State) {
  return (
    <ExamQuestionPanelLayout
      state={state}
      passage={<ExamClozeArticle state={state} />}
      panelBuilder={(args) => <ExamClozePanel state={state} args={args} />}
      {...state.panelSizing}
      boardController={state.isTablet ? state.boardController : null}
      passageScrollController={state.passageScrollController}
      onPhonePanelDragChanged={(dragging) => state.navigation.handlePhonePanelDragChanged(dragging)}
      onPhonePanelSettled={() => state.navigation.handlePhonePanelSettled()}
    />
  );
}

function PageContent({ state }: _State) {
  const failedText = state.content.failedText;
  // Checked before the data, because a failed first load has no data either and would otherwise
  // stay on the skeleton. The comparison is with null, so any text at all counts as a failure.
  if (failedText !== null) return <ExamPageErrorText text={failedText} onRetry={() => state.retryLoad()} />;
  if (state.content.data === undefined) return <ExamClozeSkeleton state={state} />;
  // Comes after the data check, so neither layout below is drawn without content.
  if (state.usesPaperModeLayout) return <PaperModePage state={state} />;
  return <PassageAndPanel state={state} />;
}

function PageBody({ state }: _State) {
  const context = useExamStudyContext();
  useListenable(state.boardController);
  const theme = examCurrentStudyTheme(context);
  // A phone counts as board off whatever the controller says; this value decides whether the iOS
  // back swipe is blocked.
  const boardOn = state.isTablet && state.boardController.isActive;
  const elements = useClozeScrollElements(state);
  // The provider wraps header, passage and panel alike, so they share one set of scroll elements.
  // The sketch pad button needs both loaded content and a current question.
  return (
    <ExamClozeElementsProvider value={elements}>
      <div className="exam-cloze-page" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: argb(theme.scaffoldBackground) }}>
        <ExamClozeHeader state={state} />
        <main className="exam-cloze-body" aria-label="选词填空" style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
          <PageContent state={state} />
        </main>
        <ExamIosBackSwipeBlocker enabled={boardOn} onBack={() => state.requestBack()} />
        <ExamSketchPadFab visible={state.content.data !== undefined && state.questionSet.current !== null} bottomOffset={88} scope={() => state.sketchPadScope} />
        {state.isTablet ? (
          <ExamBoardToolBar
            controller={state.boardController}
            onClose={() => state.boardController.deactivate()}
            hint={state.modes.isTestMode ? '支持手指点选答题' : '支持手指点词查询'}
            unsaved={state.handwriteAutoSaver.unsaved}
          />
        ) : null}
      </div>
    </ExamClozeElementsProvider>
  );
}

/** The banked cloze page ("选词填空"). */
export function ExamClozePage({ args }: { args: ExamGenericMcArgs }) {
  const state = usePageState((navigator) => new ExamClozePageState(navigator, args));
  // Picks are held back for a short quiet spell before they are sent; hiding the page sends them
  // now, together with the board's unsaved handwriting.
  useWhenPageHidden(() => state.flushPendingWork());
  // PageBody is a component of its own so that its hooks run beneath the paper mode scope; hooks
  // called in this function run above it.
  return (
    <ExamPaperModeScope paperMode={state.usesPaperModeLayout}>
      <PageBody state={state} />
    </ExamPaperModeScope>
  );
}
