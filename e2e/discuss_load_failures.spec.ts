/*
 * Checks what four community lists show when their data cannot be had or read. The first group
 * crosses every list with every failure of the first page, 4 × 4 = 16 tests, through the two
 * tables `lists` and `failures`. The second group lets a list load and then fails its refresh,
 * where the old posts must stay under a message. The last group puts an unreadable row at the head
 * of each list's answer and expects the other rows to survive. A new list or failure is covered by
 * adding a row to its table.
 */
import type { Locator, Page } from '@playwright/test';
import { DiscussFeed } from './fixtures/discuss_feed_page';
import { DiscussProfile, DiscussSearch, DiscussTopic } from './fixtures/discuss_pages';
import { putRowFirst } from './fixtures/unreadable_row';
import { expect, test, type ScenarioOptions } from './fixtures/test';

/** A list of the community: how it opens, the request its first page is, what it says when empty and its rows. */
interface ListCase {
  readonly name: string;
  /**
   * The same path is used to make the request fail, to count requests and to plant the unreadable
   * row, so it has to be exactly the one the first page asks for.
   */
  readonly path: string;
  readonly open: (page: Page) => Promise<void>;
  /** Where the list stands on the page. */
  readonly area: (page: Page) => Locator;
  /**
   * Matched exactly and only checked for absence, so it has to follow the wording of the page for
   * those checks to mean anything.
   */
  readonly emptyText: string;
  readonly rows: (page: Page) => Locator;
}

const lists: readonly ListCase[] = [
  {
    name: 'the feed',
    path: 'forum/post/listByRecommend',
    open: (page) => new DiscussFeed(page).open(),
    area: (page) => page.getByTestId('discuss-feed-page'),
    emptyText: '暂无数据',
    rows: (page) => new DiscussFeed(page).tiles,
  },
  {
    name: 'a topic',
    path: 'forum/post/listByRecommend',
    // `goto` resolves to a response; the `then` drops it to fit the `Promise<void>` of the
    // interface.
    open: (page) => page.goto('/pages-velomira-discuss/topicInterface?topicId=12&circleId=1&topicInterfaceNmae=每日打卡').then(() => undefined),
    area: (page) => new DiscussTopic(page).root,
    emptyText: '暂时没有帖子',
    rows: (page) => new DiscussTopic(page).cards('帖子'),
  },
  {
    name: 'a profile',
    path: 'forum/post/listByPersonal',
    open: (page) => new DiscussProfile(page).open('1001'),
    area: (page) => new DiscussProfile(page).shownPanel,
    emptyText: '暂无帖子',
    rows: (page) => new DiscussProfile(page).cards('帖子'),
  },
  {
    name: 'the search',
    path: 'forum/post/search',
    // The keyword appears again inside `emptyText` below, so the two have to change together.
    open: (page) => new DiscussSearch(page).open('?keyword=四级'),
    area: (page) => new DiscussSearch(page).root,
    emptyText: '没有找到“四级”相关内容',
    rows: (page) => new DiscussSearch(page).cards('帖子'),
  },
];

/** How the first page fails, what stands in its place, and whether 重试 can bring the rows (a refused session cannot). */
interface FailureCase {
  readonly name: string;
  /**
   * `path` and `times` are left out because the test supplies them: the path of the list under
   * test, and one failure.
   */
  readonly scenario: Omit<ScenarioOptions, 'path' | 'times'>;
  readonly text: string;
  /**
   * Also decides the number of requests expected at the end: two when the retry reaches the
   * service, one when it does not.
   */
  readonly retryShowsRows: boolean;
}

const failures: readonly FailureCase[] = [
  { name: 'HTTP 500', scenario: { status: 500 }, text: '网络请求失败: 500', retryShowsRows: true },
  { name: 'HTTP 401', scenario: { status: 401 }, text: '网络请求失败: 401', retryShowsRows: false },
  { name: 'a business error', scenario: { bizCode: '50001', message: '服务繁忙，请稍后再试' }, text: '服务繁忙，请稍后再试', retryShowsRows: true },
  { name: 'no answer', scenario: { delayMs: 60_000 }, text: '请求超时，请检查网络后重试', retryShowsRows: true },
];

test.describe('community lists whose first page fails', () => {
  for (const list of lists) {
    for (const failure of failures) {
      test(`${list.name}, ${failure.name}: the failure with 重试 stands in place of the list, never its empty text`, async ({ page, sample }) => {
        await new DiscussFeed(page).seed();
        const waits = failure.scenario.delayMs !== undefined;
        // The clock is replaced before the page opens, so the timer that limits the request is
        // already a controlled one. Only the case with a delay needs it.
        if (waits) await page.clock.install();
        // With `times: 1` the first request fails and the retry gets the ordinary answer.
        await sample.scenario({ path: list.path, ...failure.scenario, times: 1 });
        await list.open(page);
        if (waits) {
          // The list's request is out before its limit is run down.
          await expect.poll(async () => (await sample.requests({ path: list.path })).length).toBe(1);
          // Fifteen seconds of page time pass without a real wait. The answer is held back for 60
          // seconds, so the limit runs out first and the timeout text appears.
          await page.clock.runFor(15_000);
        }

        const area = list.area(page);
        await expect(area.getByRole('alert')).toHaveText(failure.text);
        // An empty text here would claim that there are no posts, when in fact they could not be
        // loaded.
        await expect(area.getByText(list.emptyText, { exact: true })).toHaveCount(0);
        await expect(list.rows(page)).toHaveCount(0);
        // The failure is said once, on the page: no toast repeats it.
        await expect(page.locator('.app-toast')).toHaveCount(0);

        await area.getByRole('button', { name: '重试', exact: true }).click();
        if (failure.retryShowsRows) {
          await expect(list.rows(page).first()).toBeVisible();
          await expect(area.getByRole('alert')).toHaveCount(0);
        } else {
          // The session has ended: the retry is refused too, and still says so in place.
          await expect(area.getByRole('alert')).toHaveText('请先登录');
          await expect(area.getByText(list.emptyText, { exact: true })).toHaveCount(0);
        }
        // Two requests are the failed one and its retry. After the 401 the count stays at 1: the
        // retry is turned down before a request goes out, which is also why the text changes from
        // the 401 message to 请先登录.
        expect((await sample.requests({ path: list.path })).length).toBe(failure.retryShowsRows ? 2 : 1);
      });
    }
  }
});

test.describe('community lists whose refresh fails', () => {
  test('the feed keeps its posts when the selected tab is tapped again and fails, says so above them, and 重试 clears it', async ({ page, sample }) => {
    const feed = new DiscussFeed(page);
    await feed.seed();
    await feed.open();
    await expect(feed.firstTile).toHaveAttribute('aria-setsize', '10');
    // Registered only after the first page is listed; any earlier, the failure would hit the
    // opening load and not the refresh.
    await sample.scenario({ path: 'forum/post/listByRecommend', status: 500, times: 1 });
    await feed.tab('推荐').click();
    // A failed refresh puts 刷新失败： before the reason, while a failed first page shows the reason
    // alone.
    await expect(page.getByRole('alert')).toHaveText('刷新失败：网络请求失败: 500');
    await expect(feed.firstTile).toHaveAttribute('aria-setsize', '10');
    await expect(page.locator('.app-toast')).toHaveCount(0);
    await feed.button('重试').click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(feed.firstTile).toHaveAttribute('aria-setsize', '10');
  });

  test('a reload whose circles fail keeps the last snapshot on screen and says its refresh failed', async ({ page, sample }) => {
    const feed = new DiscussFeed(page);
    await feed.seed();
    await feed.open();
    await expect(feed.firstTile).toHaveAttribute('aria-setsize', '10');
    // Without a stored snapshot the reload would have nothing to keep on screen when the circles
    // fail.
    await feed.snapshotStored();
    // Twice: the reload asks for the circles while the feed's code loads, and the feed asks again after a failure.
    await sample.scenario({ path: 'forum/circle/get', bizCode: '50001', message: '圈子服务繁忙', times: 2 });
    await page.reload();
    await expect(page.getByRole('alert')).toHaveText('刷新失败：圈子服务繁忙');
    await expect(feed.firstTile).toHaveAttribute('aria-setsize', '10');
    await feed.button('重试').click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    // One request on the first open, two refused ones during the reload and one from 重试 make 1 + 2
    // + 1 = 4.
    expect(await sample.requests({ path: 'forum/circle/get' })).toHaveLength(4);
  });

  test('a topic keeps its posts when a tab tap fails, and says so above them', async ({ page, sample }) => {
    const topic = new DiscussTopic(page);
    await new DiscussFeed(page).seed();
    await page.goto('/pages-velomira-discuss/topicInterface?topicId=12&circleId=1&topicInterfaceNmae=每日打卡');
    await expect(topic.cards('帖子')).toHaveCount(6);
    await sample.scenario({ path: 'forum/post/listByRecommend', status: 500, times: 1 });
    // The tap loads the topic's posts again, and that request meets the 500 registered above.
    await topic.tab('推荐').click();
    await expect(topic.root.getByRole('alert')).toHaveText('刷新失败：网络请求失败: 500');
    await expect(topic.cards('帖子')).toHaveCount(6);
  });
});

test.describe('community lists with a row that cannot be read', () => {
  for (const list of lists) {
    test(`${list.name}: a row nested thousands of levels at the head of the first page is left out, and the posts sent show`, async ({ page }) => {
      await new DiscussFeed(page).seed();
      // Set up before the list opens, because the first page's answer is the one to alter. The
      // keys say where the rows sit in that answer: `data.list`.
      const { sentRows } = await putRowFirst(page, list.path, ['data', 'list']);
      await list.open(page);
      // Opening the list is what causes the request, so the number of rows sent is awaited only
      // after it.
      const sent = await sentRows;
      // Rules out an empty answer, with which the comparison of lengths further down would say
      // nothing.
      expect(sent).toBeGreaterThan(0);
      const rows = list.rows(page);
      await expect(rows.first()).toContainText('听力每天一套，坚持三十天的变化');
      // A windowed list draws the rows near the screen and tells how many it lists; the others draw them all.
      await expect.poll(async () => Number((await rows.first().getAttribute('aria-setsize')) ?? (await rows.count()))).toBe(sent);
      await expect(list.area(page).getByText(list.emptyText, { exact: true })).toHaveCount(0);
    });
  }
});
