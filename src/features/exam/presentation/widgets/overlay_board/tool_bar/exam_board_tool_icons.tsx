/*
 * Draws the toolbar's glyphs as inline SVG that takes its width and height from the size prop. The
 * stroked glyphs hand their paths to one shared wrapper, which sets the 24-unit view box and the
 * white round-ended stroke. The marker and the eraser are filled outlines in far larger units, so
 * they bring an svg element of their own. Every svg is hidden from assistive technology and cannot
 * be focused, so the control around a glyph has to carry the label.
 */
import type { ReactNode } from 'react';

/** The toolbar's glyphs, white, drawn at the size they are given. */

interface IconProps {
  size: number;
}

/**
 * Children are drawn in 24 × 24 units whatever the size, and the stroke scales with them: at size
 * 12 the 2-unit line is 1 pixel wide.
 */
function Line({ size, children }: IconProps & { children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true" focusable="false" style={{ display: 'block' }}>
      {children}
    </svg>
  );
}

export function BoardPenIcon({ size }: IconProps) {
  return (
    <Line size={size}>
      <path d="M4 20l1-4.5L15.5 5a2.1 2.1 0 013 3L8 18.5 4 20z" />
      <path d="M13.5 7l3 3" />
    </Line>
  );
}

/** A marker seen slanted, its cut tip down-left (view box 1076 × 1024). */
export function BoardHighlighterIcon({ size }: IconProps) {
  // The view box is wider than it is tall, so in the square element the drawing fits the width and
  // is centred in the height.
  return (
    <svg width={size} height={size} viewBox="0 0 1076 1024" fill="#fff" aria-hidden="true" focusable="false" style={{ display: 'block' }}>
      <path d="M760 96a64 64 0 0190 0l134 134a64 64 0 010 90L612 692 384 464 760 96zm-420 412l228 228-64 64H352l-80 80-152-152 80-80V496l64-64 76 76zM96 904h400a40 40 0 010 80H96a40 40 0 010-80z" />
    </svg>
  );
}

/** A block eraser on its edge over a base line (view box 1024 × 1024). */
export function BoardEraserIcon({ size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 1024 1024" fill="#fff" aria-hidden="true" focusable="false" style={{ display: 'block' }}>
      <path d="M606 120a72 72 0 01102 0l196 196a72 72 0 010 102L546 776h282a40 40 0 010 80H360a72 72 0 01-51-21L120 646a72 72 0 010-102L606 120zM392 420L177 635l189 189h80l147-147-201-257z" />
    </svg>
  );
}

export function BoardUndoIcon({ size }: IconProps) {
  return (
    <Line size={size}>
      <path d="M9 14L4 9l5-5" />
      <path d="M4 9h10.5a5.5 5.5 0 010 11H11" />
    </Line>
  );
}

export function BoardRedoIcon({ size }: IconProps) {
  return (
    <Line size={size}>
      <path d="M15 14l5-5-5-5" />
      <path d="M20 9H9.5a5.5 5.5 0 000 11H13" />
    </Line>
  );
}

export function BoardDeleteIcon({ size }: IconProps) {
  return (
    <Line size={size}>
      <path d="M4 7h16M10 4h4M6.5 7l1 13h9l1-13" />
      <path d="M10 11v5M14 11v5" />
    </Line>
  );
}

export function BoardCloseIcon({ size }: IconProps) {
  return (
    <Line size={size}>
      <path d="M6 6l12 12M18 6L6 18" />
    </Line>
  );
}

export function BoardFoldIcon({ size }: IconProps) {
  return (
    <Line size={size}>
      <path d="M6 15l6-6 6 6" />
    </Line>
  );
}

export function BoardCheckIcon({ size }: IconProps) {
  return (
    <Line size={size}>
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </Line>
  );
}
