import { abilityRadarSignature, type AbilityRadarItem } from '../../utils/ability_radar_items';

/**
 * The automatic second fetch of an incomplete ability radar: after the frame
 * it is drawn in, once per radar content (the same radar is retried only
 * once), never while the radar loads or a retry is pending.
 */
export class IncompleteRadarRetry {
  private _signature: string | null = null;
  private _scheduled = false;

  constructor(
    private readonly _afterFrame: (callback: () => void) => void,
    /** Runs the retry; it calls `done` when it has ended. */
    private readonly _retry: () => void,
  ) {}

  /** Called with incomplete items about to be drawn. */
  consider(items: readonly AbilityRadarItem[], radarLoading: boolean): void {
    if (radarLoading || this._scheduled) return;
    const signature = abilityRadarSignature(items);
    if (signature === this._signature) return;
    this._signature = signature;
    this._scheduled = true;
    this._afterFrame(this._retry);
  }

  /** The retry has ended, or could not run. */
  done(): void {
    this._scheduled = false;
  }
}
