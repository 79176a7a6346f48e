import { describe, expect, it, vi } from 'vitest';
import { parseLocation } from '@core/navigation/app_location';
import { appRedirect, matchRoute } from './route_table';

// A file of its own: the routes fetched later stay fetched for the rest of a test file.
describe('a tab the later routes fill, opened at its address', () => {
  it("has them and the tab's page fetched as its address is redirected, before the shell draws its place", async () => {
    const loggedIn = { hasToken: async () => true, endedByService: () => false };
    expect(await appRedirect(parseLocation('/mine'), loggedIn)).toBeNull();
    // Their modules are compiled on first import, which takes a while on a busy machine.
    const compiled = { timeout: 15_000 };
    await vi.waitFor(() => expect(matchRoute('/pages-velomira-mine/seting')?.route.pattern).toBe('/pages-velomira-mine/seting'), compiled);
    const { laterBranchRoutes } = await import('./later_routes');
    const tab = (branch: number) => laterBranchRoutes.find((route) => route.shellBranch === branch);
    await vi.waitFor(() => expect(tab(4)?.code?.({})[0]?.value).not.toBeNull(), compiled);
    // The other tabs' pages wait for their own opening.
    expect(tab(1)?.code?.({})[0]?.value).toBeNull();
  }, 20_000);
});
