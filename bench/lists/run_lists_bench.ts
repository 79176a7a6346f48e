// npm run bench:lists: the app's six long lists, each given 2,000 rows, opened
// cold in headless Chromium on a phone viewport, served by the sample service
// as `npm start` serves the app. Prints the longest task the page ran while
// each list loaded (PerformanceObserver "longtask": every task over 50 ms),
// the worst of a few runs and their median; asserts nothing.
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { longListRows, serveLongList } from '../../e2e/fixtures/long_list';
import { longListCases, type LongListCase } from '../../e2e/fixtures/long_list_cases';
import { median, playwrightAgentNote, recordLongTasks, type PageTask } from '../bench_page_setup';
import { buildSampleApp, launchChromium, repoRoot, runBeforeApp, serveBuild } from '../first_route/first_route_probe';

const runs = 3;
/** The load counts as over once no long task has begun for this long. */
const quietMs = 1500;
const distDir = join(repoRoot, 'test-results', 'lists-bench-dist');

async function quietTasks(page: Page): Promise<PageTask[]> {
  for (;;) {
    const { tasks, now } = await page.evaluate(() => ({ tasks: window.__benchLongTasks ?? [], now: performance.now() }));
    const lastEnd = Math.max(0, ...tasks.map((t) => t.start + t.duration));
    if (now - lastEnd >= quietMs) return tasks;
    await page.waitForTimeout(quietMs - (now - lastEnd));
  }
}

/** One cold opening of a list: its long tasks from the page's start until the first row shows and the page has gone quiet. */
async function loadList(browser: Browser, origin: string, list: LongListCase): Promise<PageTask[]> {
  const context = await browser.newContext({ baseURL: origin, viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  try {
    const page = await context.newPage();
    await runBeforeApp(page, recordLongTasks);
    await serveLongList(page, list.answer);
    await list.open(page);
    await list.row(page, 0).waitFor();
    await page.waitForLoadState('networkidle');
    return await quietTasks(page);
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${Math.round(value)} ms`;

buildSampleApp(distDir);
const server = await serveBuild(distDir);
const browser = await launchChromium();
try {
  console.log(`lists bench: headless Chromium ${browser.version()} ${playwrightAgentNote}, 390 × 844, no CPU throttling, ${longListRows} rows per list, ${runs} cold openings each`);
  console.log('  longest task while the list loads: worst (median) · tasks over 50 ms in the worst run');
  for (const list of longListCases) {
    const loads: PageTask[][] = [];
    for (let i = 0; i < runs; i += 1) loads.push(await loadList(browser, server.url, list));
    const longest = loads.map((tasks) => Math.max(0, ...tasks.map((t) => t.duration)));
    const worst = loads[longest.indexOf(Math.max(...longest))] ?? [];
    console.log(`  ${list.name.padEnd(26)} ${ms(Math.max(...longest)).padStart(7)} (${ms(median(longest))}) · ${worst.length} [${worst.map((t) => Math.round(t.duration)).join(', ')}]`);
  }
} finally {
  await browser.close();
  await server.close();
}
