import type { Page } from '@playwright/test';
import { readSetting, seedSettings } from './fixtures/app_store';
import { checkA11y } from './fixtures/axe';
import { expect, test } from './fixtures/test';

const loginUrl = /\/pages-foreign-login\/index$/;
/** The start-up agreement was accepted before, so no sheet covers the shell. */
const agreementAccepted = { 'cet.startup_agreement_accepted_v1': true };

/** Whole days from today's date in China (UTC+8) to the sample exam date, never negative. */
function daysToSampleExam(): number {
  const china = new Date(Date.now() + 8 * 3_600_000);
  const today = Date.UTC(china.getUTCFullYear(), china.getUTCMonth(), china.getUTCDate());
  return Math.max(0, Math.round((Date.UTC(2027, 5, 12) - today) / 86_400_000));
}

function topMenu(page: Page) {
  return page.getByRole('navigation', { name: '栏目' });
}

function guard(page: Page) {
  return page.getByTestId('unauthenticated-content-guard');
}

async function stackPaths(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__appNavigator?.entries ?? []).map((e) => e.location.path));
}

async function pushPage(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => {
    void window.__appNavigator?.push(target);
  }, url);
}

/** Records every pager position the track shows from now on. */
async function recordPagerPositions(page: Page): Promise<void> {
  await page.evaluate(() => {
    const track = document.querySelector('[data-testid="root-tab-pager-track"]');
    const seen: string[] = [];
    (window as unknown as { __pagerPositions: string[] }).__pagerPositions = seen;
    if (!track) return;
    new MutationObserver(() => seen.push(track.getAttribute('data-pager-position') ?? '')).observe(track, {
      attributes: true,
      attributeFilter: ['data-pager-position'],
    });
  });
}

async function pagerPositions(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __pagerPositions: string[] }).__pagerPositions);
}

async function pendingArgs(page: Page): Promise<Record<string, unknown>> {
  const text = await page.getByTestId('pending-args').last().textContent();
  return JSON.parse(text ?? '{}') as Record<string, unknown>;
}

test.describe('shell without a session', () => {
  test.beforeEach(async ({ page }) => {
    await seedSettings(page, agreementAccepted);
  });

  test('shows the menus and countdown under the guard; a tap opens the login page once', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(topMenu(page).getByRole('button', { name: '单词', exact: true })).toBeVisible();
    await expect(topMenu(page).getByRole('button', { name: '真题', exact: true })).toBeVisible();
    await expect(topMenu(page).getByText('四六级倒计时', { exact: true })).toBeVisible();
    await expect(page.getByTestId('exam-countdown-days')).toHaveText('--');
    await expect(page.getByTestId('exam-countdown')).toContainText('-- 天');
    const bottom = page.getByRole('navigation', { name: '主菜单' });
    await expect(bottom.getByRole('button')).toHaveText(['首页', '分析', '记录', '我的']);
    await expect(guard(page)).toBeVisible();
    await expect(page.getByRole('button', { name: '登录后使用' })).toBeVisible();
    await checkA11y(page);

    // The guard takes the tap meant for "我的"; two quick taps open one login page.
    const mine = bottom.getByRole('button', { exact: true, name: '我的' });
    const box = await mine.boundingBox();
    expect(box).not.toBeNull();
    const x = (box?.x ?? 0) + (box?.width ?? 0) / 2;
    const y = (box?.y ?? 0) + (box?.height ?? 0) / 2;
    await page.mouse.click(x, y);
    await page.mouse.click(x, y);
    await expect(page).toHaveURL(loginUrl);
    await expect.poll(() => stackPaths(page)).toEqual(['/home', '/pages-foreign-login/index']);
    await page.mouse.click(x, y);
    await expect.poll(() => stackPaths(page)).toEqual(['/home', '/pages-foreign-login/index']);

    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(guard(page)).toBeVisible();
    await expect.poll(() => stackPaths(page)).toEqual(['/home']);
  });

  test('sends protected paths to the login page', async ({ page }) => {
    for (const path of ['/cet/exam', '/pages-velomira-main/typeSelection?paperId=1', '/pages-vund-velomira-main/twoDetail']) {
      await page.goto(path);
      await expect(page).toHaveURL(loginUrl);
    }
    await page.goto('/vocabulary?x=1');
    await expect(page).toHaveURL(/\/learning$/);
  });
});

test.describe('shell with a session', () => {
  test.beforeEach(async ({ page }) => {
    await seedSettings(page, { ...agreementAccepted, rtoken: 'T1' });
  });

  test('lifts the guard, counts down to the learning target and switches tabs', async ({ page, sample }) => {
    await page.goto('/');
    await expect(topMenu(page).getByText('六级倒计时', { exact: true })).toBeVisible();
    await expect(page.getByTestId('exam-countdown-days')).toHaveText(String(daysToSampleExam()));
    await expect(guard(page)).toHaveCount(0);
    await checkA11y(page);
    const [request] = await sample.requests({ path: 'learningTarget/get' });
    expect(request?.headers.authorization).toBe('T1');

    const bottom = page.getByRole('navigation', { name: '主菜单' });
    await bottom.getByRole('button', { exact: true, name: '分析' }).click();
    await expect(page).toHaveURL(/\/progress$/);
    await expect(page.locator('[data-page-name="ProgressPage"]')).toBeVisible();
    await bottom.getByRole('button', { exact: true, name: '我的' }).click();
    await expect(page).toHaveURL(/\/mine$/);
    await expect(page.getByTestId('mine-page')).toBeVisible();
    await bottom.getByRole('button', { exact: true, name: '首页' }).click();
    await expect(page).toHaveURL(/\/home$/);

    // "单词" turns the pager over its 300 ms slide.
    await recordPagerPositions(page);
    await topMenu(page).getByRole('button', { name: '单词', exact: true }).click();
    await expect(page).toHaveURL(/\/learning$/);
    await expect(page.getByTestId('root-tab-pager-track')).toHaveAttribute('data-pager-position', '0.000');
    const slide = await pagerPositions(page);
    expect(slide.some((p) => p !== '0.000' && p !== '1.000')).toBe(true);
    await expect(page.locator('[data-page-name="VocabularyPage"]')).toBeVisible();

    // "首页" from the mine tab jumps straight to the papers page.
    await bottom.getByRole('button', { exact: true, name: '我的' }).click();
    await expect(page).toHaveURL(/\/mine$/);
    await recordPagerPositions(page);
    await bottom.getByRole('button', { exact: true, name: '首页' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('root-tab-pager-track')).toHaveAttribute('data-pager-position', '1.000');
    expect(await pagerPositions(page)).toEqual(['1.000']);
  });

  test('keeps a covered page with its scroll position and running timer', async ({ page }) => {
    await page.goto('/');
    await expect(guard(page)).toHaveCount(0);
    const longText = '很长的筛选条件'.repeat(2000);
    await pushPage(page, `/pages-velomira-wrong-Words/wrongTitleBook/index?filter=${encodeURIComponent(longText)}`);
    await expect(page).toHaveURL(/wrongTitleBook/);
    const covered = page.locator('[data-page-name="WrongTitleBookPage"]');
    await expect(covered).toBeVisible();
    // Half the page's own scroll extent, so the position does not depend on font metrics.
    const scrolledTo = await covered.evaluate((el) => {
      el.scrollTop = Math.floor((el.scrollHeight - el.clientHeight) / 2);
      return el.scrollTop;
    });
    expect(scrolledTo).toBeGreaterThan(0);
    await expect(covered.getByTestId('pending-elapsed')).not.toHaveText('0');
    const before = Number(await covered.getByTestId('pending-elapsed').textContent());

    await pushPage(page, '/pages-velomira-main/twoDetail?examMode=1');
    await expect(page.getByRole('heading', { name: '仔细阅读' })).toBeVisible();
    await expect(covered).toBeHidden();
    await page.waitForTimeout(2100);

    await page.goBack();
    await expect(page).toHaveURL(/wrongTitleBook/);
    await expect(covered).toBeVisible();
    expect(await covered.evaluate((el) => el.scrollTop)).toBe(scrolledTo);
    expect(Number(await covered.getByTestId('pending-elapsed').textContent())).toBeGreaterThanOrEqual(before + 2);
    await expect.poll(() => stackPaths(page)).toEqual(['/home', '/pages-velomira-wrong-Words/wrongTitleBook/index']);
  });

  test('builds exam pages from the path and the query', async ({ page }) => {
    await page.goto('/pages-velomira-main/twoDetail?examMode=1');
    await expect(page.getByRole('heading', { name: '仔细阅读' })).toBeVisible();
    expect(await pendingArgs(page)).toMatchObject({ title: '仔细阅读', questionType: 1, paperType: '1', examMode: 1 });
    await expect(page.locator('[data-exam-ticker-enabled="true"][data-exam-ticker-scene="2"] [data-page-name="ExamGenericMcPage"]')).toHaveCount(1);

    await page.goto('/pages-velomira-main/sixDetail');
    await expect(page.getByText('无效的试题路径')).toBeVisible();
    await page.goto('/pages-velomira-main/typeSelection');
    await expect(page.getByText('缺少试卷参数')).toBeVisible();
    await page.goto('/pages-vund-velomira-main/threeDetail');
    await expect(page.getByRole('heading', { name: '信息匹配' })).toBeVisible();
  });

  test('an HTTP 401 ends the session and brings the guard back', async ({ page, sample }) => {
    await page.goto('/');
    await expect(topMenu(page).getByText('六级倒计时', { exact: true })).toBeVisible();
    await expect(guard(page)).toHaveCount(0);

    await sample.scenario({ path: 'learningTarget/get', status: 401 });
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(guard(page)).toBeVisible();
    await expect(page.getByTestId('exam-countdown-days')).toHaveText('--');
    await expect(topMenu(page).getByText('四六级倒计时', { exact: true })).toBeVisible();
    expect(await readSetting(page, 'rtoken')).toBeNull();
  });
});
