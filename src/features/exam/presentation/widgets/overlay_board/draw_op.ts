import type { SketchStroke } from '@shared/widgets/strokes/sketch_stroke';

/**
 * One committed board stroke, never changed after its commit: the tool, the
 * points in the canvas's content coordinates (the position in the canvas
 * plus the area's scroll offset), the pen colour (ARGB) and the tool's width.
 * The controller, the painters and the drafts share its point list.
 */
export type DrawOp = SketchStroke;

/** How the page under the board scrolls; with arrows the pages show the scroll arrow buttons as well. */
export const ExamBoardScrollMode = {
  twoFinger: 'twoFinger',
  twoFingerWithArrows: 'twoFingerWithArrows',
} as const;
export type ExamBoardScrollMode = (typeof ExamBoardScrollMode)[keyof typeof ExamBoardScrollMode];

/** The panel side's canvases: "right" and the ids that begin "right-". */
export function isRightCanvas(canvasId: string): boolean {
  return canvasId === 'right' || canvasId.startsWith('right-');
}
