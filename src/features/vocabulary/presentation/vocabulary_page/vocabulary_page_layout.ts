import type { ScreenMetrics } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { clampNumber } from '@core/util/clamp';
import { AppContentInsets } from '@shared/layout/app_content_insets';
import { insets, verticalSum, vocabularyScaled, type Insets, type VocabularyPageMetrics } from './vocabulary_page_metrics';

type LayoutScreen = Pick<ScreenMetrics, 'width' | 'height' | 'devicePixelRatio' | 'padding' | 'viewInsetBottom'>;

/** The tablets' side inset of the arc block, the data section and the word books. */
export const tabletSideInset = 28;

/** The part of the shell's bottom menu the tab keeps free in its height sums. */
export function bottomBarReserveHeight(screen: LayoutScreen): number {
  return (AppContentInsets.bottomControlsReserve(screen) * 2) / 3;
}

/** The data section's margin outside tablet landscape: 28 at the sides on tablets, the preset's on phones. */
export function wordBarSectionMargin(screen: LayoutScreen, sectionMargin: Insets): Insets {
  if (!TabletLayout.isTablet(screen)) return sectionMargin;
  return insets(tabletSideInset, sectionMargin.top, tabletSideInset, sectionMargin.bottom);
}

function _statsSum(metrics: VocabularyPageMetrics): number {
  return verticalSum(metrics.statsPadding) + metrics.statsTopGap + metrics.statsBottomGap + metrics.labelGap + metrics.labelLine;
}

/** What is left of the available height for the error box, never below 110; tablets also have a ceiling. */
export function vocabularyChartHeight(screen: LayoutScreen, metrics: VocabularyPageMetrics, availableHeight: number): number {
  const tablet = TabletLayout.isTablet(screen);
  const arc = tablet ? 163 : (screen.width * 260) / 750;
  const above = metrics.contentTopGap + 2 * metrics.contentVerticalPadding + arc;
  const section = verticalSum(metrics.sectionMargin) + Math.max(22, 1.5 * metrics.headlineFontSize) + _statsSum(metrics);
  const x = availableHeight - above - section - bottomBarReserveHeight(screen) - 20;
  if (!tablet) return Math.max(110, x);
  return clampNumber(x, 110, TabletLayout.isLandscape(screen) ? 260 : 300);
}

/** How the data section sits: its margin, the side inset around it and the height of its error box. */
export interface DataSectionLayout {
  readonly margin: Insets;
  readonly sideInset: number;
  readonly errorBoxHeight: number;
}

export function dataSectionLayout(screen: LayoutScreen, metrics: VocabularyPageMetrics, availableHeight: number): DataSectionLayout {
  const sectionMargin = metrics.sectionMargin;
  if (TabletLayout.isTabletLandscape(screen)) {
    return {
      margin: insets(0, sectionMargin.top, 0, sectionMargin.bottom),
      sideInset: tabletSideInset,
      errorBoxHeight: Math.max(132, vocabularyScaled(screen, 236) - _statsSum(metrics)),
    };
  }
  return {
    margin: wordBarSectionMargin(screen, sectionMargin),
    sideInset: 0,
    errorBoxHeight: vocabularyChartHeight(screen, metrics, availableHeight),
  };
}

/** The data section's width in the available width, less its margin; on tablets at most scaled 468. */
export function dataSectionWidth(screen: LayoutScreen, availableWidth: number, margin: Insets): number {
  const width = Math.max(0, (Number.isFinite(availableWidth) ? availableWidth : screen.width) - margin.left - margin.right);
  return TabletLayout.isTablet(screen) ? Math.min(width, vocabularyScaled(screen, 468)) : width;
}

/** The room below the last tile, clear of the shell's bottom menu. */
export function vocabularyBottomGap(screen: LayoutScreen): number {
  const tail = vocabularyScaled(screen, 16);
  return Math.max(AppContentInsets.bottomControlsReserve(screen) + tail, screen.padding.bottom + tail);
}
