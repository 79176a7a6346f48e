import { recordAnswerPosts, sampleAnswersPath, sampleRecordPath } from './fixtures/record_answers';
import { expect, test } from './fixtures/test';
import { samplePaper95, WholePaperPage } from './fixtures/whole_paper_page';

/** The limit of one request of the student's work. */
const limitMs = 15_000;

test.describe('the whole paper’s 交卷 while a text save never answers', () => {
  test('shows 交卷中 for one limit at most, then says an answer is not saved and hands nothing in', async ({ page, sample }) => {
    const paper = new WholePaperPage(page);
    await paper.seed();
    await paper.startRecord(sample.baseUrl);
    await page.clock.install();
    await paper.open({ ...samplePaper95, recordId: '812' });
    await expect(paper.translationBox).toBeVisible();

    await sample.scenario({ path: sampleAnswersPath, method: 'POST', delayMs: 60_000 });
    await paper.translationBox.fill('公共图书馆');
    await expect.poll(() => recordAnswerPosts(sample)).toEqual(['answer 9546=公共图书馆']);
    await page.clock.runFor(2000);

    await paper.handIn.click();
    await paper.dialog.getByRole('button', { name: '交卷' }).click();
    await expect(paper.handIn).toHaveText('交卷中');
    // The save already out passes its limit within this spell; the one the hand-in sent behind it does not, and is not waited for.
    await page.clock.runFor(limitMs);
    await expect(paper.toast).toContainText('有答案未保存，请稍后重试');
    await expect(paper.toast.getByRole('button', { name: '重试' })).toBeVisible();
    await expect(paper.handIn).toHaveText('交卷');
    await expect(paper.handIn).toBeEnabled();
    expect(await sample.requests({ path: `${sampleRecordPath}/submit`, method: 'POST' })).toEqual([]);
    await expect(paper.translationBox).toHaveValue('公共图书馆');
  });
});
