import { useScreen } from '../device/screen_metrics';
import { useValueListenable } from '../notifier/use_listenable';
import { AppStorage } from '../storage/app_storage';
import type { StudyDisplayMode } from '../storage/study_settings';
import { AppStudyModeSurface, useStudyModeScope } from './study_display_surfaces';

/**
 * The study display mode in effect at the caller: the stored choice resolved
 * against the screen (phones are always day) and the nearest scope. The
 * caller re-renders when the choice, the screen or the scope changes.
 */
export function useResolvedStudyMode(): StudyDisplayMode {
  const stored = useValueListenable(AppStorage.studyDisplayModeNotifier);
  const screen = useScreen();
  const scope = useStudyModeScope();
  return AppStudyModeSurface.resolve(screen, scope, stored);
}
