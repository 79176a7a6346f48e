// What a cold start of one route costs in headless Chromium: the app built as
// `npm start` builds it, served by the sample service, opened in a fresh
// browser context (empty cache) by the signed-in sample account, or as a first
// visit with nothing stored. Shared by the first-route budget of `npm test` and
// `npm run bench:start`. The route opens in a Chromium that no Playwright
// drives (plain_chromium.ts), so its paints and long tasks are a student's;
// the Playwright page kept here is for the benches that tap and scroll.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { seedSettings } from '../../e2e/fixtures/app_store';
import { startSampleServer, type SampleServer } from '../../sample-service/server';
import { firstScreenIdleMark } from '../../src/core/util/first_screen_idle';
import { benchChromiumFlags, recordLongTasks, scriptWithArgument, sessionSettings, type LoadOptions, type PageTask, type Session } from '../bench_page_setup';
import { chromiumPath } from '../chromium_path';
import type { OwnText, PlainChromium, PlainPage } from '../plain_chromium';

export const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
/** Where the budget and the bench build the app; test-results/ is not kept. */
export const probeDistDir = join(repoRoot, 'test-results', 'first-route-dist');

const sampleAccount = { phone: '13800138000', smsCode: '12345' };
const idleWaitMs = 30_000;
/** The network counts as quiet once the page has fetched nothing and run no long task for this long. */
const networkQuietMs = 500;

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
  /** What the route is measured by once it shows. */
  readonly shows: OwnText;
  /**
   * When the route counts as idle: "app" at the app's own first-screen mark
   * (idle work such as the assistant panel starts after it), "network" once
   * the page has fetched nothing and run no long task for half a second.
   */
  readonly idle: 'app' | 'network';
}

/** The home tab with its paper list on screen, idle at the app's mark. */
export const homeRoute: RouteProbe = { path: '/home', shows: { selector: '[aria-label="真题试卷"] button' }, idle: 'app' };

/** The home tab of a first visit: nothing stored, measured once the start-up agreement is on screen, idle at the app's mark. */
export const firstVisitHomeRoute: RouteProbe = { path: '/home', shows: { selector: '[role="dialog"]', text: /个人信息保护指引/ }, idle: 'app' };

/** An exam page opened directly: careful reading of the CET-6 sample paper, with its options on screen. */
export const readingExamRoute: RouteProbe = {
  path: '/pages-velomira-main/twoDetail?paperId=90&questionType=2&paperType=2&paperYear=2023',
  shows: { selector: '[data-option-code]' },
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

/** A Chromium that Playwright drives: for the benches that tap and scroll, whose figures carry its Runtime agent. */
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

interface PageFigures {
  fcp: number;
  lcp: number;
  idleAt: number | null;
  resources: { name: string; startTime: number }[];
  longTasks: PageTask[];
}

/** Runs a function in every document of the page before its own scripts, given the argument (as JSON). */
export async function runBeforeApp<A>(page: Page, script: (arg: A) => void, arg?: A): Promise<void> {
  await page.addInitScript({ content: scriptWithArgument(script, arg) });
}

/** Lighthouse's rule: of each task, the part after the first contentful paint beyond 50 ms blocks input. */
function blockingTimeAfter(fcp: number, tasks: readonly PageTask[]): number {
  return tasks.reduce((sum, task) => sum + Math.max(0, task.start + task.duration - Math.max(task.start, fcp) - 50), 0);
}

/** Stores the session and the accepted agreement from a page of the app's origin that loads none of the app, so the cache stays cold. */
export async function storeSession(page: Page, session: Session): Promise<void> {
  await seedSettings(page, sessionSettings(session));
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

/** Runs in the page: whether the app has reached its first-screen idle mark. */
function reachedMark(mark: string): boolean {
  return performance.getEntriesByName(mark, 'mark').length > 0;
}

async function untilMark(page: PlainPage, mark: string): Promise<void> {
  for (const since = Date.now(); !(await page.evaluate(reachedMark, mark)); ) {
    if (Date.now() - since > idleWaitMs) throw new Error(`the app did not reach its idle mark within ${idleWaitMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** One cold start of a route on a phone viewport: a fresh context, the session stored (or nothing), the route opened and left to go idle. */
export async function loadRoute(browser: PlainChromium, route: RouteProbe, options: LoadOptions): Promise<RouteLoad> {
  const { distDir = probeDistDir } = options;
  const page = await browser.phonePage(options);
  try {
    await page.runBeforeApp(recordLongTasks);
    await page.watchForText(route.shows);
    await page.navigate(route.path);
    await page.ownTextShownAt(idleWaitMs);
    if (route.idle === 'app') await untilMark(page, firstScreenIdleMark);
    await page.quiet(networkQuietMs);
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
    await page.close();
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

export const kilobytes = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
