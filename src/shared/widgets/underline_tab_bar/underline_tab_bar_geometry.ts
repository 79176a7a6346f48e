/** Sizes that decide where the tabs and the underline go. */
export interface UnderlineTabSizing {
  readonly itemSpacing: number;
  readonly itemExtraWidth: number;
  readonly charWidth: number;
  readonly minItemWidth: number;
  readonly maxItemWidth: number | null;
  readonly underlineWidthFactor: number;
  readonly underlineMinWidth: number;
  readonly underlineMaxWidth: number;
  readonly underlineFromLabel: boolean;
  readonly measureLabels: boolean;
}

export interface UnderlineTabGeometry {
  /** The selected index clamped into the list. */
  readonly selected: number;
  readonly itemWidths: readonly number[];
  readonly contentWidth: number;
  readonly underlineLeft: number;
  readonly underlineWidth: number;
}

/** The selected index as used everywhere: clamped into 0 … count − 1. */
export function clampTabIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

/**
 * Tab widths: the label's width (measured, or its UTF-16 length × charWidth)
 * plus the extra width, raised to the minimum and cut to the maximum.
 */
export function buildUnderlineItemWidths(
  labels: readonly string[],
  labelWidths: readonly number[],
  sizing: UnderlineTabSizing,
): number[] {
  return labels.map((label, i) => {
    const labelWidth = sizing.measureLabels ? (labelWidths[i] ?? 0) : label.length * sizing.charWidth;
    let width = sizing.itemExtraWidth + labelWidth;
    if (width < sizing.minItemWidth) width = sizing.minItemWidth;
    if (sizing.maxItemWidth !== null && width > sizing.maxItemWidth) width = sizing.maxItemWidth;
    return width;
  });
}

/** The underline's width for a reference width r: r × factor − 2, kept within its bounds. */
export function underlineWidthFor(reference: number, sizing: UnderlineTabSizing): number {
  const lower = sizing.underlineMinWidth > 2 ? sizing.underlineMinWidth - 2 : sizing.underlineMinWidth;
  const width = reference * sizing.underlineWidthFactor - 2;
  // The upper bound wins should the two cross.
  return Math.min(Math.max(width, lower), sizing.underlineMaxWidth);
}

/** Where everything goes; null for an empty list, which takes no space at all. */
export function underlineTabGeometry(
  labels: readonly string[],
  labelWidths: readonly number[],
  selectedIndex: number,
  sizing: UnderlineTabSizing,
): UnderlineTabGeometry | null {
  const count = labels.length;
  if (count === 0) return null;
  const itemWidths = buildUnderlineItemWidths(labels, labelWidths, sizing);
  const selected = clampTabIndex(selectedIndex, count);
  const reference = sizing.underlineFromLabel ? (labelWidths[selected] ?? 0) : (itemWidths[selected] as number);
  const underlineWidth = underlineWidthFor(reference, sizing);
  let before = 0;
  for (let i = 0; i < selected; i += 1) before += (itemWidths[i] as number) + sizing.itemSpacing;
  const underlineLeft = before + Math.max((reference - underlineWidth) / 2, 0);
  const contentWidth = itemWidths.reduce((sum, w) => sum + w, 0) + (count - 1) * sizing.itemSpacing;
  return { selected, itemWidths, contentWidth, underlineLeft, underlineWidth };
}
