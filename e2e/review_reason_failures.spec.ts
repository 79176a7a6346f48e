/*
 * Checks what the review-reason catalogue tells the student, and what it keeps on screen, when its
 * list, add or delete request is refused, fails or gets no answer. A test registers a one-time
 * scenario with `sample` for a request path, acts through ReviewReasonPage and compares texts on
 * the page. The point of registration decides which request is hit: before openCatalogue it is the
 * first load, after it a later call. Tests with a 60-second delay install the page clock before
 * navigating, wait until the request is recorded, then run the clock on.
 */
import { MineTab } from './fixtures/mine_page';
import { ReviewReasonPage } from './fixtures/settings_page';
import { expect, test, type ScenarioOptions } from './fixtures/test';

const listPath = 'profile/objectiveReviewReason/list';
const addPath = 'profile/objectiveReviewReason/add';
const emptyText = '暂无归因项，点击右上角添加分类';

/**
 * The token is seeded before the navigation, so the page starts logged in. It returns without
 * waiting for the list, because some callers expect that load to fail; the others wait for the
 * items themselves.
 */
async function openCatalogue(page: import('@playwright/test').Page): Promise<ReviewReasonPage> {
  await new MineTab(page).seed({ token: 'T1' });
  await page.goto('/pages-velomira-mine/objectiveReviewReasons?reviewType=1');
  return new ReviewReasonPage(page);
}

test.describe('review-reason catalogue whose list fails', () => {
  // Each row holds a test name, the fault and the exact alert text. The type leaves out path and
  // times because the loop sets both, so a row cannot change how often the fault strikes.
  const failures: ReadonlyArray<[string, Omit<ScenarioOptions, 'path' | 'times'>, string]> = [
    ['HTTP 500', { status: 500 }, '加载失败：网络请求失败: 500'],
    ['a business error', { bizCode: '10602', message: '题型或复盘类型不正确' }, '加载失败：题型或复盘类型不正确'],
    ['no answer', { delayMs: 60_000 }, '加载失败：请求超时，请检查网络后重试'],
  ];
  for (const [name, scenario, text] of failures) {
    test(`${name}: the failure with 重试 stands in place of the catalogue, never "${emptyText}"`, async ({ page, sample }) => {
      const waits = scenario.delayMs !== undefined;
      if (waits) await page.clock.install();
      // One use is enough: the opening load takes the fault, and the tap on 重试 further down gets a
      // normal list.
      await sample.scenario({ path: listPath, ...scenario, times: 1 });
      const reasons = await openCatalogue(page);
      if (waits) {
        // The request has to be out before time is moved, or the 15 seconds could pass before the
        // page began to count them. They stay well below the 60-second delay, so the page's limit
        // ends the wait.
        await expect.poll(async () => (await sample.requests({ path: listPath })).length).toBe(1);
        await page.clock.runFor(15_000);
      }
      await expect(reasons.root.getByRole('alert')).toHaveText(text);
      await expect(reasons.root.getByText(emptyText)).toHaveCount(0);
      await expect(page.locator('.app-toast')).toHaveCount(0);
      await reasons.root.getByRole('button', { name: '重试', exact: true }).click();
      // An array given to toHaveText fixes number and order too. Each text is the name followed by
      // its count, so 知识2 项 is 知识 with two reasons.
      await expect(reasons.catalogItems).toHaveText(['知识2 项', '策略2 项', '心理1 项']);
      await expect(reasons.root.getByRole('alert')).toHaveCount(0);
    });
  }

  test('HTTP 401: the session has ended, so the login page opens and says why', async ({ page, sample }) => {
    await sample.scenario({ path: listPath, status: 401, times: 1 });
    const reasons = await openCatalogue(page);
    // The address is awaited first, since a count of zero would also hold on a page that has drawn
    // nothing yet.
    await expect(page).toHaveURL(/\/pages-foreign-login\/index/);
    await expect(page.getByText('登录已失效，请重新登录')).toBeVisible();
    await expect(reasons.root.getByText(emptyText)).toHaveCount(0);
  });
});

test.describe('review-reason catalogue adds', () => {
  test('a refused add keeps the editor open with the name typed', async ({ page, sample }) => {
    const reasons = await openCatalogue(page);
    await expect(reasons.catalogItems).toHaveCount(3);
    await sample.scenario({ path: addPath, bizCode: '10604', message: '名称不能重复', times: 1 });
    await reasons.addCategory.click();
    await reasons.fillEditor('心态', '考场紧张');
    await reasons.editor.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.app-toast')).toHaveText('保存失败：名称不能重复');
    await expect(reasons.editor.getByLabel('分类名称')).toHaveValue('心态');
    await expect(reasons.editor.getByLabel('详细解释（选填）')).toHaveValue('考场紧张');
    // Sent again as it stands, it is saved and the editor closes.
    await reasons.editor.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.app-toast')).toHaveText('已保存');
    await expect(reasons.editor).toHaveCount(0);
    await expect(reasons.catalogItems).toHaveText(['知识2 项', '策略2 项', '心理1 项', '心态0 项']);
  });

  test('a waiting add shows it is saving, takes no second tap, and ends at its limit saying it timed out', async ({ page, sample }) => {
    await page.clock.install();
    const reasons = await openCatalogue(page);
    await expect(reasons.catalogItems).toHaveCount(3);
    await sample.scenario({ path: addPath, delayMs: 60_000, times: 1 });
    await reasons.addCategory.click();
    await reasons.fillEditor('心态');
    await reasons.editor.getByRole('button', { name: '确定' }).click();
    const saving = reasons.editor.getByRole('button', { name: '保存中…' });
    await expect(saving).toBeDisabled();
    await expect(reasons.editor.getByRole('button', { name: '取消' })).toBeDisabled();
    await expect.poll(async () => (await sample.requests({ path: addPath })).length).toBe(1);
    await page.clock.runFor(20_000);
    await expect(page.locator('.app-toast')).toHaveText('保存失败：添加复盘项超时，请稍后重试');
    await expect(reasons.editor.getByRole('button', { name: '确定' })).toBeEnabled();
    await expect(reasons.editor.getByLabel('分类名称')).toHaveValue('心态');
    // Counted after the button is enabled again, so it covers the whole wait: one request, no
    // repeat.
    expect(await sample.requests({ path: addPath })).toHaveLength(1);
  });

  test('an add whose reload fails shows the new category and says the refresh failed', async ({ page, sample }) => {
    const reasons = await openCatalogue(page);
    await expect(reasons.catalogItems).toHaveCount(3);
    // Set after the three items are shown, so it strikes the reload that follows the add and not
    // the opening load.
    await sample.scenario({ path: listPath, status: 500, times: 1 });
    await reasons.addCategory.click();
    await reasons.fillEditor('心态');
    await reasons.editor.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.app-toast')).toHaveText('已保存');
    await expect(reasons.root.getByRole('alert')).toHaveText('刷新失败：网络请求失败: 500');
    // The reload failed, so 心态 cannot have come from it; the page has to show the category it just
    // added, at the end and with 0 reasons.
    await expect(reasons.catalogItems).toHaveText(['知识2 项', '策略2 项', '心理1 项', '心态0 项']);
    await expect(reasons.section('心态')).toContainText('暂无归因项，点击右上角添加');
    await reasons.root.getByRole('button', { name: '重试', exact: true }).click();
    await expect(reasons.root.getByRole('alert')).toHaveCount(0);
    await expect(reasons.catalogItems).toHaveText(['知识2 项', '策略2 项', '心理1 项', '心态0 项']);
  });
});

test.describe('review-reason catalogue deletes', () => {
  const deletePath = 'profile/objectiveReviewReason/delete';

  /** The catalogue with a category of the student's own, not yet holding any reason. */
  async function withOwnCategory(page: import('@playwright/test').Page): Promise<ReviewReasonPage> {
    const reasons = await openCatalogue(page);
    await reasons.addCategory.click();
    await reasons.fillEditor('心态');
    await reasons.editor.getByRole('button', { name: '确定' }).click();
    await expect(reasons.catalogItems).toHaveText(['知识2 项', '策略2 项', '心理1 项', '心态0 项']);
    return reasons;
  }

  // Two taps: the one in the row asks, the one in the dialog sends. It returns without waiting for
  // an outcome, so callers can look at the busy state or the toast.
  async function confirmDelete(page: import('@playwright/test').Page, reasons: ReviewReasonPage): Promise<void> {
    await reasons.section('心态').getByRole('button', { name: '删除分类', exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '删除' }).click();
  }

  test('a delete that never answers stays busy with the row in place, takes no second tap, and ends at its limit saying it timed out', async ({ page, sample }) => {
    await page.clock.install();
    const reasons = await withOwnCategory(page);
    await sample.scenario({ path: deletePath, delayMs: 60_000, times: 1 });
    await confirmDelete(page, reasons);
    const busy = reasons.section('心态').getByRole('button', { name: '删除中…' });
    await expect(busy).toBeDisabled();
    await expect(busy).toHaveAttribute('aria-busy', 'true');
    // force skips Playwright's wait for an enabled button, which would otherwise hold this tap
    // back until the delete ended.
    await busy.click({ force: true });
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect.poll(async () => (await sample.requests({ path: deletePath })).length).toBe(1);
    await page.clock.runFor(20_000);
    await expect(page.locator('.app-toast')).toHaveText('删除失败：删除复盘项超时，请稍后重试');
    await expect(reasons.section('心态').getByRole('button', { name: '删除分类', exact: true })).toBeEnabled();
    await expect(reasons.catalogItems).toHaveText(['知识2 项', '策略2 项', '心理1 项', '心态0 项']);
    expect(await sample.requests({ path: deletePath })).toHaveLength(1);
  });

  test('a delete the service fails keeps the row and says so; sent again, it goes', async ({ page, sample }) => {
    const reasons = await withOwnCategory(page);
    await sample.scenario({ path: deletePath, status: 500, times: 1 });
    await confirmDelete(page, reasons);
    await expect(page.locator('.app-toast')).toHaveText('删除失败：网络请求失败: 500');
    await expect(reasons.catalogItems).toHaveText(['知识2 项', '策略2 项', '心理1 项', '心态0 项']);
    await expect(reasons.section('心态').getByRole('button', { name: '删除分类', exact: true })).toBeEnabled();
    // The scenario was used up by the first delete, so this one is answered normally and the row
    // goes.
    await confirmDelete(page, reasons);
    await expect(page.locator('.app-toast')).toHaveText('已删除');
    await expect(reasons.catalogItems).toHaveText(['知识2 项', '策略2 项', '心理1 项']);
  });
});
