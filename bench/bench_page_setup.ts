// What every bench's page is set up with, whichever way its Chromium is
// driven: the flags, the signed-in session, the scripts run before the app.
/** What the benches start Chromium with: nothing of its own running beside the page. */
export const benchChromiumFlags = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export interface Session {
  readonly token: string;
  readonly userInfo: string;
}

export interface LoadOptions {
  readonly origin: string;
  readonly distDir?: string;
  /** The signed-in account, or null for a first visit (nothing stored, the agreement not yet accepted). */
  readonly session: Session | null;
  /** CPU slow-down factor; 1 for none. */
  readonly cpuThrottling?: number;
}

/**
 * Said beside the figures of a bench whose pages Playwright drives: its
 * Runtime agent is enabled in every such page, and while it is V8 records a
 * stack trace with source positions for every Error the page creates (React
 * DOM creates five as it starts), which no student's browser pays for.
 */
export const playwrightAgentNote = "driven by Playwright: its Runtime agent in the page adds to the page's times and long tasks";

/** The settings a signed-in student has stored: the session and the accepted agreement. */
export function sessionSettings(session: Session): Record<string, string | boolean> {
  return { 'cet.startup_agreement_accepted_v1': true, rtoken: session.token, 'cet.user_info': session.userInfo };
}

/** A script for the page that calls the function with the argument (as JSON); its value is what the call returned. */
export function scriptWithArgument<A>(fn: (arg: A) => unknown, arg?: A): string {
  // tsx names inner functions through a helper of its own, which the page lacks.
  return `var __name = (f) => f; (${fn.toString()})(${JSON.stringify(arg) ?? ''});`;
}

export interface PageTask {
  start: number;
  duration: number;
}

declare global {
  interface Window {
    __benchLongTasks?: PageTask[];
  }
}

/** Runs in the page before the app: keeps every long task (over 50 ms) of the main thread. */
export function recordLongTasks(): void {
  const tasks: PageTask[] = [];
  window.__benchLongTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** Runs in the page: the durations of the long tasks it ran so far, as `recordLongTasks` kept them. */
export function longTaskDurations(): number[] {
  return (window.__benchLongTasks ?? []).map((task) => task.duration);
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] as number) : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}
