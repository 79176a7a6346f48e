/** The discussion pages' own line icons, drawn for their role; each takes its size and colour. */

interface IconProps {
  readonly size: number;
  readonly color?: string;
}

const _ink = '#1F2421';

/** The heart of a like, on a 1024 box. */
export const discussHeartPath =
  'M512 872c-12 0-24-4-34-12C316 728 120 572 120 372c0-122 94-216 210-216 76 0 140 40 182 104 42-64 106-104 182-104 116 0 210 94 210 216 0 200-196 356-358 488-10 8-22 12-34 12z';

/** A five-pointed star, on a 1024 box. */
export const discussStarPoints = '512,120 628,372 900,400 694,584 752,856 512,716 272,856 330,584 124,400 396,372';

/** The speech bubble with three dots of the comment action (drawn on a 1024 box). */
export function DiscussCommentIcon({ size, color = _ink }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 1024 1024" aria-hidden="true" focusable="false">
      <path
        d="M512 148c-212 0-384 142-384 320 0 98 52 186 134 244l-30 132c-4 18 14 32 30 24l154-78c30 6 62 8 96 8 212 0 384-142 384-320S724 148 512 148z"
        fill="none"
        stroke={color}
        strokeWidth={72}
        strokeLinejoin="round"
      />
      <circle cx="344" cy="468" r="48" fill={color} />
      <circle cx="512" cy="468" r="48" fill={color} />
      <circle cx="680" cy="468" r="48" fill={color} />
    </svg>
  );
}

export function DiscussShareIcon({ size, color = _ink }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true" focusable="false">
      <path d="M14 4.5 20 10l-6 5.5V12.5c-5 0-8 1.5-10 5.5 .6-5.6 3.6-9 10-9.5z" />
    </svg>
  );
}

export function DiscussMoreIcon({ size, color = '#646B67' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="5" cy="12" r="1.9" fill={color} />
      <circle cx="12" cy="12" r="1.9" fill={color} />
      <circle cx="19" cy="12" r="1.9" fill={color} />
    </svg>
  );
}

export function DiscussSearchIcon({ size, color = _ink }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" aria-hidden="true" focusable="false">
      <circle cx="11" cy="11" r="6.5" />
      <path d="m16 16 4 4" />
    </svg>
  );
}

/** A white cross in a grey disc: clears a search field. */
export function DiscussClearIcon({ size, color = '#B6BCB9' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="10" fill={color} />
      <path d="m8.5 8.5 7 7m0-7-7 7" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/** A heart outline or a filled heart, without the like's pop (the user page's cards). */
export function DiscussHeartIcon({ size, filled, color }: IconProps & { readonly filled: boolean }) {
  return (
    <svg width={size} height={size} viewBox="-40 -40 1104 1104" aria-hidden="true" focusable="false">
      {filled ? <path d={discussHeartPath} fill={color} /> : <path d={discussHeartPath} fill="none" stroke={color} strokeWidth={76} strokeLinejoin="round" />}
    </svg>
  );
}

export function DiscussPlusIcon({ size, color = '#FFFFFF' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2.4} strokeLinecap="round" aria-hidden="true" focusable="false">
      <path d="M12 5v14M5 12h14" />
    </svg>
  );
}

export function DiscussChevronIcon({ size, color = _ink }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true" focusable="false">
      <path d="m9 5 7 7-7 7" />
    </svg>
  );
}

/** The rounded chat bubble of "分享到微信". */
export function DiscussChatIcon({ size, color = _ink }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" aria-hidden="true" focusable="false">
      <path d="M12 4.5c-4.7 0-8.5 3.1-8.5 7 0 2.1 1.1 4 2.9 5.3L5.8 20l3.7-1.8c.8.2 1.6.3 2.5.3 4.7 0 8.5-3.1 8.5-7s-3.8-7-8.5-7z" />
    </svg>
  );
}

/** The rounded link of "复制链接". */
export function DiscussLinkIcon({ size, color = _ink }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.9} strokeLinecap="round" aria-hidden="true" focusable="false">
      <path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1" />
      <path d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" />
    </svg>
  );
}

/** A framed picture with a hill and a sun: the image button of the comment entry. */
export function DiscussImageIcon({ size, color = '#646B67' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" aria-hidden="true" focusable="false">
      <rect x="3.5" y="5" width="17" height="14" rx="2.5" />
      <circle cx="9" cy="10" r="1.6" />
      <path d="m4.5 17.5 5-4.5 3.5 3 2.5-2 4 3.5" strokeLinecap="round" />
    </svg>
  );
}

export function DiscussCloseIcon({ size, color = '#FFFFFF' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round" aria-hidden="true" focusable="false">
      <path d="M6 6l12 12M18 6 6 18" />
    </svg>
  );
}

/** A map pin: the place a comment was written. */
export function DiscussPinIcon({ size, color = '#646B67' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.9} strokeLinejoin="round" aria-hidden="true" focusable="false">
      <path d="M12 21s-6.5-5.6-6.5-11A6.5 6.5 0 0 1 18.5 10c0 5.4-6.5 11-6.5 11z" />
      <circle cx="12" cy="10" r="2.3" />
    </svg>
  );
}

/** An outlined smiling face: the emoji button of the comment tool bar. */
export function DiscussSmileIcon({ size, color = _ink }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="8.5" />
      <path d="M8.5 14.2c.9 1.3 2.1 2 3.5 2s2.6-.7 3.5-2" />
      <circle cx="9.2" cy="10" r="0.9" fill={color} stroke="none" />
      <circle cx="14.8" cy="10" r="0.9" fill={color} stroke="none" />
    </svg>
  );
}

/** A keyboard seen from above: the tool bar's way back from the emoji panel. */
export function DiscussKeyboardIcon({ size, color = _ink }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.7} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true" focusable="false">
      <rect x="2.5" y="6" width="19" height="12" rx="2.2" />
      <path d="M6 9.6h.01M9.3 9.6h.01M12.6 9.6h.01M15.9 9.6h.01M18 9.6h.01M6 12.4h.01M9.3 12.4h.01M12.6 12.4h.01M15.9 12.4h.01M18 12.4h.01" strokeWidth={2} />
      <path d="M8 15.2h8" />
    </svg>
  );
}

/** An outlined backspace key: deletes the character before the caret. */
export function DiscussBackspaceIcon({ size, color = _ink }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true" focusable="false">
      <path d="M8.5 5.5h11a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-11L2.5 12z" />
      <path d="m11.5 9.5 5 5M16.5 9.5l-5 5" />
    </svg>
  );
}
