import { AppStudyModeScope } from '@core/theme/study_display_surfaces';
import { showAppBottomSheet } from '@shared/widgets/app_bottom_sheet';
import { FixedWindowPickerSheet } from './fixed_window_picker_sheet';

/** What a picker opener supplies: the title, the rows and the row selected at first. */
export interface FixedWindowPickerRequest {
  readonly title: string;
  readonly items: readonly string[];
  readonly initialIndex: number;
}

/** The picker in a white sheet with round top corners (20 unless told), always in the day palette; the chosen row, none when dismissed. */
export function showFixedWindowPickerSheet({ title, items, initialIndex }: FixedWindowPickerRequest, topRadius = 20): Promise<number | null> {
  return showAppBottomSheet<number>(
    (close) => (
      <AppStudyModeScope eyeCareAllowed={false} darkModeAllowed={false}>
        <FixedWindowPickerSheet title={title} items={items} initialIndex={initialIndex} onConfirm={(index) => close(index)} onCancel={() => close()} />
      </AppStudyModeScope>
    ),
    { label: title, topRadius },
  );
}
