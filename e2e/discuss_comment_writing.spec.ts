/*
 * Drives the comment bar of post 123 in a browser and checks both what the page draws and what the
 * POST to forum/comment/addDetail carried. Each test begins with openPost, so the later row counts
 * of 5 or 4 are measured against a known start of four. A scenario registered on `sample` before
 * the send delays or refuses one answer, which holds the in-between state long enough to be seen.
 * The recorded requests are read last, once a toast or a row has shown that the send is over.
 */
import { checkA11y } from './fixtures/axe';
import { DiscussFeed } from './fixtures/discuss_feed_page';
import { DiscussPostDetail } from './fixtures/discuss_post_detail_page';
import { pickDiscussPictures } from './fixtures/discuss_publish_page';
import { expect, test } from './fixtures/test';

async function openPost(page: import('@playwright/test').Page): Promise<DiscussPostDetail> {
  // Seeding precedes the navigation, so the page finds the seeded state when it loads.
  await new DiscussFeed(page).seed();
  const detail = new DiscussPostDetail(page);
  await detail.open('123');
  await expect(detail.comments).toHaveCount(4);
  return detail;
}

test.describe('writing comments', () => {
  test('the emoji panel edits the text; a sent comment shows first, and the stored one takes its place', async ({ page, sample }) => {
    const detail = await openPost(page);
    await detail.commentEntry.click();
    await expect(detail.field).toBeFocused();
    await expect(detail.toolBar).toBeVisible();
    await detail.field.pressSequentially('好文');
    await detail.tool('表情').click();
    await expect(detail.emojiPanel.getByRole('group', { name: '表情' }).getByRole('button')).toHaveCount(129);
    await expect(detail.tool('键盘')).toBeVisible();
    await detail.emoji('❤️').click();
    await expect(detail.field).toHaveValue('好文❤️');
    // The heart is two code points, U+2764 and the variation selector U+FE0F. One press of 退格 has
    // to remove both, otherwise the field would not compare equal to 好文.
    await detail.emojiPanel.getByRole('button', { name: '退格' }).click();
    await expect(detail.field).toHaveValue('好文');
    await checkA11y(page);

    // The 800 ms delay keeps the unsent row on screen. With an immediate answer the stored comment
    // could replace it before the missing 回复 button is checked.
    await sample.scenario({ path: 'forum/comment/addDetail', delayMs: 800, times: 1 });
    await detail.tool('发送').click();
    // A locator is looked up again at each use, so `mine` first means the temporary row and later
    // the stored one that took its place.
    const mine = detail.comments.first();
    await expect(mine).toContainText('好文');
    await expect(mine).toContainText('刚刚');
    // Still under its temporary id: it cannot be answered yet.
    await expect(mine.getByRole('button', { name: '回复', exact: true })).toHaveCount(0);
    await expect(detail.toolBar).toHaveCount(0);
    // The label goes from 5 to 6 while the drawn rows go from 4 to 5, so the two numbers must not
    // be derived from each other.
    await expect(detail.bottomButton('评论')).toHaveAccessibleName('评论 6');
    await expect(detail.toast).toHaveText('已发布');
    await expect(mine.getByRole('button', { name: '回复', exact: true })).toBeVisible();
    await expect(detail.comments).toHaveCount(5);
    const [sent] = await sample.requests({ path: 'forum/comment/addDetail', method: 'POST' });
    // commentId 0 goes with a comment on the post itself; a reply carries the id of the comment it
    // answers.
    expect(sent?.body).toMatchObject({ content: '好文', postId: '123', commentId: 0, imageList: [] });
  });

  test('a refused comment disappears with "发布失败：" and comes back into the field', async ({ page, sample }) => {
    const detail = await openPost(page);
    await sample.scenario({ path: 'forum/comment/addDetail', bizCode: '50001', message: '评论太频繁', delayMs: 500, times: 1 });
    await detail.commentEntry.click();
    await detail.field.fill('再来一条');
    await detail.tool('发送').click();
    // This has to be seen within the 500 ms before the refusal arrives, because the row is taken
    // away again afterwards.
    await expect(detail.comments.first()).toContainText('再来一条');
    await expect(detail.toast).toHaveText('发布失败：评论太频繁');
    await expect(detail.comments).toHaveCount(4);
    await expect(detail.commentArea.getByText('再来一条')).toHaveCount(0);
    await expect(detail.field).toHaveValue('再来一条');
    // 5 is the number from before the send, so the refused comment is not left in the count.
    await expect(detail.bottomButton('评论')).toHaveAccessibleName('评论 5');
  });

  test('"回复" names whom it answers, and the reply shows first under that comment', async ({ page, sample }) => {
    const detail = await openPost(page);
    const lee = detail.comment('Lee');
    // Role names match by substring unless `exact` is set, so a button such as 展开2条回复 would match
    // 回复 too.
    await lee.getByRole('button', { name: '回复', exact: true }).click();
    await expect(detail.field).toBeFocused();
    await expect(detail.field).toHaveAttribute('placeholder', '回复 @Lee');
    await detail.field.fill('我也是这么练的');
    await detail.field.press('Enter');
    await expect(detail.toast).toHaveText('已发布');
    await expect(lee.locator('.discuss-reply').first()).toContainText('我也是这么练的');
    // Once the reply is sent the field no longer names Lee, which shows that the reply target does
    // not outlive the send.
    await expect(detail.field).toHaveAttribute('placeholder', '说点什么...');
    const [sent] = await sample.requests({ path: 'forum/comment/addDetail', method: 'POST' });
    expect(sent?.body).toMatchObject({ commentId: 5005, content: '我也是这么练的' });
  });

  test('pictures: explained once, at most three, sent with the comment', async ({ page, sample }) => {
    const detail = await openPost(page);
    await detail.commentEntry.click();
    const first = await pickDiscussPictures(page, () => detail.tool('添加图片').click(), ['a.png', 'b.png'], { explained: true });
    // With nothing attached yet there is room for three, so the file chooser accepts several
    // files.
    expect(first.isMultiple()).toBe(true);
    await expect(detail.attachedImages).toHaveCount(2);
    await expect(detail.toolBar).toBeVisible();
    const second = await pickDiscussPictures(page, () => detail.tool('添加图片').click(), ['c.png']);
    // Two of three places are taken, and with 3 - 2 = 1 left the chooser accepts a single file.
    expect(second.isMultiple()).toBe(false);
    await expect(detail.attachedImages).toHaveCount(3);
    // A plain click without the picking helper: at three pictures the button answers with a toast,
    // so there is no chooser to wait for.
    await detail.tool('添加图片').click();
    await expect(detail.toast).toHaveText('最多添加3张图片');
    const uploads = await sample.requests({ path: 'forum/attachment/upload', method: 'POST' });
    // The uploads are recorded before 发送 is pressed: one request per picture, made when it is
    // picked. The comment later refers to them by id.
    expect(uploads.map((r) => r.body.scene)).toEqual(['comment', 'comment', 'comment']);

    await detail.root.getByRole('button', { name: '移除图片2' }).click();
    await expect(detail.attachedImages).toHaveCount(2);
    await detail.tool('发送').click();
    await expect(detail.toast).toHaveText('已发布');
    await expect(detail.comments.first().getByRole('button', { name: /查看评论图片/ })).toHaveCount(2);
    const [sent] = await sample.requests({ path: 'forum/comment/addDetail', method: 'POST' });
    // No text was typed, and the body then carries a single space as its content. Removing the
    // second picture takes the middle id out and leaves the others in the order they were picked.
    expect(sent?.body).toMatchObject({ content: ' ', postId: '123', commentId: 0, imageList: [9001, 9003] });
  });
});
