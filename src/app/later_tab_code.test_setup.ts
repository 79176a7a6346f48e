import { expect, vi } from 'vitest';
import { matchRoute } from './route_table';

/** Waits for the later routes and the mine tab's page to come in, and checks that no other tab's page came with them. */
export async function expectOnlyMineTabCodeFetched(): Promise<void> {
  // Their modules are compiled on first import, which takes a while on a busy machine.
  const compiled = { timeout: 15_000 };
  await vi.waitFor(() => expect(matchRoute('/pages-velomira-mine/seting')?.route.pattern).toBe('/pages-velomira-mine/seting'), compiled);
  const { laterBranchRoutes } = await import('./later_routes');
  const tab = (branch: number) => laterBranchRoutes.find((route) => route.shellBranch === branch);
  await vi.waitFor(() => expect(tab(4)?.code?.({})[0]?.value).not.toBeNull(), compiled);
  // The other tabs' pages wait for their own opening.
  expect(tab(1)?.code?.({})[0]?.value).toBeNull();
}
