import { makeLocation, type AppLocation } from '@core/navigation/app_location';
import { shellBranchPaths } from './shell_branches';

/** What the records tab opens with. */
export interface RecordsTabArgs {
  tab: number | null;
  paperFilter: number | null;
  writingFilter: number | null;
  recordScene: number | null;
  animateRecordKey: string | null;
  refreshToken: string | null;
  /** Only "1" asks for a fresh load. */
  refresh: boolean;
}

/** The records tab, its query keys in this order; the ones not given are left out. */
export function recordsTabLocation(args: Partial<RecordsTabArgs> = {}): AppLocation {
  return makeLocation(shellBranchPaths[2], {
    tab: args.tab,
    refresh: args.refresh === true ? '1' : null,
    refreshToken: args.refreshToken,
    animateRecordKey: args.animateRecordKey,
    paperFilter: args.paperFilter,
    writingFilter: args.writingFilter,
    recordScene: args.recordScene,
  });
}
