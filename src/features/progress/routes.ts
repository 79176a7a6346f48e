import { createElement as h } from 'react';
import { lazyPage } from '@core/navigation/lazy_page';
import { makeLocation, type AppLocation } from '@core/navigation/app_location';
import type { AppRouteDef } from '@core/navigation/route_definition';
import { shellBranchPaths, shellBranchRoute } from '@shared/navigation/shell_branches';

const ProgressPage = lazyPage(() => import('./presentation/progress_page/progress_page').then((m) => ({ default: m.ProgressPage })));

/** The analysis tab; it reads no query. */
export function progressTabLocation(): AppLocation {
  return makeLocation(shellBranchPaths[3]);
}

/** The analysis tab, the shell's fourth branch: the records page in its analysis mode. */
export const progressTabRoute: AppRouteDef = shellBranchRoute(3, () => h(ProgressPage));
