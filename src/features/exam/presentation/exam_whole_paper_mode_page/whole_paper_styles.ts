import type { CSSProperties } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import type { ScreenMetrics } from '@core/device/screen_metrics';
import { ZartoNetworkFonts } from '@core/fonts/network_fonts';

type _Screen = Pick<ScreenMetrics, 'width' | 'height' | 'devicePixelRatio'>;

export const wholePaperInk = 0xff111111;
export const wholePaperPicked = 0xff4caf50;

/**
 * A font size of the sheet: the size itself in logical pixels, scaled like
 * the page on phones and tablets alike (the sheet's sizes are not design
 * units of the 750-wide canvas).
 */
export function wholePaperFont(screen: _Screen, size: number): number {
  return size * AppAdaptive.platformFontScale(screen) * AppAdaptive.pageLayoutScale(screen);
}

/** The sheet's text: the exam serif face two sizes up, page-scaled, line height 1.62. */
export function wholePaperTextStyle(screen: _Screen, { size = 16, weight = 400 }: { size?: number; weight?: number } = {}): CSSProperties {
  return ZartoNetworkFonts.examTimesStyle(wholePaperFont(screen, size + 2), 1.62, { color: wholePaperInk, fontWeight: weight });
}

/** A title set in the exam face at its own page-scaled size (passage and writing titles). */
export function wholePaperTitleStyle(screen: _Screen, size: number, weight: number): CSSProperties {
  return ZartoNetworkFonts.examTimesStyle(wholePaperFont(screen, size), 1.62, { color: wholePaperInk, fontWeight: weight });
}
