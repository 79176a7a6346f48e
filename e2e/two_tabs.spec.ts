/*
 * Checks what becomes of an answer when one record is open in two tabs of the same browser
 * context. The first tab's post is delayed by the service while the second tab changes the same
 * question; the tests then watch the order in which posts arrive, the value the record ends with,
 * the answers waiting on the device and what the tabs show. Both tabs come from one context and so
 * share its storage. The delay must be set up after the tabs have loaded and before the first
 * edit, since it applies to a single post.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { startTimedTestRecord } from './fixtures/listening_page';
import { ReadingPage } from './fixtures/reading_page';
import { answersKeptOnDevice, recordAnswerOf, recordAnswerPosts, sampleAnswersPath } from './fixtures/record_answers';
import { expect, test, type SampleService } from './fixtures/test';
import { samplePaper95, WholePaperPage } from './fixtures/whole_paper_page';

/** How long the service holds the first answer post back. */
const heldMs = 9000;
const changedElsewhere = '答案已在另一个窗口修改，刷新页面可查看最新答案';

/** Record 812 of paper 95 open in two tabs of one browser, the first tab's translation typed and its save held by the service. */
async function twoTabsWithTextHeld(page: Page, context: BrowserContext, sample: SampleService): Promise<{ first: WholePaperPage; second: WholePaperPage }> {
  const first = new WholePaperPage(page);
  await first.seed();
  await first.startRecord(sample.baseUrl);
  const query = { ...samplePaper95, recordId: '812' };
  await first.open(query);
  const second = new WholePaperPage(await context.newPage());
  await second.open(query);
  await expect(first.translationBox).toBeVisible();
  await expect(second.translationBox).toBeVisible();

  // The delay covers one post, so the first tab's save is held for 9 s while whatever is sent
  // after it is not delayed by this rule.
  await sample.scenario({ path: sampleAnswersPath, method: 'POST', delayMs: heldMs, times: 1 });
  await first.translationBox.fill('较早的译文');
  // The post must be on the service's list before the caller touches the second tab; otherwise the
  // second text could leave first and there would be no older save to compete with.
  await expect.poll(() => recordAnswerPosts(sample)).toEqual(['answer 9546=较早的译文']);
  return { first, second };
}

test.describe('two tabs of one record in one browser: the newest answer wins', () => {
  test('a text save held in one tab lands before the other tab’s newer text goes; the record keeps the newer text, and the first tab shows it', async ({ page, context, sample }) => {
    const { first, second } = await twoTabsWithTextHeld(page, context, sample);
    await second.translationBox.fill('较新的译文');

    // The second tab's save waits for its turn: it reaches the service after the held one has landed.
    await expect.poll(() => recordAnswerPosts(sample), { timeout: heldMs + 10_000 }).toEqual(['answer 9546=较早的译文', 'answer 9546=较新的译文']);
    await expect.poll(() => recordAnswerOf(page.request, sample, 9546)).toBe('较新的译文');
    await expect(first.translationBox).toHaveValue('较新的译文');
    await expect(second.translationBox).toHaveValue('较新的译文');

    // Reloading drops what the tabs hold in memory, so the value seen now has to come from the
    // record or the device.
    for (const tab of [first, second]) {
      await tab.page.reload();
      await expect(tab.translationBox).toHaveValue('较新的译文');
    }
    expect(await recordAnswerOf(page.request, sample, 9546)).toBe('较新的译文');
  });

  test('a tab closed before its newer text left keeps it on the device over the other tab’s older save, and the record opened again shows it and stores it', async ({ page, context, sample }) => {
    const { first, second } = await twoTabsWithTextHeld(page, context, sample);
    // The second tab's text does not reach the record: its save, should it leave as the tab closes, fails.
    await sample.scenario({ path: sampleAnswersPath, method: 'POST', status: 500 });
    await second.translationBox.fill('较新的译文');
    // The tab may close only once its text is on the device: the record refuses the save, so
    // closing earlier could lose the text.
    await expect.poll(() => answersKeptOnDevice(page)).toEqual(['较新的译文']);
    await second.page.close();

    // The held save lands: the record holds the older text, and the device still keeps the newer one.
    await expect.poll(() => recordAnswerOf(page.request, sample, 9546), { timeout: heldMs + 10_000 }).toBe('较早的译文');
    expect(await answersKeptOnDevice(page)).toEqual(['较新的译文']);

    await sample.clearScenarios();
    await page.reload();
    await expect(first.translationBox).toHaveValue('较新的译文');
    await expect.poll(() => recordAnswerOf(page.request, sample, 9546)).toBe('较新的译文');
    // The device copy is dropped once the record has the text. The poll allows for the moment
    // between the store and the clean-up.
    await expect.poll(() => answersKeptOnDevice(page)).toEqual([]);
  });

  test('a pick held in one tab lands before the other tab’s newer pick; the first tab says another window changed the answer', async ({ page, context, sample }) => {
    const first = new ReadingPage(page);
    await first.seed();
    await startTimedTestRecord(page, sample.baseUrl, 90);
    const query = { examMode: '1', recordScene: '2', recordId: '812' };
    await first.open(query);
    const second = new ReadingPage(await context.newPage());
    await second.open(query);
    await expect(first.option(9011, 'B')).toBeVisible();
    await expect(second.option(9011, 'D')).toBeVisible();

    await sample.scenario({ path: sampleAnswersPath, method: 'POST', delayMs: heldMs, times: 1 });
    await first.option(9011, 'B').click();
    // A pick sends an event post and then an answer post. The single delay catches the event, so
    // 'answer 9011=B' queues behind it and the list holds one entry here.
    await expect.poll(() => recordAnswerPosts(sample)).toEqual(['event 9011=B']);
    await second.option(9011, 'D').click();

    await expect.poll(() => recordAnswerPosts(sample), { timeout: heldMs + 10_000 }).toEqual(['event 9011=B', 'answer 9011=B', 'event 9011=D', 'answer 9011=D']);
    await expect(first.toast(changedElsewhere)).toBeVisible();
    await expect.poll(() => recordAnswerOf(page.request, sample, 9011)).toBe('D');

    await page.reload();
    await expect(first.option(9011, 'D')).toHaveAttribute('aria-pressed', 'true');
  });
});
