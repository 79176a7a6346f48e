import type { Page } from '@playwright/test';
import { startTimedTestRecord } from './fixtures/listening_page';
import { ReadingPage } from './fixtures/reading_page';
import { recordAnswerOf, recordAnswerPosts, sampleAnswersPath } from './fixtures/record_answers';
import { expect, test, type ScenarioOptions, type SampleService } from './fixtures/test';

const testRecord = { examMode: '1', recordScene: '2', recordId: '812' };
const notSaved = /答案未保存/;
/** How long the service holds the first answer post back. */
const heldMs = 9000;

/**
 * The reading page of the timed test's record, whose first answer post the
 * service holds (and answers as `firstPost` says): B picked, and D once B's
 * option event is on its way.
 */
async function pickBThenD(page: Page, sample: SampleService, firstPost: Omit<ScenarioOptions, 'path'>): Promise<ReadingPage> {
  const reading = new ReadingPage(page);
  await reading.seed();
  await startTimedTestRecord(page, sample.baseUrl, 90);
  await reading.open(testRecord);
  await expect(reading.option(9011, 'B')).toBeVisible();
  await sample.scenario({ path: sampleAnswersPath, method: 'POST', delayMs: heldMs, times: 1, ...firstPost });
  await reading.option(9011, 'B').click();
  await expect.poll(() => recordAnswerPosts(sample)).toEqual(['event 9011=B']);
  await reading.option(9011, 'D').click();
  await expect(reading.option(9011, 'D')).toHaveAttribute('aria-pressed', 'true');
  return reading;
}

test.describe('a pick and its option event are one send of the pick: the newest pick is what the record keeps', () => {
  test('the first post held, then answered: the newer pick goes behind it, and the record and a reload show it', async ({ page, sample }) => {
    const reading = await pickBThenD(page, sample, {});

    // The older pick's event lands first and takes its answer with it; the newer pick follows.
    await expect.poll(() => recordAnswerPosts(sample), { timeout: heldMs + 10_000 }).toEqual(['event 9011=B', 'event 9011=D', 'answer 9011=D']);
    await expect.poll(() => recordAnswerOf(page.request, sample, 9011)).toBe('D');
    await expect(page.getByRole('status').filter({ hasText: notSaved })).toHaveCount(0);

    await page.reload();
    await expect(reading.option(9011, 'D')).toHaveAttribute('aria-pressed', 'true');
    expect(await recordAnswerOf(page.request, sample, 9011)).toBe('D');
  });

  test('the first post held, then failed: the older pick is not sent again, neither over the newer one nor with a pick of another question', async ({ page, sample }) => {
    const reading = await pickBThenD(page, sample, { status: 500 });
    await expect.poll(() => recordAnswerPosts(sample), { timeout: heldMs + 10_000 }).toEqual(['event 9011=B', 'event 9011=D', 'answer 9011=D']);
    await expect.poll(() => recordAnswerOf(page.request, sample, 9011)).toBe('D');

    if ((page.viewportSize()?.width ?? 0) < 600) await reading.panel.swipePager(-200);
    await reading.option(9012, 'A').click();
    await expect.poll(() => recordAnswerOf(page.request, sample, 9012)).toBe('A');
    // The event stores the pick already; its answer follows it.
    await expect.poll(async () => (await recordAnswerPosts(sample)).slice(3)).toEqual(['event 9012=A', 'answer 9012=A']);
    await expect(page.getByRole('status').filter({ hasText: notSaved })).toHaveCount(0);

    await page.reload();
    await expect(reading.option(9011, 'D')).toHaveAttribute('aria-pressed', 'true');
    expect(await recordAnswerOf(page.request, sample, 9011)).toBe('D');
  });

  test('the older pick landing after its limit, over the newer one stored meanwhile: the newer one is sent again', async ({ page, sample }) => {
    // The page's clock jumps past the 15 s limit while the service still holds the older pick.
    await page.clock.install();
    const reading = await pickBThenD(page, sample, {});
    await page.clock.runFor(15_000);
    await expect.poll(() => recordAnswerPosts(sample)).toEqual(['event 9011=B', 'event 9011=D', 'answer 9011=D']);
    await expect.poll(() => recordAnswerOf(page.request, sample, 9011)).toBe('D');

    // The held post lands and writes B over D; the page sends D once more.
    await expect.poll(() => recordAnswerPosts(sample), { timeout: heldMs + 10_000 }).toEqual(['event 9011=B', 'event 9011=D', 'answer 9011=D', 'event 9011=D', 'answer 9011=D']);
    await expect.poll(() => recordAnswerOf(page.request, sample, 9011)).toBe('D');
    await expect(reading.option(9011, 'D')).toHaveAttribute('aria-pressed', 'true');
    await page.reload();
    await expect(reading.option(9011, 'D')).toHaveAttribute('aria-pressed', 'true');
  });
});
