import { showAppToast } from '@core/widgets/app_toast';
import type { StudentWorkHandOver } from '@shared/data/student_work/student_work_ledger';
import { retryActionLabel, unsavedWorkHandInOfflineText, unsavedWorkHandInText } from '@shared/texts';

/** Says that the hand-in did not go because answers are not saved, with 重试 for the hand-in. */
export function showUnsavedWorkHandInToast(handOver: StudentWorkHandOver, retry: () => void): void {
  showAppToast({ text: handOver.offline ? unsavedWorkHandInOfflineText : unsavedWorkHandInText, action: { label: retryActionLabel, onTap: retry } });
}
