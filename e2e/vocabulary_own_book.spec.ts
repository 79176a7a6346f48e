/*
 * Drives the own vocabulary book in a browser against a sample service and checks both what the
 * page shows and which requests arrived. Each test seeds a session, opens the page through
 * OwnBookScreen and starts from one word, "visitors". `sample.requests` reads back what the
 * service received, while `sample.scenario` and `page.route` change an answer and so must be set
 * before the action that asks for it. The first test is one chain: its deletion leaves the zero
 * counts that the reload at its end expects.
 */
import { checkA11y, expect, test } from './fixtures/test';
import { seedVocabularySession } from './fixtures/vocabulary_pages';
import { touchDrag } from './fixtures/touch_drag';
import { OwnBookScreen } from './fixtures/vocabulary_management_pages';

/**
 * Stands alone as the tip while the book is not the plan, so finding it after a failed target
 * shows that no plan was set.
 */
const clearedTip = '已掌握的生词自动清除真题页面的生词状态~';

test.describe('the own vocabulary book', () => {
  test('shows its words by status, deletes a word swiped open and becomes the plan with a daily target', async ({ page, sample }) => {
    await seedVocabularySession(page);
    const book = new OwnBookScreen(page);
    await book.open();
    await expect(book.title).toHaveText('生词本');
    // The one word has the status 陌生, so it counts in that tab and in 全部. An array here also fixes
    // the number and order of the tabs.
    await expect(book.tabs).toHaveText(['全部(1)', '陌生(1)', '熟悉(0)', '待复习(0)', '已掌握(0)']);
    await expect(book.headerAction('立即背诵')).toBeVisible();
    await expect(book.tip).toHaveText(clearedTip);
    await expect(book.cards).toHaveCount(1);
    await checkA11y(page);

    // Another tab asks with its status and shows only its own rows.
    await book.tab('熟悉').click();
    await expect(book.tab('熟悉')).toHaveAttribute('aria-selected', 'true');
    await expect(book.cards).toHaveCount(0);
    await expect(book.root.getByText('暂无数据')).toBeVisible();
    await book.tab('全部').click();
    await expect(book.cards).toHaveCount(1);
    // Three loads are expected: the opening, 熟悉, and the return to 全部. 全部 may send an empty status
    // or none, which `?? ''` folds into one value.
    expect((await sample.requests({ path: 'vocabularyBook/listWordLite' })).map((r) => r.query.wordStatus ?? '')).toEqual(['', '1', '']);

    const box = await book.card('visitors').boundingBox();
    if (!box) throw new Error('the card is not laid out');
    // Starts 20 px inside the right edge at half height and moves 160 px left: on a card at x = 0
    // that is 360 wide, from 340 to 180. This uncovers the delete button.
    await touchDrag(page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, -160, 0, 8);
    await book.root.getByRole('button', { name: '删除', exact: true }).click();
    const confirm = book.dialog('是否删除当前单词？');
    await expect(confirm).toContainText('提示');
    // Searched inside the dialog, because the button on the swiped card has the same name.
    await confirm.getByRole('button', { name: '删除' }).click();
    await expect(book.toast('已删除')).toBeVisible();
    await expect(book.cards).toHaveCount(0);
    await expect(book.tab('全部')).toHaveText('全部(0)');
    await expect(book.tab('陌生')).toHaveText('陌生(0)');
    const deletions = await sample.requests({ path: 'vocabularyBook/deleteWord' });
    // Comparing the whole list also fails on a repeated DELETE.
    expect(deletions.map((r) => [r.method, r.query.word])).toEqual([['DELETE', 'visitors']]);

    await book.headerAction('立即背诵').click();
    await expect(book.picker).toBeVisible();
    await expect(book.picker.getByRole('button', { name: '24词/天' })).toHaveAttribute('aria-pressed', 'true');
    // 24 is preselected, so choosing 48 proves that the request carries the choice and not the
    // default.
    await book.picker.getByRole('button', { name: '48词/天' }).click();
    await book.picker.getByRole('button', { name: '确定' }).click();
    await expect(book.toast('已设置')).toBeVisible();
    await expect(book.headerAction('立即背诵')).toHaveCount(0);
    await expect(book.title).toHaveText('生词本');
    const [plan] = await sample.requests({ path: 'recite/addRecitePlan' });
    expect(plan?.body).toMatchObject({ bookId: 0, dailyReciteCount: 48 });
    // The tip now takes turns between the plan text and the clearing hint.
    await expect(book.tip).toHaveText('已加入生词本计划');
    // The longer waits give the tip time to turn. Checking both texts in sequence shows that it
    // comes back as well as goes.
    await expect(book.tip).toHaveText(clearedTip, { timeout: 6000 });
    await expect(book.tip).toHaveText('已加入生词本计划', { timeout: 6000 });

    // Opened again, the page finds the own book as the plan and offers no recite action.
    await page.reload();
    await expect(book.tabs).toHaveText(['全部(0)', '陌生(0)', '熟悉(0)', '待复习(0)', '已掌握(0)']);
    await expect(book.tip).toHaveText('已加入生词本计划');
    await expect(book.headerAction('立即背诵')).toHaveCount(0);
  });

  test('a card shows the exam count the service sent, and none when it sent none', async ({ page }) => {
    await seedVocabularySession(page);
    const book = new OwnBookScreen(page);
    await book.open();
    await expect(book.card('visitors').locator('.word-row-badge')).toHaveText('真题复现11次');

    // The same list without the count: the card says nothing rather than 0.
    await page.route(/\/vocabularyBook\/listWordLite\?/, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: { data: Array<Record<string, unknown>> } };
      // Passing `response` along with the changed body keeps the status and headers of the real
      // answer. The route is set before the reload, as the list is fetched again then.
      for (const row of body.data.data) delete row['realExamRepeatCount'];
      await route.fulfill({ response, json: body });
    });
    await page.reload();
    // Waiting for the card comes first: a page still loading would have no badge either.
    await expect(book.card('visitors')).toBeVisible();
    await expect(book.card('visitors').locator('.word-row-badge')).toHaveCount(0);
    await expect(book.root.getByText(/真题复现/)).toHaveCount(0);
  });

  test('cancelling the dialog keeps the word, and a failed target keeps the action', async ({ page, sample }) => {
    await seedVocabularySession(page);
    const book = new OwnBookScreen(page);
    await book.open();
    await expect(book.cards).toHaveCount(1);
    const box = await book.card('visitors').boundingBox();
    if (!box) throw new Error('the card is not laid out');
    await touchDrag(page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, -160, 0, 8);
    await book.root.getByRole('button', { name: '删除', exact: true }).click();
    await book.dialog('是否删除当前单词？').getByRole('button', { name: '取消' }).click();
    await expect(book.cards).toHaveCount(1);
    expect(await sample.requests({ path: 'vocabularyBook/deleteWord' })).toEqual([]);

    // The refusal is in the bizCode of the answer, and its message is the text the toast must
    // show.
    await sample.scenario({ path: 'recite/addRecitePlan', bizCode: '500', message: '设置失败' });
    await book.headerAction('立即背诵').click();
    await book.picker.getByRole('button', { name: '确定' }).click();
    await expect(book.toast('设置失败')).toBeVisible();
    await expect(book.headerAction('立即背诵')).toBeVisible();
    await expect(book.tip).toHaveText(clearedTip);
  });
});
