/*
 * Draws the pictures for the listening controls as inline SVG. Each exported icon passes its
 * shapes to one shared frame, which sets the pixel size and a 24 by 24 coordinate grid, so shapes
 * are placed in grid units and scale with the size. The shapes take the surrounding text colour,
 * apart from the white marks inside the two filled discs. There is no state here; the spinner's
 * motion is declared in its SVG.
 */
import type { ReactNode } from 'react';

/** The icons of the listening controls, drawn in `currentColor`. */

interface IconProps {
  /**
   * Used for both width and height, so an icon is square.
   */
  size: number;
}

/**
 * The frame is hidden from assistive technology, so the control around it has to carry the
 * accessible name. Its fill is none, so a shape that sets neither fill nor stroke stays invisible.
 */
function Icon({ size, children }: IconProps & { children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

/**
 * The triangle spans x 8 to 18.5, right of the grid's middle, which puts its centre of mass at
 * 11.5, close to 12.
 */
export function PlayIcon({ size }: IconProps) {
  return (
    <Icon size={size}>
      <path d="M8 5.5v13l10.5-6.5z" fill="currentColor" />
    </Icon>
  );
}

/**
 * Bars at 6.5 to 10.5 and 13.5 to 17.5 mirror each other about x = 12.
 */
export function PauseIcon({ size }: IconProps) {
  return (
    <Icon size={size}>
      <rect x="6.5" y="5" width="4" height="14" rx="1.2" fill="currentColor" />
      <rect x="13.5" y="5" width="4" height="14" rx="1.2" fill="currentColor" />
    </Icon>
  );
}

export function StopIcon({ size }: IconProps) {
  return (
    <Icon size={size}>
      <rect x="6.5" y="6.5" width="11" height="11" rx="2" fill="currentColor" />
    </Icon>
  );
}

/**
 * The triangle is fixed white and does not follow the text colour, so it would vanish on a white
 * disc.
 */
export function PlayCircleIcon({ size }: IconProps) {
  return (
    <Icon size={size}>
      <circle cx="12" cy="12" r="11" fill="currentColor" />
      <path d="M10 7.8v8.4l6.6-4.2z" fill="#fff" />
    </Icon>
  );
}

/**
 * Shares the disc of PlayCircleIcon, and its bars are as tall as that triangle (8.4), so swapping
 * the two changes only the mark.
 */
export function PauseCircleIcon({ size }: IconProps) {
  return (
    <Icon size={size}>
      <circle cx="12" cy="12" r="11" fill="currentColor" />
      <rect x="8.6" y="7.8" width="2.5" height="8.4" rx="0.8" fill="#fff" />
      <rect x="12.9" y="7.8" width="2.5" height="8.4" rx="0.8" fill="#fff" />
    </Icon>
  );
}

/**
 * The arc runs the long way round over the top and stays open below; the needle starts at the
 * centre of the hub dot.
 */
export function SpeedometerIcon({ size }: IconProps) {
  return (
    <Icon size={size}>
      <path d="M4.2 17a8.5 8.5 0 1 1 15.6 0" stroke="currentColor" strokeWidth="1.9" strokeLinecap="round" />
      <path d="M12 14l4-4.5" stroke="currentColor" strokeWidth="1.9" strokeLinecap="round" />
      <circle cx="12" cy="14" r="1.6" fill="currentColor" />
    </Icon>
  );
}

/**
 * Mirror image of SkipForwardIcon about x = 12: the bar at 5 to 7.2 here stands at 16.8 to 19
 * there. Change both together.
 */
export function SkipBackIcon({ size }: IconProps) {
  return (
    <Icon size={size}>
      <rect x="5" y="5.5" width="2.2" height="13" rx="1" fill="currentColor" />
      <path d="M19 5.5v13L9 12z" fill="currentColor" />
    </Icon>
  );
}

export function SkipForwardIcon({ size }: IconProps) {
  return (
    <Icon size={size}>
      <rect x="16.8" y="5.5" width="2.2" height="13" rx="1" fill="currentColor" />
      <path d="M5 5.5v13L15 12z" fill="currentColor" />
    </Icon>
  );
}

export function TextLinesIcon({ size }: IconProps) {
  return (
    <Icon size={size}>
      <path d="M5 6.5h14M5 10.5h14M5 14.5h14M5 18.5h9" stroke="currentColor" strokeWidth="1.9" strokeLinecap="round" />
    </Icon>
  );
}

export function EarIcon({ size }: IconProps) {
  return (
    <Icon size={size}>
      <path
        d="M7 9.5a5 5 0 0 1 10 0c0 2.6-1.8 3.6-2.7 4.6-.9 1-1 2.2-1.6 3.5A2.8 2.8 0 0 1 8 16.4"
        stroke="currentColor"
        strokeWidth="1.9"
        strokeLinecap="round"
      />
      <path d="M10 9.8a2 2 0 0 1 4 0" stroke="currentColor" strokeWidth="1.9" strokeLinecap="round" />
    </Icon>
  );
}

/**
 * The band ends at y = 14 while the cups start at 13; this overlap keeps the two joined at every
 * size.
 */
export function HeadphonesIcon({ size }: IconProps) {
  return (
    <Icon size={size}>
      <path d="M4 14v-2a8 8 0 0 1 16 0v2" stroke="currentColor" strokeWidth="1.9" strokeLinecap="round" />
      <rect x="3" y="13" width="4.5" height="7" rx="1.6" fill="currentColor" />
      <rect x="16.5" y="13" width="4.5" height="7" rx="1.6" fill="currentColor" />
    </Icon>
  );
}

/**
 * The body is filled, but the cross consists of open lines and needs a stroke to show.
 */
export function MutedSpeakerIcon({ size }: IconProps) {
  return (
    <Icon size={size}>
      <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" fill="currentColor" />
      <path d="M15.5 9.5l5 5M20.5 9.5l-5 5" stroke="currentColor" strokeWidth="1.9" strokeLinecap="round" />
    </Icon>
  );
}

/** A small spinner for a control that waits for its audio. */
export function SpinnerIcon({ size }: IconProps) {
  // The faint ring is the track, and the quarter arc on it turns once in 0.9 s. The rotation names
  // the centre 12 12 because SVG would otherwise turn the arc about the grid's origin.
  return (
    <Icon size={size}>
      <circle cx="12" cy="12" r="8" stroke="currentColor" strokeOpacity="0.25" strokeWidth="2.4" />
      <path d="M12 4a8 8 0 0 1 8 8" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round">
        <animateTransform attributeName="transform" type="rotate" from="0 12 12" to="360 12 12" dur="0.9s" repeatCount="indefinite" />
      </path>
    </Icon>
  );
}

/** A closed eye: the transcript is hidden. */
export function EyeClosedIcon({ size }: IconProps) {
  // One curve forms the lid, and the second path draws three separate lashes below it.
  return (
    <Icon size={size}>
      <path d="M3.5 10.5c2.2 3 5 4.5 8.5 4.5s6.3-1.5 8.5-4.5" stroke="currentColor" strokeWidth="1.9" strokeLinecap="round" />
      <path d="M6.5 13.6l-1.6 2.2M12 15v2.8M17.5 13.6l1.6 2.2" stroke="currentColor" strokeWidth="1.9" strokeLinecap="round" />
    </Icon>
  );
}

/** Two arrows in a loop: plays per sentence. */
export function RepeatIcon({ size }: IconProps) {
  // The second arrow is the first turned by half a circle about 12 12, so an edit to one needs the
  // matching edit in the other.
  return (
    <Icon size={size}>
      <path d="M5 11V9.5A2.5 2.5 0 0 1 7.5 7H18m0 0l-2.5-2.5M18 7l-2.5 2.5" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M19 13v1.5a2.5 2.5 0 0 1-2.5 2.5H6m0 0l2.5 2.5M6 17l2.5-2.5" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </Icon>
  );
}

/** A stopwatch: the gap between plays. */
export function TimerIcon({ size }: IconProps) {
  // The dial is centred at y = 13.5, below the grid's middle, to leave room for the crown line at
  // 3.5.
  return (
    <Icon size={size}>
      <circle cx="12" cy="13.5" r="7" stroke="currentColor" strokeWidth="1.8" />
      <path d="M12 13.5V10M10 3.5h4" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </Icon>
  );
}
