import { ExamElapsedTicker } from '@features/exam';
import { ExamWordMeaningVisibilityScope } from '@features/exam/presentation/widgets/exam_word_meaning_visibility_scope';
import { PendingPage } from '@shared/widgets/pending_page';

export interface CetExamRouteProps {
  mode: string;
  paperId: number;
  examLevel: number;
  partCode: string;
  paperName: string;
  paperYear: string;
  setNo: number | null;
  recordId: number;
  questionId: number;
  questionSequence: number;
}

/** The CET paper page, inside the ticker of the timed test (running in mode "test"). */
export function CetExamRoute(props: CetExamRouteProps) {
  return (
    <ExamElapsedTicker enabled={props.mode === 'test'} recordScene={2}>
      <PendingPage name="CetExamPage" title="听力" args={{ ...props }} />
    </ExamElapsedTicker>
  );
}

export interface WholePaperModeRouteProps {
  paperId: string;
  paperType: string;
  paperYear: string;
  recordId: string;
  supportedQuestionTypes: Set<number>;
}

/** The whole-paper mode page; word lookups inside hide meanings. */
export function WholePaperModeRoute(props: WholePaperModeRouteProps) {
  return (
    <ExamWordMeaningVisibilityScope answering>
      <PendingPage name="ExamWholePaperModePage" title="整卷模式" args={{ ...props }} />
    </ExamWordMeaningVisibilityScope>
  );
}
