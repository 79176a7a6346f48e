/*
 * Picks the header's controls by mode and hands them to the shared question header. The hook adds
 * them to an action row one by one, so the order of the calls is the order of the nodes, and the
 * component renders the result.
 */
import type { ReactNode } from 'react';
import { examQuestionHeaderControls, ExamQuestionHeader, useExamHeaderActionRow } from '../exam_question_page/exam_question_header';
import type { ExamClozePageState } from './exam_cloze_page_state';

type _State = { state: ExamClozePageState };

/** The controls of the mode, a gap apart; the board and the settings on tablets only. */
function useHeaderActions(state: ExamClozePageState): ReactNode[] {
  const row = useExamHeaderActionRow(state);
  const controls = examQuestionHeaderControls(state);
  const { modes } = state;
  const tabletOnly = (node: ReactNode) => (modes.isTablet ? node : null);
  // Wrapped in a function so that each branch can place it at its own spot in the row.
  const board = () => row.addApart('board', tabletOnly(controls.board()));
  const settings = () => row.addApart('settings', tabletOnly(controls.settings()));
  if (modes.isTestMode && !modes.isReadOnlyRecordDetailMode) {
    row.addApart('paper', controls.paperMode());
    board();
    settings();
    row.addApart('save', controls.save());
  } else if (modes.canSaveAnalysisTypeRecord) {
    row.addApart('paper', controls.paperMode());
    row.addApart('review', controls.review());
    board();
    if (!state.usesPaperModeLayout) row.addApart('translation', controls.translation());
    row.addApart('timer', controls.timer());
    settings();
    row.addApart('submit', controls.submit());
  } else {
    row.addApart('review', controls.review());
    board();
    // Test mode reaches this branch only in the read-only record detail, which therefore gets no
    // translation control.
    if (!modes.isTestMode) row.addApart('translation', controls.translation());
    settings();
  }
  return row.nodes;
}

/** The page header: back, the paper's title on the left, and the controls of the mode. */
export function ExamClozeHeader({ state }: _State) {
  const actions = useHeaderActions(state);
  return <ExamQuestionHeader state={state} actions={actions} />;
}
