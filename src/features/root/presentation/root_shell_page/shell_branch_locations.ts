import type { AppLocation } from '@core/navigation/app_location';
import { makeLocation } from '@core/navigation/app_location';
import { shellBranchPaths } from '@shared/navigation/shell_branches';

/**
 * The shell's branches as the router shows them: the current one and where
 * each was last. Switching to a branch goes back to its last location.
 */
export class ShellBranchLocations {
  private _current: number;
  private readonly _last = new Map<number, AppLocation>();

  constructor(branch: number, location: AppLocation) {
    this._current = branch;
    this._last.set(branch, location);
  }

  /** The router shows `location` in `branch`. */
  show(branch: number, location: AppLocation): void {
    this._current = branch;
    this._last.set(branch, location);
  }

  get currentIndex(): number {
    return this._current;
  }

  /** Where a branch was last; none before its first visit. */
  lastLocation(branch: number): AppLocation | null {
    return this._last.get(branch) ?? null;
  }

  /** Where switching to a branch goes: its last location, else its path. */
  target(branch: number): AppLocation {
    return this._last.get(branch) ?? makeLocation(shellBranchPaths[branch] ?? shellBranchPaths[0]);
  }
}
