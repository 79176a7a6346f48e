import { DiscussFeed } from '../fixtures/discuss_feed_page';
import { DiscussPostDetail } from '../fixtures/discuss_post_detail_page';
import { DiscussPublish } from '../fixtures/discuss_publish_page';
import { expect, test } from '../fixtures/journey';

test('the discussion circle: a post published, a comment on it, and back on the circle', async ({ page }) => {
  const feed = new DiscussFeed(page);
  const publish = new DiscussPublish(page);
  const detail = new DiscussPostDetail(page);
  await feed.seed();
  // No page of the app leads to the circle: it is opened by its address.
  await feed.open();
  await expect(feed.firstTile).toBeVisible();

  await feed.button('发布帖子').click();
  await publish.title.fill('精听打卡第一天');
  await publish.content.fill('今天听了两篇新闻，生词记了十个。');
  await publish.publish.click();
  await expect(publish.toast).toHaveText('发布成功');
  await expect(feed.tiles.first()).toContainText('精听打卡第一天');

  await feed.tiles.first().getByRole('heading').click();
  await expect(detail.post).toContainText('今天听了两篇新闻，生词记了十个。');
  await expect(detail.post.getByText('刚刚')).toBeVisible();
  await detail.commentEntry.click();
  await detail.field.fill('一起加油');
  await detail.tool('发送').click();
  await expect(detail.toast).toHaveText('已发布');
  await expect(detail.comments.first()).toContainText('一起加油');
  await expect(detail.bottomButton('评论')).toHaveAccessibleName('评论 1');

  // Back on the circle, which is a home of its own: it has no way back.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(feed.tiles.first()).toContainText('精听打卡第一天');
});
