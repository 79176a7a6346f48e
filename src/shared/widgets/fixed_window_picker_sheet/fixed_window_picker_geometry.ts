import { roundHalfAwayFromZero } from '@core/util/rounding';

/** The picker's fixed measures; every opener uses these. */
export const fixedWindowPickerDefaults = {
  height: 380,
  itemExtent: 46,
  visibleItemCount: 5,
  cancelText: '取消',
  confirmText: '确定',
} as const;

/** The index clamped to the rows (the first row for an empty list). */
export function clampPickerIndex(index: number, itemCount: number): number {
  return Math.min(Math.max(index, 0), Math.max(itemCount - 1, 0));
}

/** The height of the window area: the visible rows. */
export function pickerViewportHeight(itemExtent: number, visibleItemCount: number): number {
  return itemExtent * visibleItemCount;
}

/** The empty band above the first row and below the last, so that row i sits in the middle at offset i × extent. */
export function pickerBand(itemExtent: number, visibleItemCount: number): number {
  return (pickerViewportHeight(itemExtent, visibleItemCount) - itemExtent) / 2;
}

/** The row in the window at a scroll offset: the nearest row, halves away from zero, clamped to the rows. */
export function rowAtOffset(offset: number, itemExtent: number, itemCount: number): number {
  return clampPickerIndex(roundHalfAwayFromZero(offset / itemExtent), itemCount);
}

export interface PickerRowLook {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly opacity: number;
  /** The primary text colour; the secondary one otherwise. */
  readonly primary: boolean;
}

/** How a row is drawn by its distance from the selected row. */
export function pickerRowLook(distance: number): PickerRowLook {
  if (distance === 0) return { fontSize: 16, fontWeight: 600, opacity: 1, primary: true };
  return { fontSize: 15, fontWeight: 400, opacity: distance === 1 ? 0.68 : 0.28, primary: false };
}
