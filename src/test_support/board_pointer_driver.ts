import type { BoardPointerEvent } from '@features/exam/presentation/widgets/overlay_board/canvas/board_pointer_event';
import type { SketchPoint } from '@shared/widgets/strokes/sketch_stroke';
import type { SketchPointerKind } from '@shared/widgets/strokes/stylus_contact_filter';

/** Whatever takes a board's pointer events: a canvas's input. */
export interface BoardPointerTarget {
  pointerDown(event: BoardPointerEvent): void;
  pointerMove(event: BoardPointerEvent): void;
  pointerUp(event: BoardPointerEvent): void;
  pointerCancel(event: BoardPointerEvent): void;
}

export interface DriverPointerOptions {
  /** 1 unless given. */
  readonly pointer?: number;
  /** A finger unless given. */
  readonly kind?: SketchPointerKind;
  /** 0.5 unless given. */
  readonly pressure?: number;
  /** The device's pressure range; [0, 1] unless given. */
  readonly pressureRange?: readonly [number, number];
  /** Where the browser's back gesture starts; not unless given. */
  readonly atScreenEdge?: boolean;
}

/**
 * Drives a board canvas without a browser: positions are given in the
 * canvas's own coordinates and reach the hotspots shifted by the canvas's
 * place on screen. Each pointer keeps its kind and pressure range from its
 * down event.
 */
export class BoardPointerDriver {
  private readonly _pointers = new Map<number, Required<Omit<DriverPointerOptions, 'pointer' | 'pressure' | 'atScreenEdge'>>>();

  constructor(
    private readonly _target: BoardPointerTarget,
    private readonly _origin: SketchPoint = { x: 0, y: 0 },
  ) {}

  pointerDown(x: number, y: number, options: DriverPointerOptions = {}): void {
    const id = options.pointer ?? 1;
    this._pointers.set(id, { kind: options.kind ?? 'touch', pressureRange: options.pressureRange ?? [0, 1] });
    this._target.pointerDown(this._event(x, y, options));
  }

  pointerMove(x: number, y: number, options: DriverPointerOptions = {}): void {
    this._target.pointerMove(this._event(x, y, options));
  }

  pointerUp(x: number, y: number, options: DriverPointerOptions = {}): void {
    this._target.pointerUp(this._event(x, y, options));
    this._pointers.delete(options.pointer ?? 1);
  }

  pointerCancel(x: number, y: number, options: DriverPointerOptions = {}): void {
    this._target.pointerCancel(this._event(x, y, options));
    this._pointers.delete(options.pointer ?? 1);
  }

  /** Down at the first point, a move to each further one, up at the last. */
  stroke(points: readonly (readonly [number, number])[], options: DriverPointerOptions = {}): void {
    const [first, ...rest] = points;
    if (!first) return;
    this.pointerDown(first[0], first[1], options);
    for (const [x, y] of rest) this.pointerMove(x, y, options);
    const last = rest[rest.length - 1] ?? first;
    this.pointerUp(last[0], last[1], options);
  }

  private _event(x: number, y: number, options: DriverPointerOptions): BoardPointerEvent {
    const id = options.pointer ?? 1;
    const known = this._pointers.get(id);
    const [pressureMin, pressureMax] = options.pressureRange ?? known?.pressureRange ?? [0, 1];
    return {
      pointerId: id,
      kind: options.kind ?? known?.kind ?? 'touch',
      local: { x, y },
      global: { x: x + this._origin.x, y: y + this._origin.y },
      atScreenEdge: options.atScreenEdge ?? false,
      pressure: options.pressure ?? 0.5,
      pressureMin,
      pressureMax,
    };
  }
}
