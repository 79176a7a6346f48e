import { OnDemandPart, partLoadFaultText } from '@core/util/on_demand_part';
import type { JsonMap } from '@core/util/json_map';
import { showAppToast } from '@core/widgets/app_toast';

/** The selector's sheet: drawn only once the student opens a question's reasons, so it is fetched then. */
const _selector = new OnDemandPart('review reason selector', () => import('./exam_review_reason_selector'));

/**
 * Shows the selector over the catalogue once its code is here; the chosen
 * ids, or none when dismissed. A fetch that fails is told in a toast and
 * chooses nothing, and the next tap asks again.
 */
export async function selectExamReviewReasons(options: readonly JsonMap[], initialIds: readonly number[], layout: { isTablet: boolean }): Promise<number[] | null> {
  const load = await _selector.load('user');
  if (!load.loaded) {
    showAppToast({ text: partLoadFaultText });
    return null;
  }
  return load.value.showExamReviewReasonSelector(options, initialIds, layout);
}
