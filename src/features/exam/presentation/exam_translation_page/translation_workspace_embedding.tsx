import { CetTranslationWorkspacePage } from '@features/translation_correction';
import type { ExamTranslationPageState } from './exam_translation_page_state';
import { TranslationSavedTextsUnreadNotice } from './translation_draft_status';
import { TranslationScoreChip } from './translation_score_chip';
import { TranslationTabletQuestionList } from './translation_tablet_question_list';
import { cetWorkspaceProps } from './translation_workspace_props';

/** The current CET question in the correction workspace, with the page's score chip (or the notice of saved texts not read) and, on tablets, its question list. */
export function TranslationWorkspaceEmbedding({ state }: { state: ExamTranslationPageState }) {
  const question = state.current;
  if (!question) return null;
  const args = state.workspaceArgs(question);
  const scoreAction = state.savedTextsUnread ? (
    <TranslationSavedTextsUnreadNotice state={state} />
  ) : args.showsScoreChip ? (
    <TranslationScoreChip state={state} question={question} />
  ) : undefined;
  const tabletAnswerPane = args.showsTabletQuestionList ? <TranslationTabletQuestionList state={state} showQuestionStem={false} /> : undefined;
  return (
    <div className="exam-translation-workspace" style={{ height: '100%' }}>
      <CetTranslationWorkspacePage key={args.key} {...cetWorkspaceProps(args, state.answerController, { scoreAction, tabletAnswerPane })} />
    </div>
  );
}
