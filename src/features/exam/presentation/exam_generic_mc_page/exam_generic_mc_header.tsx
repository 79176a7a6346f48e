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
import type { ExamGenericMcPageState } from './exam_generic_mc_page_state';

type _State = { state: ExamGenericMcPageState };

function _toggleBoard(state: ExamGenericMcPageState): void {
  state.toggleOverlayBoard().catch((error: unknown) => showAppToast({ text: errorText(error) }));
}

function TranslationSwitch({ state }: _State) {
  const visible = useValueListenable(state.passageTranslationVisible);
  return <ExamNavTranslationIconButton selected={visible} onTap={() => state.togglePassageTranslation()} />;
}

/** The header actions of the mode, 8 × the page scale apart as the design spaces them. */
function useHeaderActions(state: ExamGenericMcPageState): ReactNode[] {
  const screen = useScreen();
  useListenable(state.boardController);
  const { modes } = state;
  const tablet = modes.isTablet;
  const spacerWidth = 8 * AppAdaptive.pageLayoutScale(screen);
  const actions: ReactNode[] = [];
  const spacer = () => actions.push(<span key={`spacer-${actions.length}`} aria-hidden="true" style={{ flex: 'none', width: spacerWidth }} />);
  const add = (key: string, node: ReactNode) => actions.push(<span key={key} style={{ display: 'contents' }}>{node}</span>);
  const paperMode = () => {
    if (!modes.canShowPaperModeLayoutToggle) return;
    add('paper', <ExamNavPaperModeIconButton selected={state.paperModeLayout} onTap={() => state.togglePaperModeLayout()} />);
    spacer();
  };
  const artboard = () => add('artboard', <ExamNavArtboardIconButton selected={state.boardController.isActive} onTap={() => _toggleBoard(state)} />);
  const settings = () => add('settings', <ExamNavStudySettingsIconButton onTap={() => state.openStudySettings()} />);

  if (modes.isTestMode && !modes.isReadOnlyRecordDetailMode) {
    paperMode();
    if (tablet) {
      artboard();
      spacer();
    }
    settings();
    spacer();
    add(
      'save',
      <ExamTestModeHeaderActions onSave={() => state.saveCurrentType()} saving={state.savingType} label="保存" busyLabel="保存中" recordScene={2} />,
    );
    return actions;
  }
  paperMode();
  if (state.reviewReasons.shouldShowHeaderToggle) {
    add('review', <ExamReviewHeaderIconButton selected={state.reviewMode} onTap={() => state.reviewReasons.toggleReviewMode()} />);
    spacer();
  }
  if (tablet) artboard();
  const translation = state.questionSet.passages.length > 0 && state.hasAnySentenceTranslation;
  if (translation) {
    if (tablet) spacer();
    add('translation', <TranslationSwitch state={state} />);
  }
  if (modes.isReadOnlyRecordDetailMode) {
    if (tablet || translation) spacer();
    settings();
    return actions;
  }
  spacer();
  add('timer', <ExamAnalysisTimerAction controller={state.analysisTimer} recordIdProvider={() => state.ensureRecordId()} />);
  spacer();
  settings();
  spacer();
  add(
    'submit',
    <ExamHeaderSaveAction label="提交" busyLabel="提交中" busy={state.submittingTypeRecord} onPressed={() => state.saveAnalysisTypeRecord()} />,
  );
  return actions;
}

/** The page header: back, the paper's title on the left, and the actions of the mode. */
export function ExamGenericMcHeader({ state }: _State) {
  const actions = useHeaderActions(state);
  return <ExamPageHeader title={state.headerTitle} onBack={() => state.requestBack()} actions={actions} />;
}
