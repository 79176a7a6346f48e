import { makeLocation, type AppLocation } from '@core/navigation/app_location';
import { nowMs } from '@core/util/time';
import { shellBranchPaths } from '@shared/navigation/shell_branches';

/**
 * The records tab on the list of a question type, refetched, with the
 * handed-in record highlighted. Its keys keep this address's own order,
 * which is not the one `recordsTabLocation` writes.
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
