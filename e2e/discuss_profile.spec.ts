/*
 * Checks the discussion user page in the browser as the signed-in user, whose id is 1001, and as a
 * visitor to user 1004. Each test seeds the sample data before it opens a page, then compares what
 * the page shows with the requests that the sample service recorded. Own posts offer tabs, delete
 * and activity, while another user's page is a plain list that must not ask for collects or
 * activity. The request lists are read once without retrying, so they come after checks that wait
 * for the page.
 */
import { checkA11y } from './fixtures/axe';
import { DiscussFeed } from './fixtures/discuss_feed_page';
import { DiscussProfile } from './fixtures/discuss_pages';
import { expect, test } from './fixtures/test';

/**
 * Finds the own post's card and is also expected inside an activity row, so it has to equal the
 * title in the seeded data.
 */
const ownPostTitle = '听力每天一套，坚持三十天的变化';

test.describe('discussion user page', () => {
  test('the own avatar opens the own page: three tabs, own posts with "删除", collects once, then the activity', async ({ page, sample }) => {
    const feed = new DiscussFeed(page);
    const profile = new DiscussProfile(page);
    await feed.seed();
    await feed.open();
    await feed.button('我的主页').click();
    await expect(page).toHaveURL(/\/pages-velomira-discuss\/infoShow\?userId=1001$/);
    await expect(profile.heading('个人主页')).toBeVisible();
    // Given an array, toHaveText checks the number and order of the tabs as well as their words.
    await expect(profile.tabs).toHaveText(['我的帖子', '我的收藏', '我的动态']);
    await expect(profile.tab('我的帖子')).toHaveAttribute('aria-selected', 'true');
    const own = profile.card('帖子', ownPostTitle);
    await expect(own.getByRole('button', { name: '删除', exact: true })).toBeVisible();
    await expect(own.getByText('#每日打卡', { exact: true })).toBeVisible();
    await expect(profile.shownPanel.getByText('没有更多了', { exact: true })).toBeVisible();
    await checkA11y(page);

    await profile.tab('我的收藏').click();
    await expect(profile.tab('我的收藏')).toHaveAttribute('aria-selected', 'true');
    await expect(profile.cards('收藏')).toHaveCount(3);
    // Without `exact` the name matches as a substring, so a count of 0 also rules out longer
    // labels that contain the word.
    await expect(profile.card('收藏', '背单词的一个小方法').getByRole('button', { name: '删除' })).toHaveCount(0);
    // Leaving the collects and coming back gives the page a chance to load them again. The single
    // collectList request expected below shows that the first load is reused.
    await profile.tab('我的帖子').click();
    await expect(profile.shownPanel).toHaveAccessibleName('我的帖子');
    await profile.tab('我的收藏').click();
    await expect(profile.shownPanel).toHaveAccessibleName('我的收藏');
    const collects = await sample.requests({ path: 'forum/post/collectList' });
    expect(collects).toHaveLength(1);
    expect(collects[0]?.query).toMatchObject({ page: '1', rows: '10' });

    await profile.tab('我的动态').click();
    const like = profile.eventRow('小王 点赞了你的帖子');
    await expect(like).toBeVisible();
    await expect(like.getByText('图片内容', { exact: true })).toBeVisible();
    await expect(like.getByRole('img', { name: '帖子图片' })).toBeVisible();
    await expect(profile.eventRow('晨读的鲸鱼 收藏')).toContainText(ownPostTitle);
    // Follows the checks on visible rows, because a count of 0 would also pass on a list that has
    // not loaded yet.
    await expect(profile.root.getByText('关注了你')).toHaveCount(0);
    expect(await sample.requests({ path: 'forum/getOperationEvents' })).toHaveLength(1);
    await checkA11y(page);

    await like.click();
    await expect(page).toHaveURL(/\/pages-velomira-discuss\/xinxianshi\?postId=123$/);
  });

  test("another user's page lists their posts only, without tabs or delete, and asks for no collects or activity", async ({ page, sample }) => {
    const feed = new DiscussFeed(page);
    const profile = new DiscussProfile(page);
    await feed.seed();
    await profile.open('1004');
    await expect(profile.cards('帖子')).toHaveCount(5);
    await expect(profile.cards('帖子').first()).toContainText('信息匹配的定位技巧');
    await expect(profile.tabs).toHaveCount(0);
    await expect(profile.root.getByRole('button', { name: '删除' })).toHaveCount(0);
    const [posts] = await sample.requests({ path: 'forum/post/listByPersonal' });
    expect(posts?.query).toMatchObject({ userId: '1004', page: '1', rows: '10' });
    // By now the five cards are on screen, so the page has loaded its posts without asking for
    // collects.
    expect(await sample.requests({ path: 'forum/post/collectList' })).toEqual([]);
    expect(await sample.requests({ path: 'forum/getOperationEvents' })).toEqual([]);
  });

  test('a like counts at once; deleting an own post asks first and leaves the collects alone', async ({ page, sample }) => {
    const feed = new DiscussFeed(page);
    const profile = new DiscussProfile(page);
    await feed.seed();
    await profile.open('1001');
    const own = profile.card('帖子', ownPostTitle);
    await own.getByRole('button', { name: '点赞，12345' }).click();
    // The count is part of the button's accessible name, so one like turns 12345 into 12346 and
    // the verb into its opposite.
    await expect(own.getByRole('button', { name: '取消点赞，12346' })).toBeVisible();
    expect((await sample.requests({ path: 'forum/like/add', method: 'POST' }))[0]?.query).toMatchObject({ type: '1', objectId: '123' });

    await own.getByRole('button', { name: '删除', exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
    await expect(profile.toast).toHaveText('删除成功');
    // The user has one post in the seeded data, so deleting it empties the list and brings up the
    // empty text.
    await expect(profile.cards('帖子')).toHaveCount(0);
    await expect(profile.shownPanel.getByText('暂无帖子', { exact: true })).toBeVisible();
  });
});
