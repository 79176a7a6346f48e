import { useListenable } from '@core/notifier/use_listenable';
import { ExamHeaderSaveAction } from '../widgets/headers/exam_header_save_action';
import type { ExamTranslationPageState } from './exam_translation_page_state';

/** "提交批改 1/2": dimmed until there is enough to correct, yet still tappable so the toast says why. */
export function TranslationSubmitAction({ state }: { state: ExamTranslationPageState }) {
  useListenable(state);
  const { submission } = state;
  const { label, busyLabel } = submission.correctionLabels;
  return (
    <span className="translation-submit-action" style={{ display: 'inline-flex', opacity: submission.isCorrectionSubmitReady ? 1 : 0.55 }}>
      <ExamHeaderSaveAction label={label} busyLabel={busyLabel} busy={submission.submittingCorrections} onPressed={() => void state.submitCorrections()} />
    </span>
  );
}
