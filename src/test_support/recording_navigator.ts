/*
 * Stands in for real navigation by turning moves into text appended to one array, in call order,
 * while pops always report success and pushes, replaces and gos resolve at once.
 */
import { locationToString, toLocation, type LocationInput } from '@core/navigation/app_location';
import type { PageNavigator } from '@core/navigation/page_navigator';

/** A page navigator that notes each move as text ("push:/path?q=1", "pop"); a push settles with `pushResult`. */
export interface RecordingNavigator extends PageNavigator {
  readonly moves: string[];
  pushResult: unknown;
}

export function recordingNavigator(): RecordingNavigator {
  const moves: string[] = [];
  const text = (location: LocationInput) => locationToString(toLocation(location));
  const navigator: RecordingNavigator = {
    moves,
    pushResult: undefined,
    canPop: true,
    push: <R>(location: LocationInput) => {
      moves.push(`push:${text(location)}`);
      // Read from the navigator at call time, so `pushResult` must be set before the push; a later
      // change affects only later pushes.
      return Promise.resolve(navigator.pushResult as R | undefined);
    },
    pop: () => {
      moves.push('pop');
      return true;
    },
    maybePop: () => {
      moves.push('maybePop');
      return true;
    },
    replace: <R>(location: LocationInput) => {
      moves.push(`replace:${text(location)}`);
      return Promise.resolve(undefined as R | undefined);
    },
    go: (location: LocationInput) => {
      moves.push(`go:${text(location)}`);
      return Promise.resolve();
    },
    // Drops the blocker it is given and leaves no entry in `moves`.
    setBackBlocker: () => undefined,
  };
  return navigator;
}
