import { createElement as h, lazy, type ReactNode } from 'react';
import { makeLocation, type AppLocation } from '@core/navigation/app_location';
import { pageRoute, type AppRouteDef, type RouteBuildContext } from '@core/navigation/route_definition';
import { asJsonMap, type JsonMap } from '@core/util/json_map';

const MinePage = lazy(() => import('./presentation/mine_page/mine_page').then((m) => ({ default: m.MinePage })));
const MineZiliaoPage = lazy(() => import('./presentation/mine_ziliao_page/mine_ziliao_page').then((m) => ({ default: m.MineZiliaoPage })));

const _mine = '/pages-velomira-mine';

export const minePaths = {
  tab: '/mine',
  profile: `${_mine}/mineZiliao`,
  settings: `${_mine}/seting`,
  studySettings: `${_mine}/studySetting`,
  nicknameChange: `${_mine}/nicknameChange/index`,
  avatarCropper: `${_mine}/cropper`,
} as const;

/** The route extra's member `name` as a text-keyed map, or none. */
export function extraMapField(extra: unknown, name: string): JsonMap | null {
  const map = asJsonMap(extra);
  if (!map) return null;
  const value = map[name];
  if (value instanceof Map) {
    const copy: JsonMap = {};
    for (const [k, v] of value) copy[String(k)] = v;
    return copy;
  }
  return asJsonMap(value);
}

/** The mine tab; it reads no query. */
export function mineTabLocation(): AppLocation {
  return makeLocation(minePaths.tab);
}

/** The profile page; the tab's profile map travels as the route extra `{ profile }`. */
export function mineProfileLocation(): AppLocation {
  return makeLocation(minePaths.profile);
}

export function mineProfileExtra(profile: JsonMap | null): { profile: JsonMap | null } {
  return { profile: profile ? { ...profile } : null };
}

export function readMineProfileExtra(extra: unknown): { profile: JsonMap | null } {
  return { profile: extraMapField(extra, 'profile') };
}

export function settingsLocation(): AppLocation {
  return makeLocation(minePaths.settings);
}

/** What the mine tab takes from the features above it: where the login page and the home tab are. */
export interface MineTabLinks {
  loginLocation(): AppLocation;
  homeLocation(): AppLocation;
}

/** The mine tab's page, given what it takes from the features above it. */
export function mineTabPage(links: MineTabLinks): ReactNode {
  return h(MinePage, { links });
}

function _profilePage(c: RouteBuildContext): ReactNode {
  return h(MineZiliaoPage, readMineProfileExtra(c.extra));
}

export const mineProfileRoutes: readonly AppRouteDef[] = [
  pageRoute(minePaths.profile, _profilePage),
  // The profile is shown, not edited: these old entries open it without the tab's map.
  pageRoute(minePaths.nicknameChange, () => h(MineZiliaoPage, { profile: null })),
  pageRoute(minePaths.avatarCropper, () => h(MineZiliaoPage, { profile: null })),
];
