/*
 * Walks through the community feed as a user would: loading, paging, liking, sharing, reporting,
 * deleting, switching tabs, reloading and arriving without a session. Every test seeds its state
 * before opening the page, and scenarios on `sample` slow down or refuse chosen requests. Page
 * assertions retry until they hold, while `sample.requests` gives what has been recorded so far,
 * so a visible result is awaited before the requests are read. List lengths are taken from
 * `aria-setsize`, not from the number of tiles.
 */
import { checkA11y } from './fixtures/axe';
import { DiscussFeed } from './fixtures/discuss_feed_page';
import { expect, test } from './fixtures/test';

const recommendPath = 'forum/post/listByRecommend';
const latestPath = 'forum/post/listByLatest';
const ownPostTitle = '听力每天一套，坚持三十天的变化';

test.describe('discussion feed', () => {
  test('shows the top bar, the tabs and the skeleton, then tiles with their badge, school, images, chip and topics', async ({ page, sample }) => {
    const feed = new DiscussFeed(page);
    await feed.seed();
    // The skeleton stands only while the feed has nothing to draw. Holding the circles back for
    // 1200 ms gives the top bar, tab and skeleton checks time to run before the tiles replace it.
    await sample.scenario({ path: 'forum/circle/get', delayMs: 1200, times: 1 });
    await feed.open();
    await expect(feed.heading('研友圈')).toBeVisible();
    await expect(feed.button('搜索')).toBeVisible();
    await expect(feed.button('我的主页')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveText(['推荐', '热门', '经验分享']);
    await expect(feed.tab('推荐')).toHaveAttribute('aria-selected', 'true');
    await expect(feed.skeleton).toBeVisible();

    const own = feed.tile(ownPostTitle);
    await expect(own).toBeVisible();
    await expect(feed.skeleton).toHaveCount(0);
    await expect(own.getByText('研26', { exact: true })).toBeVisible();
    await expect(own.getByText('北京大学 · 外国语言文学', { exact: true })).toBeVisible();
    await expect(own.getByText('共 6 张', { exact: true })).toBeVisible();
    // Attached, not visible: the chip has to be in the tile, but this check also passes when it
    // cannot be seen.
    await expect(own.getByText('关联题目：2023 四级 第12题', { exact: true })).toBeAttached();
    await expect(feed.topicPills(own)).toHaveText(['# 四级听力', '# 每日打卡', '# 阅读技巧', '# 单词记忆']);
    // Only the first two pills are compared: the first is highlighted and the second is not.
    await expect(feed.topicPills(own).first()).toHaveAttribute('data-highlighted', 'true');
    await expect(feed.topicPills(own).nth(1)).toHaveAttribute('data-highlighted', 'false');
    // The list draws just the tiles near the screen, so counting them would not give its length.
    // `aria-setsize` tells how many posts it holds, here one full page of 10.
    await expect(feed.firstTile).toHaveAttribute('aria-setsize', '10');

    const [list] = await sample.requests({ path: recommendPath });
    // Query values arrive as strings, hence '1' and '10' instead of numbers.
    expect(list?.query).toMatchObject({ page: '1', rows: '10', circleId: '1' });
    expect(list?.headers.authorization).toBe('T1');
    await checkA11y(page);
  });

  test('pages to the end: 10 posts, then 3, then "没有更多了"', async ({ page, sample }) => {
    const feed = new DiscussFeed(page);
    await feed.seed();
    await feed.open();
    await expect(feed.firstTile).toHaveAttribute('aria-setsize', '10');
    await expect(feed.endOfList).toHaveCount(0);
    await feed.scrollToEnd();
    // The second page adds 3 posts to the 10 already listed, and 10 + 3 = 13.
    await expect(feed.firstTile).toHaveAttribute('aria-setsize', '13');
    await expect(feed.endOfList).toBeVisible();
    // The whole sequence is compared, so a page requested twice or a third page requested after
    // the short one would fail here.
    expect((await sample.requests({ path: recommendPath })).map((r) => r.query.page)).toEqual(['1', '2']);
  });

  test('a heart counts up at once, and goes back with "操作失败，请重试" when the like fails', async ({ page, sample }) => {
    const feed = new DiscussFeed(page);
    // Recording starts before the page opens, so the pop caused by the first click is already
    // caught.
    await feed.recordAnimations();
    await feed.seed();
    await feed.open();
    const own = feed.tile(ownPostTitle);
    await expect(feed.likeButton(own)).toHaveAccessibleName('点赞，12345');
    await feed.likeButton(own).click();
    // The count moves by one, 12345 to 12346, and the label turns into the one for taking the like
    // back.
    await expect(feed.likeButton(own)).toHaveAccessibleName('取消点赞，12346');
    await expect(feed.likeButton(own)).toHaveAttribute('aria-pressed', 'true');
    // The heart and its halo popped once.
    expect(await feed.animatedParts()).toEqual(['discuss-like-heart', 'discuss-like-halo', 'discuss-like-halo']);
    const [like] = await sample.requests({ path: 'forum/like/add', method: 'POST' });
    expect(like?.query).toMatchObject({ type: '1', objectId: '123' });

    const other = feed.tile('阅读先看题还是先看文章？');
    await expect(feed.likeButton(other)).toHaveAccessibleName('取消点赞，12');
    // Tapping a liked heart calls forum/like/delete, so that is the path to refuse. With `times:
    // 1` only this one call fails.
    await sample.scenario({ path: 'forum/like/delete', bizCode: '50001', message: '服务繁忙', times: 1 });
    await feed.likeButton(other).click();
    await expect(feed.toast).toHaveText('操作失败，请重试');
    // The same label was true before the click, so it proves the rollback only after the toast has
    // shown that the refusal arrived.
    await expect(feed.likeButton(other)).toHaveAccessibleName('取消点赞，12');
    // Put back from not liked to liked, the heart pops as any new like does.
    expect(await feed.animatedParts()).toHaveLength(6);
  });

  test('"分享" then "复制链接" puts the post link on the clipboard', async ({ page, context, sample }) => {
    // The test reads the clipboard back inside the page, and the browser allows that only with
    // these permissions.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const feed = new DiscussFeed(page);
    await feed.seed();
    await feed.open();
    await feed.tile(ownPostTitle).getByRole('button', { name: '分享', exact: true }).click();
    const sheet = feed.sheet('分享帖子');
    // An array given to `toHaveText` fixes the number of buttons and their order as well as their
    // words.
    await expect(sheet.getByRole('button')).toHaveText(['分享到微信', '复制链接']);
    await sheet.getByRole('button', { name: '复制链接' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(feed.toast).toHaveText('帖子链接已复制');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${sample.baseUrl}/zartoh5/discuss/post?postId=123`);
  });

  test('"分享到微信" without the native side says WeChat did not open', async ({ page }) => {
    const feed = new DiscussFeed(page);
    await feed.seed();
    await feed.open();
    await feed.tile(ownPostTitle).getByRole('button', { name: '分享', exact: true }).click();
    await feed.sheet('分享帖子').getByRole('button', { name: '分享到微信' }).click();
    await expect(feed.toast).toHaveText('调起微信失败');
  });

  test('"···" offers "举报" and "取消"; "举报" opens the report page of the post', async ({ page }) => {
    const feed = new DiscussFeed(page);
    await feed.seed();
    await feed.open();
    const own = feed.tile(ownPostTitle);
    await own.getByRole('button', { name: '更多' }).click();
    const sheet = feed.sheet('更多操作');
    await expect(sheet.getByRole('button')).toHaveText(['举报', '取消']);
    await checkA11y(page);
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);
    // 取消 closes the sheet and leaves the address alone; the second round below shows that 举报 is
    // what navigates.
    await expect(page).toHaveURL(/\/pages-velomira-discuss\/index$/);

    await own.getByRole('button', { name: '更多' }).click();
    await feed.sheet('更多操作').getByRole('button', { name: '举报' }).click();
    await expect(page).toHaveURL(/\/pages-velomira-discuss\/reportReason\?postId=123&type=1$/);
  });

  test('the own post deletes after the confirmation; another user\'s post has no delete button', async ({ page, sample }) => {
    const feed = new DiscussFeed(page);
    await feed.seed();
    await feed.open();
    await expect(feed.tile('阅读先看题还是先看文章？').getByRole('button', { name: '删除' })).toHaveCount(0);
    await feed.tile(ownPostTitle).getByRole('button', { name: '删除', exact: true }).click();
    await expect(feed.dialog).toContainText('删除帖子后不可恢复，确认删除吗？');
    await feed.dialog.getByRole('button', { name: '确认' }).click();
    await expect(feed.toast).toHaveText('删除成功');
    await expect(feed.tile(ownPostTitle)).toHaveCount(0);
    const [deleted] = await sample.requests({ path: 'forum/post/delete', method: 'DELETE' });
    // The post id of a DELETE travels in the query, not in a body.
    expect(deleted?.query).toMatchObject({ postId: '123' });
  });

  test('"热门" asks for the latest posts from page 1; a sideways fling goes back to "推荐"', async ({ page, sample }) => {
    const feed = new DiscussFeed(page);
    await feed.seed();
    await feed.open();
    await expect(feed.firstTile).toHaveAttribute('aria-setsize', '10');
    await feed.tab('热门').click();
    await expect(feed.tab('热门')).toHaveAttribute('aria-selected', 'true');
    // This tile comes from the latest list. Waiting for it shows that the answer is in, so the
    // request read on the next line has been recorded.
    await expect(feed.tiles.first()).toContainText('考前一周怎么安排');
    const [latest] = await sample.requests({ path: latestPath });
    expect(latest?.query).toMatchObject({ page: '1', rows: '10', circleId: '1' });

    const area = page.locator('.discuss-feed-area');
    const box = await area.boundingBox();
    // `boundingBox` gives null for an element that is not visible. Throwing here names the cause
    // and lets the lines below use `box` without a null check.
    if (!box) throw new Error('no feed area');
    const y = box.y + box.height / 2;
    // The fling is made of synthetic touches: the finger travels from x + 60 to x + 260, 200 px to
    // the right, and drifts only 6 px down. That keeps it clearly sideways, so it is not taken for
    // a scroll, and a move to the right leads to the tab on the left.
    await area.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: box.x + 60, clientY: y }] });
    await area.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: box.x + 160, clientY: y + 4 }] });
    await area.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: box.x + 260, clientY: y + 6 }] });
    // The empty list says that no finger is left on the screen, which ends the gesture.
    await area.dispatchEvent('touchend', { touches: [] });
    await expect(feed.tab('推荐')).toHaveAttribute('aria-selected', 'true');
  });

  test('a reload shows the last snapshot before the service answers', async ({ page, sample }) => {
    const feed = new DiscussFeed(page);
    await feed.seed();
    await feed.open();
    await expect(feed.firstTile).toHaveAttribute('aria-setsize', '10');
    // The reload can only show a snapshot that has been written, so the test waits for it before
    // leaving the page.
    await feed.snapshotStored();

    // The 2500 ms delay is longer than the 1500 ms allowed below for the tiles, so tiles that
    // appear in time cannot have waited for this answer.
    await sample.scenario({ path: 'forum/circle/get', delayMs: 2500, times: 1 });
    // `waitForResponse` sees only responses that come after it is called, so it is set up before
    // the reload and left unawaited. It resolves to the moment the circles were answered.
    const answeredAt = page.waitForResponse((r) => r.url().includes('forum/circle/get')).then(() => Date.now());
    await page.reload();
    await expect(feed.firstTile).toHaveAttribute('aria-setsize', '10', { timeout: 1500 });
    await expect(feed.tile(ownPostTitle)).toBeVisible();
    // The argument of `expect` is evaluated first, so the present time is taken before the wait
    // for `answeredAt` starts. Taken after it, the time could not be the smaller one.
    expect(Date.now()).toBeLessThan(await answeredAt);
  });

  test('with a session, opened at its address, never draws the login prompt on its way to the posts', async ({ page }) => {
    const feed = new DiscussFeed(page);
    await feed.seed();
    // The prompt could flash up and vanish before any assertion looked. The init script runs ahead
    // of the page's own scripts and watches the document from the start, and once the flag is set
    // nothing resets it.
    await page.addInitScript(() => {
      const seen = { prompt: false };
      // The window holds the same object the observer changes, so the later `evaluate` reads the
      // current flag.
      (window as Window & { __loginPrompt?: typeof seen }).__loginPrompt = seen;
      new MutationObserver(() => {
        // Mutations can be reported before the body exists, hence the optional chaining.
        if (document.body?.textContent?.includes('登录后可浏览学习圈动态')) seen.prompt = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await feed.open();
    await expect(feed.tile(ownPostTitle)).toBeVisible();
    expect(await page.evaluate(() => (window as Window & { __loginPrompt?: { prompt: boolean } }).__loginPrompt?.prompt)).toBe(false);
  });

  test('without a session shows the login prompt, which opens the login page', async ({ page, sample }) => {
    const feed = new DiscussFeed(page);
    await feed.seed({ signedIn: false });
    await feed.open();
    await expect(feed.heading('学习圈')).toBeVisible();
    await expect(page.getByText('登录后可浏览学习圈动态')).toBeVisible();
    await feed.button('去登录').click();
    await expect(page).toHaveURL(/\/pages-foreign-login\/index$/);
    // Read after the move to the login page, so the empty list covers the whole visit: without a
    // session the feed does not ask for its circles.
    expect(await sample.requests({ path: 'forum/circle/get' })).toEqual([]);
  });
});
