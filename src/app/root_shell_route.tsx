import { useCallback, useMemo, useRef } from 'react';
import { RootShellPage, RootTabSlideContainer, type NavigationShell } from '@features/root';
import type { AppLocation } from '@core/navigation/app_location';
import { useNavigator } from '@core/navigation/navigator_view';
import { loginLocation } from '@features/auth/routes';
import { shellBranchPaths } from '@features/root';
import { buildShellBranchPage } from './route_table';

/**
 * The shell route: one mounted shell for all five branch paths. A branch is
 * built on its first visit and kept; switching goes to the branch's last location.
 */
export function RootShellRoute({ branch, location }: { branch: number; location: AppLocation }) {
  const navigator = useNavigator();
  const lastLocations = useRef(new Map<number, AppLocation>());
  lastLocations.current.set(branch, location);

  const shell = useMemo<NavigationShell>(
    () => ({
      currentIndex: branch,
      goBranch: (index: number) => {
        void navigator.go(lastLocations.current.get(index) ?? (shellBranchPaths[index] as string));
      },
    }),
    [branch, navigator],
  );
  const openLogin = useCallback(() => navigator.push<boolean>(loginLocation()), [navigator]);

  const branches = [0, 1, 2, 3, 4].map((i) => {
    const visited = lastLocations.current.get(i);
    return visited ? buildShellBranchPage(i, visited.query) : null;
  });
  return (
    <RootShellPage navigationShell={shell} openLogin={openLogin}>
      <RootTabSlideContainer
        currentIndex={branch}
        branches={branches}
        onPageChanged={(b) => {
          if (b !== branch) shell.goBranch(b);
        }}
      />
    </RootShellPage>
  );
}
