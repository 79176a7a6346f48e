/*
 * Checks how the records tab keeps itself up to date: after a hand-in, while a correction is
 * running, while the app is hidden, and when a new location reaches a page that is already open.
 * The proof is mostly in timing, so the tests compare when the service logged the list requests
 * with lower bounds a little under the nominal delays. The same token has to seed the page and
 * hand in the paper, or the page would look at another session's records.
 */
import { sampleCorrectingSessionToken } from '../sample-service/data/records';
import { onAppNavigator } from './fixtures/app_navigator';
import { RecordsTab } from './fixtures/records_page';
import { expect, test, type SampleService } from './fixtures/test';

const recordsPath = 'cet/examination/records';

/** The times at which the whole-paper list was asked, in milliseconds from the first. */
async function listTimes(sample: SampleService): Promise<number[]> {
  // Offsets make the gaps easy to read: requests logged at 5000, 5010 and 5510 give 0, 10 and 510.
  // With no request the result is an empty list.
  const times = (await sample.requests({ path: recordsPath })).map((request) => request.time);
  return times.map((time) => time - (times[0] ?? 0));
}

/** Starts the whole-paper test 812 through the exam routes and hands it in. */
async function handInPaper(records: RecordsTab, sample: SampleService, token: string): Promise<void> {
  // Record 812 has to be started before it can be submitted, and both calls must carry the same
  // token.
  await records.startWholePaper(sample.baseUrl, token);
  const submitted = await records.page.request.post(`${sample.baseUrl}/cet_exam_service/cet/examination/record/812/submit`, {
    headers: { Authorization: token },
    data: {},
  });
  // Stops here if the service refused the hand-in, so that the refusal does not surface later as a
  // list that never catches up.
  expect((await submitted.json()) as unknown).toMatchObject({ bizCode: 0 });
}

test.describe('records tab after a hand-in', () => {
  test('follows the paper just handed in until it is final, highlights it, and polls the test still being corrected', async ({ page, sample }) => {
    const records = new RecordsTab(page);
    await records.seed({ token: sampleCorrectingSessionToken });
    await handInPaper(records, sample, sampleCorrectingSessionToken);

    // Every entrance that shows, as it starts: it may be over before the test looks.
    await page.addInitScript(() => {
      // An init script runs in a new document before the page's own scripts, so it has to be
      // registered before records.open() for the observer to see the first tiles.
      const seen: Array<{ name: string; duration: string; text: string }> = [];
      // Kept on window so that the evaluate call further down can read the same array. The cast is
      // needed because the Window type has no such field.
      (window as unknown as { entrances: typeof seen }).entrances = seen;
      new MutationObserver((mutations) => {
        for (const mutation of mutations) {
          for (const node of mutation.addedNodes) {
            // Text nodes are skipped, as they have neither a dataset nor querySelectorAll.
            if (!(node instanceof HTMLElement)) continue;
            // When a whole subtree is inserted, the observer reports just its root, so the root
            // and its descendants are both searched.
            for (const el of [node, ...node.querySelectorAll<HTMLElement>('[data-testid="record-entrance"]')]) {
              // The selector has already picked the descendants; this test is there for the root,
              // which may be any element.
              if (el.dataset.testid !== 'record-entrance') continue;
              const style = getComputedStyle(el);
              seen.push({ name: style.animationName, duration: style.animationDuration, text: el.textContent ?? '' });
            }
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await records.open('?tab=0&refresh=1&refreshToken=T1&animateRecordKey=r_812');
    const handedIn = records.tile(0);
    // The list catches up with the hand-in on its third answer: page 1 at once, again at once, then 500 ms later.
    await expect(records.footer(handedIn)).toHaveText('已完成');
    await expect(handedIn).toContainText('2020年12月六级真题第2套');
    // Read as soon as the footer turns, before the 3 s polling can add a fourth request.
    expect((await listTimes(sample)).length).toBe(3);
    // The first offset is 0 by definition and is skipped; the gap of interest lies between the
    // second and third requests.
    const [, second = 0, third = 0] = await listTimes(sample);
    expect(third - second).toBeGreaterThanOrEqual(450);

    // The entrance: from 0.94 to full size with an orange glow, gone 900 ms after the record shows.
    await expect(records.entrance).toHaveCount(0, { timeout: 2500 });
    const entrances = await page.evaluate(() => (window as unknown as { entrances: Array<{ name: string; duration: string; text: string }> }).entrances);
    // A separate check, so that an entrance that never ran is reported as such and not as a
    // mismatch on a missing item.
    expect(entrances.length).toBeGreaterThan(0);
    expect(entrances[0]).toMatchObject({ name: 'record-entrance', duration: '0.42s' });
    expect(entrances[0]?.text).toContain('2020年12月六级真题第2套');

    // The test still being corrected keeps the tab polling every 3 s until the service calls it corrected.
    const correcting = records.tile(1);
    await expect(records.footer(correcting)).toHaveText('已完成');
    await expect.poll(async () => (await listTimes(sample)).length, { timeout: 5000 }).toBe(4);
    const times = await listTimes(sample);
    // Measured from the first request, with 100 ms of slack below the 3 s interval.
    expect((times[3] ?? 0) - (times[0] ?? 0)).toBeGreaterThanOrEqual(2900);
    // Longer than one interval, so a fifth request would have been logged by now if polling had
    // gone on after the correction finished.
    await page.waitForTimeout(3500);
    expect((await listTimes(sample)).length).toBe(4);
  });

  test('pauses the polling while the app is hidden and refreshes at once when it is back', async ({ page, sample }) => {
    const records = new RecordsTab(page);
    await records.seed({ token: sampleCorrectingSessionToken });
    await records.open('?tab=0');
    await expect(records.tiles).toHaveCount(10);
    expect((await listTimes(sample)).length).toBe(1);

    await records.setHidden(true);
    // Outlasts the 3 s interval, so a poll that was not paused would have raised the count to 2.
    await page.waitForTimeout(3600);
    expect((await listTimes(sample)).length).toBe(1);

    await records.setHidden(false);
    // One second is shorter than the polling interval, so this request comes from the return and
    // not from the timer.
    await expect.poll(async () => (await listTimes(sample)).length, { timeout: 1000 }).toBe(2);
    // Still being corrected: polling resumes.
    await expect.poll(async () => (await listTimes(sample)).length, { timeout: 4000 }).toBe(3);
  });
});

test.describe('records tab, a new location', () => {
  test('switches the shown page to the category it names, without building the page anew', async ({ page, sample }) => {
    const records = new RecordsTab(page);
    await records.seed({ token: 'T1' });
    await records.open('?tab=0');
    await expect(records.tiles).toHaveCount(10);
    // The mark lives on the DOM element itself. If the page were built anew, the new element would
    // not have it.
    await records.root.evaluate((el) => el.setAttribute('data-still-here', 'yes'));

    // Goes through the app's own navigator, because page.goto could load a new document and wipe
    // the mark.
    await onAppNavigator(page, (navigator, target) => void navigator.go(target), '/records?tab=6&refresh=1&refreshToken=R2');
    await expect(records.category('听力')).toHaveAttribute('aria-pressed', 'true');
    await expect(records.tiles).toHaveCount(10);
    await expect(records.root).toHaveAttribute('data-still-here', 'yes');
    const lists = await sample.requests({ path: recordsPath });
    // null stands for a request without partCode. The exact list shows one whole-paper request,
    // then one for listening, and nothing between.
    expect(lists.map((request) => request.query.partCode ?? null)).toEqual([null, 'listening']);

    // The same location again does nothing.
    await onAppNavigator(page, (navigator, target) => void navigator.go(target), '/records?tab=6&refresh=1&refreshToken=R2');
    await page.waitForTimeout(500);
    expect(await sample.requests({ path: recordsPath })).toHaveLength(2);
  });
});
