/*
 * Draws SVG icons whose shapes are fixed in 24-unit coordinates and scaled by the size passed in.
 * The stroked icons hand their paths to `Line`, which sets the stroke, caps and joins in one
 * place. The check disc and the pin write their own `svg` instead, since they combine a filled
 * shape with a white detail. Every icon is hidden from assistive technology, so a button that
 * shows only an icon needs its own label.
 */
import type { ReactNode } from 'react';

/** The analysis tab's own line icons, drawn on a 24 box; each takes its size and colour. */

interface IconProps {
  /**
   * Sets width and height alike. Stroke widths are in box units and scale with it: a stroke of 2
   * at size 12 is drawn 1 pixel wide.
   */
  readonly size: number;
  /**
   * Goes into the SVG attributes as it is, so `currentColor` works and follows the surrounding
   * text colour.
   */
  readonly color: string;
}

/**
 * `fill="none"` is inherited by the children, so a shape that should be solid must set its own
 * fill, as the dot of `TargetIcon` does.
 */
function Line({ size, color, children, width = 2 }: IconProps & { children: ReactNode; width?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={width}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/** Rings around a centre: the learning target. */
export function TargetIcon(props: IconProps) {
  return (
    <Line {...props} width={1.9}>
      <circle cx="12" cy="12" r="8.2" />
      <circle cx="12" cy="12" r="4.6" />
      <circle cx="12" cy="12" r="1.3" fill={props.color} />
    </Line>
  );
}

export function EditIcon(props: IconProps) {
  return (
    <Line {...props} width={1.9}>
      <path d="M4.5 19.5h4l10-10a2.8 2.8 0 0 0-4-4l-10 10z" />
      <path d="m13.5 6.5 4 4" />
    </Line>
  );
}

export function ForwardIcon(props: IconProps) {
  return (
    <Line {...props}>
      <path d="M5 12h13.5M13 6.5l5.5 5.5-5.5 5.5" />
    </Line>
  );
}

export function RefreshIcon(props: IconProps) {
  return (
    <Line {...props}>
      <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" />
      <path d="M19.5 4.5v4h-4" />
    </Line>
  );
}

/**
 * The check mark is fixed white, so `color` has to contrast with white for it to show.
 */
export function CheckCircleIcon({ size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="10" fill={color} />
      <path d="m7.5 12.3 3 3 6-6.3" fill="none" stroke="#fff" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Radius 9.2 plus half the 1.8 stroke reaches 10.1, close to the radius 10 of the
 * `CheckCircleIcon` disc, so the two look equally large at one size.
 */
export function EmptyCircleIcon(props: IconProps) {
  return (
    <Line {...props} width={1.8}>
      <circle cx="12" cy="12" r="9.2" />
    </Line>
  );
}

/** A chevron pointing right; turned a quarter down when its group is open. */
export function ChevronIcon(props: IconProps) {
  return (
    <Line {...props}>
      <path d="m9.5 6 6 6-6 6" />
    </Line>
  );
}

export function DropDownIcon(props: IconProps) {
  return (
    <Line {...props}>
      <path d="m7 10 5 5 5-5" />
    </Line>
  );
}

export function CheckIcon(props: IconProps) {
  return (
    <Line {...props} width={2.2}>
      <path d="m5.5 12.5 4.2 4.2L18.5 7.5" />
    </Line>
  );
}

export function MinusIcon(props: IconProps) {
  return (
    <Line {...props} width={2.2}>
      <path d="M6.5 12h11" />
    </Line>
  );
}

export function PlusIcon(props: IconProps) {
  return (
    <Line {...props} width={2.2}>
      <path d="M12 6.5v11M6.5 12h11" />
    </Line>
  );
}

export function CloseIcon(props: IconProps) {
  return (
    <Line {...props}>
      <path d="m6.5 6.5 11 11M17.5 6.5l-11 11" />
    </Line>
  );
}

/** A location pin, filled: where a score stands on a bar. */
export function PinIcon({ size, color }: IconProps) {
  // The tip lies at (12, 21.5), not on the lower edge of the box: at size 24 it ends 2.5 pixels
  // above it.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M12 2.5a7 7 0 0 0-7 7c0 5 7 12 7 12s7-7 7-12a7 7 0 0 0-7-7z" fill={color} />
      <circle cx="12" cy="9.5" r="2.6" fill="#fff" />
    </svg>
  );
}
