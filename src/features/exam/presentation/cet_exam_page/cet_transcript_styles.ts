import { AppAdaptive, resolveStudyTabletFontSize } from '@core/device/app_adaptive';
import { useScreen } from '@core/device/screen_metrics';
import { useValueListenable } from '@core/notifier/use_listenable';
import { AppStorage } from '@core/storage/app_storage';

/** Spoken words, the karaoke fill and the revealed translation. */
export const transcriptAccentColor = 0xffc45a1a;

/** The transcript's text size: 32 on the design canvas, 16 and the study level's allowance on tablets. */
export function useTranscriptFontSize(): number {
  const screen = useScreen();
  const level = useValueListenable(AppStorage.studyFontSizeLevelNotifier);
  return AppAdaptive.sp(screen, 32, { tablet: resolveStudyTabletFontSize(screen, level, 16) });
}
