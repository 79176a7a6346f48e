import { PendingPage } from '@shared/widgets/pending_page';
import type { CetExamArgs, WholePaperModeArgs } from '../routes';
import { ExamElapsedTicker } from '../presentation/widgets/exam_elapsed_ticker';
import { ExamWordMeaningVisibilityScope } from '../presentation/widgets/exam_word_meaning_visibility_scope';

/** The CET paper page, inside the ticker of the timed test (running in mode "test"). */
export function CetExamRoute(props: CetExamArgs) {
  return (
    <ExamElapsedTicker enabled={props.mode === 'test'} recordScene={2}>
      <PendingPage name="CetExamPage" title="听力" args={{ ...props }} />
    </ExamElapsedTicker>
  );
}

/** The whole-paper mode page; word lookups inside hide meanings. */
export function WholePaperModeRoute(props: WholePaperModeArgs) {
  return (
    <ExamWordMeaningVisibilityScope answering>
      <PendingPage name="ExamWholePaperModePage" title="整卷模式" args={{ ...props }} />
    </ExamWordMeaningVisibilityScope>
  );
}
