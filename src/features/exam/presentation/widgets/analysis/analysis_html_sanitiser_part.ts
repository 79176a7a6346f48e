import { OnDemandPart } from '@core/util/on_demand_part';

/**
 * The sanitiser of the service's markup (`analysis_html_sanitiser.ts`): only
 * an analysis sheet draws that markup, and no page opens with one, so it is
 * fetched when a sheet opens rather than with the page.
 */
export const analysisHtmlSanitiser = new OnDemandPart('analysis sanitiser', () => import('./analysis_html_sanitiser'));
