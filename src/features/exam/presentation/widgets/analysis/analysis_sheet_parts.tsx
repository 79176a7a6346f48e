/*
 * Supplies the two controls in the upper part of an analysis sheet: the tab titles and the chip
 * row. Both keep no selection of their own; it arrives as a prop and taps go back through a
 * callback. Sizes follow the current screen, with separate phone and tablet values, and a selected
 * tab measures its label so that the underline fits the text.
 */
import { useId } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { AppAdaptive } from '@core/device/app_adaptive';
import { TabletLayout } from '@core/device/tablet_layout';
import { argb } from '@core/theme/color';
import { measureLabelWidth } from '@shared/layout/measure_label_width';
import { ScrollingChipStrip, type ScrollingChipStripProps } from '@shared/widgets/scrolling_chip_strip';
import { popupTabUnderlineWidth } from './analysis_sheet_metrics';

/**
 * The coordinates belong to the 136 × 17 `viewBox` below, so the path, that box and the gradient's
 * `x2` have to change together.
 */
const _underlinePath = 'M3 10.7C23.8 6.6 41.8 5.2 54.8 6.7C62.6 7.6 60.2 11.8 50.1 13.1C71.2 12.9 96.3 7.7 133 3.6';

function TabUnderline({ width, height }: { width: number; height: number }) {
  // `url(#...)` looks an id up across the whole page, so each underline needs its own id or it
  // could pick up another one's gradient.
  const gradient = useId();
  return (
    <svg width={width} height={height} viewBox="0 0 136 17" preserveAspectRatio="none" aria-hidden="true">
      <defs>
        <linearGradient id={gradient} x1="0" x2="136" y1="0" y2="0" gradientUnits="userSpaceOnUse">
          <stop offset="0" stopColor="#FFD86B" />
          <stop offset="0.48" stopColor="#FF9A2E" />
          <stop offset="1" stopColor="#FF6A00" />
        </linearGradient>
      </defs>
      <path d={_underlinePath} fill="none" stroke={`url(#${gradient})`} strokeWidth={7.2} strokeLinecap="round" strokeLinejoin="round" opacity={0.9} />
    </svg>
  );
}

/** One tab title of an analysis sheet, with the brush underline when selected. */
export function PopupTabLabel({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  const screen = useScreen();
  const tablet = TabletLayout.isTablet(screen);
  // Size, weight and letter spacing are used both to draw the label and to measure it, so the
  // underline stays in step with the text. On a phone a label measuring 40 gets an underline of 40
  // + 18 = 58.
  const fontSize = selected ? AppAdaptive.sp(screen, 38, { tablet: 16 }) : AppAdaptive.sp(screen, 36, { tablet: 15 });
  const fontWeight = selected ? 700 : 500;
  const letterSpacing = selected ? 0.15 : 0;
  const lineHeight = tablet ? 7 : 9;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className="exam-analysis-tab"
      onClick={onTap}
      style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', background: 'none', border: 0, padding: 0, cursor: 'pointer' }}
    >
      <span style={{ fontSize, fontWeight, letterSpacing, whiteSpace: 'nowrap', color: argb(selected ? 0xff333333 : 0xff8d95af) }}>{label}</span>
      {selected ? (
        <span style={{ marginTop: -(tablet ? 1.5 : 5), height: lineHeight, display: 'block' }}>
          <TabUnderline width={popupTabUnderlineWidth(measureLabelWidth(label, fontSize, fontWeight, letterSpacing), tablet)} height={lineHeight} />
        </span>
      ) : (
        <span style={{ height: 9, display: 'block' }} />
      )}
    </button>
  );
}

export interface FilterChipRowProps extends Pick<ScrollingChipStripProps, 'labels' | 'selectedIndex' | 'onSelected'> {
  /**
   * Wins over `maxWidth`: once it is set, the maximum is not passed to the chips at all.
   */
  readonly exactWidth?: number;
  readonly maxWidth?: number;
}

/** A strip of section or option chips that scrolls sideways. */
export function FilterChipRow({ labels, selectedIndex, onSelected, exactWidth, maxWidth }: FilterChipRowProps) {
  const screen = useScreen();
  const tablet = TabletLayout.isTablet(screen);
  return (
    <ScrollingChipStrip
      labels={labels}
      selectedIndex={selectedIndex}
      onSelected={onSelected}
      className="exam-analysis-chip-row"
      chipClassName="exam-analysis-chip"
      style={{ height: 52, gap: 10 }}
      chipStyle={(selected) => ({
        width: exactWidth,
        maxWidth: exactWidth === undefined ? maxWidth : undefined,
        height: tablet ? 34 : 36,
        padding: '0 12px',
        borderRadius: 9,
        background: argb(selected ? 0xfffffbf7 : 0xffffffff),
        border: `${selected ? 1.3 : 1}px solid ${argb(selected ? 0xfff0a058 : 0xfff0ece8)}`,
        color: argb(selected ? 0xffff8933 : 0xff333333),
        fontWeight: selected ? 600 : 500,
        letterSpacing: selected ? 0.1 : 0,
        fontSize: AppAdaptive.sp(screen, 28, { tablet: 13.5 }),
      })}
    />
  );
}
