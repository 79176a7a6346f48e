// What a cold start of one route costs in headless Chromium: the app built as
// `npm start` builds it, served by the sample service, opened in a fresh
// browser context (empty cache) by the signed-in sample account, or as a first
// visit with nothing stored. Shared by the first-route budget of `npm test` and
// `npm run bench:start`.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { seedSettings, type SettingValue } from '../../e2e/fixtures/app_store';
import { startSampleServer, type SampleServer } from '../../sample-service/server';
import { firstScreenIdleMark } from '../../src/core/util/first_screen_idle';
import { chromiumPath } from '../chromium_path';

export const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
/** Where the budget and the bench build the app; test-results/ is not kept. */
export const probeDistDir = join(repoRoot, 'test-results', 'first-route-dist');

const sampleAccount = { phone: '13800138000', smsCode: '12345' };
const idleWaitMs = 30_000;

export interface Session {
  readonly token: string;
  readonly userInfo: string;
}

/** A script the page fetched, with the size of its gzip copy. */
export interface LoadedScript {
  readonly path: string;
  readonly gzipBytes: number;
}

export interface RouteLoad {
  /** The scripts fetched before the route was idle (see `RouteProbe.idle`). */
  readonly scripts: readonly LoadedScript[];
  readonly scriptGzipBytes: number;
  /** The scripts fetched from the idle moment on, until the network was quiet (none for a route idle only then). */
  readonly scriptsAfterIdle: readonly LoadedScript[];
  readonly scriptGzipBytesAfterIdle: number;
  /** Every request before the route was idle, the document included. */
  readonly requestCount: number;
  readonly firstContentfulPaintMs: number;
  readonly largestContentfulPaintMs: number;
  /** The longest task of the main thread from the start until the route was measured. */
  readonly longestTaskMs: number;
  /** What each task after the first contentful paint ran over 50 ms, summed (Lighthouse's total blocking time, up to the measuring). */
  readonly blockingTimeMs: number;
}

export interface RouteProbe {
  /** The address to open, such as "/home". */
  readonly path: string;
  /** Resolves once the route has drawn what it is measured by. */
  readonly ready: (page: Page) => Promise<void>;
  /**
   * When the route counts as idle: "app" at the app's own first-screen mark
   * (idle work such as the assistant panel starts after it), "network" once
   * the network has been quiet for half a second.
   */
  readonly idle: 'app' | 'network';
}

/** The home tab with its paper list on screen, idle at the app's mark. */
export const homeRoute: RouteProbe = {
  path: '/home',
  ready: (page) => page.getByRole('list', { name: '真题试卷' }).getByRole('button').first().waitFor(),
  idle: 'app',
};

/** The home tab of a first visit: nothing stored, measured once the start-up agreement is on screen, idle at the app's mark. */
export const firstVisitHomeRoute: RouteProbe = {
  path: '/home',
  ready: (page) => page.getByRole('dialog', { name: '个人信息保护指引' }).waitFor(),
  idle: 'app',
};

/** An exam page opened directly: careful reading of the CET-6 sample paper, with its options on screen. */
export const readingExamRoute: RouteProbe = {
  path: '/pages-velomira-main/twoDetail?paperId=90&questionType=2&paperType=2&paperYear=2023',
  ready: (page) => page.locator('[data-option-code]').first().waitFor(),
  idle: 'network',
};

/**
 * Builds the app of a checkout (this one unless named) as `npm start` does
 * (mode "sample"), but talking to the service on its page's own origin, so
 * it can be served on any free port.
 */
export function buildSampleApp(outDir: string = probeDistDir, checkout: string = repoRoot): void {
  const build = spawnSync(join(checkout, 'node_modules', '.bin', 'vite'), ['build', '--mode', 'sample', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: checkout,
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE_URL: '/cet_exam_service/', VITE_LOCAL_WEB_HOST: '/', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  });
  if (build.status !== 0) throw new Error(`the build failed with exit code ${String(build.status)}`);
}

export function serveBuild(distDir: string = probeDistDir): Promise<SampleServer> {
  return startSampleServer({ port: 0, distDir });
}

/** What the benches start Chromium with: nothing of its own running beside the page. */
export const benchChromiumFlags = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: benchChromiumFlags });
}

/** A session of the sample account, got the way the login page gets one: an SMS code, then the phone login. */
export async function signInSampleAccount(origin: string): Promise<Session> {
  const api = `${origin}/cet_exam_service/`;
  const sent = (await (await fetch(`${api}user/verification/send?telephone=${sampleAccount.phone}`)).json()) as { data?: unknown };
  const login = await fetch(`${api}user/phone/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: sampleAccount.phone, code: sampleAccount.smsCode, smsNo: sent.data }),
  });
  const answer = (await login.json()) as { data?: { token?: unknown; userInfo?: unknown } };
  const token = answer.data?.token;
  if (typeof token !== 'string' || token === '') throw new Error(`the sample service gave no session: ${JSON.stringify(answer)}`);
  return { token, userInfo: JSON.stringify(answer.data?.userInfo ?? {}) };
}

export interface LoadOptions {
  readonly origin: string;
  readonly distDir?: string;
  /** The signed-in account, or null for a first visit (nothing stored, the agreement not yet accepted). */
  readonly session: Session | null;
  /** CPU slow-down factor; 1 for none. */
  readonly cpuThrottling?: number;
}

interface PageTask {
  start: number;
  duration: number;
}

interface PageFigures {
  fcp: number;
  lcp: number;
  idleAt: number | null;
  resources: { name: string; startTime: number }[];
  longTasks: PageTask[];
}

declare global {
  interface Window {
    __benchLongTasks?: PageTask[];
  }
}

/** Runs a function in every document of the page before its own scripts, given the argument (as JSON). */
export async function runBeforeApp<A>(page: Page, script: (arg: A) => void, arg?: A): Promise<void> {
  await page.addInitScript({ content: scriptWithArgument(script, arg) });
}

/** A script for the page that calls the function with the argument (as JSON); its value is what the call returned. */
export function scriptWithArgument<A>(fn: (arg: A) => unknown, arg?: A): string {
  // tsx names inner functions through a helper of its own, which the page lacks.
  return `var __name = (f) => f; (${fn.toString()})(${JSON.stringify(arg) ?? ''});`;
}

/** Runs in the page before the app (`runBeforeApp`): keeps every long task (over 50 ms) of the main thread. */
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

/** Lighthouse's rule: of each task, the part after the first contentful paint beyond 50 ms blocks input. */
function blockingTimeAfter(fcp: number, tasks: readonly PageTask[]): number {
  return tasks.reduce((sum, task) => sum + Math.max(0, task.start + task.duration - Math.max(task.start, fcp) - 50), 0);
}

/** Stores the session and the accepted agreement from a page of the app's origin that loads none of the app, so the cache stays cold. */
export async function storeSession(page: Page, session: Session): Promise<void> {
  await seedSettings(page, sessionSettings(session));
}

/** The settings a signed-in student has stored: the session and the accepted agreement. */
export function sessionSettings(session: Session): Record<string, SettingValue> {
  return { 'cet.startup_agreement_accepted_v1': true, rtoken: session.token, 'cet.user_info': session.userInfo };
}

/**
 * A fresh phone context (empty cache) with the session and the accepted
 * agreement stored (nothing for a first visit), and its page with the CPU
 * slowed down by the factor, still on a blank page of the app's origin. The
 * caller closes the context.
 */
export async function phonePage(browser: Browser, { origin, session, cpuThrottling = 1 }: LoadOptions): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  // A page of the app's origin that loads none of the app: the cache stays cold.
  if (session) await storeSession(page, session);
  else await seedSettings(page, {});
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
  return { context, page };
}

/** One cold start of a route on a phone viewport: a fresh context, the session stored (or nothing), the route opened and left to go idle. */
export async function loadRoute(browser: Browser, route: RouteProbe, options: LoadOptions): Promise<RouteLoad> {
  const { distDir = probeDistDir } = options;
  const { context, page } = await phonePage(browser, options);
  try {
    await runBeforeApp(page, recordLongTasks);
    await page.goto(route.path);
    await route.ready(page);
    if (route.idle === 'app') await page.waitForFunction((mark) => performance.getEntriesByName(mark, 'mark').length > 0, firstScreenIdleMark, { timeout: idleWaitMs });
    await page.waitForLoadState('networkidle');
    const figures = await page.evaluate(readPageFigures, firstScreenIdleMark);
    const idleAt = route.idle === 'app' ? (figures.idleAt ?? Number.POSITIVE_INFINITY) : Number.POSITIVE_INFINITY;
    const beforeIdle = figures.resources.filter((r) => r.startTime < idleAt);
    const scriptsOf = (resources: readonly { name: string }[]) =>
      resources
        .map((r) => new URL(r.name).pathname)
        .filter((path) => path.endsWith('.js'))
        .map((path) => ({ path, gzipBytes: gzipSizeOf(distDir, path) }));
    const scripts = scriptsOf(beforeIdle);
    const scriptsAfterIdle = scriptsOf(figures.resources.filter((r) => r.startTime >= idleAt));
    const total = (list: readonly LoadedScript[]) => list.reduce((sum, s) => sum + s.gzipBytes, 0);
    return {
      scripts,
      scriptGzipBytes: total(scripts),
      scriptsAfterIdle,
      scriptGzipBytesAfterIdle: total(scriptsAfterIdle),
      // The document is no resource entry of its own page.
      requestCount: beforeIdle.length + 1,
      firstContentfulPaintMs: figures.fcp,
      largestContentfulPaintMs: figures.lcp,
      longestTaskMs: Math.max(0, ...figures.longTasks.map((t) => t.duration)),
      blockingTimeMs: blockingTimeAfter(figures.fcp, figures.longTasks),
    };
  } finally {
    await context.close();
  }
}

/** Runs in the page: its paint timings, the idle mark, what it fetched and its long tasks. */
async function readPageFigures(mark: string): Promise<PageFigures> {
  const lcp = await new Promise<number>((resolve) => {
    new PerformanceObserver((list) => {
      const entries = list.getEntries();
      resolve(entries[entries.length - 1]?.startTime ?? Number.NaN);
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    setTimeout(() => resolve(Number.NaN), 1000);
  });
  const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
  const idleAt = performance.getEntriesByName(mark, 'mark')[0]?.startTime ?? null;
  const resources = performance.getEntriesByType('resource').map((r) => ({ name: r.name, startTime: r.startTime }));
  return { fcp, lcp, idleAt, resources, longTasks: window.__benchLongTasks ?? [] };
}

/** The size of a built script as a client that accepts only gzip receives it. */
function gzipSizeOf(distDir: string, urlPath: string): number {
  return gzipSync(readFileSync(join(distDir, decodeURIComponent(urlPath))), { level: 9 }).length;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] as number) : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

export const kilobytes = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
