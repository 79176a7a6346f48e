import type { ReactNode } from 'react';
import { examQuestionHeaderControls, ExamQuestionHeader, useExamHeaderActionRow } from '../exam_question_page/exam_question_header';
import type { ExamGenericMcPageState } from './exam_generic_mc_page_state';

type _State = { state: ExamGenericMcPageState };

/** The header actions of the mode, with the gaps where the design spaces them; the board on tablets only. */
function useHeaderActions(state: ExamGenericMcPageState): ReactNode[] {
  const row = useExamHeaderActionRow(state);
  const controls = examQuestionHeaderControls(state);
  const { modes } = state;
  const tablet = modes.isTablet;
  if (row.add('paper', controls.paperMode())) row.gap();
  if (modes.isTestMode && !modes.isReadOnlyRecordDetailMode) {
    if (tablet) {
      row.add('board', controls.board());
      row.gap();
    }
    row.add('settings', controls.settings());
    row.gap();
    row.add('save', controls.save());
    return row.nodes;
  }
  if (row.add('review', controls.review())) row.gap();
  if (tablet) row.add('board', controls.board());
  const translation = state.questionSet.passages.length > 0 && state.hasAnySentenceTranslation;
  if (translation) {
    if (tablet) row.gap();
    row.add('translation', controls.translation());
  }
  if (modes.isReadOnlyRecordDetailMode) {
    if (tablet || translation) row.gap();
    row.add('settings', controls.settings());
    return row.nodes;
  }
  row.gap();
  row.add('timer', controls.timer());
  row.gap();
  row.add('settings', controls.settings());
  row.gap();
  row.add('submit', controls.submit());
  return row.nodes;
}

/** The page header: back, the paper's title on the left, and the actions of the mode. */
export function ExamGenericMcHeader({ state }: _State) {
  const actions = useHeaderActions(state);
  return <ExamQuestionHeader state={state} actions={actions} />;
}
