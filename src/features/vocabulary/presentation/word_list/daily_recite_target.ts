import { clampNumber } from '@core/util/clamp';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import type { FixedWindowPickerRequest } from '@shared/widgets/fixed_window_picker_sheet/show_fixed_window_picker_sheet';

/** The daily targets offered, in this order: 24 comes first. */
export const dailyReciteTargets = [24, 12, 36, 48, 60, 72, 84, 96, 108, 120] as const;

/** What the daily target picker shows. */
export type DailyTargetRequest = FixedWindowPickerRequest;

/** The preselected target: the stored one when it is offered, else 24. */
export function initialDailyTargetIndex(bookRow: JsonMap | null): number {
  const current = parseWholeNumber(textForm(bookRow?.['dailyReciteCount']));
  const index = dailyReciteTargets.findIndex((count) => count === current);
  return index < 0 ? 0 : index;
}

/** The picker of a book's daily target, with its stored target preselected. */
export function dailyTargetRequest(bookRow: JsonMap | null): DailyTargetRequest {
  return { title: '请选择每日背诵目标', items: dailyReciteTargets.map((count) => `${count}词/天`), initialIndex: initialDailyTargetIndex(bookRow) };
}

/** The target at the position the picker answered, clamped into the list. */
export function dailyTargetAt(index: number): number {
  return dailyReciteTargets[clampNumber(Math.trunc(index), 0, dailyReciteTargets.length - 1)] as number;
}
