/*
 * Resolves URLs against the route tables and compares the props handed to the page, which pins how
 * the query, the route extra and the links become page arguments. The helpers that pack and read
 * the profile extra are also checked on their own.
 */
import { describe, expect, it } from 'vitest';
import { makeLocation } from '@core/navigation/app_location';
import { routePage } from '@test_support/route_pages';
import { extraMapField, mineProfileExtra, mineRoutes, mineSettingsRoutes, mineTabRoute, readMineProfileExtra } from './routes';

/**
 * Looks in mineRoutes only; the settings and tab routes are built from links, so their tests call
 * routePage with their own tables.
 */
const page = (url: string, extra?: unknown) => routePage(mineRoutes, url, extra).props;

describe('mine routes', () => {
  // A Map's keys are turned into text, so the number 1 comes back as '1'. A member that is not a
  // map, or a null extra, gives null instead of throwing.
  it('reads an extra map field of either map kind', () => {
    expect(extraMapField({ profile: { a: 1 } }, 'profile')).toEqual({ a: 1 });
    expect(extraMapField({ profile: new Map([[1, 'x']]) }, 'profile')).toEqual({ '1': 'x' });
    expect(extraMapField({ profile: 'x' }, 'profile')).toBeNull();
    expect(extraMapField(null, 'profile')).toBeNull();
  });

  it('carries a copy of the profile there and back', () => {
    const profile = { nickname: 'n' };
    const extra = mineProfileExtra(profile);
    profile.nickname = 'changed';
    expect(readMineProfileExtra(extra)).toEqual({ profile: { nickname: 'n' } });
    expect(readMineProfileExtra(mineProfileExtra(null))).toEqual({ profile: null });
  });

  // The last two paths ignore the extra even when one is passed, so the page gets a null profile.
  it('passes the profile extra to the profile page; the old entries open it without one', () => {
    expect(page('/pages-velomira-mine/mineZiliao', { profile: { nickName: 'n' } })).toEqual({ profile: { nickName: 'n' } });
    expect(page('/pages-velomira-mine/mineZiliao')).toEqual({ profile: null });
    expect(page('/pages-velomira-mine/nicknameChange/index', { profile: { nickName: 'n' } })).toEqual({ profile: null });
    expect(page('/pages-velomira-mine/cropper', { profile: { nickName: 'n' } })).toEqual({ profile: null });
  });

  // A value that is no whole number reads as null, the same as a missing one. The filter runs over
  // the whole table, so another page that needs a session must be added to this list.
  it('reads the review type and asks for a session there only', () => {
    expect(page('/pages-velomira-mine/objectiveReviewReasons?reviewType=2')).toEqual({ reviewType: 2 });
    expect(page('/pages-velomira-mine/objectiveReviewReasons?reviewType=x')).toEqual({ reviewType: null });
    expect(page('/pages-velomira-mine/objectiveReviewReasons')).toEqual({ reviewType: null });
    expect(mineRoutes.filter((route) => route.needsSession).map((route) => route.pattern)).toEqual(['/pages-velomira-mine/objectiveReviewReasons']);
  });

  // The exact match on props also proves that the query from=exam does not reach the page.
  it('builds the settings page under both of its paths, with the links only', () => {
    const links = { loginLocation: () => makeLocation('/login'), clearDiscussSnapshots: () => Promise.resolve() };
    const routes = mineSettingsRoutes(links);
    for (const url of ['/pages-velomira-mine/seting', '/pages-velomira-mine/studySetting?from=exam']) {
      expect(routePage(routes, url).props).toEqual({ links });
    }
    expect(routes.map((route) => route.needsSession)).toEqual([false, false]);
  });

  // Branches count from zero, so the fifth is 4.
  it('builds the tab as the fifth branch with the links it is given', () => {
    const links = { loginLocation: () => makeLocation('/login') };
    const route = mineTabRoute(links);
    expect(route).toMatchObject({ pattern: '/mine', shellBranch: 4, instant: true, needsSession: false });
    expect(routePage([route], '/mine').props).toEqual({ links });
  });
});
