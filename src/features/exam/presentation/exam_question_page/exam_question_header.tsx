import type { ReactNode } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { useScreen } from '@core/device/screen_metrics';
import { errorText } from '@core/network/api_exception';
import { useListenable, useValueListenable } from '@core/notifier/use_listenable';
import { showAppToast } from '@core/widgets/app_toast';
import { ExamHeaderSaveAction } from '../widgets/headers/exam_header_save_action';
import {
  ExamNavArtboardIconButton,
  ExamNavPaperModeIconButton,
  ExamNavStudySettingsIconButton,
  ExamNavTranslationIconButton,
  ExamReviewHeaderIconButton,
} from '../widgets/headers/exam_nav_buttons';
import { ExamPageHeader } from '../widgets/headers/exam_page_header';
import { ExamTestModeHeaderActions } from '../widgets/headers/exam_test_mode_header_actions';
import { ExamAnalysisTimerAction } from '../widgets/timing/exam_analysis_timer_action';
import type { ExamQuestionPageState } from './exam_question_page_state';

type _State = { state: ExamQuestionPageState };

function PassageTranslationSwitch({ state }: _State) {
  const visible = useValueListenable(state.passageTranslationVisible);
  return <ExamNavTranslationIconButton selected={visible} onTap={() => state.togglePassageTranslation()} />;
}

/** The header's controls in a row, with gaps of 8 × the page scale where the page puts them. */
export class ExamHeaderActionRow {
  readonly nodes: ReactNode[] = [];

  constructor(private readonly _gapWidth: number) {}

  /** Adds a control; none adds nothing. True when one was added. */
  add(key: string, node: ReactNode | null): boolean {
    if (node === null) return false;
    this.nodes.push(
      <span key={key} style={{ display: 'contents' }}>
        {node}
      </span>,
    );
    return true;
  }

  gap(): void {
    this.nodes.push(<span key={`gap-${this.nodes.length}`} aria-hidden="true" style={{ flex: 'none', width: this._gapWidth }} />);
  }

  /** Adds a control a gap after the one before it. */
  addApart(key: string, node: ReactNode | null): void {
    if (node === null) return;
    if (this.nodes.length > 0) this.gap();
    this.add(key, node);
  }
}

/** An empty row of header controls; it rebuilds as the board goes on or off. */
export function useExamHeaderActionRow(state: ExamQuestionPageState): ExamHeaderActionRow {
  const screen = useScreen();
  useListenable(state.boardController);
  return new ExamHeaderActionRow(8 * AppAdaptive.pageLayoutScale(screen));
}

function _toggleBoard(state: ExamQuestionPageState): void {
  state.toggleOverlayBoard().catch((error: unknown) => showAppToast({ text: errorText(error) }));
}

/** The header controls of a question page; the paper-mode switch and the review switch only where the mode offers them. */
export function examQuestionHeaderControls(state: ExamQuestionPageState) {
  const { modes } = state;
  return {
    paperMode: () => (modes.canShowPaperModeLayoutToggle ? <ExamNavPaperModeIconButton selected={state.paperModeLayout} onTap={() => state.togglePaperModeLayout()} /> : null),
    review: () => (state.reviewReasons.shouldShowHeaderToggle ? <ExamReviewHeaderIconButton selected={state.reviewMode} onTap={() => state.reviewReasons.toggleReviewMode()} /> : null),
    board: () => <ExamNavArtboardIconButton selected={state.boardController.isActive} onTap={() => _toggleBoard(state)} />,
    translation: () => <PassageTranslationSwitch state={state} />,
    settings: () => <ExamNavStudySettingsIconButton onTap={() => state.openStudySettings()} />,
    timer: () => <ExamAnalysisTimerAction controller={state.analysisTimer} recordIdProvider={() => state.ensureRecordId()} />,
    save: () => <ExamTestModeHeaderActions onSave={() => state.saveCurrentType()} saving={state.typeSave.savingType} label="保存" busyLabel="保存中" recordScene={2} />,
    submit: () => <ExamHeaderSaveAction label="提交" busyLabel="提交中" busy={state.typeSave.submittingTypeRecord} onPressed={() => state.saveAnalysisTypeRecord()} />,
  };
}

/** The page header: back, the paper's title on the left, and the controls of the mode. */
export function ExamQuestionHeader({ state, actions }: _State & { actions: ReactNode[] }) {
  return <ExamPageHeader title={state.headerTitle} onBack={() => state.requestBack()} actions={actions} />;
}
