import type { SketchPoint } from '@shared/widgets/strokes/sketch_stroke';
import type { SketchPointerKind, StylusContactEvent } from '@shared/widgets/strokes/stylus_contact_filter';

/** One pointer event as the board reads it. */
export interface BoardPointerEvent extends StylusContactEvent {
  readonly pointerId: number;
  /** Relative to the canvas's top-left corner. */
  readonly local: SketchPoint;
  /** In the page's (client) coordinates, where the pick hotspots are measured. */
  readonly global: SketchPoint;
  /** It is within reach of the browser's back gesture: at the left or right edge of the screen. */
  readonly atScreenEdge: boolean;
}

/** How far from the left or right edge of the screen a touch may start the browser's back gesture. */
const _backGestureEdgePx = 24;

/** Whether a point at `x` of a screen `screenWidth` wide lies where a back gesture starts. */
export function isAtScreenEdge(x: number, screenWidth: number): boolean {
  return x <= _backGestureEdgePx || x >= screenWidth - _backGestureEdgePx;
}

/** The eraser end of a pen presses this button. */
const _penEraserButton = 32;

function _kindOf(event: PointerEvent): SketchPointerKind {
  switch (event.pointerType) {
    case 'pen':
      return (event.buttons & _penEraserButton) !== 0 ? 'invertedStylus' : 'stylus';
    case 'touch':
      return 'touch';
    case 'mouse':
      return 'mouse';
    default:
      return 'unknown';
  }
}

/**
 * A browser pointer event relative to the canvas's box. Browsers report
 * every pressure in 0 to 1 (0.5 while pressed on devices that sense none),
 * so that is the range of every pointer.
 */
export function boardPointerEventFrom(event: PointerEvent, origin: { readonly left: number; readonly top: number }): BoardPointerEvent {
  return {
    pointerId: event.pointerId,
    kind: _kindOf(event),
    local: { x: event.clientX - origin.left, y: event.clientY - origin.top },
    global: { x: event.clientX, y: event.clientY },
    atScreenEdge: isAtScreenEdge(event.clientX, event.view?.innerWidth ?? Number.POSITIVE_INFINITY),
    pressure: event.pressure,
    pressureMin: 0,
    pressureMax: 1,
  };
}
