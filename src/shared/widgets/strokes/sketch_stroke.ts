/** A point of a stroke in logical px. */
export interface SketchPoint {
  readonly x: number;
  readonly y: number;
}

/** The drawing tools, in the order the toolbars list them; drafts store their names. */
export const SketchToolKind = {
  pen: 'pen',
  highlight: 'highlight',
  eraser: 'eraser',
} as const;
export type SketchToolKind = (typeof SketchToolKind)[keyof typeof SketchToolKind];

/** One finished stroke: what the board and the sketch pad keep and paint. */
export interface SketchStroke {
  readonly kind: SketchToolKind;
  readonly points: readonly SketchPoint[];
  /** ARGB, alpha in the top byte. */
  readonly colorValue: number;
  readonly width: number;
}
