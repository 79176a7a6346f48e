import { PointerVelocityTracker } from '@core/util/pointer_velocity_tracker';

/** What a drag's release speed (px/s, downward positive) asks of the panel: strictly beyond 180 either way, else nothing. */
export function panelDragDecision(velocity: number): 'collapse' | 'expand' | null {
  if (velocity > 180) return 'collapse';
  if (velocity < -180) return 'expand';
  return null;
}

/** The vertical drag over the panel's header or bar: its release speed decides, the distance does not. */
export class TranslationPanelDrag {
  private readonly _velocity = new PointerVelocityTracker();
  private _pointer: number | null = null;

  down(pointerId: number, t: number, y: number): void {
    this._pointer = pointerId;
    this._velocity.reset();
    this._velocity.add(t, 0, y);
  }

  move(pointerId: number, t: number, y: number): void {
    if (pointerId === this._pointer) this._velocity.add(t, 0, y);
  }

  /** The decision at the release; none for another pointer. */
  up(pointerId: number, t: number, y: number): 'collapse' | 'expand' | null {
    if (pointerId !== this._pointer) return null;
    this._pointer = null;
    this._velocity.add(t, 0, y);
    return panelDragDecision(this._velocity.velocityAt(t).vy);
  }

  cancel(): void {
    this._pointer = null;
  }
}
