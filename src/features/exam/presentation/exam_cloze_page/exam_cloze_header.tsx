import type { ReactNode } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { useScreen } from '@core/device/screen_metrics';
import { errorText } from '@core/network/api_exception';
import { useListenable, useValueListenable } from '@core/notifier/use_listenable';
import { showAppToast } from '@core/widgets/app_toast';
import { ExamAnalysisTimerAction } from '../widgets/timing/exam_analysis_timer_action';
import { ExamHeaderSaveAction } from '../widgets/headers/exam_header_save_action';
import { ExamPageHeader } from '../widgets/headers/exam_page_header';
import {
  ExamNavArtboardIconButton,
  ExamNavPaperModeIconButton,
  ExamNavStudySettingsIconButton,
  ExamNavTranslationIconButton,
  ExamReviewHeaderIconButton,
} from '../widgets/headers/exam_nav_buttons';
import { ExamTestModeHeaderActions } from '../widgets/headers/exam_test_mode_header_actions';
import type { ExamClozePageState } from './exam_cloze_page_state';

type _State = { state: ExamClozePageState };

function TranslationSwitch({ state }: _State) {
  const visible = useValueListenable(state.passageTranslationVisible);
  return <ExamNavTranslationIconButton selected={visible} onTap={() => state.togglePassageTranslation()} />;
}

/** The controls of the mode, 8 × the page scale apart. */
function useHeaderActions(state: ExamClozePageState): ReactNode[] {
  const screen = useScreen();
  useListenable(state.boardController);
  const { modes } = state;
  const gap = 8 * AppAdaptive.pageLayoutScale(screen);
  const actions: ReactNode[] = [];
  const add = (key: string, node: ReactNode) => {
    if (actions.length > 0) actions.push(<span key={`gap-${key}`} aria-hidden="true" style={{ flex: 'none', width: gap }} />);
    actions.push(<span key={key} style={{ display: 'contents' }}>{node}</span>);
  };
  const toggleBoard = () => state.toggleOverlayBoard().catch((error: unknown) => showAppToast({ text: errorText(error) }));
  const paperMode = () => {
    if (modes.canShowPaperModeLayoutToggle) add('paper', <ExamNavPaperModeIconButton selected={state.paperModeLayout} onTap={() => state.togglePaperModeLayout()} />);
  };
  const review = () => {
    if (state.reviewReasons.shouldShowHeaderToggle) add('review', <ExamReviewHeaderIconButton selected={state.reviewMode} onTap={() => state.reviewReasons.toggleReviewMode()} />);
  };
  const board = () => {
    if (modes.isTablet) add('board', <ExamNavArtboardIconButton selected={state.boardController.isActive} onTap={() => void toggleBoard()} />);
  };
  const translation = () => add('translation', <TranslationSwitch state={state} />);
  const settings = () => {
    if (modes.isTablet) add('settings', <ExamNavStudySettingsIconButton onTap={() => state.openStudySettings()} />);
  };
  const readOnly = modes.isReadOnlyRecordDetailMode;
  if (modes.isTestMode && !readOnly) {
    paperMode();
    board();
    settings();
    add('save', <ExamTestModeHeaderActions onSave={() => state.saveCurrentType()} saving={state.typeSave.savingType} label="保存" busyLabel="保存中" recordScene={2} />);
  } else if (modes.canSaveAnalysisTypeRecord) {
    paperMode();
    review();
    board();
    if (!state.usesPaperModeLayout) translation();
    add('timer', <ExamAnalysisTimerAction controller={state.analysisTimer} recordIdProvider={() => state.ensureRecordId()} />);
    settings();
    add('submit', <ExamHeaderSaveAction label="提交" busyLabel="提交中" busy={state.typeSave.submittingTypeRecord} onPressed={() => state.saveAnalysisTypeRecord()} />);
  } else {
    review();
    board();
    if (!modes.isTestMode) translation();
    settings();
  }
  return actions;
}

/** The page header: back, the paper's title on the left, and the controls of the mode. */
export function ExamClozeHeader({ state }: _State) {
  const actions = useHeaderActions(state);
  return <ExamPageHeader title={state.headerTitle} onBack={() => state.requestBack()} actions={actions} />;
}
