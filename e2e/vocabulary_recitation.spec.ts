/*
 * Walks a recitation session from its loading screen to its end, and through the cases where no
 * session can start or go on. The tests seed a session, open the page with a route query, and
 * steer the answers for word groups to be late, failed or empty. The main distinction they guard
 * is between a book that is finished, which brings a dialog, and words that could not be loaded,
 * which bring a message with 重试. Where a failure has to end midway, a flag read by the route
 * handler is flipped between two steps of the page.
 */
import { stackPaths } from './fixtures/app_navigator';
import { pauseClock } from './fixtures/page_clock';
import { checkA11y, expect, test } from './fixtures/test';
import { recitationPath, RecitationPage, RecitationStages } from './fixtures/vocabulary_recitation_page';
import { seedVocabularySession } from './fixtures/vocabulary_pages';

/**
 * Route values are strings. The loading card shows the total of 600, and 120 stands as the
 * vocabulary count until the service answers with 1260.
 */
const studyQuery = { bookId: '12', countNum: '120', bookName: '考研核心词', totalWordCount: '600' };
const resultPath = '/pages-search-function/answerInterface/result';

test.describe('a recitation session', () => {
  test('loads with its book card and tips, shows the session, and ends on the result page', async ({ page, sample }) => {
    await seedVocabularySession(page);
    // The group is held back while the loading screen's clock is stepped; a slow count shows the route's count first.
    let releaseGroup!: () => void;
    // The promise runs its callback at once, so `releaseGroup` is set before anything can call it.
    // The `!` on its declaration tells the compiler so.
    const groupHeld = new Promise<void>((resolve) => (releaseGroup = resolve));
    await page.route(/\/recite\/getGroupWordInfo\?/, async (route) => {
      await groupHeld;
      await route.continue();
    });
    // Nine seconds keep the route's 120 on screen long enough to be checked; the later wait of 15
    // s for 1260 covers the delay. With `times: 1` later count requests are not slowed.
    await sample.scenario({ path: 'recite/getMyWordCountInfo', delayMs: 9000, times: 1 });
    // The vocabulary tab under the session fills the book's word cache in the background; held back, it leaves the session to load on its own.
    await sample.scenario({ path: 'recite/getGroupWordInfoBatch', delayMs: 20_000, times: 1 });
    // Installed before the page is opened, so that the timers of the loading screen run on the
    // clock the test steps.
    await page.clock.install();
    const recitation = new RecitationPage(page);
    await recitation.push(studyQuery);

    await expect(recitation.loading).toBeVisible();
    await pauseClock(page);
    await expect(recitation.tip).toHaveText('星光不问赶路人，背会单词定不负你我~');
    await expect(recitation.loadingCard).toContainText('四六级 考研核心词');
    await expect(recitation.loadingCard).toContainText('正在准备今日单词');
    await expect(recitation.loadingCard).toContainText('单词总数 600');
    await expect(recitation.thumbnail.locator('svg')).toBeVisible();
    const dots: string[] = [];
    for (let step = 0; step < 3; step += 1) {
      await page.clock.runFor(500);
      // Removing the label leaves just the dots. The pause can fall at any point of their cycle,
      // so the three readings are sorted before comparing: '..', '...', '.' passes as well as '.',
      // '..', '...'.
      dots.push(((await recitation.loadingHeader.textContent()) ?? '').replace('正在加载单词', ''));
    }
    expect([...dots].sort()).toEqual(['.', '..', '...']);
    // The steps since the pause now add up to 3 × 500 + 600 = 2100 ms. The progress is checked as
    // a range because some time also ran before the pause, and it must stay short of 100 while the
    // group is held.
    await page.clock.runFor(600);
    const progress = await recitation.progressValue();
    expect(progress).toBeGreaterThanOrEqual(84);
    expect(progress).toBeLessThanOrEqual(95);
    // At 3100 ms after the pause the second tip has replaced the first.
    await page.clock.runFor(1000);
    await expect(recitation.tip).toHaveText('稳住词汇底盘，阅读翻译才有一战之力~');
    // Both are needed to leave the loading screen: the group has to arrive, and the page's timers
    // have to run again after the pause.
    releaseGroup();
    await page.clock.resume();

    await expect(recitation.title).toHaveText('生词记忆');
    await expect(recitation.backButton).toBeVisible();
    await expect(recitation.endButton).toBeVisible();
    await expect(recitation.studyTop).toContainText('1/12');
    await expect(recitation.status).toHaveText('陌生');
    await expect(recitation.studyTop).toContainText('我的词汇量');
    // First the count from the route, then the one from the delayed answer. Checking 120 before
    // 1260 proves that the page does not wait for the service to show a number.
    await expect(recitation.vocabCount).toHaveAttribute('data-value', '120');
    await expect(recitation.vocabCount).toHaveAttribute('data-value', '1260', { timeout: 15_000 });
    await checkA11y(page);

    await recitation.endButton.click();
    await expect(recitation.dialog).toContainText('确认结束背单词吗');
    await recitation.dialogButton('取消').click();
    await expect(recitation.dialog).toBeHidden();
    await expect(page).toHaveURL(new RegExp(recitationPath));

    // The vocabulary tab under the session has asked for its own overview already.
    const overviewsBefore = (await sample.requests({ path: 'recite/homeOverview' })).length;
    await recitation.endButton.click();
    await recitation.dialogButton('确定').click();
    await expect(page).toHaveURL(new RegExp(`${resultPath}\\?`));
    const query = Object.fromEntries(new URL(page.url()).searchParams);
    // The result page gets its figures through the address. The fixed size catches a parameter
    // added or lost, which toMatchObject below would let pass when it is not among those named. No
    // word was marked, so the known count is 0 and the total stays 1260.
    expect(Object.keys(query)).toHaveLength(14);
    expect(query).toMatchObject({ knownCount: '0', familiarCount: '0', isReview: 'false', currentKnown: '1260', exceedStudentPercent: '64', dailyPlan: '20' });
    // Compared with the number taken before ending, since the tab's own requests are in the same
    // list. Ending the session adds exactly one.
    expect(await sample.requests({ path: 'recite/homeOverview' })).toHaveLength(overviewsBefore + 1);
    // The result takes the place of the recitation in the stack, so going back leads to the tab
    // and not into a session already ended.
    expect(await stackPaths(page)).toEqual(['/learning', resultPath]);

    await page.goBack();
    await expect(page).toHaveURL(/\/learning$/);
  });

  test('back and a swipe from the left edge ask before they leave', async ({ page }) => {
    await seedVocabularySession(page);
    const recitation = new RecitationPage(page);
    await recitation.push(studyQuery);
    await expect(recitation.title).toHaveText('生词记忆', { timeout: 10_000 });

    await page.goBack();
    await expect(recitation.dialog).toContainText('确认结束背单词吗');
    await recitation.dialogButton('取消').click();
    await expect(recitation.dialog).toBeHidden();
    // The browser's back was caught: after 取消 the recitation is still on top of the stack.
    expect(await stackPaths(page)).toEqual(['/learning', recitationPath]);

    await recitation.swipeFromLeftEdge(120);
    await expect(recitation.dialog).toContainText('确认结束背单词吗');
    await recitation.dialogButton('取消').click();

    await recitation.backButton.click();
    await recitation.dialogButton('确定').click();
    await expect(page).toHaveURL(new RegExp(resultPath));
  });

  test('a failed load keeps the header: 重试 loads the session, and back leaves without ending one', async ({ page, faults }) => {
    faults.expect({ loads: ['recite/getGroupWordInfo'] });
    await seedVocabularySession(page);
    let failing = true;
    // The handler reads `failing` at each request, so one route serves both phases. It covers the
    // batch request too; otherwise the background fill of the word cache could supply the words
    // that are meant to fail.
    await page.route(/\/recite\/getGroupWordInfo(?:Batch)?\?/, (route) => (failing ? route.fulfill({ status: 500, body: '' }) : route.continue()));
    const recitation = new RecitationPage(page);
    await recitation.push(studyQuery);
    await expect(recitation.message.getByRole('alert')).toHaveText('网络请求失败: 500');
    await expect(recitation.title).toHaveText('生词记忆');
    failing = false;
    await recitation.message.getByRole('button', { name: '重试' }).click();
    await expect(recitation.endButton).toBeVisible();
    await expect(recitation.studyTop).toBeVisible();

    failing = true;
    await recitation.push(studyQuery);
    await expect(recitation.message.getByRole('alert')).toHaveText('网络请求失败: 500');
    await recitation.backButton.click();
    // With no session loaded there is nothing to end, so back leaves without a question and goes
    // to the tab instead of the result page.
    await expect(recitation.dialog).toHaveCount(0);
    await expect.poll(() => stackPaths(page)).toEqual(['/learning']);
  });

  test('words that come empty are no finished book: the page says so with 重试, which loads them', async ({ page }) => {
    await seedVocabularySession(page);
    let empty = true;
    // The answer is a success by status and bizCode, but its data is null. This must lead to the
    // message with 重试, not to the dialog for a finished book.
    await page.route(/\/recite\/getGroupWordInfo(?:Batch)?\?/, (route) =>
      empty ? route.fulfill({ contentType: 'application/json', body: JSON.stringify({ bizCode: '0', message: 'success', data: null }) }) : route.continue(),
    );
    const recitation = new RecitationPage(page);
    await recitation.push(studyQuery);
    await expect(recitation.message.getByRole('alert')).toHaveText('未能加载单词', { timeout: 10_000 });
    await expect(recitation.dialog).toHaveCount(0);
    empty = false;
    await recitation.message.getByRole('button', { name: '重试' }).click();
    await expect(recitation.studyTop).toContainText('1/12', { timeout: 10_000 });
  });

  test('next words that fail are no finished book: the stage says so, and 重试 finds the end the service tells', async ({ page, faults }, testInfo) => {
    faults.expect({ loads: ['recite/getGroupWordInfo'] });
    await seedVocabularySession(page);
    let failing = false;
    // Matches the cursor and batch requests but not the plain getGroupWordInfo.
    await page.route(/\/recite\/getGroupWordInfo(?:ByCursor|Batch)\?/, (route) => (failing ? route.fulfill({ status: 500, body: '' }) : route.continue()));
    const recitation = new RecitationPage(page);
    // The short sample book: one round of three words.
    await recitation.push({ bookId: '32', countNum: '120', bookName: '三词练习本', totalWordCount: '3' });
    await expect(recitation.title).toHaveText('生词记忆', { timeout: 10_000 });
    // Switched on once the first words are there, so the session runs normally until it asks for
    // more after the third word.
    failing = true;
    const stages = new RecitationStages(page, testInfo.project.name === 'tablet');
    // Each word marked known ("已认识") leaves the round; an answer within 500 ms of the last one is dropped.
    for (const word of ['ability', 'absorb', 'abstract']) {
      await expect(stages.word).toHaveText(word);
      await page.waitForTimeout(600);
      await stages.recognizeControl.click();
      await recitation.dialogButton('确认').click();
      await expect(recitation.dialog).toHaveCount(0);
    }
    await expect(page.getByRole('main').getByRole('alert')).toHaveText('网络请求失败: 500');
    await expect(recitation.dialog).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(recitationPath));
    failing = false;
    // This time the request gets through, and the service's own answer, not the earlier failure,
    // brings up the finished dialog.
    await page.getByRole('main').getByRole('button', { name: '重试' }).click();
    await expect(recitation.dialog).toContainText('当前单词书已背诵完成，请切换下一个单词书继续背诵');
  });

  test('a bookId that is no number says so', async ({ page }) => {
    await seedVocabularySession(page);
    const recitation = new RecitationPage(page);
    await recitation.push({ ...studyQuery, bookId: 'abc' });
    await expect(recitation.message).toHaveText('缺少 bookId');
  });

  test('a review with nothing due tells so and closes the page', async ({ page }) => {
    await seedVocabularySession(page);
    const recitation = new RecitationPage(page);
    // The last test opens the same book 31 without `isReview` and gets the finished-book dialog;
    // the flag is what selects the review message here.
    await recitation.push({ bookId: '31', isReview: 'true', countNum: '0' });
    await expect(recitation.dialog.getByRole('heading')).toHaveText('提示');
    await expect(recitation.dialog).toContainText('没有要复习的单词了');
    await recitation.dialogButton('确定').click();
    await expect.poll(() => stackPaths(page)).toEqual(['/learning']);
  });

  test('a finished book tells so and goes to the vocabulary tab', async ({ page }) => {
    await seedVocabularySession(page);
    const recitation = new RecitationPage(page);
    // Opened by its address instead of being pushed over the tab, so the dialog's button has to
    // lead to /learning from a page loaded directly.
    await page.goto(RecitationPage.url({ bookId: '31', countNum: '0', bookName: '已背完的词书' }));
    await expect(recitation.dialog).toContainText('当前单词书已背诵完成，请切换下一个单词书继续背诵', { timeout: 10_000 });
    await recitation.dialogButton('我知道了').click();
    await expect(page).toHaveURL(/\/learning$/);
  });
});
