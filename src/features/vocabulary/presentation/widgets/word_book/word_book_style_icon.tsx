/*
 * Draws the icon of a word book as inline SVG, looked up by name in a constant table of shapes.
 * The shapes carry no colour or line width of their own; they inherit both from the surrounding
 * `svg` element, so one drawing serves each colour and size. The table is typed as a full record
 * of `WordBookIcon`, so a name added to that union without a drawing here fails the type check.
 */
import type { ReactNode } from 'react';
import { argb } from '@core/theme/color';
import type { WordBookIcon } from './word_book_visual_style';

/** Simple line drawings on a 24-unit grid, one per word-book style. */
const _drawings: Readonly<Record<WordBookIcon, ReactNode>> = {
  bookmarkAdded: (
    <>
      <path d="M7 3.5h10a1 1 0 0 1 1 1v16l-6-3.6-6 3.6v-16a1 1 0 0 1 1-1z" />
      <path d="M9.2 10.4l2 2 3.8-4" />
    </>
  ),
  editNote: (
    <>
      <path d="M4 6h10M4 10h10M4 14h6" />
      <path d="M13 19l1-3.2 5.6-5.6a1.5 1.5 0 0 1 2.1 2.1L16.1 18z" />
    </>
  ),
  bolt: <path d="M13.5 3L6 13.5h5.2L10.5 21 18 10.5h-5.2z" />,
  trendingUp: (
    <>
      <path d="M3.5 17l6-6 4 4 7-7.5" />
      <path d="M15.5 7.5h5v5" />
    </>
  ),
  lowPriority: (
    <>
      <path d="M4 6h7M4 12h7M4 18h7" />
      <path d="M17 5v13M14 15l3 3 3-3" />
    </>
  ),
  filter1: (
    <>
      <rect x="7" y="3.5" width="13.5" height="13.5" rx="2" />
      <path d="M3.5 7v13.5H17" />
      <path d="M12.5 7.5l1.8-1.2V13.5" />
    </>
  ),
  filter2: (
    <>
      <rect x="7" y="3.5" width="13.5" height="13.5" rx="2" />
      <path d="M3.5 7v13.5H17" />
      <path d="M11.5 8a2.2 2.2 0 0 1 4.3.6c0 1.6-4.3 3.4-4.3 4.9h4.5" />
    </>
  ),
  factCheck: (
    <>
      <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
      <path d="M7 9h4M7 13h4M7 16.5h3" />
      <path d="M13.5 12l1.8 1.8 3.2-3.6" />
    </>
  ),
  gridView: (
    <>
      <rect x="4" y="4" width="6.5" height="6.5" rx="1.2" />
      <rect x="13.5" y="4" width="6.5" height="6.5" rx="1.2" />
      <rect x="4" y="13.5" width="6.5" height="6.5" rx="1.2" />
      <rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.2" />
    </>
  ),
};

/** The icon of a word-book style in its colour; decorative, so hidden from assistive technology. */
export function WordBookStyleIcon({ icon, color, size }: { icon: WordBookIcon; color: number; size: number }) {
  // The view box stays 24 units wide whatever `size` is, so shapes and line width scale together:
  // at size 48 the 1.9 stroke is drawn 3.8 pixels wide. `fill="none"` keeps closed shapes such as
  // the rectangles as outlines. `data-icon` puts the icon's name in the DOM, where it can be
  // selected.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={argb(color)}
      strokeWidth={1.9}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-icon={icon}
    >
      {_drawings[icon]}
    </svg>
  );
}
