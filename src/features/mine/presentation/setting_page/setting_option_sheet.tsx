import { showAppBottomSheet } from '@shared/widgets/app_bottom_sheet';
import type { SettingPickerRequest } from './study_settings_editor';
import './setting_page.css';

/**
 * The option sheet of a study setting: the title, one action per option in
 * order (the current one bold) and a separate "取消". Settles with the
 * option tapped, or none when cancelled or dismissed.
 */
export function showSettingPicker<T>({ title, options, current, label }: SettingPickerRequest<T>): Promise<T | null> {
  return showAppBottomSheet<T>(
    (close) => (
      <div className="setting-sheet">
        <div className="setting-sheet-group" role="group" aria-label={title}>
          <p className="setting-sheet-title">{title}</p>
          {options.map((option) => (
            <button
              key={label(option)}
              type="button"
              className={option === current ? 'setting-sheet-action is-current' : 'setting-sheet-action'}
              aria-current={option === current ? 'true' : undefined}
              onClick={() => close(option)}
            >
              {label(option)}
            </button>
          ))}
        </div>
        <button type="button" className="setting-sheet-cancel" onClick={() => close()}>
          取消
        </button>
      </div>
    ),
    { label: title, topRadius: 0 },
  );
}
