/*
 * Follows a post from the publish form to the feed, including topics, picture uploads, refusals
 * and the limit of six pictures. The first test starts at the feed and returns to it, while the
 * others open the form by its address with different query parameters. Each seeds the sample data
 * first, and a failure is set up before the tap that meets it. Toasts and page changes are awaited
 * before the recorded requests are read, because those reads do not retry.
 */
import { checkA11y } from './fixtures/axe';
import { DiscussFeed } from './fixtures/discuss_feed_page';
import { DiscussPostDetail } from './fixtures/discuss_post_detail_page';
import { DiscussPublish, pickDiscussPictures } from './fixtures/discuss_publish_page';
import { expect, test } from './fixtures/test';

test.describe('publishing a post', () => {
  test('from the feed "+": topics, a title and two pictures; the post comes back first', async ({ page, sample }) => {
    const feed = new DiscussFeed(page);
    await feed.seed();
    await feed.open();
    // Waits for the feed to hold its ten posts, so the form is opened from a loaded list.
    await expect(feed.firstTile).toHaveAttribute('aria-setsize', '10');
    await feed.button('发布帖子').click();
    await expect(page).toHaveURL(/\/pages-velomira-discuss\/publish\?circleId=1&circleType=2$/);
    const publish = new DiscussPublish(page);
    await expect(publish.heading).toBeVisible();
    await expect(publish.topics).toHaveText(['#随便聊聊', '#学习方法']);
    await expect(publish.publish).toBeDisabled();
    await checkA11y(page);

    // The second topic is tapped before the first, and the body checked below must carry [18, 17].
    // Arrays are compared in order, so sending the same ids as [17, 18] would fail.
    await publish.topics.nth(1).click();
    await publish.topics.nth(0).click();
    await expect(publish.topics.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await publish.title.fill('三十天精听打卡计划');
    await publish.title.press('Enter');
    await expect(publish.content).toBeFocused();
    // The click is handed over as a function, so the helper decides when the file picker opens.
    await pickDiscussPictures(page, () => publish.addImages.click(), ['a.png', 'b.png'], { explained: true });
    await expect(publish.toast).toHaveText('上传成功');
    await expect(publish.images).toHaveCount(2);
    const uploads = await sample.requests({ path: 'forum/attachment/upload', method: 'POST' });
    // Two entries mean one upload request per picture, both marked with the scene of a post.
    expect(uploads.map((r) => r.body.scene)).toEqual(['post', 'post']);

    await publish.publish.click();
    await expect(publish.toast).toHaveText('发布成功');
    await expect(page).toHaveURL(/\/pages-velomira-discuss\/index$/);
    await expect(feed.tiles.first()).toContainText('三十天精听打卡计划');
    await expect(feed.tiles.first().locator('img')).not.toHaveCount(0);
    const [sent] = await sample.requests({ path: 'forum/post/publish', method: 'POST' });
    // No content was typed, so the title is sent as the content too. The image ids 9001 and 9002
    // come from the two uploads that finished before the tap.
    expect(sent?.body).toMatchObject({ title: '三十天精听打卡计划', circleId: 1, content: '三十天精听打卡计划', topicList: [18, 17], publishType: 1, imageList: [9001, 9002] });

    await feed.tiles.first().getByRole('heading').click();
    const detail = new DiscussPostDetail(page);
    await expect(detail.post.getByText('刚刚')).toBeVisible();
  });

  test('a title of blanks says "请输入标题、内容或上传图片"; a refused post keeps what was written; published, the page gives way to the feed', async ({ page, sample }) => {
    await new DiscussFeed(page).seed();
    await page.goto('/pages-velomira-discuss/publish?circleId=1&circleType=2');
    const publish = new DiscussPublish(page);
    await publish.title.fill('   ');
    // Blanks are enough to enable the button. They are turned down at the tap, which is why the
    // message appears there.
    await expect(publish.publish).toBeEnabled();
    await publish.publish.click();
    await expect(publish.toast).toHaveText('请输入标题、内容或上传图片');

    // `times: 1` refuses a single publish, so the same draft goes through on the next tap without
    // clearing the scenario.
    await sample.scenario({ path: 'forum/post/publish', bizCode: '50001', message: '内容审核未通过', times: 1 });
    await publish.content.fill('今天的阅读练习');
    await publish.publish.click();
    await expect(publish.toast).toHaveText('内容审核未通过');
    await expect(publish.content).toHaveValue('今天的阅读练习');
    await expect(publish.publish).toBeEnabled();
    // One request after two taps: the blank title was stopped in the page, and the refused post is
    // the one that was sent.
    expect(await sample.requests({ path: 'forum/post/publish', method: 'POST' })).toHaveLength(1);

    // Opened by its address, nothing lies beneath: once published the page gives way to the feed.
    await publish.publish.click();
    await expect(page).toHaveURL(/\/pages-velomira-discuss\/index$/);
    await expect(new DiscussFeed(page).tiles.first()).toBeVisible();
    // The refused attempt and the successful one make two. The count is read after the feed has
    // appeared, when the second send is done.
    expect(await sample.requests({ path: 'forum/post/publish', method: 'POST' })).toHaveLength(2);
  });

  test('without a circle type no topics are asked for; six pictures hide the add tile', async ({ page, sample }) => {
    await new DiscussFeed(page).seed();
    await page.goto('/pages-velomira-discuss/publish?circleId=1');
    const publish = new DiscussPublish(page);
    await expect(publish.root.getByText('暂无可选话题')).toBeVisible();
    // The address has a circleId but no circleType, and without the type the page shows its empty
    // text instead of asking for topics.
    expect(await sample.requests({ path: 'forum/topic/list' })).toEqual([]);
    await pickDiscussPictures(page, () => publish.addImages.click(), ['a.png', 'b.png', 'c.png', 'd.png'], { explained: true });
    await expect(publish.images).toHaveCount(4);
    // Removing one picture in between shows that the limit follows the current number, not the
    // number ever uploaded: 4 - 1 + 3 = 6.
    await publish.images.first().getByRole('button', { name: '移除图片1' }).click();
    await expect(publish.images).toHaveCount(3);
    await pickDiscussPictures(page, () => publish.addImages.click(), ['e.png', 'f.png', 'g.png']);
    await expect(publish.images).toHaveCount(6);
    // At six pictures the add tile is gone from the page, not merely disabled.
    await expect(publish.addImages).toHaveCount(0);
  });
});
