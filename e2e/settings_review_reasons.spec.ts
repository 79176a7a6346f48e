/*
 * Drives the review-reason pages in a browser and checks both what they show and what they send.
 * Each test seeds the token T1 first, then reaches the catalogue either through the settings page
 * or by an address that carries reviewType. Page objects do the tapping, while the sample service
 * keeps the requests it received, so a tap can be compared with the query or body it caused. Steps
 * within a test build on one another: a category must exist before a reason goes into it, and must
 * be empty again before it can be deleted.
 */
import { checkA11y } from './fixtures/axe';
import { MineTab } from './fixtures/mine_page';
import { ReviewReasonPage, SettingsPage } from './fixtures/settings_page';
import { expect, test } from './fixtures/test';

const listPath = 'profile/objectiveReviewReason/list';

test.describe('review-reason catalogue', () => {
  test('from the settings page: the entry list, a review type, adding and deleting own reasons, and back again', async ({ page, sample }) => {
    const mine = new MineTab(page);
    await mine.seed({ token: 'T1' });
    await page.goto('/pages-velomira-mine/seting');
    const settings = new SettingsPage(page);
    await settings.row('复盘归因设置').click();
    await expect(page).toHaveURL(/\/pages-velomira-mine\/objectiveReviewReasons$/);

    const reasons = new ReviewReasonPage(page);
    await expect(reasons.title('复盘归因设置')).toBeVisible();
    await expect(reasons.entry('错题复盘')).toContainText('针对做错题目的原因复盘，定位知识、策略和心理问题。');
    await expect(reasons.entry('对题复盘')).toContainText('针对做对题目的掌握程度复盘，区分真会、模糊和蒙对。');
    await expect(reasons.addCategory).toHaveCount(0);
    // No list request so far: the catalogue is fetched only once a review type has been chosen.
    expect(await sample.requests({ path: listPath })).toEqual([]);
    await checkA11y(page);

    await reasons.entry('错题复盘').click();
    await expect(reasons.title('错题复盘设置')).toBeVisible();
    await expect(reasons.root.getByRole('tab')).toHaveText(['选词填空', '仔细阅读', '信息匹配']);
    await expect(reasons.tab('选词填空')).toHaveAttribute('aria-selected', 'true');
    await reasons.expectLoaded();
    // The array form fixes number and order as well as text. Each text is the category name run
    // together with its count, so 知识 with two reasons reads "知识2 项".
    await expect(reasons.catalogItems).toHaveText(['知识2 项', '策略2 项', '心理1 项']);
    // A single pair means a single request: only the open tab is loaded, not the other two. Query
    // values arrive as strings, hence the quotes.
    expect((await sample.requests({ path: listPath })).map((r) => [r.query.questionType, r.query.reviewType])).toEqual([['1', '1']]);
    // Built-in categories and reasons offer no deletion.
    await expect(reasons.root.getByRole('button', { name: /^删除/ })).toHaveCount(0);
    await checkA11y(page);

    await reasons.tab('仔细阅读').click();
    await reasons.expectLoaded();
    // Recorded requests pile up during the test, so the last one is the one this tab caused.
    expect((await sample.requests({ path: listPath })).at(-1)?.query).toMatchObject({ questionType: '2', reviewType: '1' });

    // A blank name keeps the editor open; typing clears the message.
    await reasons.addCategory.click();
    await expect(reasons.editor).toContainText('添加复盘分类');
    await reasons.editor.getByRole('button', { name: '确定' }).click();
    await expect(reasons.editor).toContainText('请输入分类名称');
    await reasons.fillEditor('粗心大意的');
    await expect(reasons.editor).not.toContainText('请输入分类名称');
    // Seven characters go in and six stay: the name field cuts off the rest, while the
    // five-character name above fits whole.
    await reasons.fillEditor('粗心大意的分类');
    await expect(reasons.editor.getByLabel('分类名称')).toHaveValue('粗心大意的分');
    // A description of blanks counts as none, which is why the request checked below must carry no
    // reasonDesc at all.
    await reasons.fillEditor('我的分类', '   ');
    await reasons.editor.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.app-toast')).toHaveText('已保存');
    await expect(reasons.catalogItems).toHaveCount(4);
    const category = reasons.section('我的分类');
    await expect(category).toContainText('暂无归因项，点击右上角添加');
    const [added] = (await sample.requests({ path: 'profile/objectiveReviewReason/add' })).map((r) => r.body);
    // The open tab decides questionType, so 仔细阅读 sends 2. In the body these values are numbers,
    // unlike the strings of the list query.
    expect(added).toMatchObject({ questionType: 2, reviewType: 1, reasonName: '我的分类', levelType: 1 });
    expect(added).not.toHaveProperty('reasonDesc');

    await category.getByRole('button', { name: '添加' }).click();
    await expect(reasons.editor).toContainText('自定义复盘项');
    await reasons.fillEditor('看错题干', '没有圈出关键词');
    await reasons.editor.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.app-toast')).toHaveText('已保存');
    await expect(category).toContainText('看错题干');
    // A category offers its own deletion only while it is empty. The button is gone as long as a
    // reason is in it and is back once that reason has been deleted below.
    await expect(category.getByRole('button', { name: '删除分类' })).toHaveCount(0);

    // Cancelling the confirmation sends nothing; "删除" deletes.
    await category.getByRole('button', { name: '删除', exact: true }).click();
    // A locator looks its element up afresh on each use, so this one serves all three
    // confirmations of the test.
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toContainText('删除自定义复盘');
    await expect(confirm).toContainText('确认删除该自定义复盘内容吗？');
    await confirm.getByRole('button', { name: '取消' }).click();
    expect(await sample.requests({ path: 'profile/objectiveReviewReason/delete' })).toEqual([]);
    await category.getByRole('button', { name: '删除', exact: true }).click();
    await confirm.getByRole('button', { name: '删除' }).click();
    await expect(page.locator('.app-toast')).toHaveText('已删除');
    await expect(category).toContainText('暂无归因项，点击右上角添加');
    await category.getByRole('button', { name: '删除分类' }).click();
    await confirm.getByRole('button', { name: '删除' }).click();
    await expect(reasons.catalogItems).toHaveCount(3);

    // Back returns to the entry list, then to the settings page.
    await reasons.back.click();
    await expect(reasons.title('复盘归因设置')).toBeVisible();
    await reasons.back.click();
    await expect(page).toHaveURL(/\/pages-velomira-mine\/seting$/);
  });

  // This uses the browser's history, not the page's own back button, so the review type needs a
  // history entry of its own above the entry list.
  test('browser back from a review type returns to the entry list', async ({ page }) => {
    const mine = new MineTab(page);
    await mine.seed({ token: 'T1' });
    await page.goto('/pages-velomira-mine/seting');
    await new SettingsPage(page).row('复盘归因设置').click();
    const reasons = new ReviewReasonPage(page);
    await reasons.entry('对题复盘').click();
    await expect(reasons.title('对题复盘设置')).toBeVisible();
    await reasons.expectLoaded();
    await expect(reasons.catalogItems).toHaveText(['掌握程度3 项']);
    await page.goBack();
    await expect(reasons.title('复盘归因设置')).toBeVisible();
  });

  test('a left tap scrolls the sections to that category', async ({ page, sample }) => {
    const mine = new MineTab(page);
    await mine.seed({ token: 'T1' });
    // Posting straight to the service saves twelve trips through the editor. With questionType 3
    // the categories land in the 信息匹配 tab, which then holds 3 built-in + 12 own = 15 items, enough
    // to scroll.
    for (let i = 1; i <= 12; i += 1) {
      const response = await page.request.post(`${sample.baseUrl}/cet_exam_service/profile/objectiveReviewReason/add`, {
        headers: { Authorization: 'T1' },
        data: { questionType: 3, reviewType: 1, reasonName: `分类${i}`, reasonDesc: '一段说明文字', levelType: 1 },
      });
      expect(response.ok()).toBe(true);
    }
    await page.goto('/pages-velomira-mine/objectiveReviewReasons?reviewType=1');
    const reasons = new ReviewReasonPage(page);
    await reasons.tab('信息匹配').click();
    await reasons.expectLoaded();
    await expect(reasons.catalogItems).toHaveCount(15);
    // The index counts from 0: 0 to 2 are built in, 3 is 分类1, 4 is 分类2, so 5 is 分类3, the section
    // measured below.
    await reasons.catalogItems.nth(5).click();
    await expect(reasons.catalogItems.nth(5)).toHaveAttribute('aria-current', 'true');
    const section = reasons.section('分类3');
    const column = reasons.root.locator('.reason-content');
    // The section comes to the top of the column, and the highlight stays on it when the scroll ends.
    await expect
      .poll(async () => {
        // Both boxes are read in the same round because the section moves while the column
        // scrolls. The distance of their top edges is rounded, so a fraction of a pixel does not
        // matter.
        const [box, top] = await Promise.all([section.boundingBox(), column.boundingBox()]);
        return Math.abs(Math.round((box?.y ?? 0) - (top?.y ?? 0)));
      })
      .toBeLessThanOrEqual(1);
    await expect(reasons.catalogItems.nth(5)).toHaveAttribute('aria-current', 'true');

    // Scrolling the sections by hand moves the highlight to the last one reached.
    await column.evaluate((element) => element.scrollTo({ top: 0 }));
    await expect(reasons.catalogItems.nth(0)).toHaveAttribute('aria-current', 'true');
  });

  test('opened with a review type, the catalogue shows at once and back closes the page', async ({ page }) => {
    const mine = new MineTab(page);
    await mine.seed({ token: 'T1' });
    await mine.open();
    // Pushed on top of the mine tab, so that back has a page to return to. With reviewType in the
    // address there is no entry list in between, unlike in the first test.
    await mine.push('/pages-velomira-mine/objectiveReviewReasons?reviewType=2');
    const reasons = new ReviewReasonPage(page);
    await expect(reasons.title('对题复盘设置')).toBeVisible();
    await reasons.back.click();
    await expect(page).toHaveURL(/\/mine$/);
  });
});
