import type { RouteQuery } from '@core/navigation/route_query';
import { plainMessagePage } from '@shared/widgets/message_routes';
import { missingPaperText } from '../../texts';
import { TypeSelectionPage } from './type_selection_page';
import { readTypeSelectionRoute } from './type_selection_location';

// What a paper's openers need of the page come with its code: a tap waits for it before it opens the page.
export { typeSelectionExtra } from './type_selection_extra';
export { typeSelectionLocation } from './type_selection_location';

/** The selection page of the paper its address (or the route extra) names; without one, the message that says so. */
export function TypeSelectionRoute({ query, extra }: { query: RouteQuery; extra: unknown }) {
  const args = readTypeSelectionRoute(query, extra);
  return args ? <TypeSelectionPage {...args} /> : plainMessagePage(missingPaperText);
}
