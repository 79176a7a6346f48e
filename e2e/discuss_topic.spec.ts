/*
 * Checks the topic page, which takes its topic, circle and name from the address and lists posts
 * under a recommended and a latest tab. It is reached from a topic pill in the feed, by address,
 * or from a pill on its own tiles. Tests seed first and wait for the list or its empty text before
 * reading requests. The last two tests cover a missing name and circle, and a move from one topic
 * to another.
 */
import { checkA11y } from './fixtures/axe';
import { DiscussFeed } from './fixtures/discuss_feed_page';
import { DiscussTopic } from './fixtures/discuss_pages';
import { expect, test } from './fixtures/test';

/**
 * Has to equal the seeded post's title, since it finds the tile in the feed and the card on the
 * topic page.
 */
const ownPostTitle = '听力每天一套，坚持三十天的变化';

test.describe('discussion topic page', () => {
  test('a topic pill opens the topic: its name, badge and line, recommended posts, then "最新" from page 1', async ({ page, sample }) => {
    const feed = new DiscussFeed(page);
    const topic = new DiscussTopic(page);
    await feed.seed();
    await feed.open();
    await feed.topicPills(feed.tile(ownPostTitle)).filter({ hasText: '# 每日打卡' }).click();
    // The pattern stops after the name's key, so the encoded value is not compared here. The
    // heading on the next line shows that the name arrived.
    await expect(page).toHaveURL(/\/pages-velomira-discuss\/topicInterface\?topicId=12&circleId=1&topicInterfaceNmae=/);
    await expect(topic.heading('#每日打卡')).toBeVisible();
    // The badge is the first character of the topic's name: 每 for 每日打卡, 话 for the fallback 话题 and
    // 经 for 经验分享.
    await expect(topic.badge).toHaveText('每');
    await expect(topic.text('记录四六级学习的点点滴滴')).toBeVisible();
    await expect(topic.tab('推荐')).toHaveAttribute('aria-selected', 'true');
    await expect(topic.cards('帖子')).toHaveCount(6);
    await expect(topic.card('帖子', ownPostTitle).getByRole('button', { name: '删除', exact: true })).toBeVisible();
    // Delete depends on who wrote the post, not on the page: the own card above has it and this
    // one does not.
    await expect(topic.card('帖子', '早起打卡第十天').getByRole('button', { name: '删除' })).toHaveCount(0);
    await expect(topic.text('没有更多了')).toBeVisible();
    // The feed opened earlier may have asked the same path, so the last request is taken as the
    // topic page's own.
    const [recommended] = await sample.requests({ path: 'forum/post/listByRecommend' }).then((all) => all.slice(-1));
    expect(recommended?.query).toMatchObject({ page: '1', rows: '10', circleId: '1', topicId: '12' });
    await checkA11y(page);

    await topic.tab('最新').click();
    await expect(topic.tab('最新')).toHaveAttribute('aria-selected', 'true');
    await expect(topic.cards('帖子').first()).toContainText('图书馆自习的一天');
    const latest = await sample.requests({ path: 'forum/post/listByLatest' });
    // The latest list is asked for once, on the first switch to its tab, and starts from page 1
    // with the same circle and topic.
    expect(latest).toHaveLength(1);
    expect(latest[0]?.query).toMatchObject({ page: '1', rows: '10', circleId: '1', topicId: '12' });
  });

  test('without a name the topic is "#话题"; without a circle nothing is asked and the list says so', async ({ page, sample }) => {
    const feed = new DiscussFeed(page);
    const topic = new DiscussTopic(page);
    await feed.seed();
    await page.goto('/pages-velomira-discuss/topicInterface?topicId=12');
    await expect(topic.heading('#话题')).toBeVisible();
    await expect(topic.badge).toHaveText('话');
    await expect(topic.text('暂时没有帖子')).toBeVisible();
    // The feed was never opened in this test, so the complete list must be empty, with no need to
    // pick out the last request.
    expect(await sample.requests({ path: 'forum/post/listByRecommend' })).toEqual([]);
  });

  test('a topic of a tile opens that topic\'s page over this one', async ({ page }) => {
    const feed = new DiscussFeed(page);
    const topic = new DiscussTopic(page);
    await feed.seed();
    await page.goto('/pages-velomira-discuss/topicInterface?topicId=12&circleId=1&topicInterfaceNmae=%E6%AF%8F%E6%97%A5%E6%89%93%E5%8D%A1');
    await topic.card('帖子', '图书馆自习的一天').getByRole('button', { name: '# 经验分享' }).click();
    // The circle is carried over while the topic changes from 12 to 16, so the new page can load
    // its own posts.
    await expect(page).toHaveURL(/topicId=16&circleId=1&topicInterfaceNmae=/);
    await expect(topic.heading('#经验分享')).toBeVisible();
    await expect(topic.badge).toHaveText('经');
  });
});
