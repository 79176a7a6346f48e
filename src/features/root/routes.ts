import { makeLocation, type AppLocation } from '@core/navigation/app_location';

/** The five main tabs, in branch order. */
export const shellBranchPaths = ['/home', '/learning', '/records', '/progress', '/mine'] as const;

/** The papers home tab: where a page goes when there is nothing to pop back to. */
export function homeLocation(): AppLocation {
  return makeLocation(shellBranchPaths[0]);
}
