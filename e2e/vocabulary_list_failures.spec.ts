/*
 * Checks what a word list shows when a load fails: an error text with 重试 where there are no rows
 * to keep, a toast over the rows when only a further page failed. Each test seeds the session,
 * arms a fault on one service path and drives the page through a screen object. Most faults have
 * times: 1, so the request that follows the failure succeeds and proves recovery. That makes the
 * order matter: a fault armed too early would be used up by a different load of the same path.
 */
import { expect, test } from './fixtures/test';
import type { ScenarioOptions } from './fixtures/sample_service';
import { seedVocabularySession } from './fixtures/vocabulary_pages';
import { OwnBookScreen, WordManagementScreen } from './fixtures/vocabulary_management_pages';

const masteredPath = '/pages-search-function/myVocabulary';
const ownBookPath = '/pages-velomira-wrong-Words/wordBook/index';
const wordBookPath = '/pages-search-function/selectPages/recitationManagement?bookId=14&isRecitationPlan=false';

interface FailedListCase {
  readonly name: string;
  readonly path: string;
  /** What fails, once: the next load answers again. */
  readonly fault: ScenarioOptions;
  readonly text: string;
  /** Cards the list holds once 重试 loaded it (only those near the screen are drawn; each card tells the count). */
  readonly cards: number;
}

/**
 * A failed status gives a text built from the code, a refusal shows the service's own message, and
 * an unreadable body gets a fixed text. The last case fails the catalogue request, not the word
 * request, and still expects the error in the list's place.
 */
const failedLists: readonly FailedListCase[] = [
  { name: '我的词汇量 answered 500', path: masteredPath, fault: { path: 'recite/listMasteredWord', status: 500, times: 1 }, text: '网络请求失败: 500', cards: 5 },
  { name: '我的词汇量 refused by the service', path: masteredPath, fault: { path: 'recite/listMasteredWord', bizCode: '5001', message: '服务繁忙', times: 1 }, text: '服务繁忙', cards: 5 },
  { name: '我的词汇量 answered with no JSON', path: masteredPath, fault: { path: 'recite/listMasteredWord', malformed: true, times: 1 }, text: '服务返回的数据无法识别，请稍后重试', cards: 5 },
  { name: '生词本 refused by the service', path: ownBookPath, fault: { path: 'vocabularyBook/listWordLite', bizCode: '5001', message: '服务繁忙', times: 1 }, text: '服务繁忙', cards: 1 },
  { name: 'a word book whose catalogue answered 500', path: wordBookPath, fault: { path: 'recite/listWordBookLite', status: 500, times: 1 }, text: '网络请求失败: 500', cards: 30 },
];

test.describe('a word list whose load failed', () => {
  for (const c of failedLists) {
    test(`${c.name}: the failure stands in place with 重试, never the empty text`, async ({ page, sample }) => {
      await seedVocabularySession(page);
      await sample.scenario(c.fault);
      const list = new WordManagementScreen(page);
      await page.goto(c.path);
      await expect(list.root.getByRole('alert')).toHaveText(c.text);
      await expect(list.root.getByText('暂无数据')).toHaveCount(0);
      await expect(list.root.getByText('没有更多了')).toHaveCount(0);
      await list.root.getByRole('button', { name: '重试' }).click();
      // The attribute tells how many rows are loaded, not how many are drawn, so 30 can be checked
      // while fewer cards are in the DOM.
      await expect(list.firstListedCard).toHaveAttribute('aria-setsize', String(c.cards));
      await expect(list.root.getByRole('alert')).toHaveCount(0);
    });
  }

  test('a list that never answers says it timed out, with 重试', async ({ page, sample }) => {
    // No clock is installed here, so the page's timeout passes in real time. The larger budget
    // leaves room for the wait of up to 25 s and the reload after it.
    test.setTimeout(60_000);
    await seedVocabularySession(page);
    await sample.scenario({ path: 'recite/listMasteredWord', delayMs: 20_000, times: 1 });
    const list = new WordManagementScreen(page);
    await page.goto(masteredPath);
    await expect(list.root.getByRole('alert')).toHaveText('请求超时，请检查网络后重试', { timeout: 25_000 });
    await expect(list.root.getByText('暂无数据')).toHaveCount(0);
    await list.root.getByRole('button', { name: '重试' }).click();
    await expect(list.cards).toHaveCount(5);
  });

  test('the counts that never came show the tab names alone, not 0', async ({ page, sample }) => {
    await seedVocabularySession(page);
    // Without times the fault stays for the whole test, so no later count request can fill the
    // tabs in.
    await sample.scenario({ path: 'vocabularyBook/listWordStatus', status: 500 });
    const book = new OwnBookScreen(page);
    await book.open();
    await expect(book.cards).toHaveCount(1);
    // Whole texts are compared, so a tab reading 全部(0) would fail.
    await expect(book.tabs).toHaveText(['全部', '陌生', '熟悉', '待复习', '已掌握']);
  });

  test('another tab whose page fails says so in place of the rows of the tab left', async ({ page, sample }) => {
    await seedVocabularySession(page);
    const book = new OwnBookScreen(page);
    await book.open();
    await expect(book.cards).toHaveCount(1);
    // Armed after the first tab has its row, so the single failure falls on the request for 陌生.
    await sample.scenario({ path: 'vocabularyBook/listWordLite', status: 500, times: 1 });
    await book.tab('陌生').click();
    await expect(book.root.getByRole('alert')).toHaveText('网络请求失败: 500');
    await expect(book.cards).toHaveCount(0);
    await book.root.getByRole('button', { name: '重试' }).click();
    await expect(book.cards).toHaveCount(1);
    // The log holds failed requests too: no status for the opening tab, then '0' for the failed
    // load and '0' again for 重试. The retry must ask for the chosen tab, not the one left.
    expect((await sample.requests({ path: 'vocabularyBook/listWordLite' })).map((r) => r.query.wordStatus ?? '')).toEqual(['', '0', '0']);
  });

  test('a list with rows keeps them when its next page fails, and says so', async ({ page, sample }) => {
    await seedVocabularySession(page);
    const list = new WordManagementScreen(page);
    await page.goto(wordBookPath);
    await expect(list.firstListedCard).toHaveAttribute('aria-setsize', '30');
    await sample.scenario({ path: 'recite/listWord', status: 500, times: 1 });
    await list.scrollToEnd();
    await expect(list.toast('网络请求失败: 500')).toBeVisible();
    await expect(list.firstListedCard).toHaveAttribute('aria-setsize', '30');
    await expect(list.root.getByRole('alert')).toHaveCount(0);
    // The end text must stay away, since a failed page does not mean the list is finished.
    await expect(list.root.getByText('没有更多了')).toHaveCount(0);
    // Scrolled to the end again, the list asks the page once more.
    await list.root.getByLabel('单词列表').evaluate((element) => element.scrollTo({ top: 0 }));
    await list.scrollToEnd();
    // The failed page is added once, after the 30 rows kept: 30 + 30 = 60. A skipped page or a
    // list started afresh would not be told apart by the toast alone.
    await expect(list.firstListedCard).toHaveAttribute('aria-setsize', '60');
  });
});
