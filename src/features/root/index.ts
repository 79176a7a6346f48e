export { MainTabPreloader } from './main_tab_preloader';
export { RootShellPage } from './root_shell_page/root_shell_page';
export { RootTabSlideContainer } from './root_shell_page/root_tab_slide_container';
export { registerRootShellStartupFlow, type RootShellStartupFlow } from './root_shell_page/root_shell_startup';
export type { NavigationShell } from './root_shell_page/root_shell_page_state';
export { homeLocation, shellBranchPaths } from './routes';
