/*
 * Draws the small inline SVG icons of the tab. The shapes share one set of stroke attributes and
 * take their colour from the surrounding text, so callers choose only the size and, for the
 * chevron, the colour. They are hidden from assistive technology, since the rows carry their own
 * text.
 */
import type { MineServiceItem } from './mine_service_items';

/**
 * `as const` keeps the cap and join values as literal types, which the SVG props require when the
 * object is spread.
 */
const _stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** The line drawings of the tab's entries, in the text colour. */
export function MineServiceIcon({ icon, size }: { icon: MineServiceItem['icon'] | 'products'; size: number }) {
  // The last branch draws 'products' and also catches an icon name without a branch above, so a
  // name added to the items needs its own branch here.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      {icon === 'document' ? (
        <>
          <path {..._stroke} d="M6 3h8l4 4v14H6z" />
          <path {..._stroke} d="M14 3v4h4M9 12h6M9 16h6" />
        </>
      ) : icon === 'flag' ? (
        <>
          <path {..._stroke} d="M6 21V4" />
          <path {..._stroke} d="M6 4h11l-2.5 4L17 12H6" />
        </>
      ) : icon === 'bubble' ? (
        <>
          <path {..._stroke} d="M4 5h16v11H10l-4 3.5V16H4z" />
          <path {..._stroke} d="M8.5 10.5h.01M12 10.5h.01M15.5 10.5h.01" />
        </>
      ) : icon === 'gear' ? (
        <>
          <circle {..._stroke} cx="12" cy="12" r="3" />
          <path
            {..._stroke}
            d="M12 3v2.2M12 18.8V21M3 12h2.2M18.8 12H21M5.6 5.6l1.6 1.6M16.8 16.8l1.6 1.6M5.6 18.4l1.6-1.6M16.8 7.2l1.6-1.6"
          />
        </>
      ) : (
        <>
          <rect {..._stroke} x="4" y="4" width="7" height="7" rx="1.5" />
          <rect {..._stroke} x="13" y="4" width="7" height="7" rx="1.5" />
          <rect {..._stroke} x="4" y="13" width="7" height="7" rx="1.5" />
          <path {..._stroke} d="M16.5 13.5v6M13.5 16.5h6" />
        </>
      )}
    </svg>
  );
}

/**
 * The colour is set as CSS `color`, which the stroke's `currentColor` picks up. `flex: none` keeps
 * the arrow at its full size when a long label fills the row.
 */
export function ChevronRight({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ color, flex: 'none' }}>
      <path {..._stroke} d="M9 6l6 6-6 6" />
    </svg>
  );
}
