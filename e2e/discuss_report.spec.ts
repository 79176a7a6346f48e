/*
 * Checks the report page for its two kinds, reached from a post's menu in the feed or directly by
 * address. The `type` in the address picks the heading and is sent on as `reportType`. A tap
 * without a reason must send nothing, a successful report returns to the feed, and a refused one
 * leaves the form ready for another try.
 */
import { checkA11y } from './fixtures/axe';
import { DiscussFeed } from './fixtures/discuss_feed_page';
import { DiscussReport } from './fixtures/discuss_pages';
import { expect, test } from './fixtures/test';

test.describe('discussion report', () => {
  test('"···" then "举报": a reason is required, then the report is sent and the page closes', async ({ page, sample }) => {
    const feed = new DiscussFeed(page);
    const report = new DiscussReport(page);
    await feed.seed();
    await feed.open();
    const other = feed.tile('阅读先看题还是先看文章？');
    await other.getByRole('button', { name: '更多' }).click();
    await feed.sheet('更多操作').getByRole('button', { name: '举报' }).click();
    // The post's id and the kind travel in the address, and both come back in the body of the
    // report below.
    await expect(page).toHaveURL(/\/pages-velomira-discuss\/reportReason\?postId=124&type=1$/);
    await expect(report.heading('举报')).toBeVisible();
    await expect(report.heading('请选择理由')).toBeVisible();
    await expect(report.reasons).toHaveCount(9);
    await expect(report.reason('引战 / 引骂 / 带节奏')).toContainText('恶意对比、引骂战');
    await checkA11y(page);

    await report.button('确定').click();
    await expect(report.toast).toHaveText('请选择原因');
    // Read after the toast, when the tap has been handled, so an empty list means that the page
    // stopped the report itself.
    expect(await sample.requests({ path: 'forum/post/report/simple' })).toEqual([]);

    await report.reason('虚假信息 / 诈骗').click();
    await expect(report.reason('虚假信息 / 诈骗')).toHaveAttribute('aria-checked', 'true');
    await report.button('确定').click();
    await expect(report.toast).toHaveText('提交成功');
    await expect(page).toHaveURL(/\/pages-velomira-discuss\/index$/);
    const [sent] = await sample.requests({ path: 'forum/post/report/simple', method: 'POST' });
    // The id 124 from the address is sent as a number, whereas 'abc' in the next test stays a
    // string. The reason goes out as a code together with its title and description.
    expect(sent?.body).toMatchObject({ postId: 124, reportType: 1, reasonCode: 7, reasonTitle: '虚假信息 / 诈骗', reasonDesc: '造谣、不实信息；诱导转账、诈骗、虚假活动' });
  });

  test('the feedback kind is titled "反馈"; a refused report keeps the page, its choice and the button', async ({ page, sample }) => {
    const feed = new DiscussFeed(page);
    const report = new DiscussReport(page);
    await feed.seed();
    await page.goto('/pages-velomira-discuss/reportReason?postId=abc&type=2');
    await expect(report.heading('反馈')).toBeVisible();
    // The 600 ms delay holds the answer back long enough to see the button disabled. It has to be
    // set before the tap, and it applies to one request.
    await sample.scenario({ path: 'forum/post/report/simple', bizCode: '50001', message: '举报太频繁，请稍后再试', delayMs: 600, times: 1 });
    await report.reason('其他违规').click();
    await report.button('确定').click();
    await expect(report.root.getByRole('button', { name: '确定' })).toBeDisabled();
    await expect(report.toast).toHaveText('举报太频繁，请稍后再试');
    await expect(report.button('确定')).toBeEnabled();
    // The choice survives the refusal, so the student can send again without picking a reason
    // anew.
    await expect(report.reason('其他违规')).toHaveAttribute('aria-checked', 'true');
    const [sent] = await sample.requests({ path: 'forum/post/report/simple' });
    expect(sent?.body).toMatchObject({ postId: 'abc', reportType: 2, reasonCode: 9 });
  });
});
