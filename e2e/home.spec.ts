/*
 * Drives the home tab in a real browser against a sample service and checks both what the student
 * sees and what was asked of the service. The tests seed the session first and open the tab after,
 * since the token decides which requests go out. Delays, failures and held code are arranged
 * before the load or tap they are to meet. The service's record of requests is then read back to
 * prove counts and headers that the screen cannot show.
 */
import { stackPaths } from './fixtures/app_navigator';
import { checkA11y } from './fixtures/axe';
import { chunkAddress, cutChunk } from './fixtures/code_chunks';
import { watchDrawnTexts } from './fixtures/drawn_texts';
import { HomeTab } from './fixtures/home_page';
import { TypeSelectionPage } from './fixtures/type_selection_page';
import { expect, test } from './fixtures/test';

/**
 * Has no leading slash or host, so the same text serves as the service's path filter and as a
 * plain substring test on a response's full address.
 */
const listPath = 'cet/examination/paper/list';
const paper2019 = '2019年6月四级真题第1套';
const paper2021 = '2021年6月四级真题第2套';
const typeSelectionPath = '/pages-velomira-main/typeSelection';
/** The code of the type selection page, which brings the location a tap opens. */
const typeSelectionChunk = chunkAddress('type_selection_route');

test.describe('home tab, logged in', () => {
  test('shows the target line, the year chips and the cards with their pills', async ({ page, sample }) => {
    const home = new HomeTab(page);
    await home.seed({ token: 'T1' });
    await home.open();

    await expect(home.targetLine).toHaveText('我的目标分  550 分');
    // An array given to toHaveText fixes the number of chips and their order too: the newest year
    // must follow the chip for all papers.
    await expect(home.yearChips).toHaveText(['全部真题', '2021年', '2019年']);
    // The CET-6 row, the "CET" row and the row without parts are not listed.
    await expect(home.cards).toHaveCount(2);
    await expect(home.cards.nth(0)).toContainText(paper2021);
    await expect(home.cards.nth(1)).toContainText(paper2019);

    const labels = ['选', '阅', '匹', '翻', '作', '听'];
    // The full list of six is compared, so a pill wrongly lit fails as surely as one missing: here
    // 选 must give highlighted true and 阅 false, in this order.
    expect(await home.statusPills(home.card(paper2019))).toEqual(labels.map((label) => ({ label, highlighted: label === '选' || label === '作' })));
    expect(await home.statusPills(home.card(paper2021))).toEqual(labels.map((label) => ({ label, highlighted: label === '听' })));
    await expect(home.difficultyPill(home.card(paper2019))).toHaveText('中等');
    await expect(home.difficultyPill(home.card(paper2021))).toHaveText('未设置');

    // Takes the first list request. Without one, list is undefined and the optional chaining lets
    // the expectations below fail plainly instead of throwing.
    const [list] = await sample.requests({ path: listPath });
    expect(list?.query.examLevel).toBe('4');
    expect(list?.headers.authorization).toBe('T1');
    await checkA11y(page);
  });

  test('a year chip filters the list with the cross-fade', async ({ page }) => {
    const home = new HomeTab(page);
    await home.seed({ token: 'T1' });
    await home.open();
    await expect(home.cards).toHaveCount(2);

    await home.yearChip('2021年').click();
    await expect(home.yearChip('2021年')).toHaveAttribute('aria-pressed', 'true');
    await expect(home.cards).toHaveCount(1);
    await expect(home.cards.first()).toContainText(paper2021);

    const shown = home.shownLayer;
    await expect(shown).toHaveAttribute('data-switch-key', 'papers-1_1');
    // The computed style still names the animation after it has ended, so this reading does not
    // race the short fade. Durations come back in seconds, hence 0.28s for 280 ms.
    const animation = await shown.evaluate((el) => {
      const style = getComputedStyle(el);
      return { name: style.animationName, duration: style.animationDuration };
    });
    expect(animation).toEqual({ name: 'home-switch-in', duration: '0.28s' });
    // The old list is gone once the fade has run.
    await expect(home.leavingLayers).toHaveCount(0);

    await home.yearChip('全部真题').click();
    await expect(home.cards).toHaveCount(2);
  });

  test('a reload shows the snapshot at once, then refreshes', async ({ page, sample }) => {
    const home = new HomeTab(page);
    await home.seed({ token: 'T1' });
    await home.open();
    await expect(home.cards).toHaveCount(2);
    await expect(home.targetLine).toBeVisible();

    // The answer is held for 2500 ms while the cards get only 1500 ms to appear after the reload,
    // so cards shown in time cannot come from this answer.
    await sample.scenario({ path: listPath, delayMs: 2500, times: 1 });
    // The wait is set up before the reload, or a response could pass unseen. It is not awaited
    // here: it only stamps the moment the answer arrives.
    const answeredAt = page.waitForResponse((r) => r.url().includes(listPath)).then(() => Date.now());
    const before = (await sample.requests({ path: listPath })).length;
    await page.reload();
    await expect(home.cards).toHaveCount(2, { timeout: 1500 });
    await expect(home.targetLine).toHaveText('我的目标分  550 分');
    await expect(home.loadingDots).toHaveCount(0);
    const shownAt = Date.now();
    // Awaiting the stamp also holds the test until the answer is in, so the request count and the
    // cards below are those after the refresh.
    expect(shownAt).toBeLessThan(await answeredAt);
    expect((await sample.requests({ path: listPath })).length).toBe(before + 1);
    await expect(home.cards).toHaveCount(2);
  });

  test('a tap opens the type selection page with the paper in the query', async ({ page }) => {
    const home = new HomeTab(page);
    await home.seed({ token: 'T1' });
    await home.open();
    await home.card(paper2019).click();

    await expect(page).toHaveURL(/\/pages-velomira-main\/typeSelection\?/);
    const url = new URL(page.url());
    // The order of the keys is checked apart, because toEqual on the object below ignores order,
    // and building that object would hide a key given twice.
    expect([...url.searchParams.keys()]).toEqual(['mode', 'paperId', 'paperType', 'examLevel', 'paperYear', 'paperName', 'process', 'entrySource']);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      mode: 'analysis',
      paperId: '88',
      paperType: '1',
      examLevel: '4',
      paperYear: '2019',
      paperName: paper2019,
      process: 'false',
      entrySource: 'home',
    });
  });

  test('taps while the type selection\'s code is on its way open its page once, when it comes', async ({ page }) => {
    const home = new HomeTab(page);
    let asked = false;
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so release is already the real resolver when the
    // route below can first be hit; the empty function above only gives it a starting value.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(typeSelectionChunk, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await home.seed({ token: 'T1' });
    await home.open();
    await home.card(paper2019).click();
    // The code's request must be held before the next taps, or they might not fall within the wait
    // they are meant to test.
    await expect.poll(() => asked).toBe(true);
    // Two more clicks make three taps in all while the code is held; the stack must still have the
    // home tab alone, and later only one page on top of it.
    await home.card(paper2019).dblclick();
    expect(await stackPaths(page)).toEqual(['/home']);

    release();
    await expect(new TypeSelectionPage(page).rows.first()).toBeVisible();
    expect(await stackPaths(page)).toEqual(['/home', typeSelectionPath]);
    expect(new URL(page.url()).searchParams.get('paperName')).toBe(paper2019);
  });

  test('a tap while the type selection\'s code cannot be fetched says so and opens nothing; the next tap opens it', async ({ page, faults }) => {
    faults.expect({ loads: [typeSelectionChunk] });
    const home = new HomeTab(page);
    // The code is cut before the tab opens, so a fetch made ahead of the tap fails as well.
    await cutChunk(page, typeSelectionChunk);
    await home.seed({ token: 'T1' });
    await home.open();
    await home.card(paper2019).click();
    await expect(page.locator('.app-toast')).toHaveText('加载失败，请检查网络后重试');
    expect(await stackPaths(page)).toEqual(['/home']);

    // Lifting the block without a reload shows that the failed load is not kept: the second tap
    // has to fetch the code afresh.
    await page.unroute(typeSelectionChunk);
    await home.card(paper2019).click();
    await expect(new TypeSelectionPage(page).rows.first()).toBeVisible();
    expect(await stackPaths(page)).toEqual(['/home', typeSelectionPath]);
  });

  test('a mouse or trackpad drag down from the top refreshes the list, and its release opens no card', async ({ page, sample }) => {
    const home = new HomeTab(page);
    await home.seed({ token: 'T1' });
    await home.open();
    await expect(home.cards).toHaveCount(2);
    // Requests from the opening must be in the count taken below, or a late one would pass for the
    // refresh. Hence the wait for the first request and the short pause after it.
    await expect.poll(async () => (await sample.requests({ path: listPath })).length).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    const before = (await sample.requests({ path: listPath })).length;
    const card = await home.card(paper2019).boundingBox();
    // boundingBox gives null for an element that is not visible; throwing here also narrows the
    // type for the sums below.
    if (!card) throw new Error('no card on screen');
    const x = card.x + card.width / 2;
    const y = card.y + 10;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The press starts 10 px inside the card, so its release could count as a tap. The 420 px are
    // split into 30 moves of 14 px, so the page sees a drag and not one jump.
    await page.mouse.move(x, y + 420, { steps: 30 });
    await page.mouse.up();
    await expect.poll(async () => (await sample.requests({ path: listPath })).length).toBeGreaterThan(before);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a list failing twice without a snapshot: two requests, the second without the token, then the message', async ({ page, sample }) => {
    const home = new HomeTab(page);
    // Exactly two failures: the request with T1 and the one without a token both get 500, and the
    // third, sent by the button further down, gets the real list.
    await sample.scenario({ path: listPath, status: 500, times: 2 });
    await home.seed({ token: 'T1' });
    await home.open();

    await expect(home.bodyMessage).toHaveText('加载失败，请下拉刷新重试');
    await expect(home.cards).toHaveCount(0);
    const requests = await sample.requests({ path: listPath });
    expect(requests).toHaveLength(2);
    expect(requests[0]?.headers.authorization).toBe('T1');
    expect(requests[1]?.headers).not.toHaveProperty('authorization');

    // 重试 loads the list again, now that the service answers.
    await home.retry.click();
    await expect(home.cards.first()).toBeVisible();
    await expect(home.bodyMessage).toHaveCount(0);
  });
});

test.describe('home tab, first visit', () => {
  for (const [who, token] of [['logged out', undefined], ['logged in', 'T1']] as const) {
    test(`${who}, a slow list: the loading dots until the papers, never the empty text`, async ({ page, sample }) => {
      const home = new HomeTab(page);
      await home.seed({ token });
      // The watch starts before the tab opens and is read at the end, so a text drawn only for a
      // moment is caught too; a check of the final screen would miss it.
      const seen = await watchDrawnTexts(page, ['暂无试卷数据']);
      await sample.scenario({ path: listPath, delayMs: 1500, times: 1 });
      await home.open();
      await expect(home.loadingDots).toBeVisible();
      await expect(home.cards).toHaveCount(2);
      await expect(home.loadingDots).toHaveCount(0);
      expect(await seen()).toEqual([]);
    });
  }
});

test.describe('home tab, logged out', () => {
  test('lists the public papers without the token and without the target line', async ({ page, sample }) => {
    const home = new HomeTab(page);
    await home.seed();
    await home.open();

    await expect(home.cards).toHaveCount(2);
    await expect(home.targetLine).toHaveCount(0);
    const requests = await sample.requests({ path: listPath });
    // Without this, an empty list of requests would let the loop below pass with nothing checked.
    expect(requests.length).toBeGreaterThan(0);
    for (const request of requests) expect(request.headers).not.toHaveProperty('authorization');
    expect(await sample.requests({ path: 'profile/studySetting/get' })).toHaveLength(0);
    // Pills show while logged out.
    expect(await home.statusPills(home.card(paper2021))).toHaveLength(6);
  });

  test('a tap opens the login page first; backing out opens nothing', async ({ page }) => {
    const home = new HomeTab(page);
    await home.seed();
    await home.open();
    await expect(home.cards).toHaveCount(2);

    // The tap lands on whatever covers the card for a logged-out user, as a finger would.
    await home.card(paper2019).click({ force: true });
    await expect(page).toHaveURL(/\/pages-foreign-login\/index/);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(home.cards).toHaveCount(2);
    // The address check passes as soon as it matches, so the pause and the second check are there
    // to catch a page that opens late, after the return.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/home$/);
  });
});
