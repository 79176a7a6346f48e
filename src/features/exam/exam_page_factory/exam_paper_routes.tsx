import { AppStudyModeScope } from '@core/theme/study_display_surfaces';
import type { CetExamArgs } from '../routes';
import { CetExamPage } from '../presentation/cet_exam_page/cet_exam_page';
import { ExamElapsedTicker } from '../presentation/widgets/exam_elapsed_ticker';

/** The CET paper page, inside the ticker of the timed test (running in mode "test"). */
export function CetExamRoute(props: CetExamArgs) {
  return (
    <ExamElapsedTicker enabled={props.mode === 'test'} recordScene={2}>
      <AppStudyModeScope eyeCareAllowed darkModeAllowed>
        <CetExamPage {...props} />
      </AppStudyModeScope>
    </ExamElapsedTicker>
  );
}
