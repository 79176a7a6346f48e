import { createElement as h } from 'react';
import { lazyPage } from '@core/navigation/lazy_page';
import { pageRoute, type AppRouteDef } from '@core/navigation/route_definition';
import { appWebPagePath, appWebViewArgsFromQuery } from './app_web_view_args';

const AppWebViewPage = lazyPage(() => import('./app_web_view_page').then((m) => ({ default: m.AppWebViewPage })));

/** The in-app web page's route; a location without an address opens `chatUrl`, the customer-service chat. */
export function appWebPageRoute(chatUrl: string): AppRouteDef {
  return pageRoute(appWebPagePath, (c) => h(AppWebViewPage, { ...appWebViewArgsFromQuery(c.query, chatUrl), chatUrl }));
}
