/** The device behind a pointer, as the drawing surfaces tell them apart. */
export type SketchPointerKind = 'touch' | 'mouse' | 'stylus' | 'invertedStylus' | 'trackpad' | 'unknown';

/** What the filter reads of a pointer event. */
export interface StylusContactEvent {
  readonly kind: SketchPointerKind;
  readonly pressure: number;
  /** The pressure range the device reports; a range that is not above its minimum means it senses none. */
  readonly pressureMin: number;
  readonly pressureMax: number;
}

export function isStylusKind(kind: SketchPointerKind): boolean {
  return kind === 'stylus' || kind === 'invertedStylus';
}

/**
 * Drops the moves a pressure-sensing stylus reports while it hovers or lifts
 * off: once it has pressed, a move without pressure is not part of the line.
 */
export class StylusContactFilter {
  private _sawContact = false;

  get sawContact(): boolean {
    return this._sawContact;
  }

  begin(down: StylusContactEvent): void {
    this._sawContact = isStylusKind(down.kind) && down.pressure > 0;
  }

  acceptMove(move: StylusContactEvent): boolean {
    if (!isStylusKind(move.kind) || move.pressureMax <= move.pressureMin) return true;
    if (move.pressure > 0) this._sawContact = true;
    return !this._sawContact || move.pressure > 0;
  }
}
