/*
 * Draws two arrow icons as inline SVG, hidden from screen readers, so a control showing one needs
 * its own label.
 */
import { argb } from '@core/theme/color';

/**
 * Size sets both sides; the stroke is 2 units of a 24-unit grid, so size 12 draws it 1 pixel wide.
 */
interface IconProps {
  size: number;
  color: number;
}

/** A rounded chevron pointing right. */
export function ChevronRightIcon({ size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={argb(color)} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d="M9.5 6.5 15 12l-5.5 5.5" />
    </svg>
  );
}

/** A rounded arrow pointing down. */
export function ArrowDownIcon({ size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={argb(color)} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d="M6.5 9.5 12 15l5.5-5.5" />
    </svg>
  );
}
