import { makeLocation, type AppLocation } from '@core/navigation/app_location';
import type { RouteQuery } from '@core/navigation/route_query';

export const appWebPagePath = '/pages-velomira-web/index';
export const appWebPageDefaultTitle = '网页';

export interface AppWebViewArgs {
  readonly title: string;
  readonly src: string;
}

/** The in-app web page showing `src`; without a title it reads "网页". */
export function appWebPageLocation({ title, src }: { title?: string | null; src: string }): AppLocation {
  return makeLocation(appWebPagePath, { title, src });
}

/**
 * The page's arguments from its route query. The query has been decoded once
 * already; decoding it again would change addresses that carry "%" escapes.
 * Without an address the page opens the customer-service chat.
 */
export function appWebViewArgsFromQuery(query: RouteQuery, defaultSrc: string): AppWebViewArgs {
  const title = query.title ?? appWebPageDefaultTitle;
  const src = query.src ?? '';
  return { title, src: src === '' ? defaultSrc : src };
}
