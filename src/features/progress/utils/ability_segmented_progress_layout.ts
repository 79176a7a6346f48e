import { clampWithin } from './clamp_within';

/**
 * The layout of the ability bar of width W: a target badge and dashed line
 * above (when there is a target), the pin and score text over the fill end,
 * the bar with quarter separators, and the quarter ticks below it.
 */
export interface AbilitySegmentedProgressLayout {
  /** The fill's end, W × value / 100. */
  readonly fillEnd: number;
  /** The top of the pin row, and of the bar below it. */
  readonly pinTop: number;
  readonly barTop: number;
  readonly height: number;
  readonly pinLeft: number;
  readonly scoreLeft: number;
  readonly markerLeft: number;
  /** The left edges of the three separators. */
  readonly separators: readonly number[];
  readonly ticks: ReadonlyArray<{ readonly value: number; readonly left: number }>;
  /** The target's place g, the badge's left edge; none without a target above 0. */
  readonly target: { readonly position: number; readonly badgeLeft: number } | null;
}

export interface AbilitySegmentedProgressInput {
  readonly width: number;
  /** The fill in percent of the bar. */
  readonly value: number;
  readonly fullScore: number;
  readonly targetScore: number | null;
}

export const abilityProgressBarHeight = 8;
export const abilityProgressBadgeSize = { width: 66, height: 18 } as const;
export const abilityProgressPinSize = 20;
export const abilityProgressScoreWidth = 42;
export const abilityProgressTickWidth = 36;

export function abilitySegmentedProgressLayout({ width, value, fullScore, targetScore }: AbilitySegmentedProgressInput): AbilitySegmentedProgressLayout {
  const v = clampWithin(Number.isFinite(value) ? value : 0, 0, 100);
  const scale = fullScore > 0 ? fullScore : 10;
  const fillEnd = (width * v) / 100;
  const hasTarget = targetScore !== null && targetScore > 0;
  const pinTop = hasTarget ? 26 : 2;
  const barTop = pinTop + 22;
  const target = hasTarget
    ? (() => {
        const position = (width * clampWithin(targetScore, 0, scale)) / scale;
        return { position, badgeLeft: clampWithin(position - abilityProgressBadgeSize.width / 2, 0, width - abilityProgressBadgeSize.width) };
      })()
    : null;
  const scoreSide = width >= fillEnd + 54 ? fillEnd + 8 : fillEnd - 50;
  return {
    fillEnd,
    pinTop,
    barTop,
    height: barTop + 44,
    pinLeft: clampWithin(fillEnd - abilityProgressPinSize / 2, 0, width - abilityProgressPinSize),
    scoreLeft: clampWithin(scoreSide, 0, width - abilityProgressScoreWidth),
    markerLeft: clampWithin(fillEnd, 0, width) - 0.5,
    separators: [1, 2, 3].map((k) => (width * k) / 4 - 1),
    ticks: [0, 1, 2, 3, 4].map((k) => ({
      value: (scale * k) / 4,
      left: clampWithin((width * k) / 4 - abilityProgressTickWidth / 2, 0, width - abilityProgressTickWidth),
    })),
    target,
  };
}
