import { describe, expect, it } from 'vitest';
import { parseLocation } from '@core/navigation/app_location';
import { expectOnlyMineTabCodeFetched } from './later_tab_code.test_setup';
import { appRedirect } from './route_table';

// A file of its own: the routes fetched later stay fetched for the rest of a test file.
describe('a tab the later routes fill, opened at its address', () => {
  it("has them and the tab's page fetched as its address is redirected, before the shell draws its place", async () => {
    const loggedIn = { hasToken: async () => true, endedByService: () => false };
    expect(await appRedirect(parseLocation('/mine'), loggedIn)).toBeNull();
    await expectOnlyMineTabCodeFetched();
  }, 20_000);
});
