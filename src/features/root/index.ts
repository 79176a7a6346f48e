export { MainTabPreloader } from './main_tab_preloader';
export { registerRootShellStartupFlow, type RootShellStartupFlow } from './root_shell_page/root_shell_startup';
export { homeLocation, shellBranchPaths } from './routes';
