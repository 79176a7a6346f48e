import { AppAdaptive } from '@core/device/app_adaptive';
import type { ScreenMetrics } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { clampNumber } from '@core/util/clamp';

type MetricScreen = Pick<ScreenMetrics, 'width' | 'height' | 'devicePixelRatio'>;

/**
 * The toolbar's lengths for one screen: on tablets the design lengths scaled
 * by the page scale, on phones as they stand (some phone lengths differ).
 */
export class ExamBoardToolBarMetrics {
  readonly tablet: boolean;
  /** The page scale on tablets, 1 on phones. */
  readonly scale: number;

  constructor(private readonly _screen: MetricScreen) {
    this.tablet = TabletLayout.isTablet(_screen);
    this.scale = this.tablet ? AppAdaptive.pageLayoutScale(_screen) : 1;
  }

  /** A design length. */
  s(length: number): number {
    return length * this.scale;
  }

  /** The tablet's scaled length, or the phone's own. */
  pick(tablet: number, phone: number): number {
    return this.tablet ? this.s(tablet) : phone;
  }

  /** A font size: as given on phones, the adaptive size on tablets. */
  font(size: number): number {
    return this.tablet ? AppAdaptive.sp(this._screen, size * 2, { tablet: size }) : size;
  }

  get foldedHeight(): number {
    return this.s(58);
  }

  get expandedHeight(): number {
    return this.pick(124, 132);
  }

  get foldedWidth(): number {
    return this.pick(220, 230);
  }

  /** The wide bar in an area `areaWidth` across. */
  expandedWidth(areaWidth: number): number {
    if (!this.tablet) return areaWidth - 24;
    return clampNumber(Math.min(560, 0.66 * areaWidth), 420, 560);
  }

  panelWidth(expanded: boolean, areaWidth: number): number {
    return expanded ? this.expandedWidth(areaWidth) : this.foldedWidth;
  }

  get headerRowHeight(): number {
    return this.s(48);
  }

  get closeButton(): number {
    return this.pick(52, 54);
  }

  get closeIcon(): number {
    return this.pick(24, 26);
  }

  get headerLabelWidth(): number {
    return this.pick(112, 118);
  }

  /** Close button, label and their gaps: the part of the bar that always shows. */
  get headerWidth(): number {
    return this.s(8) + this.closeButton + this.s(2) + this.headerLabelWidth;
  }

  get toolButton(): number {
    return this.pick(38, 42);
  }

  get toolIcon(): number {
    return this.pick(19, 22);
  }

  /** Space on either side of a tool button. */
  get toolButtonPadding(): number {
    return this.pick(2, 3);
  }

  get foldButton(): number {
    return this.pick(32, 36);
  }

  get dividerHeight(): number {
    return this.pick(20, 22);
  }

  get dividerMargin(): number {
    return this.pick(4, 6);
  }
}

/** The pen's colours, in the panel's order. */
export const examBoardPenColors: readonly number[] = [0xfff5222d, 0xfffaad14, 0xff52c41a, 0xff1890ff, 0xff722ed1, 0xffeb2f96, 0xff000000, 0xff6b7280];

/** The names the colours are read out by. */
export const examBoardPenColorNames: readonly string[] = ['红色', '橙色', '绿色', '蓝色', '紫色', '粉色', '黑色', '灰色'];

export const examBoardPenWidths: readonly number[] = [2, 4, 6, 8];
export const examBoardHighlightWidths: readonly number[] = [8, 12, 16, 20];
export const examBoardEraserWidths: readonly number[] = [10, 20, 30, 40];

/** Whether two widths are the same choice. */
export function sameWidth(a: number, b: number): boolean {
  return Math.abs(a - b) < 0.01;
}

/**
 * The length of the bar that pictures a width choice in a square of side
 * `box`: it grows with the choice among `choices`; the highlighter's bars
 * are all long and differ little.
 */
export function widthChoiceBarLength(width: number, choices: readonly number[], box: number, highlight: boolean): number {
  const smallest = Math.min(...choices);
  const largest = Math.max(...choices);
  const t = largest === smallest ? 1 : clampNumber((width - smallest) / (largest - smallest), 0, 1);
  const [a, b] = highlight ? [box - 10, box - 4] : [8, box - 6];
  return a + (b - a) * t;
}
