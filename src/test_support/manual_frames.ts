/**
 * Animation frames driven by hand: a clock that moves only when told, and
 * frame callbacks that run when time passes. Hand it wherever a part takes a
 * frame scheduler.
 */
export class ManualFrames {
  private _now = 0;
  private _nextId = 1;
  private _pending = new Map<number, () => void>();

  now(): number {
    return this._now;
  }

  request(callback: () => void): number {
    const id = this._nextId++;
    this._pending.set(id, callback);
    return id;
  }

  cancel(id: number): void {
    this._pending.delete(id);
  }

  get pendingFrames(): number {
    return this._pending.size;
  }

  /** Moves the clock by `ms` in frames of `frameMs`, running the callbacks due at each frame. */
  advance(ms: number, frameMs = 16): void {
    let left = ms;
    while (left > 0) {
      const step = Math.min(frameMs, left);
      left -= step;
      this._now += step;
      const due = [...this._pending.values()];
      this._pending.clear();
      for (const callback of due) callback();
    }
  }
}
