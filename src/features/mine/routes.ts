import { createElement as h } from 'react';
import { lazyPage } from '@core/navigation/lazy_page';
import { makeLocation, type AppLocation } from '@core/navigation/app_location';
import { pageRoute, withParent, type AppRouteDef } from '@core/navigation/route_definition';
import { queryWholeNumber, type RouteQuery } from '@core/navigation/route_query';
import { asJsonMap, type JsonMap } from '@core/util/json_map';
import { shellBranchPaths, shellBranchRoute } from '@shared/navigation/shell_branches';
import type { CancelledAccountDataLinks } from './data/cancelled_account_data';

const MinePage = lazyPage(() => import('./presentation/mine_page/mine_page').then((m) => ({ default: m.MinePage })));
const MineZiliaoPage = lazyPage(() => import('./presentation/mine_ziliao_page/mine_ziliao_page').then((m) => ({ default: m.MineZiliaoPage })));
const SettingPage = lazyPage(() => import('./presentation/setting_page/setting_page').then((m) => ({ default: m.SettingPage })));
const ObjectiveReviewReasonPage = lazyPage(() =>
  import('./presentation/objective_review_reason_page/objective_review_reason_page').then((m) => ({ default: m.ObjectiveReviewReasonPage })),
);

const _mine = '/pages-velomira-mine';

export const minePaths = {
  profile: `${_mine}/mineZiliao`,
  settings: `${_mine}/seting`,
  studySettings: `${_mine}/studySetting`,
  reviewReasons: `${_mine}/objectiveReviewReasons`,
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
  return makeLocation(shellBranchPaths[4]);
}

/** The profile page; the mine tab's profile map travels as the route extra `{ profile }`. */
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

export function studySettingsLocation(): AppLocation {
  return makeLocation(minePaths.studySettings);
}

export function reviewReasonsLocation({ reviewType }: { reviewType?: number | null } = {}): AppLocation {
  return makeLocation(minePaths.reviewReasons, { reviewType });
}

export function readReviewReasonsQuery(query: RouteQuery): { reviewType: number | null } {
  return { reviewType: queryWholeNumber(query, 'reviewType') };
}

/** What the mine tab takes from a feature that itself builds on this one: where the login page is. */
export interface MineTabLinks {
  loginLocation(): AppLocation;
}

/** The mine tab, the shell's fifth branch; the route table hands in the login page's location. */
export function mineTabRoute(links: MineTabLinks): AppRouteDef {
  return shellBranchRoute(4, () => h(MinePage, { links }), MinePage.code);
}

/** What the settings page takes from features that build on this one: the login page, and what a cancelled account leaves. */
export interface MineSettingsLinks extends MineTabLinks, CancelledAccountDataLinks {}

/** The settings page, under both of its paths, without arguments. */
export function mineSettingsRoutes(links: MineSettingsLinks): AppRouteDef[] {
  return withParent(
    [minePaths.settings, minePaths.studySettings].map((path) => pageRoute(path, () => h(SettingPage, { links }))),
    mineTabLocation,
  );
}

const _minePages: readonly AppRouteDef[] = [
  pageRoute(minePaths.profile, (c) => h(MineZiliaoPage, readMineProfileExtra(c.extra))),
  pageRoute(minePaths.reviewReasons, (c) => h(ObjectiveReviewReasonPage, readReviewReasonsQuery(c.query)), { needsSession: true }),
  // The profile is shown, not edited: these old entries open it without the tab's map.
  pageRoute(minePaths.nicknameChange, () => h(MineZiliaoPage, { profile: null })),
  pageRoute(minePaths.avatarCropper, () => h(MineZiliaoPage, { profile: null })),
];

/** The mine pages; they are opened from the mine tab. */
export const mineRoutes: readonly AppRouteDef[] = withParent(_minePages, mineTabLocation);
