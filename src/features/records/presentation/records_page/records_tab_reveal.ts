/** A box along the bar, in the same coordinates as the bar. */
export interface HorizontalSpan {
  readonly left: number;
  readonly width: number;
}

/**
 * How far the tab bar has to scroll so the chip stands inside it with the
 * margin on both sides: negative when the chip is too far left, positive
 * when too far right, 0 when it is in view.
 */
export function revealScrollDelta(chip: HorizontalSpan, bar: HorizontalSpan, margin: number): number {
  if (chip.left < bar.left + margin) return chip.left - bar.left - margin;
  if (chip.left + chip.width > bar.left + bar.width - margin) return chip.left + chip.width - (bar.left + bar.width) + margin;
  return 0;
}

/** Movements smaller than this are not made. */
export const revealMinimumDelta = 0.5;
