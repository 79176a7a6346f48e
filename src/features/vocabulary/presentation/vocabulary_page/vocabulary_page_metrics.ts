import { AppAdaptive } from '@core/device/app_adaptive';
import type { ScreenMetrics } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';

type MetricsScreen = Pick<ScreenMetrics, 'width' | 'height' | 'devicePixelRatio'>;

/** Left, top, right, bottom. */
export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function insets(left: number, top: number, right: number, bottom: number): Insets {
  return { left, top, right, bottom };
}

function _scaledInsets(value: Insets, factor: number): Insets {
  return insets(value.left * factor, value.top * factor, value.right * factor, value.bottom * factor);
}

export function verticalSum(value: Insets): number {
  return value.top + value.bottom;
}

/** The eleven lengths of the metrics, as a preset gives them. */
export type VocabularyPageMetricsValues = Pick<
  VocabularyPageMetrics,
  | 'pageHorizontalPadding'
  | 'contentVerticalPadding'
  | 'contentTopGap'
  | 'sectionMargin'
  | 'statsPadding'
  | 'headlineFontSize'
  | 'labelFontSize'
  | 'labelLineMinHeight'
  | 'labelGap'
  | 'statsTopGap'
  | 'statsBottomGap'
>;

/** A factor this close to 1 changes nothing, so a page scale of 1 allocates nothing. */
function _isUnit(factor: number): boolean {
  return Math.abs(factor - 1) < 0.001;
}

/** The phone preset is drawn on the 750-unit design at 390 logical px. */
const _u = 390 / 750;
const _phoneWidthLimit = 610;
const _narrowLandscapeLimit = 760;
/** The extra font factor of the tablet presets: tablet fonts follow the page scale alone. */
const _tabletFontScale = 1.0;

/** The vocabulary tab's spacing and reference font sizes, chosen once per build from the window. */
export class VocabularyPageMetrics {
  declare readonly pageHorizontalPadding: number;
  declare readonly contentVerticalPadding: number;
  declare readonly contentTopGap: number;
  declare readonly sectionMargin: Insets;
  declare readonly statsPadding: Insets;
  declare readonly headlineFontSize: number;
  declare readonly labelFontSize: number;
  declare readonly labelLineMinHeight: number;
  declare readonly labelGap: number;
  declare readonly statsTopGap: number;
  declare readonly statsBottomGap: number;

  constructor(values: VocabularyPageMetricsValues) {
    Object.assign(this, values);
    Object.freeze(this);
  }

  static readonly phone = new VocabularyPageMetrics({
    pageHorizontalPadding: 16,
    contentVerticalPadding: 10 * _u,
    contentTopGap: 30 * _u,
    sectionMargin: insets(20 * _u, 24 * _u, 20 * _u, 20 * _u),
    statsPadding: insets(30 * _u, 14 * _u, 30 * _u, 6 * _u),
    headlineFontSize: 32 * _u,
    labelFontSize: 12,
    labelLineMinHeight: 8,
    labelGap: 5 * _u,
    statsTopGap: 5 * _u,
    statsBottomGap: 5 * _u,
  });

  static readonly narrowLandscape = new VocabularyPageMetrics({
    pageHorizontalPadding: 10,
    contentVerticalPadding: 3,
    contentTopGap: 22,
    sectionMargin: insets(18, 25, 18, 5),
    statsPadding: insets(20, 8, 20, 8),
    headlineFontSize: 16,
    labelFontSize: 12,
    labelLineMinHeight: 6,
    labelGap: 3,
    statsTopGap: 2,
    statsBottomGap: 4,
  });

  /** As the narrow landscape preset, with wider side margins. */
  static readonly wideLandscape = new VocabularyPageMetrics({
    ...VocabularyPageMetrics.narrowLandscape,
    pageHorizontalPadding: 12,
    contentTopGap: 23,
    sectionMargin: insets(100, 25, 100, 5),
    statsPadding: insets(24, 8, 24, 8),
  });

  static readonly portrait = new VocabularyPageMetrics({
    pageHorizontalPadding: 16,
    contentVerticalPadding: 10,
    contentTopGap: 30,
    sectionMargin: insets(10, 32, 10, 12),
    statsPadding: insets(30, 14, 30, 12),
    headlineFontSize: 20,
    labelFontSize: 12,
    labelLineMinHeight: 8,
    labelGap: 10,
    statsTopGap: 5,
    statsBottomGap: 8,
  });

  /** The preset of the window, by width alone (not by device class), scaled by the page scale. */
  static of(screen: MetricsScreen): VocabularyPageMetrics {
    const scale = AppAdaptive.pageLayoutScale(screen);
    if (screen.width < _phoneWidthLimit) return VocabularyPageMetrics.phone.scaled(scale);
    const preset = !TabletLayout.isLandscape(screen)
      ? VocabularyPageMetrics.portrait
      : screen.width < _narrowLandscapeLimit
        ? VocabularyPageMetrics.narrowLandscape
        : VocabularyPageMetrics.wideLandscape;
    return preset.scaled(scale).scaledFonts(_tabletFontScale);
  }

  /** Every length times the factor. */
  scaled(factor: number): VocabularyPageMetrics {
    if (_isUnit(factor)) return this;
    return new VocabularyPageMetrics({
      pageHorizontalPadding: this.pageHorizontalPadding * factor,
      contentVerticalPadding: this.contentVerticalPadding * factor,
      contentTopGap: this.contentTopGap * factor,
      sectionMargin: _scaledInsets(this.sectionMargin, factor),
      statsPadding: _scaledInsets(this.statsPadding, factor),
      headlineFontSize: this.headlineFontSize * factor,
      labelFontSize: this.labelFontSize * factor,
      labelLineMinHeight: this.labelLineMinHeight * factor,
      labelGap: this.labelGap * factor,
      statsTopGap: this.statsTopGap * factor,
      statsBottomGap: this.statsBottomGap * factor,
    });
  }

  /** Only the two reference font sizes times the factor. */
  scaledFonts(factor: number): VocabularyPageMetrics {
    if (_isUnit(factor)) return this;
    return new VocabularyPageMetrics({ ...this, headlineFontSize: this.headlineFontSize * factor, labelFontSize: this.labelFontSize * factor });
  }

  /** The label line that the chart-height sum counts. */
  get labelLine(): number {
    return Math.max(this.labelLineMinHeight, 1.4 * this.labelFontSize);
  }
}

/** Lengths of the tab's parts: the page scale on phones and tablets alike. */
export function vocabularyScaled(screen: MetricsScreen, x: number): number {
  return x * AppAdaptive.pageLayoutScale(screen);
}

/** Font sizes of the tab's parts: ×0.95 on tablets, ×0.97 on phones, both times the page scale. */
export function vocabularyScaledFont(screen: MetricsScreen, x: number): number {
  if (TabletLayout.isTablet(screen)) return AppAdaptive.pageScaledFont(screen, x, { tablet: x });
  return x * AppAdaptive.pageLayoutScale(screen) * 0.97;
}
