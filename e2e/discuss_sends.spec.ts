/*
 * Checks what the student sees when a send gets no answer within 20 seconds: posts, comments,
 * follows, deletes, likes, collects, uploads and reports. Each test opens its page, holds back the
 * answer for one path, acts, checks the waiting state and then runs past the limit. Afterwards the
 * page must say what failed, restore what it showed before and accept input again. The page clock
 * is installed before any page opens, and the hold must be in place before the tap whose request
 * it should catch.
 */
import { DiscussFeed } from './fixtures/discuss_feed_page';
import { DiscussReport } from './fixtures/discuss_pages';
import { DiscussPostDetail } from './fixtures/discuss_post_detail_page';
import { DiscussPublish, pickDiscussPictures } from './fixtures/discuss_publish_page';
import { runPastLimit } from './fixtures/page_clock';
import { expect, test, type SampleService } from './fixtures/test';

/** The waited limit of a send the student waits on. */
const sendLimitMs = 20_000;

/** Makes `path` never answer its next request. */
async function neverAnswering(sample: SampleService, path: string): Promise<void> {
  // The delay is three times the 20-second limit, so the answer is still outstanding when the
  // limit passes. `times: 1` confines the hold to the next request for that path.
  await sample.scenario({ path, delayMs: 60_000, times: 1 });
}

test.describe('community sends that never answer end at their limit', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before the first navigation, so the timers that the page starts run on the
    // controlled clock.
    await page.clock.install();
    await new DiscussFeed(page).seed();
  });

  test('a post: the button stops waiting, the draft stays and the student reads that publishing timed out', async ({ page, sample }) => {
    const publish = new DiscussPublish(page);
    await page.goto('/pages-velomira-discuss/publish?circleId=1&circleType=2');
    // Set before the tap, because the hold has to be waiting when the publish request goes out.
    await neverAnswering(sample, 'forum/post/publish');
    await publish.title.fill('三十天精听打卡计划');
    await publish.content.fill('每天一套听力');
    await publish.publish.click();
    // Seeing the waiting state first gives the later check its meaning: the button was disabled by
    // the send and is enabled again by the limit.
    await expect(publish.root.getByRole('button', { name: '发布中' })).toBeDisabled();
    await runPastLimit(page, sample, 'forum/post/publish', sendLimitMs);
    await expect(publish.toast).toHaveText('发布超时，请稍后重试');
    await expect(publish.publish).toBeEnabled();
    await expect(publish.title).toHaveValue('三十天精听打卡计划');
    await expect(publish.content).toHaveValue('每天一套听力');
    // The pattern has no end anchor because the address still carries its query. Staying on this
    // page is what keeps the draft in reach.
    await expect(page).toHaveURL(/\/pages-velomira-discuss\/publish/);
  });

  test('a comment: it does not stay "刚刚" for good, says it was not published and comes back into the field', async ({ page, sample }) => {
    const detail = new DiscussPostDetail(page);
    await detail.open('123');
    // Waits for the four loaded comments, which is also the number the list must return to after
    // the failed send.
    await expect(detail.comments).toHaveCount(4);
    await neverAnswering(sample, 'forum/comment/addDetail');
    await detail.commentEntry.click();
    await detail.field.fill('好文');
    await detail.tool('发送').click();
    // The comment is put at the top before the service has answered, so the time-out has a row to
    // take back.
    await expect(detail.comments.first()).toContainText('好文');
    await expect(detail.comments.first()).toContainText('刚刚');
    await runPastLimit(page, sample, 'forum/comment/addDetail', sendLimitMs);
    await expect(detail.toast).toHaveText('发布失败：评论发送超时，请稍后重试');
    await expect(detail.comments).toHaveCount(4);
    await expect(detail.commentArea.getByText('好文', { exact: true })).toHaveCount(0);
    // The total is 5 although the list has four rows, so the row count and the total are checked
    // separately.
    await expect(detail.bottomButton('评论')).toHaveAccessibleName('评论 5');
    // The text returns to the field, so the student can send it again without retyping.
    await expect(detail.field).toHaveValue('好文');
  });

  test('a follow: the chip takes no second tap while it waits, then reads "关注" again with the time-out said', async ({ page, sample }) => {
    const detail = new DiscussPostDetail(page);
    await detail.open('124');
    await expect(detail.followChip).toHaveText('关注');
    await neverAnswering(sample, 'forum/follow');
    await detail.followChip.click();
    await expect(detail.followChip).toHaveText('关注中…');
    await expect(detail.followChip).toBeDisabled();
    await runPastLimit(page, sample, 'forum/follow', sendLimitMs);
    await expect(detail.toast).toHaveText('关注超时，请稍后重试');
    await expect(detail.followChip).toHaveText('关注');
    await expect(detail.followChip).toBeEnabled();
    // One request in all: the tap that timed out is not sent again by the page.
    expect(await sample.requests({ path: 'forum/follow' })).toHaveLength(1);
  });

  test('a post delete says the delete timed out, and the post stays', async ({ page, sample }) => {
    const detail = new DiscussPostDetail(page);
    await detail.open('123');
    await neverAnswering(sample, 'forum/post/delete');
    await detail.post.getByRole('button', { name: '删除' }).click();
    await detail.dialog.getByRole('button', { name: '确认' }).click();
    await runPastLimit(page, sample, 'forum/post/delete', sendLimitMs);
    await expect(detail.toast).toHaveText('删除帖子超时，请稍后重试');
    // The delete button being back and enabled shows both that the post was kept and that deleting
    // can be tried again.
    await expect(detail.post.getByRole('button', { name: '删除' })).toBeEnabled();
    await expect(page).toHaveURL(/xinxianshi\?postId=123/);
  });

  // The heart says a failed like in the page's fixed words; the star says what timed out.
  for (const [word, path, pressedName, failure, restoredName] of [
    ['点赞', 'forum/like/add', '点赞 1.2w', '操作失败', '点赞 1.2w'],
    ['收藏', 'forum/collect/add', '收藏 1', '收藏超时，请稍后重试', '收藏'],
  ] as const) {
    // One test per row of the table. The like's name is the same before and after, since one more
    // like on 12345 still reads 1.2w, so `aria-pressed` is what reveals the change. The collect's
    // name does change, from no number to 1 and back.
    test(`the post's ${word} goes back to what it showed, with "${failure}"`, async ({ page, sample }) => {
      const detail = new DiscussPostDetail(page);
      await detail.open('123');
      await expect(detail.comments).toHaveCount(4);
      await neverAnswering(sample, path);
      await detail.bottomButton(word).click();
      // The mark flips while the request is still held, which shows that it does not wait for the
      // service.
      await expect(detail.bottomButton(word)).toHaveAttribute('aria-pressed', 'true');
      await expect(detail.bottomButton(word)).toHaveAccessibleName(pressedName);
      await runPastLimit(page, sample, path, sendLimitMs);
      await expect(detail.toast).toHaveText(failure);
      await expect(detail.bottomButton(word)).toHaveAttribute('aria-pressed', 'false');
      await expect(detail.bottomButton(word)).toHaveAccessibleName(restoredName);
    });
  }

  // Two quick taps whose sends both time out: neither was stored, so the mark ends as it began, not on the first tap.
  for (const [word, path, pressedName, restoredName, failure] of [
    ['点赞', 'forum/like', '点赞 1.2w', '点赞 1.2w', /^操作失败$/],
    ['收藏', 'forum/collect', '收藏 1', '收藏', /^(取消)?收藏超时，请稍后重试$/],
  ] as const) {
    // The table's paths stop before the action, because the first tap sends to `/add` and the
    // second to `/delete`, and both have to go unanswered.
    test(`two quick taps on the post's ${word} that both time out leave it as the service has it`, async ({ page, sample }) => {
      const detail = new DiscussPostDetail(page);
      await detail.open('123');
      await expect(detail.comments).toHaveCount(4);
      const button = detail.bottomButton(word);
      await neverAnswering(sample, `${path}/add`);
      // Both holds are in place before the first tap. Otherwise the second send could be answered
      // and the mark would settle by a real reply.
      await neverAnswering(sample, `${path}/delete`);
      await button.click();
      await expect(button).toHaveAttribute('aria-pressed', 'true');
      await expect(button).toHaveAccessibleName(pressedName);
      await button.click();
      await expect(button).toHaveAttribute('aria-pressed', 'false');
      // The second send may leave later than its tap. Polling until it is recorded makes sure that
      // both are under way before the clock moves past the limit.
      await expect.poll(async () => (await sample.requests({ path: `${path}/delete` })).length).toBe(1);
      await runPastLimit(page, sample, `${path}/add`, sendLimitMs);
      // For the collect, the pattern accepts the message of either send, as both time out. The
      // like uses the same words for both.
      await expect(detail.toast).toHaveText(failure);
      await expect(button).toHaveAttribute('aria-pressed', 'false');
      await expect(button).toHaveAccessibleName(restoredName);
      // Time runs on: nothing puts the first tap back later.
      await page.clock.runFor(sendLimitMs);
      await expect(button).toHaveAttribute('aria-pressed', 'false');
      await expect(button).toHaveAccessibleName(restoredName);
    });
  }

  // Likes on comments go to the same path as likes on posts, but the name here shows the full
  // number, so the rollback is visible as 12000, 12001, 12000.
  test("a comment's like goes back to the count it had, with \"操作失败\"", async ({ page, sample }) => {
    const detail = new DiscussPostDetail(page);
    await detail.open('123');
    const comment = detail.comment('单词小能手');
    await neverAnswering(sample, 'forum/like/add');
    await comment.getByRole('button', { name: '点赞，12000' }).click();
    await expect(comment.getByRole('button', { name: '点赞，12001' })).toHaveAttribute('aria-pressed', 'true');
    await runPastLimit(page, sample, 'forum/like/add', sendLimitMs);
    await expect(detail.toast).toHaveText('操作失败');
    await expect(comment.getByRole('button', { name: '点赞，12000' })).toHaveAttribute('aria-pressed', 'false');
  });

  test("a comment's delete shows it is on its way, takes no second tap, then says it timed out and the comment stays", async ({ page, sample }) => {
    const detail = new DiscussPostDetail(page);
    await detail.open('123');
    const own = detail.comment('研友小周');
    await neverAnswering(sample, 'forum/comment/delete');
    await own.getByRole('button', { name: '删除', exact: true }).click();
    await detail.dialog.getByRole('button', { name: '确认' }).click();
    // The new label and the disabled state belong to this comment's own button, so the wait is
    // shown where the tap was made.
    await expect(own.getByRole('button', { name: '删除中…' })).toBeDisabled();
    await runPastLimit(page, sample, 'forum/comment/delete', sendLimitMs);
    await expect(detail.toast).toHaveText('删除评论超时，请稍后重试');
    // `exact` matters here: "删除" is also the start of "删除中…", so a substring match would accept
    // the button while it is still waiting.
    await expect(own.getByRole('button', { name: '删除', exact: true })).toBeEnabled();
    await expect(detail.commentCount).toHaveText('5');
    // The disabled button let no second delete through, and the time-out did not trigger a retry.
    expect(await sample.requests({ path: 'forum/comment/delete' })).toHaveLength(1);
  });

  test('a picture upload: "上传中" gives way to the add tile again, what was written stays and the student reads that the upload timed out', async ({ page, sample }) => {
    const publish = new DiscussPublish(page);
    await page.goto('/pages-velomira-discuss/publish?circleId=1&circleType=2');
    await publish.title.fill('三十天精听打卡计划');
    await neverAnswering(sample, 'forum/attachment/upload');
    await pickDiscussPictures(page, () => publish.addImages.click(), ['a.png'], { explained: true });
    // During the upload the add tile itself carries the waiting label and is disabled, so no
    // second pick can start.
    await expect(publish.root.getByRole('button', { name: '上传中' })).toBeDisabled();
    // The title alone would allow publishing, as the end of this test shows, so it is the running
    // upload that blocks the button.
    await expect(publish.publish).toBeDisabled();
    await runPastLimit(page, sample, 'forum/attachment/upload', sendLimitMs);
    await expect(publish.toast).toHaveText('图片上传超时，请稍后重试');
    await expect(publish.addImages).toBeEnabled();
    // The picture that timed out leaves no tile behind, so it cannot end up in a later post.
    await expect(publish.images).toHaveCount(0);
    await expect(publish.title).toHaveValue('三十天精听打卡计划');
    await expect(publish.publish).toBeEnabled();
  });

  test('a report says the report timed out and keeps its choice', async ({ page, sample }) => {
    const report = new DiscussReport(page);
    await page.goto('/pages-velomira-discuss/reportReason?postId=124&type=1');
    await neverAnswering(sample, 'forum/post/report/simple');
    await report.reason('其他违规').click();
    await report.button('确定').click();
    await runPastLimit(page, sample, 'forum/post/report/simple', sendLimitMs);
    await expect(report.toast).toHaveText('举报提交超时，请稍后重试');
    await expect(report.button('确定')).toBeEnabled();
    // The reason stays checked and the button works again, so the same report can be sent with one
    // tap.
    await expect(report.reason('其他违规')).toHaveAttribute('aria-checked', 'true');
  });
});
