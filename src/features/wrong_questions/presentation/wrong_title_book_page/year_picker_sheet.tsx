import { AppStudyModeScope } from '@core/theme/study_display_surfaces';
import { showAppBottomSheet } from '@shared/widgets/app_bottom_sheet';
import { FixedWindowPickerSheet } from '@shared/widgets/fixed_window_picker_sheet/fixed_window_picker_sheet';
import type { YearPickerRequest } from './wrong_title_book_page_state';

/** The year picker of a type's list: a white sheet with round top corners, always in the day palette. */
export function openYearPickerSheet({ title, items, initialIndex }: YearPickerRequest): Promise<number | null> {
  return showAppBottomSheet<number>(
    (close) => (
      <AppStudyModeScope eyeCareAllowed={false} darkModeAllowed={false}>
        <FixedWindowPickerSheet title={title} items={items} initialIndex={initialIndex} onConfirm={(index) => close(index)} onCancel={() => close()} />
      </AppStudyModeScope>
    ),
    { label: title, topRadius: 20 },
  );
}
