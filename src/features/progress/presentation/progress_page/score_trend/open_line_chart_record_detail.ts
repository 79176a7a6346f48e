import type { PageContext } from '@core/notifier/page_context';
import type { JsonMap } from '@core/util/json_map';
import { showAppToast } from '@core/widgets/app_toast';
import { answerScoreDetailLocation } from '@features/records';
import { lineChartRecordDetail } from '../../../utils/line_chart_record_detail';
import { incompleteRecordText } from '../../../texts';

/**
 * Opens the score detail of a chart point's record (while the page of the
 * chart stands), which stores the analysis mode and the record of its
 * scene for the pages behind it; a point without a record and paper opens
 * nothing and says so.
 */
export function openLineChartRecordDetail(point: JsonMap, context: PageContext): void {
  const detail = lineChartRecordDetail(point);
  if (detail.kind === 'incomplete') {
    showAppToast({ text: incompleteRecordText, durationMs: 4000 });
    return;
  }
  if (context.mounted) void context.navigator.push(answerScoreDetailLocation(detail.query));
}
