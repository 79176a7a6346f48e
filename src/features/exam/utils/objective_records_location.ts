import { makeLocation, type AppLocation } from '@core/navigation/app_location';
import { nowMs } from '@core/util/time';
import { shellBranchPaths } from '@shared/navigation/shell_branches';

/**
 * The records tab on the list of a question type, refetched, with the
 * handed-in record highlighted. The tab's path is the shell's; the records
 * feature reads this feature, so its own builder cannot be imported here.
 */
export function objectiveRecordsLocation(questionType: number, recordScene: number, recordId: string | number, now: number = nowMs()): AppLocation {
  return makeLocation(shellBranchPaths[2], {
    tab: questionType,
    recordScene,
    animateRecordKey: `r_${recordId}`,
    refresh: 1,
    refreshToken: String(now),
  });
}
