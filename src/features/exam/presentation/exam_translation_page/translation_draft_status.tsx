import type { CSSProperties } from 'react';
import { argb } from '@core/theme/color';
import { DraftReadFailedNotice } from '../widgets/answer_inputs/draft_read_failed_notice';
import type { ExamTranslationPageState } from './exam_translation_page_state';
import { isUnsavedWorkState } from '@shared/data/student_work/student_work_state';

/** The notice that saved texts (the drafts, the record's translations) could not be read, with its one 重试 for both. */
export function TranslationSavedTextsUnreadNotice({ state }: { state: ExamTranslationPageState }) {
  return <DraftReadFailedNotice text={state.savedTextsUnreadText} busy={state.rereadingSavedTexts} onRetry={() => void state.retrySavedTextsRead()} />;
}

/** "保存中" / "已保存" / what is not saved next to the title while drafts are kept, or the notice that saved texts could not be read. */
export function TranslationDraftStatus({ state, questionId }: { state: ExamTranslationPageState; questionId: number | null }) {
  if (state.savedTextsUnread) return <TranslationSavedTextsUnreadNotice state={state} />;
  if (!state.drafts.shouldShowStatus(questionId)) return null;
  const error = isUnsavedWorkState(state.drafts.statusOf(questionId));
  const style: CSSProperties = { fontSize: 10, lineHeight: 1, color: argb(error ? 0xffff6f52 : 0xffc2c6cc), position: 'relative', top: -1, whiteSpace: 'nowrap' };
  return (
    <span className="exam-translation-draft-status" role="status" style={style}>
      {state.drafts.tipTextOf(questionId)}
    </span>
  );
}
