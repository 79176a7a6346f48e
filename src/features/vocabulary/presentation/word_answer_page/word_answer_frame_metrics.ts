import { AppAdaptive } from '@core/device/app_adaptive';
import type { ScreenMetrics } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { clampNumber } from '@core/util/clamp';

type FrameScreen = Pick<ScreenMetrics, 'width' | 'height' | 'devicePixelRatio'>;

/**
 * The sizing rules of the recitation page: phone sizes on the design
 * canvas, tablet sizes (a portrait value and an optional landscape value)
 * scaled with the page. Every part of the page measures through these.
 */
export class WordAnswerFrameMetrics {
  readonly tablet: boolean;
  readonly tabletLandscape: boolean;
  readonly pageScale: number;

  private constructor(private readonly _screen: FrameScreen) {
    this.tablet = TabletLayout.isTablet(_screen);
    this.tabletLandscape = TabletLayout.isTabletLandscape(_screen);
    this.pageScale = this.tablet ? AppAdaptive.pageLayoutScale(_screen) : 1;
  }

  static of(screen: FrameScreen): WordAnswerFrameMetrics {
    return new WordAnswerFrameMetrics(screen);
  }

  get phone(): boolean {
    return !this.tablet;
  }

  /** T(n/m): a tablet length; phones get the value as it is. */
  tabletScaled(value: number, landscape?: number): number {
    if (!this.tablet) return value;
    return (this.tabletLandscape && landscape !== undefined ? landscape : value) * this.pageScale;
  }

  /** F(n/m): a tablet font size. */
  tabletFont(value: number, landscape?: number): number {
    return this.tabletScaled(value, landscape) * (this.tabletLandscape ? 0.9 : 0.94);
  }

  /** A font size for both classes: sp of the phone value, or the tablet font. */
  studyAdaptiveFont(phone: number, tabletLandscape: number, tablet: number): number {
    return this.tablet ? this.tabletFont(tablet, tabletLandscape) : AppAdaptive.sp(this._screen, phone);
  }

  /** w(n): design units across. */
  w(units: number): number {
    return AppAdaptive.designWidth(this._screen, units);
  }

  /** h(n): design units down. */
  h(units: number): number {
    return AppAdaptive.designHeight(this._screen, units);
  }

  r(units: number): number {
    return AppAdaptive.designRadius(this._screen, units);
  }

  sp(size: number): number {
    return AppAdaptive.sp(this._screen, size);
  }

  /** A length: w(phone) on phones, T(tablet/landscape) on tablets. */
  length(phone: number, tablet: number, landscape?: number): number {
    return this.tablet ? this.tabletScaled(tablet, landscape) : this.w(phone);
  }

  /** A font: sp(phone) on phones, F(tablet/landscape) on tablets. */
  font(phone: number, tablet: number, landscape?: number): number {
    return this.tablet ? this.tabletFont(tablet, landscape) : this.sp(phone);
  }

  get studyEmptyFont(): number {
    return this.font(28, 16, 15);
  }

  get pageMaxWidth(): number {
    return TabletLayout.pageContentMaxWidth(this._screen);
  }

  get answerBodyHPad(): number {
    if (this.tabletLandscape) return this.tabletScaled(100);
    return this.tablet ? this.tabletScaled(20) : this.w(30);
  }

  /** Width of the strip at the left edge that takes the back swipe. */
  get edgeSwipeWidth(): number {
    return this.tablet ? 28 : Math.max(18, this.w(28));
  }

  /** How far the test content moves up for a keyboard of this height, from the height alone. */
  fallbackSpellContentLift(keyboardHeight: number): number {
    const threshold = this.tablet ? this.tabletScaled(280) : 300;
    if (keyboardHeight <= threshold) return 0;
    const lift = this.tablet ? Math.min((keyboardHeight - threshold) * 0.3, this.tabletScaled(52)) : Math.min((keyboardHeight - threshold) * 0.5, 64);
    return Math.max(0, lift);
  }

  /**
   * How far the test content moves up so the input's bottom clears the
   * keyboard by a margin; never more than the fallback allows (72 without one).
   */
  measuredSpellContentLift({
    keyboardHeight,
    inputBottom,
    currentLift,
    screenHeight,
    inputActive,
  }: {
    keyboardHeight: number;
    /** The input's bottom on screen; none while it is not laid out. */
    inputBottom: number | null;
    currentLift: number;
    screenHeight: number;
    /** Focused, or in a stage that types. */
    inputActive: boolean;
  }): number {
    if (keyboardHeight <= 0 || !inputActive) return 0;
    const fallback = this.fallbackSpellContentLift(keyboardHeight);
    if (inputBottom === null) return fallback;
    const margin = this.tablet ? this.tabletScaled(28, 24) : 24;
    const overlap = inputBottom + currentLift + margin - (screenHeight - keyboardHeight);
    if (overlap <= 0) return 0;
    return clampNumber(overlap, 0, fallback <= 0 ? 72 : fallback);
  }
}
