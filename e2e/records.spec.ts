/*
 * Drives the records tab in a browser against a sample service and checks both what the page shows
 * and what it asked for. Each test seeds the session before opening the tab, because the first
 * list request goes out on opening. The service's request log is the second witness: an unchanged
 * count shows that a list came from the device, a higher one that a page was fetched. Expected
 * numbers lean on a fixed sample history whose whole-paper list fills one page of ten tiles and
 * ends at twelve. Delays and failures are arranged before the click or opening that triggers the
 * request they should hit.
 */
import { chinaDateTimeText, chinaTimeAgo } from '../sample-service/world/clock';
import { checkA11y } from './fixtures/axe';
import { HomeTab } from './fixtures/home_page';
import { RecordsTab } from './fixtures/records_page';
import { TypeSelectionPage } from './fixtures/type_selection_page';
import { ShellPage } from './fixtures/shell_page';
import { touchDrag } from './fixtures/touch_drag';
import { putRowFirst } from './fixtures/unreadable_row';
import { expect, test, type SampleService } from './fixtures/test';

const recordsPath = 'cet/examination/records';

/**
 * Reads the service's log afresh on each call, so a test can take the count before and after an
 * action. It filters by path alone, whatever the query, so requests for different pages of a list
 * add up.
 */
async function requestCount(sample: SampleService, path: string): Promise<number> {
  return (await sample.requests({ path })).length;
}

test.describe('records tab, logged in', () => {
  test('shows the header, the categories and the whole-paper tiles', async ({ page, sample }) => {
    const records = new RecordsTab(page);
    await records.seed({ token: 'T1' });
    await records.open();

    await expect(records.title).toHaveText('记录');
    await expect(records.categoryChips).toHaveText(['整卷测试', '听力', '选词填空', '信息匹配', '仔细阅读', '翻译题', '写作题']);
    await expect(records.category('整卷测试')).toHaveAttribute('aria-pressed', 'true');
    await expect(records.tiles).toHaveCount(10);

    const first = records.tile(0);
    await expect(first).toContainText('2019年6月四级真题第1套');
    await expect(first).toContainText('耗时：35分钟');
    // The newest test of the sample history was taken yesterday at 08:30.
    await expect(first).toContainText(`时间：${chinaDateTimeText(chinaTimeAgo(1, '08:30'))}`);
    await expect(records.score(first)).toHaveText('526分');
    // The colour is set on a span inside the score, so it is read there and not on the element
    // that holds the whole text.
    await expect(records.score(first).locator('span').first()).toHaveCSS('color', 'rgb(246, 72, 74)');
    await expect(records.footer(first)).toHaveText('超75%的同学~');
    await expect(records.footer(first).locator('span').last()).toHaveCSS('color', 'rgb(134, 185, 52)');
    // A paper still in progress shows no score.
    await expect(records.score(records.tile(1))).toHaveText('-');
    await expect(records.footer(records.tile(1))).toHaveText('未交卷');

    // The whole-paper category is asked for by leaving partCode out, not by sending a value for
    // it. The authorization header carries the bare token, with no scheme word before it.
    const [list] = await sample.requests({ path: recordsPath });
    expect(list?.query.partCode).toBeUndefined();
    expect(list?.headers.authorization).toBe('T1');
    await checkA11y(page);
  });

  test('the writing tab slides in from the right and lists the merged corrections', async ({ page, sample }) => {
    const records = new RecordsTab(page);
    await records.seed({ token: 'T1' });
    await records.open();
    await expect(records.tiles).toHaveCount(10);

    // Holds back one answer for 800 ms so that the loading view stays up long enough to read its
    // animation. It is set after the first list has loaded and before the click that needs it.
    await sample.scenario({ path: 'composition/correct/list', delayMs: 800, times: 1 });
    await records.category('写作题').click();
    await expect(records.loadingDots).toBeVisible();
    // The keyframes' start offset lives in a custom property, which can come back with its
    // surrounding spaces, hence the trim. A positive 8% means the layer enters from the right, a
    // negative one from the left.
    const animation = await records.shownLayer.evaluate((el) => {
      const style = getComputedStyle(el);
      return { name: style.animationName, duration: style.animationDuration, from: style.getPropertyValue('--records-switch-from').trim() };
    });
    expect(animation).toEqual({ name: 'records-switch-in', duration: '0.26s', from: '8%' });

    await expect(records.filterChips).toHaveText(['全部']);
    await expect(records.filterChips.first()).toHaveAttribute('aria-pressed', 'true');
    const essay = records.tiles.filter({ hasText: '2019年6月四级真题第1套' });
    await expect(essay).toHaveCount(1);
    await expect(essay).toContainText('题目：1题PartA');
    await expect(records.footer(essay)).toHaveText('total: 106.5');
    await expect(records.score(essay)).toHaveText('85.2分');
    // The record the correction belongs to is not listed beside it.
    await expect(records.tiles).toHaveCount(4);
    expect((await sample.requests({ path: 'composition/correct/list' }))[0]?.query).toMatchObject({ page: '1', rows: '100' });

    // Back to the left: the loading view comes in from the left.
    await sample.scenario({ path: 'cet/examination/records', delayMs: 800, times: 1 });
    // 听力 stands to the left of 写作题 in the strip, so this switch runs backwards and the offset
    // below turns to -8%.
    await records.category('听力').click();
    await expect(records.loadingDots).toBeVisible();
    expect(await records.shownLayer.evaluate((el) => getComputedStyle(el).getPropertyValue('--records-switch-from').trim())).toBe('-8%');
    // Every record with listening answers: the timed tests and the practice.
    await expect(records.tiles).toHaveCount(10);
    await expect(records.tile(0)).toContainText('已答：4 题');
  });

  test('scrolling near the end fetches the next page', async ({ page, sample }) => {
    const records = new RecordsTab(page);
    await records.seed({ token: 'T1' });
    await records.open();
    await expect(records.tiles).toHaveCount(10);
    expect(await requestCount(sample, recordsPath)).toBe(1);

    // With 400 no request follows and with 200 one does, so the point at which the next page is
    // fetched lies between these two values.
    await records.scrollToEnd(400);
    // A request that should not happen cannot be waited for, so a short fixed pause gives a wrong
    // one time to reach the log before the count is read.
    await page.waitForTimeout(300);
    expect(await requestCount(sample, recordsPath)).toBe(1);
    await records.scrollToEnd(200);
    // The second page adds 12 - 10 = 2 tiles, and the count goes from 1 to 2.
    await expect(records.tiles).toHaveCount(12);
    expect(await requestCount(sample, recordsPath)).toBe(2);
    // The last page was short: nothing more is asked.
    await records.scrollToEnd();
    await page.waitForTimeout(300);
    expect(await requestCount(sample, recordsPath)).toBe(2);
  });

  test('a reload shows the whole-paper snapshot without asking the service', async ({ page, sample }) => {
    const records = new RecordsTab(page);
    await records.seed({ token: 'T1' });
    await records.open();
    await expect(records.tiles).toHaveCount(10);
    expect(await requestCount(sample, recordsPath)).toBe(1);

    // The tiles must be up before the reload, since the snapshot can only hold a list that has
    // arrived.
    await page.reload();
    await expect(records.tiles).toHaveCount(10);
    await expect(records.tile(0)).toContainText('耗时：35分钟');
    // The tiles alone do not prove that nothing was asked: a refresh in the background would come
    // after them. The pause lets such a request show in the count.
    await page.waitForTimeout(500);
    expect(await requestCount(sample, recordsPath)).toBe(1);
  });

  test('a failed load shows the service message, and 重试 loads the list', async ({ page, sample }) => {
    const records = new RecordsTab(page);
    await records.seed({ token: 'T1' });
    // The failure is used up by the first list request, so the one sent by 重试 gets the normal
    // answer.
    await sample.scenario({ path: recordsPath, bizCode: '500', message: '服务繁忙', times: 1 });
    // The tab number is not the chip's position: 6 names 听力, which is the second chip in the
    // strip.
    await records.open('?tab=6');
    await expect(records.message).toHaveText('服务繁忙');
    await expect(records.category('听力')).toHaveAttribute('aria-pressed', 'true');
    await records.root.getByRole('button', { name: '重试' }).click();
    await expect(records.tile(0)).toBeVisible();
    await expect(records.message).toHaveCount(0);
  });

  test('a record nested thousands of levels at the head of the list is left out: the records sent fill the page, no made-up tile', async ({ page }) => {
    const records = new RecordsTab(page);
    await records.seed({ token: 'T1' });
    // The row has to be in place before the page opens, because the list is fetched on opening.
    // The promise in sentRows is awaited after that, once the list has been asked for.
    const { sentRows } = await putRowFirst(page, recordsPath, ['data']);
    await records.open();
    // More than ten rows sent but exactly ten tiles shown means the unreadable row was dropped
    // without costing the page a readable one.
    expect(await sentRows).toBeGreaterThan(10);
    await expect(records.tiles).toHaveCount(10);
    await expect(records.tileTitle(records.tile(0))).toHaveText('2019年6月四级真题第1套');
    await expect(records.tiles.filter({ hasText: '未命名记录' })).toHaveCount(0);
  });

  test('a swipe on the category strip stays in the strip: rightward at its left end it goes nowhere', async ({ page }) => {
    const records = new RecordsTab(page);
    await records.seed({ token: 'T1' });
    // Starts on the home tab and goes over by the bottom bar, so there is another tab that a stray
    // sideways swipe could lead to.
    await page.goto('/home');
    await new ShellPage(page).bottomTab('记录').click();
    await expect(records.tiles).toHaveCount(10);
    const strip = records.root.getByRole('group', { name: '记录分类' });
    const box = await strip.boundingBox();
    // A locator gives null for an element that is not visible. Throwing here stops the test with a
    // clear reason and lets the code below use the box without further checks.
    if (!box) throw new Error('the strip is not laid out');
    const middle = box.y + box.height / 2;
    for (let swipe = 0; swipe < 3; swipe += 1) {
      // Starts 24 px inside the strip's left edge and moves 240 px to the right. The pause after
      // it gives a page switch time to reach the address before that is checked.
      await touchDrag(page, { x: box.x + 24, y: middle }, 240, 0, 10);
      await page.waitForTimeout(400);
      await expect(page).toHaveURL(/\/records$/);
    }
    await expect(records.tiles).toHaveCount(10);
    // Leftward it still scrolls where the chips do not fit.
    const scrolls = await strip.evaluate((bar) => bar.scrollWidth > bar.clientWidth);
    // The mirrored swipe starts 24 px inside the right edge and moves 200 px to the left.
    await touchDrag(page, { x: box.x + box.width - 24, y: middle }, -200, 0, 10);
    // Where the chips fit, scrollWidth equals clientWidth and there is nothing to scroll, so the
    // offset is checked only on narrower layouts. It is polled because scrolling may lag behind
    // the drag.
    if (scrolls) await expect.poll(() => strip.evaluate((bar) => bar.scrollLeft)).toBeGreaterThan(0);
    await expect(page).toHaveURL(/\/records$/);
  });

  for (const recordsOpen of [true, false]) {
    test(`a test just started is listed after the app is closed and opened again, the records tab ${recordsOpen ? 'open behind' : 'not opened since the start'}`, async ({ page, sample }) => {
      const records = new RecordsTab(page);
      const home = new HomeTab(page);
      const selection = new TypeSelectionPage(page);
      await records.seed({ token: 'T1' });
      // An earlier opening left the whole-paper list on the device.
      await records.open();
      await expect(records.tiles).toHaveCount(10);
      // The first way leaves the records tab through the bottom bar, the second opens the home tab
      // by itself. The new record has to be noticed either way.
      if (recordsOpen) await new ShellPage(page).bottomTab('首页').click();
      else await home.open();

      await home.card('2021年6月四级真题第2套').click();
      await selection.mode('测试模式').click();
      await selection.row('听力理解').click();
      await expect(page).toHaveURL(/\/cet\/exam\?/);
      // Proves that the service really holds a new record before the test goes back; without it, a
      // missing tile later could have two causes.
      expect(await sample.requests({ path: 'cet/examination/paper/89/start', method: 'POST' })).toHaveLength(1);
      await page.goBack();
      await expect(selection.row('听力理解')).toBeVisible();

      // The app is closed and opened again on the records tab.
      await records.open();
      // The list saved by the earlier opening does not hold this test. If that snapshot were shown
      // as it is, another paper would stand first.
      await expect(records.tile(0)).toContainText('2021年6月四级真题第2套');
      await expect(records.footer(records.tile(0))).toHaveText('未交卷');
    });
  }

  test('a record handed in through the exam routes is listed first', async ({ page, sample }) => {
    const records = new RecordsTab(page);
    await records.seed({ token: 'T1' });
    // The record is started but not submitted, which is why its footer reads 未交卷 below.
    await records.startWholePaper(sample.baseUrl);
    // The key r_812 is the record's id behind an r_ prefix. It picks the tile that gets the
    // entrance, and the count of one below shows that no other tile got it.
    await records.open('?tab=0&refresh=1&refreshToken=1&animateRecordKey=r_812');
    await expect(records.tiles).toHaveCount(10);
    await expect(records.tile(0)).toContainText('2020年12月六级真题第2套');
    await expect(records.footer(records.tile(0))).toHaveText('未交卷');
    await expect(records.root.getByTestId('record-entrance')).toHaveCount(1);
  });
});

test.describe('records tab without a session', () => {
  test('asks for a login and sends nothing', async ({ page, sample }) => {
    const records = new RecordsTab(page);
    // Seeding without a token leaves the page logged out.
    await records.seed();
    await records.open();
    await expect(records.message).toHaveText('请先登录后查看答题记录');
    // The count is read after the message shows, so the page has already decided what to do
    // without a session.
    expect(await requestCount(sample, recordsPath)).toBe(0);
  });
});
