/*
 * Drives the word search page and the word detail page in a browser against a sample service,
 * checking both what is shown and which requests were sent. Tests seed the session first, then
 * open a screen and work through its screen object. Scenarios put on `sample` (a delay, a status,
 * an error body) have to be in place before the action that sends the request, and `times: 1` lets
 * the request after it be answered normally. The log from `sample.requests` is then compared with
 * the expected calls.
 */
import { checkA11y } from './fixtures/axe';
import { expect, test } from './fixtures/test';
import { seedVocabularySession, WordDetailScreen, WordSearchScreen } from './fixtures/vocabulary_pages';

test.describe('word search', () => {
  test('history, then results page by page, then the detail of a word', async ({ page, sample }) => {
    await seedVocabularySession(page);
    // The delay holds the history back for 800 ms so that the caption can be seen before it gives
    // way to the heading; an instant answer could replace it before the first check.
    await sample.scenario({ path: 'words/queryHistoryLite', delayMs: 800, times: 1 });
    const search = new WordSearchScreen(page);
    await search.open();

    await expect(search.field).toBeFocused();
    await expect(search.field).toHaveAttribute('placeholder', '输入要查询的英文单词');
    await expect(search.historyCaption).toBeVisible();
    await expect(search.historyHeading).toBeVisible();
    await expect(search.historyCaption).toBeHidden();
    await expect(search.rows).toHaveCount(10);
    await checkA11y(page);

    // The field passes through 'a', 'ab' and so on while typing, so searches for shorter texts may
    // be logged too. The page check further down filters on the full 'aband' for that reason.
    await search.field.pressSequentially('aband');
    await expect(search.rows).toHaveCount(20);
    await expect(search.historyHeading).toBeHidden();
    await expect(search.row('abandon')).toContainText('v. 放弃；n. 放纵');
    await expect(search.row('abandoned')).toContainText('示例释义 1');

    await search.scrollToEnd();
    // The first page brought 20 rows and the second adds 7, so 27 shows that the new rows are
    // appended, not swapped in.
    await expect(search.rows).toHaveCount(27);
    const pages = (await sample.requests({ path: 'words' })).filter((r) => r.query.word === 'aband').map((r) => r.query.page);
    // Exact equality proves that the two pages were asked for once and in order, with no third
    // request after the short second page. Query values are logged as strings.
    expect(pages).toEqual(['1', '2']);

    // Set just before the tap: the 600 ms keep the loading state on screen, where the title must
    // already be visible while the word is still on its way.
    await sample.scenario({ path: 'words/123', delayMs: 600, times: 1 });
    await search.row('abandon').click();
    await expect(page).toHaveURL(/\/pages-search-function\/wordDetail\/123\?word=abandon$/);
    const detail = new WordDetailScreen(page);
    await expect(detail.title).toBeVisible();
    await expect(detail.loading).toBeVisible();
    await expect(detail.headCard).toContainText('四六级词汇');
    await expect(detail.headCard).toContainText('abandon');

    // Back shows the results as they were.
    await page.goBack();
    // A list built anew would start with the first page's 20 rows; 27 means the second page was
    // kept as well.
    await expect(search.rows).toHaveCount(27);
    await expect(search.field).toHaveValue('aband');
  });

  test('clearing the field shows the history again; a failed search shows its text', async ({ page, sample }) => {
    await seedVocabularySession(page);
    const search = new WordSearchScreen(page);
    // The word comes in with the address, so the single result appears without typing.
    await search.open('?q=absorb');
    await expect(search.rows).toHaveCount(1);
    await expect(search.row('absorb')).toContainText('v. 吸收；吸引');

    await search.field.fill('');
    await expect(search.historyHeading).toBeVisible();
    await expect(search.rows).toHaveCount(10);

    await sample.scenario({ path: 'words', status: 500, times: 1 });
    // `fill` puts in the whole text in one step. Typed key by key, a shorter text could be
    // searched on the way and use up the single failure. The next search, for 'ab', then shows
    // that the page recovers by itself.
    await search.field.fill('abs');
    await expect(page.getByRole('alert')).toHaveText('网络请求失败: 500');
    await search.field.fill('ab');
    await expect(search.rows).toHaveCount(20);
  });

  test('an empty or broken history, and a search that finds nothing, say so in place of the list', async ({ page }) => {
    await seedVocabularySession(page);
    // The history list is not empty, but none of its entries is a usable word: a number, a string
    // and an object with nothing but an id. The page has to drop the three and show its empty
    // text.
    await page.route('**/cet_exam_service/words/queryHistoryLite*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ bizCode: 0, data: { data: [7, 'x', { id: 3 }] } }) }),
    );
    // A successful answer whose `data` is null counts as no results, not as a failure.
    await page.route('**/cet_exam_service/words?*', (route) => route.fulfill({ contentType: 'application/json', body: '{"bizCode":0,"data":null}' }));
    const search = new WordSearchScreen(page);
    await search.open();
    await expect(page.getByText('暂无搜索记录')).toBeVisible();
    await expect(search.historyHeading).toBeHidden();
    await search.field.fill('qzx');
    await expect(page.getByText('没有找到相关单词')).toBeVisible();
    await expect(search.rows).toHaveCount(0);
  });
});

test.describe('word detail', () => {
  test('shows the word with its cards, and marks it', async ({ page, sample }) => {
    await seedVocabularySession(page);
    const detail = new WordDetailScreen(page);
    await detail.open(123, 'abandon');

    await expect(detail.headCard).toContainText('abandon');
    // Given an array, `toHaveText` wants one element per entry in this order, so a missing or
    // additional phonetic fails too.
    await expect(detail.headCard.locator('.word-detail-phonetic')).toHaveText(['英əˈbændən', '美əˈbændən']);
    await expect(detail.card('释义与例句')).toContainText('The hikers had to abandon their tent on the hill.');
    await expect(detail.card('释义与例句')).toContainText('常用短语');
    await expect(detail.card('真题例句').locator('.word-detail-example')).toHaveText([
      'Our team decided to abandon the old timetable.',
      'Many villagers abandoned their farms after the flood.',
    ]);
    const tabs = ['同义替换', '反义词', '熟词辟义', '易混词辨析'];
    await expect(detail.card('用法拓展').getByRole('tab')).toHaveText(tabs);
    await expect(detail.tabPanel).toContainText('give up；desert');
    await detail.tab('反义词').click();
    await expect(detail.tab('反义词')).toHaveAttribute('aria-selected', 'true');
    await expect(detail.tabPanel).toHaveText('暂无反义词');
    await detail.tab('易混词辨析').click();
    // Choosing the confusable word puts its example beside that of the word itself, so both
    // sentences are expected in the panel.
    await page.getByRole('button', { name: 'abound' }).click();
    await expect(detail.tabPanel).toContainText('abandon: They abandoned the broken boat.');
    await expect(detail.tabPanel).toContainText('abound: The lake abounds with fish.');
    await checkA11y(page);

    await expect(detail.markButton).toHaveText('加入生词本');
    await detail.markButton.click();
    await expect(detail.toast('已标记生词')).toBeVisible();
    await expect(detail.markButton).toHaveText('移出生词本');
    await detail.markButton.click();
    await expect(detail.toast('已移出生词本')).toBeVisible();
    await expect(detail.markButton).toHaveText('加入生词本');
    // The log is cut down to lines such as 'GET vocabularyBook/checkWord abandon'. The book is
    // asked once on opening; after that the label follows the add and the delete without a second
    // check.
    const marks = (await sample.requests()).filter((r) => r.path.startsWith('vocabularyBook/')).map((r) => `${r.method} ${r.path} ${r.query.word}`);
    expect(marks).toEqual(['GET vocabularyBook/checkWord abandon', 'GET vocabularyBook/addWord abandon', 'DELETE vocabularyBook/deleteWord abandon']);
  });

  test('a failed detail shows the failure card; reloading recovers', async ({ page, sample }) => {
    await seedVocabularySession(page);
    await sample.scenario({ path: 'words/123', status: 500, times: 1 });
    const detail = new WordDetailScreen(page);
    await detail.open(123, 'abandon');
    // The failure is drawn as a card too, found by its title like the ordinary ones; its button
    // sends the request again, which now gets a normal answer.
    const failure = detail.card('加载失败');
    await expect(failure).toContainText('网络请求失败: 500');
    await failure.getByRole('button', { name: '重新加载' }).click();
    await expect(detail.headCard).toContainText('abandon');
  });

  test('a failed mark keeps the label and shows the text', async ({ page, sample }) => {
    await seedVocabularySession(page);
    const detail = new WordDetailScreen(page);
    await detail.open(123, 'abandon');
    await expect(detail.markButton).toHaveText('加入生词本');
    // Here the refusal sits in the answer's body, as a `bizCode` with a message, and that message
    // is what the toast must show.
    await sample.scenario({ path: 'vocabularyBook/addWord', bizCode: '500', message: '操作太频繁', times: 1 });
    await detail.markButton.click();
    await expect(detail.toast('操作太频繁')).toBeVisible();
    await expect(detail.markButton).toHaveText('加入生词本');
  });

  test('a word seen before shows from the file cache at once after a reload, while it is asked for again', async ({ page, sample }) => {
    await seedVocabularySession(page);
    const detail = new WordDetailScreen(page);
    await detail.open(123, 'abandon');
    await expect(detail.headCard).toContainText('abandon');
    // Makes sure the first request is logged before the reload, so that the total of two below
    // means one per load.
    await expect.poll(async () => (await sample.requests({ path: 'words/123' })).length).toBe(1);

    await sample.scenario({ path: 'words/123', delayMs: 4000, times: 1 });
    await page.reload();
    // The service answers after 4000 ms at the earliest, so a word shown within 2500 ms cannot
    // come from it.
    await expect(detail.headCard).toContainText('abandon', { timeout: 2500 });
    const sent = await sample.requests({ path: 'words/123' });
    expect(sent).toHaveLength(2);
    // The request behind the cached word still asks for the visit to be recorded, just as the
    // first one did.
    expect(sent.map((r) => r.query.recordHistory)).toEqual(['true', 'true']);
  });
});
