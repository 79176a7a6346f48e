import { clampNumber } from '@core/util/clamp';
import { AppAdaptive } from '@core/device/app_adaptive';
import type { ScreenMetrics } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';

type _Screen = Pick<ScreenMetrics, 'width' | 'height' | 'padding' | 'devicePixelRatio'>;

/** The analysis sheet's height: 0.88 of the screen below the status bar, within 420..820. */
export function analysisSheetHeight(screen: _Screen): number {
  return clampNumber((screen.height - screen.padding.top) * 0.88, 420, 820);
}

/** The tablet side sheet's box at the bottom right of the screen. */
export function analysisSideSheetSize(screen: _Screen, expandedReport: boolean): { width: number; height: number } {
  const width = screen.width * (screen.width > screen.height ? 0.37 : 0.5);
  const height = expandedReport ? (screen.height - screen.padding.top) * 0.94 : analysisSheetHeight(screen);
  return { width, height };
}

/** The floating locate button's top within a sheet of the given height: the stored top, else centred. */
export function floatingLocateTop(stored: number | null, sheetHeight: number, buttonHeight = 34): number {
  const max = Math.max(0, sheetHeight - buttonHeight);
  return clampNumber(stored ?? (sheetHeight - buttonHeight) / 2, 0, max);
}

export function analysisScaledDimension(screen: _Screen, x: number): number {
  return TabletLayout.isTablet(screen) ? x * AppAdaptive.pageLayoutScale(screen) : x;
}

export function analysisEntryFontSize(screen: _Screen, x: number): number {
  return AppAdaptive.sp(screen, 2 * x, { tablet: x });
}

export function analysisFontSize(screen: _Screen, x: number): number {
  return AppAdaptive.sp(screen, 2 * x, { tablet: clampNumber(x - 1, 11, x) });
}

export function analysisBodyPadding(screen: _Screen): string {
  return TabletLayout.isTablet(screen) ? '14px 12px 20px 12px' : '16px';
}

/** Width of the tab underline: the label's width plus a margin, within the platform's bounds. */
export function popupTabUnderlineWidth(textWidth: number, tablet: boolean): number {
  return tablet ? clampNumber(textWidth + 12, 34, 82) : clampNumber(textWidth + 18, 44, 108);
}
