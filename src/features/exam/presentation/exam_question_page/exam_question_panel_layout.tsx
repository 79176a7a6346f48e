import { ExamPanelLayout, type ExamPanelLayoutProps } from '../widgets/answer_panel/exam_panel_layout';
import { examCurrentStudyTheme, useExamStudyContext } from '../widgets/answer_panel/exam_panel_styles';
import type { ExamQuestionPageState } from './exam_question_page_state';

type _Filled = 'passageBackgroundColor' | 'panelBackgroundColor' | 'panelDividerColor' | 'isTestMode' | 'showPanelCanvas' | 'keyboardInset' | 'coveredKeyboardInset';

/**
 * The passage over (phones) or beside (tablets) the answer panel of a question
 * page, in the study theme's colours, with the board's canvas on the panel too;
 * these pages have no text field the keyboard could cover.
 */
export function ExamQuestionPanelLayout({ state, ...props }: Omit<ExamPanelLayoutProps, _Filled> & { state: ExamQuestionPageState }) {
  const theme = examCurrentStudyTheme(useExamStudyContext());
  return (
    <ExamPanelLayout
      passageBackgroundColor={theme.cardBackground}
      panelBackgroundColor={theme.mutedBackground}
      panelDividerColor={theme.borderColor}
      isTestMode={state.modes.isTestMode}
      showPanelCanvas
      keyboardInset={0}
      coveredKeyboardInset={0}
      {...props}
    />
  );
}
