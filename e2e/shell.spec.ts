/*
 * Checks the frame around the app's pages: the menus, the countdown, the guard shown without a
 * session, the stack of opened pages and the home pager. One group of tests runs without a token
 * and one with T1, each seeded before the app is opened. Page objects do the tapping, recorded or
 * replaced requests show what the app asked for, and scroll offsets read before and after a change
 * of page show that a hidden page was kept. The helpers above the tests supply long content, a
 * scroll position to compare with and the expected number of days.
 */
import type { Locator, Page } from '@playwright/test';
import { upcomingExamDates } from '../sample-service/world/learning_target';
import { readSetting } from './fixtures/app_store';
import { checkA11y } from './fixtures/axe';
import { ExamPage } from './fixtures/exam_page';
import { HomeTab } from './fixtures/home_page';
import { MineTab } from './fixtures/mine_page';
import { ShellPage } from './fixtures/shell_page';
import { VocabularyTab } from './fixtures/vocabulary_tab_page';
import { reportEssaySeed, reportPath } from './fixtures/writing_report_pages';
import { expect, test } from './fixtures/test';

/**
 * The end anchor admits only the login address without a query, which is where the guard's tap
 * leads. Redirects from protected paths carry a query and are matched by another pattern.
 */
const loginUrl = /\/pages-foreign-login\/index$/;

/**
 * Scrolls an area to a fraction of its own scroll extent (so the place does
 * not depend on font metrics; 1 is its very end) and returns where it stands.
 */
async function scrollThrough(area: Locator, fraction: number): Promise<number> {
  // Once what the area shows is in and taller than the area.
  await expect.poll(() => area.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(100);
  // The offset is read back because the browser may round or limit what was set, and later checks
  // compare it exactly. With a scrollHeight of 2000 and a clientHeight of 800, fraction 0.5 gives
  // 600 and fraction 1 gives 1200.
  const scrolledTo = await area.evaluate((el, f) => {
    el.scrollTop = Math.floor((el.scrollHeight - el.clientHeight) * f);
    return el.scrollTop;
  }, fraction);
  // At 0 a later check of a kept position would also pass for a page that had been built anew.
  expect(scrolledTo).toBeGreaterThan(0);
  return scrolledTo;
}

/** A level with more papers than a screen holds: sixteen copies of the first sample paper. */
async function serveSixteenPapers(page: Page): Promise<void> {
  // Has to be installed before the page is opened, or the first list request goes past it.
  await page.route(
    (url) => url.pathname.endsWith('/cet/examination/paper/list'),
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: { list: Array<Record<string, unknown>> } };
      const [template] = body.data.list;
      // Copies differ only in paperId, 70000 to 70015, and in name, 滚动样卷1号 to 滚动样卷16号, so a test
      // can wait for the last card by its name.
      body.data.list = Array.from({ length: 16 }, (_, i) => ({ ...template, paperId: 70000 + i, paperName: `滚动样卷${i + 1}号` }));
      // Passing the fetched response along keeps its status and headers; only the body is
      // replaced.
      await route.fulfill({ response, json: body });
    },
  );
}

/** Whole days from today's date in China (UTC+8) to the sample target's exam, the next sitting. */
function daysToSampleExam(): number {
  // Shifting the clock by eight hours lets the UTC getters read China's calendar date whatever the
  // time zone of the machine: 20:00 UTC becomes 04:00 of the next day.
  const china = new Date(Date.now() + 8 * 3_600_000);
  const today = Date.UTC(china.getUTCFullYear(), china.getUTCMonth(), china.getUTCDate());
  const [year = 0, month = 0, day = 0] = (upcomingExamDates()[0] ?? '').split('-').map(Number);
  // Both ends are midnights in UTC, so the difference is in whole days. Date.UTC counts months
  // from 0, hence month - 1. On the exam day the result is 0, and it never goes below that.
  return Math.max(0, Math.round((Date.UTC(year, month - 1, day) - today) / 86_400_000));
}

test.describe('shell without a session', () => {
  test.beforeEach(async ({ page }) => {
    await new ShellPage(page).seed();
  });

  test('shows the menus and countdown under the guard; a tap opens the login page once', async ({ page }) => {
    const shell = new ShellPage(page);
    await shell.open();
    await expect(page).toHaveURL(/\/home$/);
    await expect(shell.topTab('单词')).toBeVisible();
    await expect(shell.topTab('真题')).toBeVisible();
    await expect(shell.countdownTitle('四六级倒计时')).toBeVisible();
    await expect(shell.countdownDays).toHaveText('--');
    await expect(shell.countdown).toContainText('-- 天');
    await expect(shell.bottomMenu.getByRole('button')).toHaveText(['首页', '分析', '记录', '我的']);
    await expect(shell.guard).toBeVisible();
    await expect(page.getByRole('button', { name: '登录后使用' })).toBeVisible();
    await checkA11y(page);

    // The guard takes the tap meant for "我的"; two quick taps open one login page.
    const box = await shell.bottomTab('我的').boundingBox();
    expect(box).not.toBeNull();
    const x = (box?.x ?? 0) + (box?.width ?? 0) / 2;
    const y = (box?.y ?? 0) + (box?.height ?? 0) / 2;
    await page.mouse.click(x, y);
    await page.mouse.click(x, y);
    await expect(page).toHaveURL(loginUrl);
    await expect.poll(() => shell.stackPaths()).toEqual(['/home', '/pages-foreign-login/index']);
    // With the login page open, a third tap at the same spot must not push another one either.
    await page.mouse.click(x, y);
    await expect.poll(() => shell.stackPaths()).toEqual(['/home', '/pages-foreign-login/index']);

    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(shell.guard).toBeVisible();
    await expect.poll(() => shell.stackPaths()).toEqual(['/home']);
  });

  test('sends protected paths to the login page, which names them to come back to', async ({ page }) => {
    for (const path of ['/cet/exam', '/pages-velomira-main/typeSelection?paperId=1', '/pages-vund-velomira-main/twoDetail']) {
      await page.goto(path);
      await expect(page).toHaveURL(/\/pages-foreign-login\/index\?/);
      // The whole path comes back in returnTo, its own query included, as in
      // typeSelection?paperId=1. Comparing the complete object also rules out further parameters.
      expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({ returnTo: path, reason: 'required' });
    }
    // Not a protected path: it leads to the vocabulary tab without a login, and the end anchor
    // shows that the query is dropped.
    await page.goto('/vocabulary?x=1');
    await expect(page).toHaveURL(/\/learning$/);
  });
});

test.describe('shell with a session', () => {
  test.beforeEach(async ({ page }) => {
    await new ShellPage(page).seed({ token: 'T1' });
  });

  test('lifts the guard, counts down to the learning target and switches tabs', async ({ page, sample }) => {
    const shell = new ShellPage(page);
    await shell.open();
    // The sample target is of CET-4.
    await expect(shell.countdownTitle('四级倒计时')).toBeVisible();
    await expect(shell.countdownDays).toHaveText(String(daysToSampleExam()));
    await expect(shell.guard).toHaveCount(0);
    await checkA11y(page);
    // The header holds the bare token, with no scheme in front of it.
    const [request] = await sample.requests({ path: 'learningTarget/get' });
    expect(request?.headers.authorization).toBe('T1');

    await shell.bottomTab('分析').click();
    await expect(page).toHaveURL(/\/progress$/);
    await expect(page.getByRole('heading', { level: 1, name: '分析' })).toBeVisible();
    await shell.bottomTab('我的').click();
    await expect(page).toHaveURL(/\/mine$/);
    await expect(new MineTab(page).root).toBeVisible();
    await shell.bottomTab('首页').click();
    await expect(page).toHaveURL(/\/home$/);

    // "单词" turns the pager over its 300 ms slide.
    await shell.recordPagerPositions();
    await shell.topTab('单词').click();
    await expect(page).toHaveURL(/\/learning$/);
    // Position 0.000 is the vocabulary page and 1.000 the papers page. Waiting for the end value
    // first makes sure the whole slide is in the record when it is read.
    await expect(shell.pagerTrack).toHaveAttribute('data-pager-position', '0.000');
    const slide = await shell.pagerPositions();
    expect(slide.some((p) => p !== '0.000' && p !== '1.000')).toBe(true);
    await expect(page.getByTestId('vocabulary-page')).toBeVisible();

    // "首页" from the mine tab jumps straight to the papers page.
    await shell.bottomTab('我的').click();
    await expect(page).toHaveURL(/\/mine$/);
    await shell.recordPagerPositions();
    await shell.bottomTab('首页').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(shell.pagerTrack).toHaveAttribute('data-pager-position', '1.000');
    // The pager was left at 0.000, so a slide would have recorded values in between. The single
    // entry shows the jump.
    expect(await shell.pagerPositions()).toEqual(['1.000']);
  });

  test('keeps both home pages where they were scrolled while other tabs are shown, also on their first visit', async ({ page }) => {
    const shell = new ShellPage(page);
    const home = new HomeTab(page);
    const vocabulary = new VocabularyTab(page);
    await serveSixteenPapers(page);
    await shell.open('/home');
    // The last card must be there before scrolling, because a list that still grows would change
    // the extent the offset is taken from.
    await expect(home.card('滚动样卷16号')).toBeAttached();
    const homeAt = await scrollThrough(home.scrollArea, 0.5);

    // The vocabulary tab is built on its first visit; the papers page keeps its place meanwhile.
    await shell.topTab('单词').click();
    await expect(vocabulary.known).toBeVisible();
    const vocabularyAt = await scrollThrough(vocabulary.scrollArea, 0.5);
    for (const other of ['记录', '我的'] as const) {
      await shell.bottomTab(other).click();
      await expect(page).toHaveURL(other === '记录' ? /\/records$/ : /\/mine$/);
      // 首页 leads to the papers page although the vocabulary page was the last one shown, so each
      // round checks the papers first and then turns to 单词.
      await shell.bottomTab('首页').click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(home.scrollArea).toBeVisible();
      expect(await home.scrollArea.evaluate((el) => el.scrollTop)).toBe(homeAt);
      await shell.topTab('单词').click();
      await expect(vocabulary.known).toBeVisible();
      expect(await vocabulary.scrollArea.evaluate((el) => el.scrollTop)).toBe(vocabularyAt);
    }
  });

  // The very end is the strictest place to keep: if the hidden list lost any height, the browser
  // would pull the offset back, which a position halfway down might not reveal.
  test('keeps the papers page at the very end of its list while the records tab is shown', async ({ page }) => {
    const shell = new ShellPage(page);
    const home = new HomeTab(page);
    await serveSixteenPapers(page);
    await shell.open('/home');
    await expect(home.card('滚动样卷16号')).toBeAttached();
    const endAt = await scrollThrough(home.scrollArea, 1);
    await shell.bottomTab('记录').click();
    await expect(page).toHaveURL(/\/records$/);
    await shell.bottomTab('首页').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(home.scrollArea).toBeVisible();
    expect(await home.scrollArea.evaluate((el) => el.scrollTop)).toBe(endAt);
    await expect(home.card('滚动样卷16号')).toBeInViewport();
  });

  test('keeps a covered page with its scroll position and running timer', async ({ page }) => {
    const shell = new ShellPage(page);
    // Seeds a stored result on top of the session, before the app opens, so the report has a total
    // score to show although the service below gives none.
    await shell.seed({ token: 'T1', extra: { 'cet.composition_last_result': JSON.stringify(reportEssaySeed) } });
    // The score stays "being corrected", so the report asks for it every second for as long as it lives.
    let polls = 0;
    await page.route('**/composition/correct/getCorrectScore**', (route) => {
      polls += 1;
      return route.fulfill({ json: { bizCode: 0, message: 'success', data: { correctState: 10 } } });
    });
    await shell.open();
    await expect(shell.guard).toHaveCount(0);
    // Pushed, not loaded by address, so that the home page stays beneath it, as the stack check at
    // the end confirms.
    await shell.push(`${reportPath}?correctRecordId=8826`);
    await expect(page).toHaveURL(/report\/newindex/);
    const covered = page.getByTestId('composition-report-page');
    await expect(covered.getByTestId('report-score')).toHaveText(String(reportEssaySeed.cetTotalScore));
    const list = covered.locator('.zarto-refresh-scroll');
    // Half the list's own scroll extent, so the position does not depend on font metrics.
    const scrolledTo = await list.evaluate((el) => {
      el.scrollTop = Math.floor((el.scrollHeight - el.clientHeight) / 2);
      return el.scrollTop;
    });
    expect(scrolledTo).toBeGreaterThan(0);

    await shell.push('/pages-velomira-main/twoDetail?examMode=1');
    await expect(new ExamPage(page).heading('仔细阅读')).toBeVisible();
    await expect(covered).toBeHidden();
    // Hidden alone could also mean removed, so the count goes on from here. Two more requests show
    // that the covered page's timer still runs, where a single one might have been under way
    // already.
    const before = polls;
    await expect.poll(() => polls).toBeGreaterThanOrEqual(before + 2);

    await page.goBack();
    await expect(page).toHaveURL(/report\/newindex/);
    await expect(covered).toBeVisible();
    expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolledTo);
    await expect.poll(() => shell.stackPaths()).toEqual(['/home', '/pages-fiveDetailComponents/report/newindex']);
  });

  test('builds exam pages from the path and the query', async ({ page }) => {
    const exam = new ExamPage(page);
    // The session seeded for this group keeps these paths from being redirected to the login page.
    await exam.open('/pages-velomira-main/twoDetail?examMode=1');
    await expect(exam.heading('仔细阅读')).toBeVisible();
    await expect(exam.ticker({ enabled: true, recordScene: 2 }).locator('.exam-generic-mc-page')).toHaveCount(1);

    // The two failures differ: sixDetail is not a known exam path, while typeSelection is known
    // but needs a paper in its query.
    await exam.open('/pages-velomira-main/sixDetail');
    await expect(page.getByText('无效的试题路径')).toBeVisible();
    await exam.open('/pages-velomira-main/typeSelection');
    await expect(page.getByText('缺少试卷参数')).toBeVisible();
    await exam.open('/pages-vund-velomira-main/threeDetail');
    await expect(exam.heading('信息匹配')).toBeVisible();
  });

  test('an HTTP 401 ends the session and brings the guard back', async ({ page, sample }) => {
    const shell = new ShellPage(page);
    await shell.open();
    await expect(shell.countdownTitle('四级倒计时')).toBeVisible();
    await expect(shell.guard).toHaveCount(0);

    // Set only after the first target has loaded, so the session starts out valid and is ended by
    // a later answer.
    await sample.scenario({ path: 'learningTarget/get', status: 401 });
    // The event makes the shell ask for the learning target again, and that request meets the 401.
    // The tab itself is never hidden.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(shell.guard).toBeVisible();
    await expect(shell.countdownDays).toHaveText('--');
    await expect(shell.countdownTitle('四六级倒计时')).toBeVisible();
    // The token must leave the storage too, or the next start would take it up again.
    expect(await readSetting(page, 'rtoken')).toBeNull();
  });
});
