/*
 * Checks the page shown after a recitation session: its figures, the progress bar, the trend
 * drawing, the calendar and the ways back to the vocabulary tab. The figures reach the page
 * through its address, built from one shared `session` object, while the calendar's months come
 * from the service and are followed through its request log. Expected months are worked out in the
 * browser, so they agree with the page's own date. The counting animation is tested on a paused
 * clock that the test moves on by hand.
 */
import type { Page } from '@playwright/test';
import { pushLocation, stackPaths } from './fixtures/app_navigator';
import { pauseClock } from './fixtures/page_clock';
import { checkA11y, expect, test, type SampleService } from './fixtures/test';
import { seedVocabularySession } from './fixtures/vocabulary_pages';
import { VocabularyResultPage } from './fixtures/vocabulary_result_page';

/**
 * All values are strings because they travel as query parameters. Several expectations derive from
 * them: 1200 of 4000 is the 30 on the target bar, `dailyPlan` is the 20 shown on future days, and
 * 7 and 3 stand for today.
 */
const session = {
  knownCount: '7',
  familiarCount: '3',
  isReview: 'false',
  currentKnown: '1200',
  targetVocabularyCount: '4000',
  todayDone: '20',
  todayReciteDone: '20',
  todayKnownDone: '7',
  todayFamiliarDone: '3',
  todayReviewDone: '0',
  dailyPlan: '20',
  exceedStudentPercent: '80',
  reviewPassedCount: '0',
  reviewFailedCount: '0',
};

/** The browser's month `offset` months from now: its label on the page and its key in requests. */
function monthOf(page: Page, offset: number): Promise<{ label: string; key: string }> {
  return page.evaluate((by) => {
    const now = new Date();
    // Starting from day 1 avoids a jump over a short month, as the 31st plus one month could give.
    // `Date` carries a month outside 0 to 11 into the next or previous year: January 2025 with -1
    // becomes December 2024, so the key is 202412.
    const month = new Date(now.getFullYear(), now.getMonth() + by, 1);
    return { label: `${month.getFullYear()}年${month.getMonth() + 1}月`, key: `${month.getFullYear()}${String(month.getMonth() + 1).padStart(2, '0')}` };
  }, offset);
}

async function calendarMonths(sample: SampleService): Promise<string[]> {
  // The months are listed in the order the log returns them, repeats included, so a comparison
  // with `toEqual` checks order and number of requests at once.
  return (await sample.requests({ path: 'recite/getCalendarData' })).map((request) => request.query['month'] ?? '');
}

test.describe('the session result page', () => {
  test('shows the counts, the target, the trend and this month with today from the session', async ({ page, sample }) => {
    await seedVocabularySession(page);
    const result = new VocabularyResultPage(page);
    await result.open(session);

    await expect(result.title).toHaveText('今天坚持很酷');
    await expect(result.root).toContainText('完成一次背诵，继续保持节奏');
    await expect(result.counts).toHaveText(['7已认识', '3已熟悉']);

    const target = result.card('目标进度');
    await expect(target).toContainText('已认识 1200');
    await expect(target).toContainText('超过80%的学生~');
    await expect(target).toContainText('目标 4000');
    await expect(result.targetBar).toHaveAttribute('aria-valuenow', '30');

    const trend = result.card('每日背诵趋势');
    await expect(trend).toContainText('近14天');
    await expect(trend).toContainText('已认识已熟悉');
    await expect(result.trend).toHaveAttribute('aria-label', '近14天每日背诵趋势，今天已认识7，已熟悉3');
    const painted = await result.trend.evaluate((canvas: HTMLCanvasElement) => {
      const data = (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, canvas.width, canvas.height).data;
      let opaque = 0;
      // Each pixel takes four bytes, red, green, blue and alpha, so starting at 3 in steps of 4
      // reads the alpha values alone. An untouched canvas counts 0.
      for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 0) opaque += 1;
      return opaque;
    });
    // The threshold just tells a drawn chart from an empty canvas; the exact shape isn't tested.
    expect(painted).toBeGreaterThan(100);

    const thisMonth = await monthOf(page, 0);
    await expect(result.card('背诵日历')).toContainText('背诵日历');
    await expect(result.monthLabel).toHaveText(thisMonth.label);
    await expect(result.card('背诵日历')).toContainText('日一二三四五六');
    // The service counts one word today; the session's figures stand for today.
    await expect(result.today).toHaveText(/^\d+已认识7已熟悉3$/);
    // The first fill asks for last month before this one, and for nothing else.
    await expect.poll(() => calendarMonths(sample)).toEqual([(await monthOf(page, -1)).key, thisMonth.key]);
    await checkA11y(page);

    // Next month lies wholly ahead: every day shows the plan, and there is no month after it.
    await result.arrow('right').click();
    await expect(result.monthLabel).toHaveText((await monthOf(page, 1)).label);
    await expect(result.day(1)).toHaveText('1计划20');
    // Day 28 exists in every month, so the check holds whatever month the test runs in.
    await expect(result.day(28)).toHaveText('28计划20');
    await expect(result.arrow('right')).toBeDisabled();
  });

  test('"已认识" counts up to 7 over 780 ms on an ease-out curve', async ({ page }) => {
    await seedVocabularySession(page);
    // The clock must be installed before the page loads, or the page would keep the real timers.
    await page.clock.install();
    await page.goto('/learning');
    await expect(page.getByTestId('vocabulary-page')).toBeVisible();
    // The app is loaded while the clock still runs; pausing it sooner could leave its own start-up
    // waits hanging.
    await pauseClock(page);
    await pushLocation(page, VocabularyResultPage.url(session));
    const result = new VocabularyResultPage(page);
    // The page's own waits run on the paused clock too: step it 40 ms at a time until the count shows.
    await expect
      .poll(async () => {
        // Visibility is checked before the clock moves, so the animation is at most one step of 40
        // ms old when the loop ends.
        if (await result.countingNumber.isVisible()) return true;
        await page.clock.runFor(40);
        return false;
      }, { intervals: [20] })
      .toBe(true);
    // After 40 of 780 ms a cubic ease-out stands at about 15 %, and 7 times that is about 1.0,
    // hence 0 or 1.
    await expect(result.countingNumber).toHaveText(/^[01]$/);
    // Half the time in (up to 40 ms more), the curve stands at 87.5 to 91 %: 6.1 to 6.4 show as 6.
    await page.clock.runFor(390);
    await expect(result.countingNumber).toHaveText('6');
    // 390 and 400 ms make 790, just past the 780 ms of the animation, so the count must have
    // reached its end.
    await page.clock.runFor(400);
    await expect(result.countingNumber).toHaveText('7');
    await expect(result.counts.nth(1)).toHaveText('3已熟悉');
  });

  test('the left arrow pages back a month at a time, asking for each month once', async ({ page, sample }) => {
    await seedVocabularySession(page);
    const result = new VocabularyResultPage(page);
    await result.open(session);
    const last = await monthOf(page, -1);
    const before = await monthOf(page, -2);
    // Both months of the first fill must be in the log before paging starts, because the last
    // check depends on the order of requests.
    await expect.poll(() => calendarMonths(sample)).toHaveLength(2);

    await result.arrow('left').click();
    await expect(result.monthLabel).toHaveText(last.label);
    // Last month came with the first fill: day 1 of the sample knows 6 words and 3 familiar ones.
    await expect(result.day(1)).toHaveText('1已认识6已熟悉3');

    await result.arrow('left').click();
    await expect(result.monthLabel).toHaveText(before.label);
    // Counting this month alone keeps the check apart from the two requests of the first fill.
    await expect.poll(async () => (await calendarMonths(sample)).filter((month) => month === before.key)).toHaveLength(1);
    await expect(result.day(1)).toHaveText('1已认识0已熟悉0');

    // Goes forward and back again, to reach the earlier month a second time; the final list shows
    // whether it was asked for again.
    await result.arrow('right').click();
    await expect(result.monthLabel).toHaveText(last.label);
    await result.arrow('left').click();
    await expect(result.monthLabel).toHaveText(before.label);
    await result.arrow('right').click();
    await result.arrow('right').click();
    await expect(result.monthLabel).toHaveText((await monthOf(page, 0)).label);
    // Three months for six taps on the arrows: months already fetched are shown again without a
    // new request.
    expect(await calendarMonths(sample)).toEqual([last.key, (await monthOf(page, 0)).key, before.key]);
  });

  test('the back arrow goes to the vocabulary tab, which loads', async ({ page, sample }) => {
    await seedVocabularySession(page);
    const result = new VocabularyResultPage(page);
    await result.open(session);
    await expect(result.title).toBeVisible();
    // The page was opened directly, so the tab hasn't loaded yet. This makes the request after the
    // back arrow proof of a first load.
    expect(await sample.requests({ path: 'recite/homeOverview' })).toHaveLength(0);

    await result.backButton.click();
    await expect(page).toHaveURL(/\/learning$/);
    // A single entry shows that the result page is gone from the stack and not merely covered by
    // the tab.
    expect(await stackPaths(page)).toEqual(['/learning']);
    await expect.poll(async () => (await sample.requests({ path: 'recite/homeOverview' })).length).toBeGreaterThanOrEqual(1);
  });

  test('with the tab below, system back closes the page and the tab reloads', async ({ page, sample }) => {
    await seedVocabularySession(page);
    await page.goto('/learning');
    // Waits for exactly one request before leaving the tab, so that the 2 at the end means one
    // reload on return.
    await expect.poll(async () => (await sample.requests({ path: 'recite/homeOverview' })).length).toBe(1);
    await pushLocation(page, VocabularyResultPage.url(session));
    const result = new VocabularyResultPage(page);
    await expect(result.title).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/learning$/);
    expect(await stackPaths(page)).toEqual(['/learning']);
    await expect.poll(async () => (await sample.requests({ path: 'recite/homeOverview' })).length).toBe(2);
  });
});
