import { describe, expect, it } from 'vitest';
import { parseLocation, toLocation } from '@core/navigation/app_location';
import { appRedirect, matchRoute } from './route_table';

// A file of its own: the routes fetched later stay fetched for the rest of a test file.
describe('the routes of the features the home tab never opens', () => {
  const loggedOut = { hasToken: async () => false, endedByService: () => false };
  const redirected = async (url: string) => {
    const target = await appRedirect(parseLocation(url), loggedOut);
    return target === null ? null : toLocation(target).path;
  };

  it('are fetched for the first location the first screen does not know, and the redirect then applies their rules', async () => {
    expect(await redirected('/home')).toBeNull();
    expect(await redirected('/pages-velomira-main/typeSelection?paperId=1')).toBe('/pages-foreign-login/index');
    expect(await redirected('/pages-policy/policy/policy?type=2')).toBeNull();
    expect(matchRoute('/pages-velomira-main/twoDetail')).toBeNull();
    // The shell knows its five branches from the start; three of their pages come with the later routes.
    expect(['/learning', '/records', '/progress', '/mine'].map((path) => matchRoute(path)?.route.shellBranch)).toEqual([1, 2, 3, 4]);

    expect(await redirected('/pages-velomira-main/twoDetail?paperId=7')).toBe('/pages-foreign-login/index');
    expect(matchRoute('/pages-velomira-main/twoDetail')?.route.pattern).toBe('/pages-velomira-main/:detail');
    expect(await redirected('/vocabulary')).toBe('/learning');
  });
});
