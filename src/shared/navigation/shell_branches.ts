import type { ReactNode } from 'react';
import { makeLocation, type AppLocation } from '@core/navigation/app_location';
import type { AppRouteDef, RouteBuildContext } from '@core/navigation/route_definition';
import type { OnDemandPart } from '@core/util/on_demand_part';
import { shellBranchPaths } from './shell_branch_paths';

/**
 * The five main tabs (`shellBranchPaths`, in branch order). The root shell
 * shows them; the features whose pages fill them, and every page that goes
 * home, meet here, below all of them.
 */
export { shellBranchPaths };

export type ShellBranch = 0 | 1 | 2 | 3 | 4;

/** The papers home tab: where a page goes when there is nothing to pop back to. */
export function homeLocation(): AppLocation {
  return makeLocation(shellBranchPaths[0]);
}

/** The route of one branch: shown inside the shell, instantly, without a session; `code` is its page's, where it is split off. */
export function shellBranchRoute(branch: ShellBranch, build: (context: RouteBuildContext) => ReactNode, code?: OnDemandPart<unknown>): AppRouteDef {
  const route: AppRouteDef = { pattern: shellBranchPaths[branch], instant: true, needsSession: false, shellBranch: branch, build };
  return code ? { ...route, code: () => [code] } : route;
}
