/*
 * Renders a single chip as a native button that keeps no selection of its own: the parent passes
 * `selected` in and hears of taps through `onTap`.
 */
import { argb } from '@core/theme/color';

export interface RecordCategoryTabProps {
  label: string;
  /**
   * Sets both colours and is also announced through `aria-pressed`.
   */
  selected: boolean;
  onTap: () => void;
  height: number;
  fontSize: number;
}

/** One chip of the records tab bar: dark when selected, light grey otherwise. */
export function RecordCategoryTab({ label, selected, onTap, height, fontSize }: RecordCategoryTabProps) {
  return (
    <button
      type="button"
      className="record-category-tab"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        height,
        fontSize,
        background: argb(selected ? 0xff111411 : 0xfff1f3f2),
        color: argb(selected ? 0xffffffff : 0xff303633),
      }}
    >
      {label}
    </button>
  );
}
