import { useState, type ReactNode } from 'react';
import type { AppLocation } from '@core/navigation/app_location';
import { loginLocation } from '@features/auth/routes';
import { HomeRepository } from '@features/home';
import { RootShellRoute, type RootShellLinks } from '@features/root/root_shell_page/root_shell_route';

export interface RootShellCompositionProps {
  branch: number;
  location: AppLocation;
  /** The page of a branch at a location, built by the route table. */
  branchPage: (location: AppLocation) => ReactNode;
}

/**
 * The shell with what it takes from the features above it: the login page and
 * the home repository's exam date. Loaded with the shell, so the first chunk
 * holds neither.
 */
export function RootShellComposition({ branch, location, branchPage }: RootShellCompositionProps) {
  const [links] = useState<RootShellLinks>(() => ({ branchPage, loginLocation, postgraduateDates: new HomeRepository() }));
  return <RootShellRoute branch={branch} location={location} links={links} />;
}
