import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { useValueListenable } from '@core/notifier/use_listenable';
import { AppStorage } from '@core/storage/app_storage';
import { useStudySurface, type AppStudyModeSurfaceData } from '@core/theme/study_display_surfaces';
import { cardGrid, pagePadding, typePracticeFont, type CardGrid } from './type_practice_layout';

/** What every part of the book draws with: its palette, inset, grid and type scale. */
export interface PracticeLook {
  readonly tablet: boolean;
  readonly surface: AppStudyModeSurfaceData;
  readonly padding: number;
  readonly grid: CardGrid;
  font(size: number, tablet?: number): number;
}

/** The book's look; the page puts everything under a scope without eye care or dark mode, so this is the day palette. */
export function usePracticeLook(): PracticeLook {
  const screen = useScreen();
  const mode = useValueListenable(AppStorage.studyDisplayModeNotifier);
  const surface = useStudySurface(mode);
  return {
    tablet: TabletLayout.isTablet(screen),
    surface,
    padding: pagePadding(screen),
    grid: cardGrid(screen),
    font: (size, tablet) => typePracticeFont(screen, size, tablet),
  };
}
