import { useState, type ReactNode } from 'react';
import type { AppLocation } from '@core/navigation/app_location';
// The two features' own modules, not their public faces: those bring caches the first screen does not use.
import { AiHomeAssistantOverlay } from '@features/ai_chat/presentation/ai_home_assistant_overlay/ai_home_assistant_overlay';
import { loginLocation } from '@features/auth/routes';
import { HomeRepository } from '@features/home/data/home_repository';
import { RootShellRoute, type RootShellLinks } from '@features/root/root_shell_page/root_shell_route';

export interface RootShellCompositionProps {
  branch: number;
  location: AppLocation;
  /** The page of a branch at a location, built by the route table. */
  branchPage: (location: AppLocation) => ReactNode;
}

/**
 * The shell with what it takes from the features above it: the login page,
 * the home repository's exam date and the AI assistant. Loaded with the
 * shell, so the first chunk holds none of them.
 */
export function RootShellComposition({ branch, location, branchPage }: RootShellCompositionProps) {
  const [links] = useState<RootShellLinks>(() => ({
    branchPage,
    loginLocation,
    postgraduateDates: new HomeRepository(),
    assistantOverlay: AiHomeAssistantOverlay,
  }));
  return <RootShellRoute branch={branch} location={location} links={links} />;
}
