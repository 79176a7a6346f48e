import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { useListenable } from '@core/notifier/use_listenable';
import { usePageState } from '@core/notifier/use_page_state';
import { showAppDialog } from '@shared/widgets/app_dialog';
import type { CetExamArgs, CetExamCorrectionRoad } from '../../routes';
import { showExamConfirmDialog } from '../answering/exam_confirm_dialog';
import { ExamIosBackSwipeBlocker } from '../widgets/page_frame/exam_ios_back_swipe_blocker';
import { ExamPaperModeScope } from '@shared/widgets/exam_paper_mode_scope';
import { showListeningExitDialog } from '../widgets/listening/listening_exit_dialog';
import { ExamSketchPadFab } from '../widgets/sketch_pad/exam_sketch_pad_fab';
import { useWhenPageHidden } from '../widgets/page_frame/use_when_page_hidden';
import { CetExamHeader } from './cet_exam_header';
import { CetExamPageState } from './cet_exam_page_state';
import { CetExamPartBody } from './cet_exam_part_body';
import { CetListeningBoardToolBar } from './cet_listening_board_tool_bar';
import { CetListeningBody } from './cet_listening_body';
import './cet_exam_page.css';
import { translationCorrectionDoneText, translationCorrectionSubmitFailedText } from '../../texts';

async function _showTranslationResult(accepted: boolean): Promise<void> {
  await showAppDialog({ title: '翻译批改结果', message: accepted ? translationCorrectionDoneText : translationCorrectionSubmitFailedText, confirmText: '完成', cancelText: null });
}

const _services = { confirm: showExamConfirmDialog, askToLeave: showListeningExitDialog, showTranslationResult: _showTranslationResult };

/**
 * Over the listening part on a tablet while the board is on: a stroke from
 * the edge that the system takes for back stays on the page; any other back
 * is the page's leave request, which asks first while the recording plays.
 */
function ListeningBackSwipeBlocker({ state }: { state: CetExamPageState }) {
  useListenable(state.boardController);
  const tablet = TabletLayout.isTablet(useScreen());
  return <ExamIosBackSwipeBlocker enabled={tablet && state.boardController.isActive} onBack={() => void state.requestListeningExit()} onHeldBack={() => state.handleHeldBrowserBack()} />;
}

/** Picks waiting for their quiet spell go out when the app is hidden: a phone may end it without warning. */
function useFlushPicksWhenHidden(state: CetExamPageState): void {
  useWhenPageHidden(() => void state.flushPendingListeningDrafts().catch(() => undefined));
}

/** The CET paper page: the listening part with its answer panel, or another part one question at a time. */
export function CetExamPage({ args, corrections }: { args: CetExamArgs; corrections: CetExamCorrectionRoad | null }) {
  const state = usePageState((navigator) => new CetExamPageState(navigator, args, { ..._services, corrections }));
  useFlushPicksWhenHidden(state);
  const listening = args.partCode === 'listening';
  return (
    <ExamPaperModeScope paperMode={listening && state.paperMode}>
      <div className="cet-exam-page">
        {listening ? <ListeningBackSwipeBlocker state={state} /> : null}
        <CetExamHeader state={state} />
        <main className="cet-exam-body" aria-label={listening ? '听力理解' : '题目'}>
          {listening ? <CetListeningBody state={state} /> : <CetExamPartBody state={state} />}
        </main>
        {listening ? <CetListeningBoardToolBar state={state} /> : null}
        {listening ? <ExamSketchPadFab visible={!state.loading && state.failedText === null && state.currentQuestion !== null} bottomOffset={112} scope={() => state.sketchPadScope} /> : null}
      </div>
    </ExamPaperModeScope>
  );
}
