import { ValueNotifier } from '@core/notifier/change_notifier';
import { registerSingletonReset } from '@core/util/singleton_resets';

/**
 * The start-up flow of the shell (the agreement, the permission steps and the
 * post-login tasks) plugs in here; without it the shell runs none of them.
 */
export interface RootShellStartupFlow {
  /** Once per shell, after its first frame. */
  afterFirstFrame?(): void;
  /** When the app returns to the foreground, after the next frame. */
  afterResume?(): void;
  /** After the guard's login page closed with a session. */
  runPostLoginTasks?(): void | Promise<void>;
}

let _flow: RootShellStartupFlow = {};

export function registerRootShellStartupFlow(flow: RootShellStartupFlow): void {
  _flow = flow;
}

export function rootShellStartupFlow(): RootShellStartupFlow {
  return _flow;
}

/** Counts the starts of the post-login start-up tasks; the shell times its own post-login work from them. */
export const postLoginTasksStartedNotifier = new ValueNotifier<number>(0);

export function announcePostLoginTasksStarted(): void {
  postLoginTasksStartedNotifier.value += 1;
}

/**
 * Whether the start-up agreement is answered for this run of the app: the
 * flow found none due (a session, an acceptance kept, another tab), or the
 * agreement on screen has closed. False until the flow knows.
 */
export const startupAgreementAnsweredNotifier = new ValueNotifier<boolean>(false);

registerSingletonReset(() => {
  postLoginTasksStartedNotifier.value = 0;
  startupAgreementAnsweredNotifier.value = false;
});
