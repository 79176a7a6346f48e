import { ReadingPage } from './fixtures/reading_page';
import { recordAnswerOf, recordAnswerPosts, sampleAnswersPath, startSampleRecord } from './fixtures/record_answers';
import { expect, test } from './fixtures/test';
import { samplePaper95, WholePaperPage } from './fixtures/whole_paper_page';

/** How long the service holds the first answer post back. */
const heldMs = 9000;
const changedElsewhere = '答案已在另一个窗口修改，刷新页面可查看最新答案';

test.describe('two tabs of one record in one browser: the newest answer wins', () => {
  test('a text save held in one tab lands before the other tab’s newer text goes; the record keeps the newer text, and the first tab shows it', async ({ page, context, sample }) => {
    const first = new WholePaperPage(page);
    await first.seed();
    await first.startRecord(sample.baseUrl);
    const query = { ...samplePaper95, recordId: '812' };
    await first.open(query);
    const second = new WholePaperPage(await context.newPage());
    await second.open(query);
    await expect(first.translationBox).toBeVisible();
    await expect(second.translationBox).toBeVisible();

    await sample.scenario({ path: sampleAnswersPath, method: 'POST', delayMs: heldMs, times: 1 });
    await first.translationBox.fill('较早的译文');
    await expect.poll(() => recordAnswerPosts(sample)).toEqual(['answer 9546=较早的译文']);
    await second.translationBox.fill('较新的译文');

    // The second tab's save waits for its turn: it reaches the service after the held one has landed.
    await expect.poll(() => recordAnswerPosts(sample), { timeout: heldMs + 10_000 }).toEqual(['answer 9546=较早的译文', 'answer 9546=较新的译文']);
    await expect.poll(() => recordAnswerOf(page.request, sample, 9546)).toBe('较新的译文');
    await expect(first.translationBox).toHaveValue('较新的译文');
    await expect(second.translationBox).toHaveValue('较新的译文');

    for (const tab of [first, second]) {
      await tab.page.reload();
      await expect(tab.translationBox).toHaveValue('较新的译文');
    }
    expect(await recordAnswerOf(page.request, sample, 9546)).toBe('较新的译文');
  });

  test('a pick held in one tab lands before the other tab’s newer pick; the first tab says another window changed the answer', async ({ page, context, sample }) => {
    const first = new ReadingPage(page);
    await first.seed();
    await startSampleRecord(page.request, sample, '90');
    const query = { examMode: '1', recordScene: '2', recordId: '812' };
    await first.open(query);
    const second = new ReadingPage(await context.newPage());
    await second.open(query);
    await expect(first.option(9011, 'B')).toBeVisible();
    await expect(second.option(9011, 'D')).toBeVisible();

    await sample.scenario({ path: sampleAnswersPath, method: 'POST', delayMs: heldMs, times: 1 });
    await first.option(9011, 'B').click();
    await expect.poll(() => recordAnswerPosts(sample)).toEqual(['event 9011=B']);
    await second.option(9011, 'D').click();

    await expect.poll(() => recordAnswerPosts(sample), { timeout: heldMs + 10_000 }).toEqual(['event 9011=B', 'answer 9011=B', 'event 9011=D', 'answer 9011=D']);
    await expect(first.toast(changedElsewhere)).toBeVisible();
    await expect.poll(() => recordAnswerOf(page.request, sample, 9011)).toBe('D');

    await page.reload();
    await expect(first.option(9011, 'D')).toHaveAttribute('aria-pressed', 'true');
  });
});
