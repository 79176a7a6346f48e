/**
 * Numbers the loads of one kind: a load asks `next()` before it waits and
 * writes its result only while its ticket is still current, so a late answer
 * never overwrites a newer one.
 */
export class LoadGeneration {
  private _current = 0;

  /** Starts a new load; every earlier ticket stops being current. */
  next(): () => boolean {
    this._current += 1;
    const mine = this._current;
    return () => mine === this._current;
  }

  /** Makes every ticket handed out so far stale (a mode switch, a dispose). */
  invalidate(): void {
    this._current += 1;
  }
}
