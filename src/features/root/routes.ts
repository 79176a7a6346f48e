// The shell (this feature) hosts the five branch routes; each branch's page is
// built by the route of the feature that owns it. The branch paths and the home
// location live below every feature (in shared), so that a page of any feature
// can go home without importing the shell.
export { homeLocation, shellBranchPaths } from '@shared/navigation/shell_branches';
