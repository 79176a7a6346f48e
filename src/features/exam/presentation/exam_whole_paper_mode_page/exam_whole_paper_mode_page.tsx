/*
 * Draws the whole-paper page from one page state: the header, the body, the handwriting canvas and
 * the tool bar all read that state and call back into it. The load decides whether the body is an
 * error with a retry, a loading text or the sheet. The handwriting parts appear only in the tablet
 * layout, and canvas and sheet share the state's scroll controller. Back, retry and hand-in go to
 * the state, which puts its question to the user through `_confirm`.
 */
import type { ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { usePageState } from '@core/notifier/use_page_state';
import { useListenableSelect } from '@core/notifier/use_listenable';
import { argb } from '@core/theme/color';
import { AppErrorState } from '@core/widgets/app_error_state';
import { AppPageHeader } from '@shared/layout/app_page_header';
import { showAppDialog } from '@shared/widgets/app_dialog';
import { AppLoadingCenter } from '@shared/widgets/app_loading';
import type { WholePaperModeArgs } from '../../routes';
import { ExamOverlayCanvas } from '../widgets/overlay_board/canvas/exam_overlay_canvas';
import { ExamBoardToolBarLayer } from '../widgets/overlay_board/tool_bar/exam_board_tool_bar_layer';
import { ExamIosBackSwipeBlocker } from '../widgets/page_frame/exam_ios_back_swipe_blocker';
import { ExamNavArtboardIconButton } from '../widgets/headers/exam_nav_buttons';
import { ExamWholePaperModePageState } from './exam_whole_paper_mode_page_state';
import { wholePaperCanvasId } from './whole_paper_board';
import { WholePaperSheet } from './whole_paper_sheet';
import './exam_whole_paper_mode_page.css';

export interface ExamWholePaperModePageProps {
  args: WholePaperModeArgs;
}

/** The hand-in's question; it opens on "取消", so that an Enter pressed twice hands nothing in. */
async function _confirm(text: string): Promise<boolean> {
  // Only an exact true counts as consent; whatever else the dialog resolves with becomes false,
  // and nothing is handed in.
  return (await showAppDialog({ title: '提示', message: text, cancelText: '取消', confirmText: '交卷', initialFocus: 'cancel' })) === true;
}

type _State = { state: ExamWholePaperModePageState };

function HeaderActions({ state, tablet }: _State & { tablet: boolean }): ReactNode {
  const board = state.board.controller;
  const boardActive = useListenableSelect(board, () => board.isActive);
  // The board anchors its strokes on the loaded sheet, which is an empty one until the load has
  // data, so the button waits for the content.
  const boardOffered = tablet && state.sheetLoad.data !== undefined;
  // The hand-in button is there in both layouts and locks while `submitting` is true, so a second
  // tap cannot start another hand-in.
  return (
    <div style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}>
      {boardOffered ? (
        <>
          <ExamNavArtboardIconButton selected={boardActive} onTap={() => void state.toggleOverlayBoard()} />
          <span style={{ width: 4 }} />
        </>
      ) : null}
      <button type="button" className="whole-paper-submit" disabled={state.submitting} onClick={() => void state.submitPaper()}>
        {state.submitting ? '交卷中' : '交卷'}
      </button>
    </div>
  );
}

function Body({ state, tablet }: _State & { tablet: boolean }): ReactNode {
  // Failure is tested before missing data: a first load that failed has no data either, and would
  // otherwise show the loading text with no way to retry.
  const failedText = state.sheetLoad.failedText;
  if (failedText !== null) return <AppErrorState message={failedText} onRetry={() => state.retryLoad()} />;
  if (state.sheetLoad.data === undefined) return <AppLoadingCenter text="正在加载试卷" />;
  // In a 1024 px wide tablet scroller this leaves 1024 - 72 = 952 px, of which the centred sheet
  // takes 860.
  const side = tablet ? 36 : 12;
  // The scrolling element exists only in this branch, so the controller receives it when the sheet
  // appears, not when the page mounts.
  return (
    <div ref={state.scrollController.attach} className="whole-paper-scroll" style={{ padding: `24px ${side}px` }}>
      <div style={{ maxWidth: 860, margin: '0 auto' }}>
        <WholePaperSheet state={state} />
      </div>
    </div>
  );
}

/** The postgraduate paper as one printed sheet, answered in a timed test and handed in whole. */
export function ExamWholePaperModePage({ args }: ExamWholePaperModePageProps): ReactNode {
  // Only `confirm` is passed, so the state falls back to the app's own service client and
  // empty-paper dialog.
  const state = usePageState((navigator) => new ExamWholePaperModePageState(navigator, args, { confirm: _confirm }));
  const tablet = TabletLayout.isTablet(useScreen());
  const board = state.board.controller;
  // Read here as well as in the header, because the back-swipe blocker is enabled only while the
  // board is active on a tablet.
  const boardActive = useListenableSelect(board, () => board.isActive);
  return (
    <div className="whole-paper-page" style={{ background: argb(0xfff5f6f5) }}>
      <AppPageHeader
        title="试卷模式"
        alignment="center"
        textAlign="center"
        titleOverWholeRow
        onBack={() => state.leave()}
        background={0xffffffff}
        titleStyle={{ color: 0xff111411, fontWeight: 700 }}
        actions={[<HeaderActions key="actions" state={state} tablet={tablet} />]}
      />
      <main className="whole-paper-body" aria-label="试卷模式">
        <Body state={state} tablet={tablet} />
        {tablet ? <ExamOverlayCanvas controller={board} canvasId={wholePaperCanvasId} scrollController={state.scrollController} topInset={0} /> : null}
      </main>
      <ExamIosBackSwipeBlocker enabled={tablet && boardActive} onBack={() => state.leave()} />
      {tablet ? (
        <ExamBoardToolBarLayer
          controller={board}
          onClose={() => board.deactivate()}
          hint="支持手指点词查询"
          testId="whole-paper-floating-toolbar"
          unsaved={state.board.autoSaver.unsaved}
        />
      ) : null}
    </div>
  );
}
