/** The panel's line icons, drawn for their 22 px buttons. */

const _stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.9, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export function CloseIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" {..._stroke}>
      <path d="M6 6l12 12M18 6 6 18" />
    </svg>
  );
}

export function PlusIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" {..._stroke}>
      <path d="M12 5v14M5 12h14" />
    </svg>
  );
}

export function ClockIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" {..._stroke}>
      <circle cx="12" cy="12" r="8.2" />
      <path d="M12 7.6V12l3 2" />
    </svg>
  );
}

/**
 * This glyph is 16 px wide on the same 24-unit grid as the 22 px icons, so the shared 1.9 stroke
 * comes out thinner: 1.9 × 16 / 24 ≈ 1.27 px.
 */
export function ChevronIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true" {..._stroke}>
      <path d="m9 6 6 6-6 6" />
    </svg>
  );
}

export function SendArrowIcon() {
  // strokeWidth has to follow the spread, since the later prop wins over the 1.9 in _stroke. At 18
  // px the line is 2.3 × 18 / 24 ≈ 1.73 px, close to the 1.74 px of the 22 px icons.
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" {..._stroke} strokeWidth={2.3}>
      <path d="M12 19V5M6 11l6-6 6 6" />
    </svg>
  );
}
