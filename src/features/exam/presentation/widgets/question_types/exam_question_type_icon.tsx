/*
 * Draws the small tile that stands for a question type. The component derives three things
 * independently: the picture from the type code, the colours from the dark flag and the geometry
 * from the width and height. It then places one svg inside a bordered span, and the picture's
 * shapes, written in a 48-unit box, are stretched to the painted area. Line width and round ends
 * are set once on that svg and inherited by the shapes, while stroke and accent colours are passed
 * down as CSS text.
 */
import type { CSSProperties, ReactNode } from 'react';
import { argb } from '@core/theme/color';

/** The six pictures; every code that is not one of the other five draws the banked-cloze sheet. */
export type QuestionTypeIconKind = 'cloze' | 'reading' | 'newType' | 'translation' | 'writing' | 'listening';

/**
 * Code 1 has no case of its own: it reaches cloze through the default, together with unknown codes
 * such as 0, 7 or -1. A new type therefore shows the cloze sheet until it gets a case here.
 */
export function questionTypeIconKind(type: number): QuestionTypeIconKind {
  switch (type) {
    case 5:
      return 'writing';
    case 6:
      return 'listening';
    case 4:
      return 'translation';
    case 3:
      return 'newType';
    case 2:
      return 'reading';
    default:
      return 'cloze';
  }
}

/**
 * Colours are numbers with the alpha in the top byte and become CSS text only when drawn. The
 * light shadow 0x1ab8ea58, for example, has alpha 26 of 255, about a tenth.
 */
export interface QuestionTypeIconColors {
  readonly background: number;
  readonly border: number;
  /** Null: no shadow. */
  readonly shadow: number | null;
  readonly stroke: number;
  readonly accent: number;
}

/**
 * The accent is the same in both sets; the other colours change, and dark drops the shadow.
 */
export function questionTypeIconColors(isDark: boolean): QuestionTypeIconColors {
  return isDark
    ? { background: 0xff343a43, border: 0xff4a535e, shadow: null, stroke: 0xfff5f7f3, accent: 0xffb8f249 }
    : { background: 0xfff3ffdc, border: 0xffd9efa6, shadow: 0x1ab8ea58, stroke: 0xff121612, accent: 0xffb8f249 };
}

export interface QuestionTypeIconTile {
  /** Inner inset on every side; it follows the width only. */
  readonly inset: number;
  /**
   * Corner radius, a quarter of the width even when the height differs.
   */
  readonly radius: number;
  /**
   * Zero at the least, as is the height: a negative size is not valid on an svg.
   */
  readonly paintWidth: number;
  readonly paintHeight: number;
  /** Factors from the 48-unit design box to the painted area, taken separately. */
  readonly scaleX: number;
  readonly scaleY: number;
}

/**
 * The coordinates in the drawings are written for this box, so a change here without redrawing
 * them would shrink, enlarge or shift every picture.
 */
export const questionTypeIconDesignBox = 48;

/**
 * For 100 × 60 the inset is 16, the painted area 68 × 28 and the factors about 1.42 and 0.58.
 * Because the inset follows the width, a height below 0.32 of the width leaves nothing to paint:
 * 100 × 30 gives 30 − 32, which is held at 0.
 */
export function questionTypeIconTile(width: number, height: number): QuestionTypeIconTile {
  const inset = 0.16 * width;
  const paintWidth = Math.max(0, width - 2 * inset);
  const paintHeight = Math.max(0, height - 2 * inset);
  return {
    inset,
    radius: 0.25 * width,
    paintWidth,
    paintHeight,
    scaleX: paintWidth / questionTypeIconDesignBox,
    scaleY: paintHeight / questionTypeIconDesignBox,
  };
}

export interface ExamQuestionTypeIconProps {
  /** 1 banked cloze, 2 careful reading, 3 information matching, 4 translation, 5 writing, 6 listening. */
  type: number;
  isDark?: boolean;
  width: number;
  height: number;
  /** Outer margin of the tile (CSS margin). */
  margin?: CSSProperties['margin'];
}

/**
 * Returns the shapes of one picture in 48-unit coordinates. A kind added to the union needs a case
 * here: ReactNode admits undefined, so falling out of the switch would leave the tile empty.
 */
function _drawing(kind: QuestionTypeIconKind, stroke: string, accent: string): ReactNode {
  // Fill is switched off because SVG fills shapes with black by default.
  const s = { stroke, fill: 'none' };
  const a = { stroke: accent, fill: 'none' };
  switch (kind) {
    case 'reading':
      return (
        <g {...s}>
          <path d="M23.5 11 C19 7.5 13.5 7 8 9.5 L8 38 C14 35.5 19 36 23.5 40 Z" />
          <path d="M24.5 11 C29 7.5 34.5 7 40 9.5 L40 38 C34 35.5 29 36 24.5 40 Z" />
          <line x1={24} y1={11} x2={24} y2={39.5} />
          <line x1={13} y1={16} x2={19} y2={17.5} />
          <line x1={29} y1={17.5} x2={35} y2={16} />
        </g>
      );
    case 'newType':
      return (
        <>
          <g {...s}>
            <rect x={10} y={8} width={27} height={8} rx={4} />
            <rect x={7} y={20} width={31} height={8} rx={4} />
            <rect x={11} y={32} width={27} height={8} rx={4} />
          </g>
          <g {...a}>
            <circle cx={13.5} cy={12} r={1.4} />
            <circle cx={33.5} cy={24} r={1.4} />
            <circle cx={14.5} cy={36} r={1.4} />
          </g>
        </>
      );
    // Each letter sits on the middle of its bubble: the left one spans x 5 to 21, so its centre is
    // 13, and the right one spans 27 to 43, so its centre is 35.
    case 'translation':
      return (
        <>
          <g {...s}>
            <path d="M8 8 L18 8 Q21 8 21 11 L21 28 Q21 31 18 31 L14 31 L8 38 L8 31 Q5 31 5 28 L5 11 Q5 8 8 8 Z" />
            <path d="M30 8 L40 8 Q43 8 43 11 L43 28 Q43 31 40 31 L40 38 L34 31 L30 31 Q27 31 27 28 L27 11 Q27 8 30 8 Z" />
          </g>
          <_CenteredLetter text="A" x={13} y={20} color={stroke} fontSize={14} />
          <_CenteredLetter text="中" x={35} y={20} color={stroke} fontSize={11.5} />
        </>
      );
    // Order matters here: the accent-filled pencil comes after the sheet, so it covers the part of
    // the right edge it crosses, and the short line across the pencil comes last to stay visible
    // on the fill.
    case 'writing':
      return (
        <g {...s}>
          <path d="M9 6 L30 6 L39 15 L39 40 L9 40 Z" />
          <path d="M30 6 L30 15 L39 15" />
          <line x1={15} y1={18} x2={28} y2={18} />
          <line x1={15} y1={24} x2={26} y2={24} />
          <line x1={15} y1={30} x2={23} y2={30} />
          <path d="M25 34 L36 23 L41 28 L30 39 L24 40 Z" fill={accent} />
          <line x1={34} y1={25} x2={39} y2={30} />
        </g>
      );
    case 'listening':
      return (
        <>
          <g {...s}>
            <path d="M9 27 L9 22 C9 12 15 7 24 7 C33 7 39 12 39 22 L39 27" />
            <rect x={7} y={24} width={9} height={16} rx={4} />
            <rect x={32} y={24} width={9} height={16} rx={4} />
          </g>
          <path {...a} d="M20 30 L23 26 L25 32 L28 27" />
        </>
      );
    case 'cloze':
      return (
        <>
          <g {...s}>
            <rect x={10} y={5} width={28} height={38} rx={6} />
            <line x1={17} y1={13} x2={31} y2={13} />
            <rect x={15} y={19} width={18} height={11} rx={4} />
            <line x1={17} y1={36} x2={31} y2={36} />
          </g>
          <line {...a} x1={20} y1={24.5} x2={28} y2={24.5} />
        </>
      );
  }
}

/** One bold line of text centred on a point. */
function _CenteredLetter({ text, x, y, color, fontSize }: { text: string; x: number; y: number; color: string; fontSize: number }) {
  // The anchor centres the text across and the baseline setting centres it in height, so x and y
  // are the middle of the letter. Without stroke none, a stroke inherited from a parent would
  // thicken it.
  return (
    <text
      x={x}
      y={y}
      fill={color}
      stroke="none"
      fontSize={fontSize}
      fontWeight={700}
      textAnchor="middle"
      dominantBaseline="central"
      direction="ltr"
      style={{ lineHeight: 1 }}
    >
      {text}
    </text>
  );
}

/** A small tile with the line icon of a question type, light or dark. */
export function ExamQuestionTypeIcon({ type, isDark = false, width, height, margin }: ExamQuestionTypeIconProps) {
  const tile = questionTypeIconTile(width, height);
  const colors = questionTypeIconColors(isDark);
  const kind = questionTypeIconKind(type);
  // An absolutely placed child is measured from inside the border, while the inset counts from the
  // tile's outer edge. Taking the border off again puts the drawing at the full inset: on a 40
  // tile, 6.4 − 1 = 5.4.
  const border = 1;
  // The view box does the scaling, and preserveAspectRatio none lets the two axes scale apart.
  // Line width scales too: on a 40 × 40 tile, 2.8 units become about 1.6 pixels.
  return (
    <span
      aria-hidden="true"
      data-icon-kind={kind}
      style={{
        position: 'relative',
        display: 'inline-block',
        flex: 'none',
        boxSizing: 'border-box',
        width,
        height,
        margin,
        borderRadius: tile.radius,
        border: `${border}px solid ${argb(colors.border)}`,
        background: argb(colors.background),
        boxShadow: colors.shadow === null ? 'none' : `0 2px 8px 0 ${argb(colors.shadow)}`,
      }}
    >
      <svg
        viewBox={`0 0 ${questionTypeIconDesignBox} ${questionTypeIconDesignBox}`}
        preserveAspectRatio="none"
        width={tile.paintWidth}
        height={tile.paintHeight}
        style={{ position: 'absolute', left: tile.inset - border, top: tile.inset - border, overflow: 'visible' }}
        strokeWidth={2.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        focusable="false"
      >
        {_drawing(kind, argb(colors.stroke), argb(colors.accent))}
      </svg>
    </span>
  );
}
