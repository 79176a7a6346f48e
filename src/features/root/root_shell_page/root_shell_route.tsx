import { useState, type ComponentType, type ReactNode } from 'react';
import type { AppLocation } from '@core/navigation/app_location';
import { RootShellPage, type ShellAssistantOverlayProps } from './root_shell_page';
import type { RootShellPageDeps } from './root_shell_page_state';
import { ShellBranchLocations } from './shell_branch_locations';

/**
 * What the shell takes from the features above it. The login feature imports
 * this one (the main-tab preloader), and the home tab imports the login
 * feature, so the shell imports neither: the app hands these in, and the AI
 * assistant and the customer-service chat with them, so that the shell names
 * no feature above it.
 */
export interface RootShellLinks extends Omit<RootShellPageDeps, 'now'> {
  /** The page of a branch at a location, built by that branch's own route. */
  readonly branchPage: (location: AppLocation) => ReactNode;
  /** The AI assistant laid over the two home tabs. */
  readonly assistantOverlay: ComponentType<ShellAssistantOverlayProps>;
}

/**
 * The shell route: one mounted shell for all five branch paths. A branch is
 * built on its first visit and kept; switching goes to the branch's last location.
 */
export function RootShellRoute({ branch, location, links }: { branch: number; location: AppLocation; links: RootShellLinks }) {
  const [branches] = useState(() => new ShellBranchLocations(branch, location));
  branches.show(branch, location);
  const branchPages = [0, 1, 2, 3, 4].map((i) => {
    const visited = branches.lastLocation(i);
    return visited ? links.branchPage(visited) : null;
  });
  return <RootShellPage branch={branch} branches={branches} branchPages={branchPages} deps={links} assistantOverlay={links.assistantOverlay} />;
}
