import { Disposables } from '@core/notifier/disposables';
import { debugLog } from '@core/util/debug_log';
import type { RefreshScrollNotification, RefreshStatus } from './refresh_status';
import { ZartoRefreshPullPhysics } from './app_scroll_physics';

/** Time the content takes to settle into the refresh position after a release. */
export const refreshSnapMs = 150;
/** A canceled pull reports "none" once its content has slid back. */
export const refreshCancelSettleMs = 200;

export interface RefreshPullEngineOptions {
  onRefresh: () => Promise<unknown>;
  onStatusChange: (status: RefreshStatus | null) => void;
  /** Called whenever the pulled distance changes, for the content's offset. */
  onPullOffset?: (offset: number) => void;
}

/**
 * Plays the part of a platform refresh indicator that starts only at the top
 * edge: it takes the scroll reports that passed the filter, follows the pull
 * with the refresh physics, arms at a sixth of the viewport (within 48…120),
 * and on release either refreshes or cancels.
 */
export class RefreshPullEngine {
  private _status: RefreshStatus | null = null;
  private _pull = 0;
  private _viewport = 0;
  /** The waits after a release; they end with the engine. */
  private readonly _timers = new Disposables();
  private readonly _physics = new ZartoRefreshPullPhysics();

  constructor(private readonly _options: RefreshPullEngineOptions) {}

  get status(): RefreshStatus | null {
    return this._status;
  }

  get pullOffset(): number {
    return this._pull;
  }

  armDistance(viewport = this._viewport): number {
    return Math.min(Math.max(viewport / 6, 48), 120);
  }

  /** `viewport` is the list's visible height; `fingerDelta` the finger's move down for drag updates. */
  handle(notification: RefreshScrollNotification, viewport: number, fingerDelta = 0): void {
    if (this._timers.disposed) return;
    this._viewport = viewport;
    switch (notification.type) {
      case 'start':
        if (this._status === null) {
          this._setPull(0);
          this._report('drag');
        }
        return;
      case 'update':
      case 'overscroll':
        if (this._status !== 'drag' && this._status !== 'armed') return;
        this._setPull(this._physics.applyPull(this._pull, fingerDelta, viewport));
        if (this._pull >= this.armDistance()) {
          if (this._status === 'drag') this._report('armed');
        } else if (this._status === 'armed') {
          this._report('drag');
        }
        return;
      case 'end':
        if (this._status === 'armed') this._startRefresh();
        else if (this._status === 'drag') this._cancel();
        return;
      default:
        return;
    }
  }

  private _startRefresh(): void {
    this._report('snap');
    this._setPull(0);
    this._timers.timeout(() => {
      this._report('refresh');
      const finish = () => {
        if (this._timers.disposed) return;
        this._report('done');
        // The header holds "done" on its own; the engine is free for the next pull.
        this._status = null;
      };
      let running: Promise<unknown>;
      try {
        running = Promise.resolve(this._options.onRefresh());
      } catch (error) {
        running = Promise.reject(error);
      }
      // A failed refresh is the caller's to report; the header still finishes.
      running.then(finish, (error: unknown) => {
        debugLog(`[refresh] refresh failed: ${String(error)}`);
        finish();
      });
    }, refreshSnapMs);
  }

  private _cancel(): void {
    this._report('canceled');
    this._setPull(0);
    this._timers.timeout(() => {
      if (this._status === 'canceled') this._report(null);
    }, refreshCancelSettleMs);
  }

  private _setPull(value: number): void {
    if (value === this._pull) return;
    this._pull = value;
    this._options.onPullOffset?.(value);
  }

  private _report(status: RefreshStatus | null): void {
    this._status = status;
    this._options.onStatusChange(status);
  }

  dispose(): void {
    this._timers.dispose();
  }
}
