import { OnDemandPart } from '@core/util/on_demand_part';

/**
 * The hand-in's gate for pages outside the exam pages (the type selection):
 * it brings the senders' device copies and couriers, which only a hand-in
 * needs, so it is fetched when such a page opens rather than with the home.
 */
export const examRecordWorkPart = new OnDemandPart('record work', () => import('./exam_record_work'));
