/*
 * Follows a post from the feed into its detail page and checks comments, replies, likes, follows,
 * deletion, offline use, sharing and the picture preview. Some tests enter through openFromFeed,
 * which matters where the page may draw the feed's copy before its own data arrives; the others
 * open the page directly by post id. Three sources can fill the page, namely the feed copy, a
 * stored snapshot and the service, and the offline test takes them apart one by one. Delays on
 * `sample` keep short-lived states visible, and recorded requests confirm what was sent.
 */
import type { Page } from '@playwright/test';
import { checkA11y } from './fixtures/axe';
import { DiscussFeed } from './fixtures/discuss_feed_page';
import { DiscussPostDetail } from './fixtures/discuss_post_detail_page';
import { expect, test } from './fixtures/test';

const ownPostTitle = '听力每天一套，坚持三十天的变化';
const otherPostTitle = '阅读先看题还是先看文章？';

/** The feed with the demo account, then the post detail page of the tile with that title. */
async function openFromFeed(page: Page, title: string): Promise<{ feed: DiscussFeed; detail: DiscussPostDetail }> {
  const feed = new DiscussFeed(page);
  await feed.seed();
  await feed.open();
  // A tile also carries buttons for liking, sharing and deleting. Clicking the heading keeps clear
  // of them.
  await feed.tile(title).getByRole('heading').click();
  return { feed, detail: new DiscussPostDetail(page) };
}

test.describe('post detail', () => {
  test('shows the feed copy at once with "正在加载评论", then the post, its comments and the folded replies', async ({ page, sample }) => {
    // The post's answer is held back for 1500 ms, so what shows until then has to come from the
    // feed. Without the delay 正在加载评论 might be gone before it is looked for.
    await sample.scenario({ path: 'forum/post/detail', delayMs: 1500, times: 1 });
    const { detail } = await openFromFeed(page, ownPostTitle);
    await expect(page).toHaveURL(/\/pages-velomira-discuss\/xinxianshi\?postId=123$/);
    await expect(detail.heading).toBeVisible();
    await expect(detail.post.getByRole('heading', { name: ownPostTitle })).toBeVisible();
    await expect(detail.text('正在加载评论')).toBeVisible();
    await expect(detail.comments).toHaveCount(4);
    await expect(detail.text('正在加载评论')).toHaveCount(0);
    // The filtered list must match in full and in order: one request for the post, then one for
    // the main comments. Replies are not asked for until they are unfolded.
    expect((await sample.requests()).map((r) => r.path).filter((path) => path.startsWith('forum/post/detail') || path.startsWith('forum/comment/'))).toEqual([
      'forum/post/detail',
      'forum/comment/viewMain',
    ]);

    const own = detail.comment('研友小周');
    await expect(own.getByText('作者', { exact: true })).toBeVisible();
    await expect(own.getByRole('button', { name: '删除' })).toBeVisible();
    await expect(own.getByText('北京市海淀区')).toBeVisible();
    await expect(detail.comment('单词小能手').getByRole('button', { name: '点赞，12000' })).toBeVisible();
    // The comment whose content is " 已删除 " takes no room.
    await expect(detail.comment('四级冲刺中')).toHaveCount(0);
    // Four comments are drawn and the count says 5, so the number shown is not the number of rows
    // on the page.
    await expect(detail.commentCount).toHaveText('5');
    await expect(detail.text('没有更多了')).toBeVisible();

    const folded = detail.comment('晨读的鲸鱼');
    await expect(folded.getByText('我先用0.75倍，熟了再换一倍。')).toBeVisible();
    await expect(folded.getByText('一倍速就好，先求听清。')).toHaveCount(0);
    await expect(folded.getByRole('button', { name: '删除' })).toHaveCount(0);
    // One reply is shown from the start and two are folded, so unfolding gives 1 + 2 = 3.
    await folded.getByRole('button', { name: '展开2条回复' }).click();
    await expect(folded.locator('.discuss-reply')).toHaveCount(3);
    // A reply to another reply names the person it answers; the thread itself stays one level
    // deep.
    await expect(folded.locator('.discuss-reply').nth(2)).toContainText('回复 @单词小能手 同上，慢一点反而记得住。');
    await expect(folded.getByRole('button', { name: /展开/ })).toHaveCount(0);
    const [replies] = await sample.requests({ path: 'forum/comment/viewSub' });
    // `parentId` is the comment being unfolded, and its replies are paged separately from the main
    // comments.
    expect(replies?.query).toMatchObject({ postId: '123', parentId: '5002', page: '1', rows: '9' });

    // The bar shortens large counts: the 12345 likes the feed shows for this post become 1.2w, w
    // being ten thousand. The comment above, with 12000 likes, gives its number in full.
    await expect(detail.bottomButton('点赞')).toHaveAccessibleName('点赞 1.2w');
    // A count of zero is left out of the label; the next test sees it become 收藏 1 after one
    // collect.
    await expect(detail.bottomButton('收藏')).toHaveAccessibleName('收藏');
    await expect(detail.bottomButton('评论')).toHaveAccessibleName('评论 5');
    // This is the user's own post, so there is nobody to follow. Post 124, by someone else, does
    // show the chip.
    await expect(detail.followChip).toHaveCount(0);
    await checkA11y(page);
  });

  test('the star collects with "已收藏", the heart likes, and a follow changes only after the service agreed', async ({ page, sample }) => {
    const feed = new DiscussFeed(page);
    await feed.seed();
    const detail = new DiscussPostDetail(page);
    await detail.open('123');
    await expect(detail.comments).toHaveCount(4);
    await detail.bottomButton('收藏').click();
    await expect(detail.toast).toHaveText('已收藏');
    await expect(detail.bottomButton('收藏')).toHaveAccessibleName('收藏 1');
    await expect(detail.bottomButton('收藏')).toHaveAttribute('aria-pressed', 'true');
    await detail.bottomButton('点赞').click();
    await expect(detail.bottomButton('点赞')).toHaveAttribute('aria-pressed', 'true');
    expect((await sample.requests({ path: 'forum/collect/add', method: 'POST' }))[0]?.query).toMatchObject({ postId: '123' });
    expect((await sample.requests({ path: 'forum/like/add', method: 'POST' }))[0]?.query).toMatchObject({ type: '1', objectId: '123' });

    await detail.open('124');
    await expect(detail.post.getByRole('heading', { name: otherPostTitle })).toBeVisible();
    // The delay makes the waiting state last long enough to see 关注中… and the disabled chip.
    await sample.scenario({ path: 'forum/follow', delayMs: 1200, times: 1 });
    await expect(detail.followChip).toHaveText('关注');
    // The listener is set up before the click, since an answer that came before it would be missed
    // and the wait would time out.
    const followed = page.waitForResponse((r) => r.url().includes('forum/follow'));
    await detail.followChip.click();
    await expect(detail.followChip).toHaveText('关注中…');
    await expect(detail.followChip).toBeDisabled();
    // 已关注 is checked only after the answer. Unlike the heart in the feed, the chip does not show
    // the new state in advance.
    await followed;
    await expect(detail.followChip).toHaveText('已关注');
    expect((await sample.requests({ path: 'forum/follow', method: 'POST' }))[0]?.query).toMatchObject({ userId: '1004' });
  });

  test('an own comment deletes after "确认删除该评论吗？"; the count goes down', async ({ page, sample }) => {
    await new DiscussFeed(page).seed();
    const detail = new DiscussPostDetail(page);
    await detail.open('123');
    await detail.comment('研友小周').getByRole('button', { name: '删除' }).click();
    await expect(detail.dialog).toContainText('确认删除该评论吗？');
    // The first round is cancelled on purpose: the comment has to survive it before the second
    // round deletes it.
    await detail.dialog.getByRole('button', { name: '取消' }).click();
    await expect(detail.comment('研友小周')).toBeVisible();
    await detail.comment('研友小周').getByRole('button', { name: '删除' }).click();
    await detail.dialog.getByRole('button', { name: '确认' }).click();
    await expect(detail.toast).toHaveText('删除成功');
    await expect(detail.comment('研友小周')).toHaveCount(0);
    await expect(detail.commentCount).toHaveText('4');
    // The whole list is compared, so the single id also proves that the cancelled dialog sent no
    // request.
    expect((await sample.requests({ path: 'forum/comment/delete', method: 'DELETE' })).map((r) => r.query.commentId)).toEqual(['5001']);
  });

  test('the own post deletes after "确认" with "删除成功"; the page closes and the feed drops the post', async ({ page, sample }) => {
    const { feed, detail } = await openFromFeed(page, ownPostTitle);
    await detail.post.getByRole('button', { name: '删除' }).click();
    await expect(detail.dialog).toContainText('删除帖子后不可恢复，确认删除吗？');
    await detail.dialog.getByRole('button', { name: '确认' }).click();
    await expect(detail.toast).toHaveText('删除成功');
    await expect(page).toHaveURL(/\/pages-velomira-discuss\/index$/);
    // Waiting for the other post first makes sure the feed is drawn. On a blank page the absence
    // check below would pass without proving anything.
    await expect(feed.tile(otherPostTitle)).toBeVisible();
    await expect(feed.tile(ownPostTitle)).toHaveCount(0);
    expect((await sample.requests({ path: 'forum/post/delete', method: 'DELETE' }))[0]?.query).toMatchObject({ postId: '123' });
  });

  test('offline the snapshot shows without a toast; a post the service calls gone loses its snapshot', async ({ page, context, sample, faults }) => {
    // Declares the offline failures beforehand, because this test cuts the network twice.
    faults.expect({ offline: true });
    const { feed, detail } = await openFromFeed(page, ownPostTitle);
    // The comments have to be loaded once while online; the snapshot shown offline further down
    // contains them.
    await expect(detail.comments).toHaveCount(4);
    await page.goBack();
    await expect(feed.tile(ownPostTitle)).toBeVisible();

    await context.setOffline(true);
    // Listening starts before the click, so a request that fails at once is still noticed.
    const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('forum/post/detail'));
    await feed.tile(ownPostTitle).getByRole('heading').click();
    await expect(detail.comment('研友小周')).toBeVisible();
    await failed;
    // A toast that must not come cannot be waited for. After the request has failed, 300 ms give a
    // late one time to appear before its absence is checked.
    await page.waitForTimeout(300);
    await expect(detail.toast).toHaveCount(0);
    await expect(detail.comments).toHaveCount(4);
    await page.goBack();

    await context.setOffline(false);
    // The service is reachable again but says the post does not exist. That answer removes the
    // snapshot, while being offline left it in place.
    await sample.scenario({ path: 'forum/post/detail', bizCode: '1', message: '帖子不存在', times: 1 });
    await feed.tile(ownPostTitle).getByRole('heading').click();
    await expect(detail.text('帖子不存在或已不可见')).toBeVisible();
    await page.goBack();

    // Without its snapshot the post shows from the feed, and its comments can be asked for again.
    await context.setOffline(true);
    // Third visit, offline again. The feed still has its copy, so the post is drawn, but the
    // comments went with the snapshot and have to offer a retry.
    await feed.tile(ownPostTitle).getByRole('heading').click();
    await expect(detail.post.getByRole('heading', { name: ownPostTitle })).toBeVisible();
    const retry = detail.commentArea.getByRole('button', { name: '评论加载失败，点击重试' });
    await expect(retry).toBeVisible();
    // Comments that failed to load must not be presented as a post that has none.
    await expect(detail.commentArea.getByText('暂时还没有评论~')).toHaveCount(0);
    // The network returns before the retry is pressed, so the same button now brings the four
    // comments back.
    await context.setOffline(false);
    await retry.click();
    await expect(detail.comments).toHaveCount(4);
  });

  test('"分享" in the header opens the share sheet; "复制链接" copies the post link', async ({ page, context, sample }) => {
    // Needed for the clipboard read at the end of the test, which runs inside the page.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await new DiscussFeed(page).seed();
    const detail = new DiscussPostDetail(page);
    await detail.open('124');
    await expect(detail.post.getByRole('heading', { name: otherPostTitle })).toBeVisible();
    await detail.root.getByRole('button', { name: '分享', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '分享帖子' });
    await expect(sheet.getByRole('button')).toHaveText(['分享到微信', '复制链接']);
    await sheet.getByRole('button', { name: '复制链接' }).click();
    await expect(detail.toast).toHaveText('帖子链接已复制');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${sample.baseUrl}/zartoh5/discuss/post?postId=124`);
  });

  test('without a post id says "缺少帖子 ID" and asks nothing', async ({ page, sample }) => {
    await new DiscussFeed(page).seed();
    const detail = new DiscussPostDetail(page);
    await detail.open();
    await expect(detail.text('缺少帖子 ID')).toBeVisible();
    // Only forum/ paths are filtered for, so other start-up requests do not disturb the check.
    // Without an id neither the post nor its comments may be requested.
    expect((await sample.requests()).filter((r) => r.path.startsWith('forum/'))).toEqual([]);
  });

  test('a comment picture opens full screen; back, "关闭" and a tap beside the picture close it', async ({ page }) => {
    const { detail } = await openFromFeed(page, ownPostTitle);
    // The pattern matches any label that contains these words, so it finds both pictures of the
    // comment.
    const thumbs = detail.comment('晨读的鲸鱼').getByRole('button', { name: /查看评论图片/ });
    await expect(thumbs).toHaveCount(2);

    await thumbs.nth(1).click();
    await expect(detail.preview).toBeVisible();
    // The strip holds the pictures side by side and is shifted by one full width per picture. For
    // the second, index 1, that gives -100%.
    await expect(detail.preview.locator('.discuss-preview-strip')).toHaveAttribute('style', /-100%/);
    await page.goBack();
    await expect(detail.preview).toHaveCount(0);
    // Back was used up by closing the preview: the address is still that of the post, not of the
    // feed.
    await expect(page).toHaveURL(/xinxianshi\?postId=123$/);

    await thumbs.first().click();
    await detail.preview.getByRole('button', { name: '关闭' }).click();
    await expect(detail.preview).toHaveCount(0);

    await thumbs.first().click();
    // The picture has to be drawn first, so that the tap below lands beside it and not on a
    // preview still opening.
    await expect(detail.preview.locator('img').first()).toBeVisible();
    // The position counts from the top left corner of the pager. At x = 10 the tap falls near the
    // left edge, beside the picture.
    await detail.preview.getByTestId('discuss-preview-pager').click({ position: { x: 10, y: 150 } });
    await expect(detail.preview).toHaveCount(0);
    // The tap closed only the preview; the post page underneath is still open.
    await expect(detail.heading).toBeVisible();
  });
});
