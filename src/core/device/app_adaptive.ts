import type { StudyFontSizeLevel } from '../storage/study_settings';
import type { ScreenMetrics } from './screen_metrics';
import { TabletLayout } from './tablet_layout';
import { clampNumber } from '../util/clamp';

type AdaptiveScreen = Pick<ScreenMetrics, 'width' | 'height' | 'devicePixelRatio'>;

export const designCanvasWidth = 750;
export const designCanvasHeight = 1624;

const _phoneWidthReference = 375;
const _widthDamping = 0.68;
const _effectiveWidthLimit = 430;
const _phoneFontFactor = 0.97;
const _tabletFontFactor = 0.95;
const _phonePageWidth = 390;
const _phonePageHeight = 844;
const _defaultPhoneCompactFactor = 0.96;

/** Fonts grow with the width up to 375, then at 68 % of the excess, and stop at 430. */
export function effectiveFontWidth(width: number): number {
  if (width <= _phoneWidthReference) return width;
  return Math.min(_phoneWidthReference + (width - _phoneWidthReference) * _widthDamping, _effectiveWidthLimit);
}

export interface FontOptions {
  /** The tablet font size in logical points, when the design gives one. */
  tablet?: number;
}

export interface CompactOptions {
  androidPhoneScale?: number;
  androidTabletScale?: number;
}

/** The tablet page scale's upper limit: by the shortest side, a little less on dense or long screens. */
export function tabletPageMaxScale(screen: AdaptiveScreen): number {
  const shortest = Math.min(screen.width, screen.height);
  const longest = Math.max(screen.width, screen.height);
  let max = shortest < 760 ? 0.92 : shortest < 840 ? 0.94 : 0.96;
  if (screen.devicePixelRatio >= 2.4) max -= 0.01;
  const aspect = shortest > 0 ? longest / shortest : 1;
  if (aspect >= 1.7) max -= 0.01;
  return clampNumber(max, 0.9, 0.96);
}

export class AppAdaptive {
  private constructor() {}

  static screenWidth(screen: Pick<ScreenMetrics, 'width'>): number {
    return screen.width;
  }

  static platformFontScale(screen: AdaptiveScreen): number {
    return TabletLayout.isTablet(screen) ? _tabletFontFactor : _phoneFontFactor;
  }

  /** Design units across: the 750-wide canvas mapped onto the screen width. */
  static designWidth(screen: Pick<ScreenMetrics, 'width'>, units: number): number {
    return (units * screen.width) / designCanvasWidth;
  }

  static designHeight(screen: Pick<ScreenMetrics, 'height'>, units: number): number {
    return (units * screen.height) / designCanvasHeight;
  }

  /** Radii use the smaller of the two canvas factors. */
  static designRadius(screen: Pick<ScreenMetrics, 'width' | 'height'>, units: number): number {
    return units * Math.min(screen.width / designCanvasWidth, screen.height / designCanvasHeight);
  }

  static sp(screen: AdaptiveScreen, size: number, options: FontOptions = {}): number {
    const font = AppAdaptive.phoneFont(screen, size, options);
    return TabletLayout.isTablet(screen) ? font * AppAdaptive.pageLayoutScale(screen) : font;
  }

  /** As `sp`, without the tablet page scale. */
  static phoneFont(screen: AdaptiveScreen, size: number, options: FontOptions = {}): number {
    if (!TabletLayout.isTablet(screen)) {
      return ((size * effectiveFontWidth(screen.width)) / designCanvasWidth) * _phoneFontFactor;
    }
    // Without a tablet size, the canvas adapter's own size: its font rule is the resolver below.
    const base = options.tablet ?? AppAdaptive.screenUtilFontResolver(size, screen.width);
    return base * _tabletFontFactor;
  }

  static pageScaledFont(screen: AdaptiveScreen, size: number, options: FontOptions = {}): number {
    return AppAdaptive.phoneFont(screen, size, options) * AppAdaptive.pageLayoutScale(screen);
  }

  static pageLayoutScale(screen: AdaptiveScreen): number {
    const w = screen.width;
    const h = screen.height;
    if (!TabletLayout.isTablet(screen)) {
      return Math.min(clampNumber(w / _phonePageWidth, 0.9, 1.0), clampNumber(h / _phonePageHeight, 0.94, 1.0));
    }
    const landscape = TabletLayout.isLandscape(screen);
    const designW = landscape ? 1280 : 800;
    const designH = landscape ? 800 : 1280;
    const shortest = Math.min(w, h);
    const min = shortest < 760 ? 0.84 : shortest < 840 ? 0.88 : 0.9;
    const max = tabletPageMaxScale(screen);
    return Math.min(clampNumber(w / designW, min, max), clampNumber(h / designH, min, max));
  }

  static compactDimension(screen: AdaptiveScreen, length: number, options: CompactOptions = {}): number {
    if (TabletLayout.isTablet(screen)) {
      const page = AppAdaptive.pageLayoutScale(screen);
      return length * Math.min(options.androidTabletScale ?? page, page);
    }
    return length * (options.androidPhoneScale ?? _defaultPhoneCompactFactor);
  }

  /** The font rule of the screen-size adapter; before the adapter knows its width, plain width scaling. */
  static screenUtilFontResolver(designSize: number, adapterWidth: number): number {
    if (!(adapterWidth > 0)) return (designSize * adapterWidth) / designCanvasWidth;
    return (designSize * effectiveFontWidth(adapterWidth)) / designCanvasWidth;
  }
}

/** Study texts grow by the chosen level on tablets only. */
export function resolveStudyTabletFontSize(
  screen: AdaptiveScreen,
  level: Pick<StudyFontSizeLevel, 'fontSizeOffset'>,
  base: number,
): number {
  return TabletLayout.isTablet(screen) ? base + level.fontSizeOffset : base;
}
