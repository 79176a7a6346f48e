/*
 * Draws the nav buttons' icons as inline SVG outlines on a shared 24 by 24 grid. Each icon passes
 * its shapes to one common frame, which scales them to the requested size, and puts the given
 * colour on every stroke. The icons hold no state and know nothing of selection: the caller picks
 * the colour for the lit or plain look.
 */
import type { ReactNode } from 'react';

/** The vector icons of the exam navigation buttons, drawn in the colour they are given. */

interface IconProps {
  /**
   * Side of the square in px. Stroke widths are in grid units and scale with it: at size 20, a
   * stroke of 1.8 comes out 1.5 px wide.
   */
  size: number;
  color: string;
}

/**
 * With fill set to none on the frame, closed shapes stay hollow unless a child sets its own fill.
 * The icon is hidden from assistive technology, so the button around it must carry the name.
 */
function Svg({ size, children }: { size: number; children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true" focusable="false" style={{ display: 'block' }}>
      {children}
    </svg>
  );
}

/**
 * The cog's outline runs clockwise in relative steps from the top; the absolute points at the
 * bottom (12, 21.2) and left (2.5, 12) pin it to the grid again.
 */
export function ExamNavSettingsIcon({ size, color }: IconProps) {
  return (
    <Svg size={size}>
      <circle cx="12" cy="12" r="3.2" stroke={color} strokeWidth="1.8" />
      <path
        d="M12 2.8l1.6 2.3 2.7-.6.9 2.6 2.6.9-.6 2.7 2.3 1.6-2.3 1.6.6 2.7-2.6.9-.9 2.6-2.7-.6L12 21.2l-1.6-2.3-2.7.6-.9-2.6-2.6-.9.6-2.7L2.5 12l2.3-1.6-.6-2.7 2.6-.9.9-2.6 2.7.6L12 2.8z"
        stroke={color}
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function ExamNavPaperIcon({ size, color }: IconProps) {
  return (
    <Svg size={size}>
      <path d="M6 3h8.5L19 7.5V21H6V3z" stroke={color} strokeWidth="1.8" strokeLinejoin="round" />
      <path d="M14 3v5h5M9 12h7M9 15.5h7M9 19h4" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
    </Svg>
  );
}

export function ExamNavTranscriptIcon({ size, color }: IconProps) {
  return (
    <Svg size={size}>
      <rect x="3.5" y="3.5" width="17" height="17" rx="4" stroke={color} strokeWidth="1.8" />
      <path d="M8 8.5h8M12 8.5V16.5" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The second text line stops at x 12.5, leaving room for the circle, which starts at 13.8.
 */
export function ExamNavCompositionRecordsIcon({ size, color }: IconProps) {
  return (
    <Svg size={size}>
      <path d="M5 3.5h10l4 4V20.5H5V3.5z" stroke={color} strokeWidth="1.8" strokeLinejoin="round" />
      <path d="M8.5 11h7M8.5 14.5h4" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
      <circle cx="16" cy="17" r="2.2" stroke={color} strokeWidth="1.5" />
    </Svg>
  );
}

/** A framed bar chart with an arrow leaving its top right corner: the review of a record. */
export function ExamNavReviewIcon({ size, color }: IconProps) {
  return (
    <Svg size={size}>
      <path d="M13 3.5H5.5a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h13a2 2 0 0 0 2-2V11" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
      <path d="M8 16.5v-3M12 16.5v-6M16 16.5v-4" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
      <path d="M16 3.5h4.5V8M20.5 3.5l-5 5" stroke={color} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
