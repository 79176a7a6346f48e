export { MainTabPreloader } from './main_tab_preloader';
export { registerRootShellStartupFlow, type RootShellStartupFlow } from './presentation/root_shell_page/root_shell_startup';
export { homeLocation, shellBranchPaths } from './routes';
