import { tabletPageMaxScale } from '@core/device/app_adaptive';
import type { ScreenMetrics } from '@core/device/screen_metrics';
import { clampNumber } from '@core/util/clamp';

type _Screen = Pick<ScreenMetrics, 'width' | 'height' | 'devicePixelRatio'>;

/** The phone reference of the page scale and its lower limits. */
export interface PhoneScaleParameters {
  readonly phoneBaseHeight?: number;
  readonly phoneBaseWidth?: number;
  readonly phoneMinHeightScale?: number;
  readonly phoneMinScale?: number;
}

/**
 * The correction workspace's own page scaling. Unlike the app-wide rules it
 * tells tablets by size alone, never scales a tablet below 0.9, and takes
 * the phone reference as parameters.
 */
export class AppAdaptive {
  private constructor() {}

  static isPad(screen: Pick<ScreenMetrics, 'width' | 'height'>): boolean {
    return Math.min(screen.width, screen.height) >= 600;
  }

  static platformFontScale(screen: Pick<ScreenMetrics, 'width' | 'height'>): number {
    return AppAdaptive.isPad(screen) ? 0.95 : 0.97;
  }

  static pageLayoutScale(screen: _Screen, phone: PhoneScaleParameters): number {
    const { width: w, height: h } = screen;
    if (AppAdaptive.isPad(screen)) {
      const max = tabletPageMaxScale(screen);
      const landscape = w > h;
      const widthRatio = clampNumber(w / (landscape ? 1280 : 800), 0.9, max);
      const heightRatio = clampNumber(h / (landscape ? 800 : 1280), 0.9, max);
      return Math.min(widthRatio, heightRatio);
    }
    const { phoneBaseHeight = 844, phoneBaseWidth = 390, phoneMinHeightScale = 0.94, phoneMinScale = 0.9 } = phone;
    return Math.min(clampNumber(w / phoneBaseWidth, phoneMinScale, 1), clampNumber(h / phoneBaseHeight, phoneMinHeightScale, 1));
  }

  static pageScaled(screen: _Screen, value: number, phone: PhoneScaleParameters): number {
    return value * AppAdaptive.pageLayoutScale(screen, phone);
  }

  static pageScaledFont(screen: _Screen, value: number, phone: PhoneScaleParameters = {}): number {
    return value * AppAdaptive.platformFontScale(screen) * AppAdaptive.pageLayoutScale(screen, phone);
  }
}

/** The workspace's phone reference: 414 × 896, never below 0.8 across and 0.82 in height. */
export const workspacePhoneScale: PhoneScaleParameters = { phoneBaseWidth: 414, phoneBaseHeight: 896, phoneMinScale: 0.8, phoneMinHeightScale: 0.82 };

/** A length of the workspace and its chrome in logical pixels. */
export function workspaceDim(screen: _Screen, value: number): number {
  return AppAdaptive.pageScaled(screen, value, workspacePhoneScale);
}

/** A font size of the workspace and its chrome. */
export function workspaceFont(screen: _Screen, value: number): number {
  return AppAdaptive.pageScaledFont(screen, value, workspacePhoneScale);
}

/** The answer text's size: the platform font scale only. */
export function workspaceInputFont(screen: Pick<ScreenMetrics, 'width' | 'height'>, value: number): number {
  return value * AppAdaptive.platformFontScale(screen);
}
