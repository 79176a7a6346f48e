import type { AppLocation } from '@core/navigation/app_location';
import { askDiscussFeedAhead } from '@features/discuss/discuss_feed_ahead';
import { askExamContentAhead } from '@features/exam/exam_detail_address';

/**
 * An exam page or the community feed opened at its address has its first
 * reads asked for while its code loads. Fetched only at such an address,
 * with the entry's files (the page preloads name it), so the other pages'
 * start carries none of it.
 */
export function askFirstReadsAhead(location: AppLocation): void {
  void askExamContentAhead(location);
  void askDiscussFeedAhead(location);
}
