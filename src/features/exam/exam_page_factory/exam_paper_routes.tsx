import { AppStudyModeScope } from '@core/theme/study_display_surfaces';
import type { CetExamArgs, CetExamCorrectionRoad } from '../routes';
import { CetExamPage } from '../presentation/cet_exam_page/cet_exam_page';
import { ExamElapsedTicker } from '../presentation/widgets/timing/exam_elapsed_ticker';
import { ExamWordLookupScope } from '../presentation/widgets/word_lookup/exam_word_lookup_scope';

/** The CET paper page, inside the ticker of the timed test (running in mode "test"), its words looked up. */
export function CetExamRoute({ args, corrections }: { args: CetExamArgs; corrections: CetExamCorrectionRoad | null }) {
  return (
    <ExamElapsedTicker enabled={args.mode === 'test'} recordScene={2}>
      <ExamWordLookupScope>
        <AppStudyModeScope eyeCareAllowed darkModeAllowed>
          <CetExamPage args={args} corrections={corrections} />
        </AppStudyModeScope>
      </ExamWordLookupScope>
    </ExamElapsedTicker>
  );
}
