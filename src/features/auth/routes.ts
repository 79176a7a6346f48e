import { createElement as h, type ReactNode } from 'react';
import { lazyPage } from '@core/navigation/lazy_page';
import { makeLocation, type AppLocation } from '@core/navigation/app_location';
import { pageRoute, type AppRouteDef, type RouteBuildContext } from '@core/navigation/route_definition';
import { queryFlagOne, type RouteQuery } from '@core/navigation/route_query';
import { loginIndexPath, loginLocation } from '@shared/navigation/login_location';
import { loginBindArgs } from './presentation/foreign_login_page/foreign_login_bind_extra';
import type { ForeignLoginEntry } from './presentation/foreign_login_page/login_page_rules';

const ForeignLoginPage = lazyPage(() =>
  import('./presentation/foreign_login_page/foreign_login_page').then((m) => ({ default: m.ForeignLoginPage })),
);

/** The login page's paths: one page in four entries. */
export const loginPaths = {
  index: loginIndexPath,
  wechat: '/pages-foreign-login/wechatLogin',
  bindMobile: '/pages-foreign-login/bindMobile',
  password: '/pages-foreign-login/passwordLogin',
} as const;

export { loginLocation };

/** The password entry, opened from the SMS entry ("fromLoginHome": its back returns there). */
export function passwordLoginLocation({ fromLoginHome = false }: { fromLoginHome?: boolean } = {}): AppLocation {
  return makeLocation(loginPaths.password, { fromLoginHome: fromLoginHome ? '1' : null });
}

/** The phone-binding entry; its bind data travels as a `ForeignLoginBindExtra`, never in the query. */
export function bindMobileLocation(): AppLocation {
  return makeLocation(loginPaths.bindMobile);
}

/** Whether the page was opened from the SMS entry. */
export function loginFromHomeQuery(query: RouteQuery): boolean {
  return query.fromLoginHome === '1';
}

function loginPage(entry: ForeignLoginEntry, c: RouteBuildContext, readQuery = true): ReactNode {
  // Bind data comes only from the app's own route extra, never from the link's query.
  return h(ForeignLoginPage, {
    args: {
      entry,
      force: readQuery ? queryFlagOne(c.query, 'force') : false,
      ...loginBindArgs(readQuery ? c.extra : null),
      fromLoginHome: loginFromHomeQuery(c.query),
    },
    // Read by the page itself, which checks the address: the first chunk carries no more than the query.
    returnQuery: readQuery ? c.query : {},
  });
}

export const authRoutes: readonly AppRouteDef[] = [
  pageRoute(loginPaths.index, (c) => loginPage('defaultPage', c)),
  pageRoute(loginPaths.wechat, (c) => loginPage('wechatLogin', c)),
  pageRoute(loginPaths.bindMobile, (c) => loginPage('mobileLogin', c)),
  pageRoute(loginPaths.password, (c) => loginPage('passwordLogin', c, false)),
];
