import { AppStudyModeScope } from '@core/theme/study_display_surfaces';
import { PendingPage } from '@shared/widgets/pending_page';
import type { CetExamArgs, CetExamCorrectionRoad, WholePaperModeArgs } from '../routes';
import { CetExamPage } from '../presentation/cet_exam_page/cet_exam_page';
import { ExamElapsedTicker } from '../presentation/widgets/exam_elapsed_ticker';
import { ExamWordMeaningVisibilityScope } from '../presentation/widgets/exam_word_meaning_visibility_scope';

/** The CET paper page, inside the ticker of the timed test (running in mode "test"). */
export function CetExamRoute({ args, corrections }: { args: CetExamArgs; corrections: CetExamCorrectionRoad | null }) {
  return (
    <ExamElapsedTicker enabled={args.mode === 'test'} recordScene={2}>
      <AppStudyModeScope eyeCareAllowed darkModeAllowed>
        <CetExamPage args={args} corrections={corrections} />
      </AppStudyModeScope>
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
