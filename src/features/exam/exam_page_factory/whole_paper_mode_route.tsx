import { AppStudyModeScope } from '@core/theme/study_display_surfaces';
import type { WholePaperModeArgs } from '../routes';
import { ExamWholePaperModePage } from '../presentation/exam_whole_paper_mode_page/exam_whole_paper_mode_page';
import { ExamElapsedTicker } from '../presentation/widgets/timing/exam_elapsed_ticker';
import { ExamWordLookupScope } from '../presentation/widgets/word_lookup/exam_word_lookup_scope';
import { ExamPaperModeScope } from '@shared/widgets/exam_paper_mode_scope';
import { ExamWordMeaningVisibilityScope } from '@shared/widgets/exam_word_meaning_visibility_scope';

/**
 * The whole-paper mode page: a printed paper (paper mode on) whose time is
 * counted as the timed test's, with word lookups that hide meanings.
 */
export function WholePaperModeRoute({ args }: { args: WholePaperModeArgs }) {
  return (
    <ExamWordMeaningVisibilityScope answering>
      <ExamPaperModeScope paperMode>
        <ExamElapsedTicker enabled recordScene={2}>
          <ExamWordLookupScope>
            <AppStudyModeScope eyeCareAllowed darkModeAllowed>
              <ExamWholePaperModePage args={args} />
            </AppStudyModeScope>
          </ExamWordLookupScope>
        </ExamElapsedTicker>
      </ExamPaperModeScope>
    </ExamWordMeaningVisibilityScope>
  );
}
