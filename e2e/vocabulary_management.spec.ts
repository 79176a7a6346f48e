/*
 * Walks through managing word books: opening one from the catalogue, marking words as mastered,
 * resetting or deleting, and starting, replacing or leaving a study plan. Each test seeds its own
 * session, acts through the catalogue and word list screens, and checks both sides of a change:
 * what the page shows and what the sample service was sent. The requests are read after the page
 * has shown the outcome, so they are already in the log. Counts carry from step to step, so the
 * expected numbers depend on the order of the actions before them.
 */
import { checkA11y, expect, test } from './fixtures/test';
import { seedVocabularySession } from './fixtures/vocabulary_pages';
import { topPageSettled } from './fixtures/app_navigator';
import { touchDrag } from './fixtures/touch_drag';
import { WordBookCatalogScreen, WordManagementScreen } from './fixtures/vocabulary_management_pages';

test.describe('word books and their word lists', () => {
  test('the catalogue opens a waiting book; marking words, a meaning, a sound and a new plan', async ({ page, sample }) => {
    await seedVocabularySession(page);
    const catalog = new WordBookCatalogScreen(page);
    await catalog.open();
    await expect(catalog.title).toBeVisible();
    await expect(catalog.tiles('正在学')).toHaveCount(1);
    await expect(catalog.tile('正在学', '四级核心词汇')).toContainText('学习中');
    await expect(catalog.tile('正在学', '四级核心词汇')).toContainText('每日 20 词');
    // The array fixes the number and order of the tiles as well as their names; the patterns allow
    // further text in each tile.
    await expect(catalog.tiles('待学习')).toHaveText([/生词本/, /四级高频词汇/, /四六级 核心阅读词汇/]);
    await checkA11y(page);

    await catalog.tile('待学习', '核心阅读词汇').click();
    const list = new WordManagementScreen(page);
    await expect(page).toHaveURL(/recitationManagement\?bookId=14&isRecitationPlan=false$/);
    await expect(list.title).toHaveText('四六级 核心阅读词汇');
    await expect(list.headerAction('立即背诵')).toBeVisible();
    // The four states add up to the whole: 100 + 8 + 7 + 5 = 120. Later counts are derived from
    // these.
    await expect(list.tabs).toHaveText(['全部(120)', '陌生(100)', '熟悉(8)', '待复习(7)', '已掌握(5)']);
    // Of the 120 words only the first page of 30 is loaded so far.
    await expect(list.firstListedCard).toHaveAttribute('aria-setsize', '30');
    await expect(list.bottomButton('标注已掌握')).toHaveCount(0);
    await checkA11y(page);

    await list.tab('陌生').click();
    await expect(list.tab('陌生')).toHaveAttribute('aria-selected', 'true');
    await expect(list.bottomButton('标注已掌握')).toBeVisible();
    // The first tap only turns on choosing; the button then reads 立即标记, and that one submits the
    // chosen words.
    await list.bottomButton('标注已掌握').click();
    await expect(list.bottomButton('立即标记')).toBeVisible();
    await list.selector('banana').click();
    await list.selector('basket').click();
    await list.bottomButton('立即标记').click();
    await list.dialog('确认把当前选择的词汇标记为已掌握吗').getByRole('button', { name: '确认' }).click();
    await expect(list.toast('标记成功')).toBeVisible();
    await expect(list.card('banana')).toHaveCount(0);
    await expect(list.card('basket')).toHaveCount(0);
    // Two words change state, so 100 - 2 = 98 here and 5 + 2 = 7 on the mastered tab.
    await expect(list.tab('陌生')).toHaveText('陌生(98)');
    await expect(list.tab('已掌握')).toHaveText('已掌握(7)');
    // If nothing was sent, mark is undefined and the match below fails, so the optional access
    // cannot hide a missing request.
    const [mark] = await sample.requests({ path: 'recite/markWordsMastered' });
    expect(mark?.body).toMatchObject({ bookId: 14, wordIdList: [401, 402] });
    // Fewer than a page remained: the list goes on from where the service's shorter list stands, page 1 again.
    await expect.poll(async () => (await sample.requests({ path: 'recite/listWord' })).map((r) => [r.query.wordStatus ?? '', r.query.page])).toEqual([
      ['', '1'],
      ['0', '1'],
      ['0', '1'],
    ]);
    // Removing two rows would leave 28; the count is 30 again because page 1 was loaded anew from
    // the shorter list.
    await expect(list.firstListedCard).toHaveAttribute('aria-setsize', '30');

    await list.meaning('apple').click();
    await expect(list.meaning('apple')).toHaveText('n.苹果');
    expect(await sample.requests({ path: 'common/word/translate' })).toHaveLength(1);
    await list.sound('apple').click();
    // Only at least one fetch is asked for, as a browser may request one audio file more than
    // once.
    await expect.poll(async () => (await sample.requests({ path: 'vocabulary/audio/us.wav' })).length).toBeGreaterThan(0);

    await list.headerAction('立即背诵').click();
    await expect(list.picker).toBeVisible();
    // 24 is chosen beforehand, so picking 36 proves that the user's choice, not the preset,
    // reaches the service.
    await expect(list.picker.getByRole('button', { name: '24词/天' })).toHaveAttribute('aria-pressed', 'true');
    await list.picker.getByRole('button', { name: '36词/天' }).click();
    await expect(list.picker.getByRole('button', { name: '36词/天' })).toHaveAttribute('aria-pressed', 'true');
    await list.picker.getByRole('button', { name: '确定' }).click();
    // The question names the book being replaced, since one is already under way in this session.
    const replace = list.dialog('当前正在背诵“四级核心词汇”，设置后将替换为当前单词本');
    await expect(replace).toContainText('替换背诵计划');
    await replace.getByRole('button', { name: '确定' }).click();
    await expect(list.toast('已替换当前背诵计划')).toBeVisible();

    await expect(catalog.title).toBeVisible();
    await expect(page).toHaveURL(/\/pages-search-function\/selectPages$/);
    // Still one book here: the new plan took the old one's place and was not added beside it.
    await expect(catalog.tiles('正在学')).toHaveCount(1);
    await expect(catalog.tile('正在学', '核心阅读词汇')).toContainText('每日 36 词');
    // The replaced book goes back to the head of the waiting group and loses its daily count.
    await expect(catalog.tiles('待学习').first()).toContainText('四级核心词汇');
    await expect(catalog.tiles('待学习').first()).not.toContainText('每日');
    const [plan] = await sample.requests({ path: 'recite/addRecitePlan' });
    expect(plan?.body).toMatchObject({ bookId: 14, dailyReciteCount: 36 });
    // Counts the catalogue loads of the whole trip, so a missing refresh or an extra one both
    // fail.
    expect(await sample.requests({ path: 'recite/listWordBookLite' })).toHaveLength(2);
  });
});

test.describe('a plan change the service does not answer', () => {
  test('立即背诵 waits dimmed and takes no second tap; at the waited limit the page says it timed out and stays', async ({ page, sample }) => {
    // Installed before any page opens, so the timers the app sets come under the test's control.
    await page.clock.install();
    await seedVocabularySession(page);
    const catalog = new WordBookCatalogScreen(page);
    await catalog.open();
    await catalog.tile('待学习', '核心阅读词汇').click();
    const list = new WordManagementScreen(page);
    await expect(list.title).toHaveText('四六级 核心阅读词汇');
    // The reply is held for 60 s of the service's time, while the page's clock is moved by hand;
    // the page therefore gives up long before an answer could come.
    await sample.scenario({ path: 'recite/addRecitePlan', delayMs: 60_000, times: 1 });

    await list.headerAction('立即背诵').click();
    await list.picker.getByRole('button', { name: '确定' }).click();
    await list.dialog('当前正在背诵“四级核心词汇”，设置后将替换为当前单词本').getByRole('button', { name: '确定' }).click();
    // The request has to be on its way before the clock moves, or the limit would not yet be
    // counting.
    await expect.poll(async () => (await sample.requests({ path: 'recite/addRecitePlan' })).length).toBe(1);
    const recite = list.headerAction('立即背诵');
    await expect(recite).toBeDisabled();
    await expect(recite).toHaveAttribute('aria-busy', 'true');
    // An ordinary click would wait for the button to become enabled. Forcing it delivers the tap
    // while the button is disabled, and the picker must stay closed.
    await recite.click({ force: true });
    await expect(list.picker).toHaveCount(0);

    await page.clock.runFor(20_000);
    await expect(list.toast('设置背诵计划超时，请稍后重试')).toBeVisible();
    await expect(recite).toBeEnabled();
    await expect(page).toHaveURL(/recitationManagement\?bookId=14&isRecitationPlan=false$/);
    // One request in all: the forced tap sent none, and the timeout does not send the plan again
    // by itself.
    expect(await sample.requests({ path: 'recite/addRecitePlan' })).toHaveLength(1);
  });
});

test.describe('the plan book, the own book and the mastered words', () => {
  test('the plan book resets its words and leaves the plan', async ({ page, sample }) => {
    await seedVocabularySession(page);
    const catalog = new WordBookCatalogScreen(page);
    await catalog.open();
    await catalog.tile('正在学', '四级核心词汇').click();
    const list = new WordManagementScreen(page);
    // The flag in the address is true for the book under study and false for a waiting one; the
    // header and bottom actions checked below differ accordingly.
    await expect(page).toHaveURL(/recitationManagement\?bookId=12&isRecitationPlan=true$/);
    await expect(list.title).toHaveText('四级核心词汇');
    await expect(list.headerAction('重置')).toBeVisible();
    await expect(list.headerAction('立即背诵')).toHaveCount(0);
    await expect(list.root.getByRole('note')).toHaveText('正在背诵当前单词书~');
    await expect(list.bottomButton('删除背诵计划')).toBeVisible();
    await list.tab('陌生').click();
    await expect(list.bottomButton('标注简单词')).toBeVisible();

    await list.headerAction('重置').click();
    await list.dialog('确认把单词书所有单词重置为陌生吗').getByRole('button', { name: '确认' }).click();
    await expect(list.toast('重置成功')).toBeVisible();
    const [reset] = await sample.requests({ path: 'recite/resetWordBook' });
    // The id travels in the query here, so it is the string '12'; the marking and plan requests
    // carry a number in the body.
    expect(reset?.query).toMatchObject({ bookId: '12' });

    await list.bottomButton('删除背诵计划').click();
    await list.dialog('确定移除该计划书吗？').getByRole('button', { name: '确定' }).click();
    await expect(list.toast('移除成功')).toBeVisible();
    await expect(catalog.title).toBeVisible();
    // The whole group disappears once it has no book, heading included, rather than standing
    // empty.
    await expect(catalog.group('正在学')).toHaveCount(0);
    await expect(catalog.tiles('待学习').first()).toContainText('四级核心词汇');
    const [removal] = await sample.requests({ path: 'recite/removeRecitePlan' });
    expect(removal?.query).toMatchObject({ bookId: '12' });
  });

  test('the own book deletes a word swiped open', async ({ page, sample }) => {
    await seedVocabularySession(page);
    const catalog = new WordBookCatalogScreen(page);
    await catalog.open();
    await catalog.tile('待学习', '生词本').click();
    const list = new WordManagementScreen(page);
    // The user's own book is opened with id 0, so 0 must count as a real id and not as a missing
    // one.
    await expect(page).toHaveURL(/recitationManagement\?bookId=0&isRecitationPlan=false$/);
    await expect(list.tabs).toHaveText(['全部(1)', '陌生(1)', '熟悉(0)', '待复习(0)', '已掌握(0)']);
    await expect(list.root.getByRole('note')).toHaveText('已掌握的生词自动清除真题页面的生词状态~');
    await expect(list.cards).toHaveCount(1);

    // Measured while the page still slides in, the swipe would start beside the card.
    await topPageSettled(page, page.getByRole('list', { name: '单词' }));
    const box = await list.card('visitors').boundingBox();
    // boundingBox gives null for an element that is not visible; stopping here gives a clear
    // message and narrows the type for the arithmetic below.
    if (!box) throw new Error('the card is not laid out');
    // The drag starts 20 px inside the right edge at half height and goes 160 px left. For a card
    // at x 16 that is 350 wide, it runs from 346 to 186.
    await touchDrag(page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, -160, 0, 8);
    // Names match by part unless exact is set, so any longer button name containing 删除 would match
    // as well.
    await list.root.getByRole('button', { name: '删除', exact: true }).click();
    await list.dialog('是否删除当前单词？').getByRole('button', { name: '删除' }).click();
    await expect(list.toast('已删除')).toBeVisible();
    await expect(list.cards).toHaveCount(0);
    await expect(list.root.getByText('暂无数据')).toBeVisible();
    // The tab count must follow the deletion, from 全部(1) to 全部(0), along with the row.
    await expect(list.tab('全部')).toHaveText('全部(0)');
    const [deletion] = await sample.requests({ path: 'vocabularyBook/deleteWord' });
    expect(deletion?.query).toMatchObject({ word: 'visitors' });
  });

  test('the mastered words have no tabs and no actions', async ({ page }) => {
    await seedVocabularySession(page);
    await page.goto('/pages-search-function/myVocabulary');
    const list = new WordManagementScreen(page);
    await expect(list.title).toHaveText('我的词汇量');
    await expect(list.cards).toHaveCount(5);
    // All five words fit in the first page, so the end text shows without scrolling.
    await expect(list.root.getByText('没有更多了')).toBeVisible();
    await expect(list.tabs).toHaveCount(0);
    // The search is limited to the header, so a button elsewhere on the page cannot affect the
    // result.
    await expect(list.root.locator('header').getByRole('button', { name: /立即背诵|重置/ })).toHaveCount(0);
    await expect(list.root.locator('.word-management-bar')).toHaveCount(0);
  });

  test('words marked mastered leave no row out: the list ends with as many words as the service holds', async ({ page, sample }) => {
    await seedVocabularySession(page);
    const list = new WordManagementScreen(page);
    await page.goto('/pages-search-function/selectPages/recitationManagement?bookId=14&isRecitationPlan=false');
    await list.tab('陌生').click();
    await expect(list.tab('陌生')).toHaveText('陌生(100)');
    await expect(list.firstListedCard).toHaveAttribute('aria-setsize', '30');
    await list.bottomButton('标注已掌握').click();
    // The words are tapped one after another, each click finished before the next begins. All
    // three lie on the loaded first page.
    for (const word of ['banana', 'basket', 'beach']) await list.selector(word).click();
    await list.bottomButton('立即标记').click();
    await list.dialog('确认把当前选择的词汇标记为已掌握吗').getByRole('button', { name: '确认' }).click();
    await expect(list.toast('标记成功')).toBeVisible();
    await expect(list.tab('陌生')).toHaveText('陌生(97)');
    // One scroll loads at most one more page, so scrolling and checking are repeated together. The
    // short inner timeout ends a round quickly when more pages remain.
    await expect(async () => {
      await list.scrollToEnd();
      await expect(list.root.getByText('没有更多了')).toBeVisible({ timeout: 1000 });
    }).toPass();
    await expect(list.firstListedCard).toHaveAttribute('aria-setsize', '97');
    const served = await sample.requests({ path: 'recite/listWord' });
    // Page 1 comes twice, on opening the tab and after marking; then 30 + 30 + 30 + 7 = 97. Going
    // straight on to page 2 would begin at word 31 of the shortened list and lose words 28 to 30,
    // which had moved up into page 1. The filter drops the load of the 全部 tab.
    expect(served.filter((r) => r.query.wordStatus === '0').map((r) => r.query.page)).toEqual(['1', '1', '2', '3', '4']);
  });

  test('a long list pages on scrolling; a failed catalogue shows its text', async ({ page, sample }) => {
    await seedVocabularySession(page);
    const list = new WordManagementScreen(page);
    await page.goto('/pages-search-function/selectPages/recitationManagement?bookId=14&isRecitationPlan=false');
    await expect(list.firstListedCard).toHaveAttribute('aria-setsize', '30');
    await list.scrollToEnd();
    // Each arrival at the end adds one page of 30. Waiting for the new count before scrolling
    // again keeps the second scroll from acting on the old end of the list.
    await expect(list.firstListedCard).toHaveAttribute('aria-setsize', '60');
    await list.scrollToEnd();
    await expect(list.firstListedCard).toHaveAttribute('aria-setsize', '90');

    // Armed after the word list has loaded, and without times, so the catalogue opened next fails
    // however often it asks.
    await sample.scenario({ path: 'recite/listWordBookLite', status: 500 });
    const catalog = new WordBookCatalogScreen(page);
    await catalog.open();
    await expect(page.getByRole('alert')).toHaveText('网络请求失败: 500');
  });
});
