/*
 * Exercises the vocabulary tab for a learner with a session and for a guest, from the figures and
 * books it shows to the pages its controls open. Tests seed the user first and then open the tab;
 * a seed without a token makes a guest. What the tab sends is read from the sample service's log,
 * and delays or failures set on the service bring out the snapshot, the local plan change and the
 * error text. The gauge is checked by colour, by drawing its SVG into a canvas and reading single
 * pixels.
 */
import { onAppNavigator, stackPaths } from './fixtures/app_navigator';
import { pauseClock } from './fixtures/page_clock';
import { checkA11y, expect, test } from './fixtures/test';
import { WordManagementScreen } from './fixtures/vocabulary_management_pages';
import { VocabularyTab } from './fixtures/vocabulary_tab_page';

const loginUrl = /\/pages-foreign-login\/index$/;
const sessionPath = '/pages-search-function/answerInterface/index';
const managementPath = '/pages-search-function/selectPages/recitationManagement';

/** Pixels of the gauge as Chromium paints it: the SVG drawn into a canvas, sampled at the given points. */
async function gaugePixels(tab: VocabularyTab, points: ReadonlyArray<readonly [number, number]>): Promise<number[][]> {
  // The callback runs in the browser, so the points are passed in as an argument; it can't see the
  // test's variables.
  return tab.gauge.evaluate(async (svg, at) => {
    const box = svg.getBoundingClientRect();
    const image = new Image();
    // An SVG loaded as an image gets none of the page's style sheets, so just the colours written
    // into its own markup show. Encoding is needed because a raw `#` of a colour would cut the
    // data URL short.
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
    // Drawing before the image is decoded would leave the canvas empty.
    await image.decode();
    const canvas = document.createElement('canvas');
    // The canvas is as large as the gauge on the page. The points are SVG coordinates used as
    // pixels, so they match as long as one SVG unit is drawn one pixel wide.
    canvas.width = box.width;
    canvas.height = box.height;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(image, 0, 0, box.width, box.height);
    // Each point gives four numbers from 0 to 255, the last one alpha, in the order the points
    // came in.
    return at.map(([x, y]) => [...context.getImageData(Math.round(x), Math.round(y), 1, 1).data]);
  }, points);
}

test.describe('the vocabulary tab with a session', () => {
  test('shows the vocabulary size, today, the current book and the others; the caption flips after 2.2 s', async ({ page, sample }) => {
    const tab = new VocabularyTab(page);
    await tab.seed({ token: 'VT1' });
    // Installed before the tab opens, so that the caption's timer runs on this clock.
    await page.clock.install();
    await tab.open();
    await expect(tab.knownNumber).toHaveText('1200');
    await expect(tab.planBooks).toHaveCount(1);
    // The figures and the books are waited for before the pause, since loading may itself depend
    // on timers.
    await pauseClock(page);
    await expect(tab.caption).toHaveText('我的词汇量');
    await page.clock.runFor(2200);
    await expect(tab.caption).toHaveText('超过82%的学生~');
    // The second step of 2200 ms brings the first caption back, which shows that the two take
    // turns and the flip isn't a single change.
    await page.clock.runFor(2200);
    await expect(tab.caption).toHaveText('我的词汇量');
    // Lets time run again for the remaining checks, which don't depend on the caption.
    await page.clock.resume();

    await expect(tab.statCards).toHaveText(['今日学习进度5/20', '今日复习进度3/10', '今日已认识3', '今日已熟悉2']);
    await expect(tab.heading('正在学')).toBeVisible();
    await expect(tab.planBooks.first()).toContainText('四级核心词汇');
    await expect(tab.action('开始背单词')).toBeVisible();
    await expect(tab.action('复习')).toBeVisible();
    await expect(tab.reviewBadge).toHaveText('7');
    await expect(tab.heading('待学习')).toBeVisible();
    await expect(tab.otherBooks).toHaveCount(3);
    await expect(tab.otherBooks.nth(0)).toContainText('在试卷答题过程中主动标记的生词');
    await expect(tab.otherBooks.nth(1)).toContainText('四级高频词汇');
    await expect(tab.otherBooks.nth(2)).toContainText('核心阅读词汇');
    await checkA11y(page);

    // 1200 of 4500: the fill ends on the left, the track runs on grey to the right, the end dot is white.
    const gauge = await tab.gauge.evaluate((svg) => {
      const dot = svg.querySelector('[data-part="dot"]') as SVGCircleElement;
      const track = svg.querySelector('path') as SVGPathElement;
      // The position at the path's full length is its right end and the one at 0 its left end, so
      // no coordinates have to be written into the test.
      const end = track.getPointAtLength(track.getTotalLength());
      const start = track.getPointAtLength(0);
      // Both ends are moved one unit inwards, to sample the stroke itself and not the blended
      // pixels at its edge.
      return { dot: [dot.cx.baseVal.value, dot.cy.baseVal.value], end: [end.x - 1, end.y], start: [start.x + 1, start.y] };
    });
    const [dot, end, start] = await gaugePixels(tab, [gauge.dot as [number, number], gauge.end as [number, number], gauge.start as [number, number]]);
    // Gives the largest difference over red, green and blue; alpha is left out, as `rgb` has three
    // entries. A pixel of 254, 255, 253 is 2 away from white and passes the limit of 3. A missing
    // pixel counts as -255 and so fails by at least 255.
    const off = (pixel: number[] | undefined, rgb: number[]) => Math.max(...rgb.map((channel, i) => Math.abs((pixel?.[i] ?? -255) - channel)));
    expect(off(dot, [255, 255, 255])).toBeLessThanOrEqual(3);
    expect(off(end, [0xe3, 0xe7, 0xe4])).toBeLessThanOrEqual(3);
    expect(off(start, [0xe1, 0xff, 0x74])).toBeLessThanOrEqual(3);

    const [overview] = await sample.requests({ path: 'recite/homeOverview' });
    // The token is sent exactly as seeded, with nothing in front of it.
    expect(overview?.headers.authorization).toBe('VT1');
    expect(await sample.requests({ path: 'recite/listWordBookLite' })).toHaveLength(1);
  });

  test('"开始背单词" opens the session with the book, and coming back reloads', async ({ page, sample }) => {
    const tab = new VocabularyTab(page);
    await tab.seed({ token: 'VT1' });
    await tab.open();
    await expect(tab.action('开始背单词')).toBeVisible();
    await tab.action('开始背单词').click();
    await expect(page).toHaveURL(new RegExp(`${sessionPath}\\?`));
    // Compares the whole set of parameters, so one that is added or dropped fails the test as well
    // as a changed value. `countNum` is the vocabulary size shown on the tab.
    expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({
      bookId: '12',
      countNum: '1200',
      bookName: '四级核心词汇',
      bookCoverName: '四级核心',
      bookCoverUrl: '',
      totalWordCount: '30',
    });
    const [group] = await sample.requests({ path: 'recite/getGroupWordInfo' });
    expect(group?.query.bookId).toBe('12');
    // Takes the number of requests so far as the base, so the check after the return counts the
    // reload alone.
    const before = (await sample.requests({ path: 'recite/homeOverview' })).length;

    // Leaves through the app's own navigator, without a new page load, so the further request must
    // come from the tab itself.
    await onAppNavigator(page, (navigator) => navigator.pop(), null);
    await expect(page).toHaveURL(/\/learning$/);
    await expect.poll(async () => (await sample.requests({ path: 'recite/homeOverview' })).length).toBe(before + 1);
    await expect(tab.knownNumber).toHaveText('1200');
  });

  test('"复习" opens a review session on the lowest level with words due', async ({ page, sample }) => {
    const tab = new VocabularyTab(page);
    await tab.seed({ token: 'VT1' });
    await tab.open();
    await tab.action('复习').click();
    await expect(page).toHaveURL(new RegExp(`${sessionPath}\\?.*isReview=true`));
    const reviews = await sample.requests({ path: 'recite/getReviewWordList' });
    // The values are strings because they are read from the query. Other parameters may be
    // present, since `toMatchObject` looks at the named ones.
    expect(reviews[0]?.query).toMatchObject({ bookId: '12', understandCount: '1', page: '1', rows: '20' });
  });

  test('a new plan from the word list moves the book under "正在学" at once and stays after the reload', async ({ page, sample }) => {
    const tab = new VocabularyTab(page);
    await tab.seed({ token: 'VT1' });
    await tab.open();
    await expect(tab.otherBooks).toHaveCount(3);
    await tab.tileButton(tab.otherBooks.nth(1)).click();
    // The `$` rules out further parameters: the word list is opened with the book's id and the
    // mark that it is not in the plan.
    await expect(page).toHaveURL(new RegExp(`${managementPath}\\?bookId=13&isRecitationPlan=false$`));
    const list = new WordManagementScreen(page);
    await list.headerAction('立即背诵').click();
    await list.picker.getByRole('button', { name: '确定' }).click();
    // The tab's reload after the word list is held back, so what shows first is what the tab applied itself.
    await sample.scenario({ path: 'recite/homeOverview', delayMs: 1500, times: 2 });
    // The wait is set up before the tap that leads to the reload and awaited much later; set up
    // after the tap, it could miss the response.
    const reloaded = page.waitForResponse((response) => response.url().includes('recite/homeOverview'));
    await list.dialog('设置后将替换为当前单词本').getByRole('button', { name: '确定' }).click();

    await expect(page).toHaveURL(/\/learning$/);
    await expect(tab.planBooks).toHaveCount(1);
    // The overview is still held back here, so book 13 in first place comes from the tab's own
    // change, and the former book 12 moves to the others.
    await expect(tab.planBooks.first()).toHaveAttribute('data-book-id', '13');
    await expect(tab.planBooks.first()).toContainText('四级高频词汇');
    await expect(tab.otherBooks.first()).toContainText('四级核心词汇');
    const [plan] = await sample.requests({ path: 'recite/addRecitePlan' });
    expect(plan?.body).toMatchObject({ bookId: 13 });

    // From here on the service's answer has arrived. The same checks are repeated to show that it
    // doesn't put the old book back.
    await reloaded;
    await expect(tab.planBooks.first()).toHaveAttribute('data-book-id', '13');
    await expect(tab.otherBooks).toHaveCount(3);
    await expect(tab.planBooks.first().getByTestId('vocab-review-badge')).toHaveText('7');
    await tab.action('开始背单词').click();
    await expect(page).toHaveURL(new RegExp(`${sessionPath}\\?bookId=13&`));
  });

  test('the vocabulary number opens the mastered words', async ({ page }) => {
    const tab = new VocabularyTab(page);
    await tab.seed({ token: 'VT1' });
    await tab.open();
    await tab.known.click();
    // The tab stays below the new page on the stack, so going back leads to it.
    await expect.poll(() => stackPaths(page)).toEqual(['/learning', '/pages-search-function/myVocabulary']);
  });

  test('a reload shows the snapshot of the level before the overview answers', async ({ page, sample }) => {
    const tab = new VocabularyTab(page);
    await tab.seed({ token: 'VT1' });
    await tab.open();
    await expect(tab.knownNumber).toHaveText('1200');
    await expect(tab.statCards.first()).toHaveText('今日学习进度5/20');

    // Four seconds leave room for the checks after the reload to pass while the answer is still
    // out.
    await sample.scenario({ path: 'recite/homeOverview', delayMs: 4000, times: 1 });
    let answered = false;
    // Attached after the first load, so the flag can be set by the answer to the reload alone.
    page.on('response', (response) => {
      if (response.url().includes('recite/homeOverview')) answered = true;
    });
    await page.reload();
    await expect(tab.knownNumber).toHaveText('1200');
    await expect(tab.statCards.first()).toHaveText('今日学习进度5/20');
    await expect(tab.planBooks.first()).toContainText('四级核心词汇');
    // The numbers stand while the overview is still on its way.
    expect(answered).toBe(false);
  });

  test('without a current book "开始背单词" asks for a word book first', async ({ page, request }) => {
    const tab = new VocabularyTab(page);
    // A second learner who has left the plan: the service names a current book without an id.
    const removed = await request.delete('/cet_exam_service/recite/removeRecitePlan?bookId=12', { headers: { authorization: 'VT2' } });
    // Stops here if the removal failed; otherwise the test would go on with a plan still in place
    // and fail in a misleading way.
    expect(removed.ok()).toBe(true);
    await tab.seed({ token: 'VT2' });
    await tab.open();
    await expect(tab.knownNumber).toHaveText('1200');
    await expect(tab.action('开始背单词')).toBeVisible();
    // Four books instead of three: the one taken out of the plan is now listed with the others.
    await expect(tab.otherBooks).toHaveCount(4);
    await tab.action('开始背单词').click();
    await expect(tab.toast('请先添加单词书')).toBeVisible();
    // The tap gives the toast and opens nothing.
    expect(await stackPaths(page)).toEqual(['/learning']);
  });

  test('a failed first overview says so in place of today', async ({ page, sample }) => {
    const tab = new VocabularyTab(page);
    await tab.seed({ token: 'VT1' });
    // The failure is set before the first opening, so there is no earlier snapshot that could be
    // shown in its place.
    await sample.scenario({ path: 'recite/homeOverview', status: 500 });
    await tab.open();
    await expect(tab.dataSection).toContainText('加载失败，请稍后重试');
    await expect(tab.statCards).toHaveCount(0);
  });
});

test.describe('the vocabulary tab for a guest', () => {
  test('shows the CET-4 guest books, and every tap leads to the login page', async ({ page, sample }) => {
    const tab = new VocabularyTab(page);
    await tab.seed();
    await tab.open();
    await expect(tab.planBooks).toHaveCount(1);
    await expect(tab.planBooks.first()).toContainText('四级真题高频词汇');
    await expect(tab.planBooks.first()).toContainText('2016–2026年真题，不含听力');
    await expect(tab.planBooks.first()).toContainText('0 / 2439 词');
    // An array of patterns checks number and order too: exactly these three tiles, each matched by
    // a part of its text.
    await expect(tab.otherBooks).toHaveText([/四级真题中频词汇/, /四级真题低频词汇/, /四级真题全部词汇/]);
    // A guest has no figures: none is drawn as a number.
    await expect(tab.knownNumber).toHaveText('--');
    await expect(tab.statCards.first()).toHaveText('今日学习进度--/--');
    // Without a session the overview isn't even asked for, so the dashes don't come from a failed
    // request.
    expect(await sample.requests({ path: 'recite/homeOverview' })).toEqual([]);

    // The shell's login guard lies over the tab and takes the taps: tap where the controls are.
    for (const target of [tab.action('开始背单词'), tab.tileButton(tab.otherBooks.first()), tab.known]) {
      // An ordinary click would wait for the control to be uncovered, which the guard prevents, so
      // the tap goes to the control's position. The locators are looked up anew on each round,
      // after the return from the login page.
      await tab.tapAt(target);
      await expect(page).toHaveURL(loginUrl);
      await page.goBack();
      await expect(page).toHaveURL(/\/learning$/);
    }
  });

  test('on CET-6 shows the CET-6 guest books', async ({ page }) => {
    const tab = new VocabularyTab(page);
    // The paper type picks the book list: the guest test above seeds none and gets the CET-4
    // books.
    await tab.seed({ paperType: 2 });
    await tab.open();
    await expect(tab.planBooks.first()).toContainText('六级真题高频词汇');
    await expect(tab.planBooks.first()).toContainText('0 / 2991 词');
    await expect(tab.otherBooks).toHaveCount(3);
  });
});
