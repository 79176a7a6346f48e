/*
 * Checks in a browser that an answer whose save is refused or hangs is announced to the user and,
 * in the first two tests, sent again without a tap. Each test arms a scenario on the sample
 * service before giving the answer, since the save starts from that action, and then compares the
 * status note with the POST bodies the service logged. The first test waits in real time; the
 * other two install a controllable clock before a page opens, so the save's time limit can be
 * passed at once.
 */
import { ListeningPage } from './fixtures/listening_page';
import { ReadingPage } from './fixtures/reading_page';
import { expect, test, type SampleService } from './fixtures/test';
import { samplePaper95, WholePaperPage } from './fixtures/whole_paper_page';

const answersPath = 'cet/examination/record/812/answers';
const triedAgain = '答案未保存，稍后自动重试';

/** The codes the app sent for a question, in the order they reached the service. */
async function sentPicks(sample: SampleService, path: string, questionId: number): Promise<string[]> {
  const posts = await sample.requests({ path, method: 'POST' });
  // A body without an answers array adds nothing, and ids are compared as numbers, so 9011 and
  // '9011' both match. Repeats are kept: a pick of D sent twice gives ['D', 'D'], which lets the
  // tests count tries by length.
  return posts.flatMap((r) => (Array.isArray(r.body['answers']) ? (r.body['answers'] as Array<Record<string, unknown>>) : [])).filter((a) => Number(a['questionId']) === questionId).map((a) => String(a['selectedOption'] ?? a['answerText']));
}

test.describe('what a note on unsaved work says', () => {
  test('a pick the service refuses while online says it is tried again, and is, on its timer, before and after a reload', async ({ page, sample }) => {
    const reading = new ReadingPage(page);
    await reading.seed();
    await reading.open({ examMode: '1', recordScene: '2' });
    await expect(reading.option(9011, 'D')).toBeVisible();
    // The first pick starts the record; its answers then go to record 812.
    await sample.scenario({ path: answersPath, method: 'POST', status: 500 });
    // The refusal carries no times limit, so it lasts through the retries and the reload until
    // clearScenarios lifts it.
    await reading.pick(9011, 'D');
    const note = page.getByRole('status').filter({ hasText: triedAgain });
    await expect(note).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: '联网后' })).toHaveCount(0);
    // The count is read rather than taken as 1, because the timer may already have sent the pick
    // again.
    const first = (await sentPicks(sample, answersPath, 9011)).length;
    expect(first).toBeGreaterThan(0);
    // Nobody taps anything: the timer sends it again.
    await expect.poll(async () => (await sentPicks(sample, answersPath, 9011)).length, { timeout: 10_000 }).toBeGreaterThan(first);
    await expect(note).toBeVisible();

    await page.reload();
    await expect(reading.option(9011, 'D')).toHaveAttribute('aria-pressed', 'true');
    await expect(note).toBeVisible();
    // With the refusal gone nothing is tapped, so the note can leave only through a later
    // automatic try.
    await sample.clearScenarios();
    await expect(note).toHaveCount(0, { timeout: 15_000 });
  });

  test('a typed answer on the whole paper whose save the service never answers says so once the save ends at its limit, and goes again', async ({ page, sample }) => {
    await page.clock.install();
    const paper = new WholePaperPage(page);
    await paper.seed();
    await paper.startRecord(sample.baseUrl);
    await paper.open({ ...samplePaper95, recordId: '812' });
    await expect(paper.translationBox).toBeVisible();

    await sample.scenario({ path: answersPath, method: 'POST', delayMs: 60_000, times: 1 });
    await paper.translationBox.fill('公共图书馆');
    // The service logs the request on arrival, not on reply. Waiting for it here proves the save
    // is in flight before the clock moves.
    await expect.poll(() => sentPicks(sample, answersPath, 9546)).toEqual(['公共图书馆']);
    const note = paper.sheet.getByRole('status').filter({ hasText: triedAgain });
    await expect(note).toHaveCount(0);
    await page.clock.runFor(16_000);
    await expect(note).toBeVisible();

    // The next try finds the service answering; the held one, given up, never lands.
    await expect
      .poll(async () => {
        // Each poll moves page time on by 5 s until the retry fires; 2 is the held save plus that
        // retry.
        await page.clock.runFor(5000);
        return (await sentPicks(sample, answersPath, 9546)).length;
      })
      .toBe(2);
    await expect(note).toHaveCount(0);
    await page.reload();
    await expect(paper.translationBox).toHaveValue('公共图书馆');
  });

  test('the listening part\'s 保存 ends when a pick\'s save never answers, saying what is not saved, and the page stays', async ({ page, sample }) => {
    await page.clock.install();
    const listening = new ListeningPage(page);
    await listening.seed();
    await listening.openFromTypeSelection('test');
    await expect(listening.option(8861, 'A')).toBeVisible();

    await sample.scenario({ path: answersPath, method: 'POST', delayMs: 60_000, times: 1 });
    await listening.option(8861, 'A').click();
    await expect.poll(() => sentPicks(sample, answersPath, 8861)).toEqual(['A']);
    await listening.savePill.click();
    await expect(listening.savePill).toHaveText('保存中');
    await page.clock.runFor(16_000);
    // A string given to toHaveText must match the whole text, so 保存中 would not pass as 保存.
    await expect(listening.savePill).toHaveText('保存');
    await expect(listening.toast('有答案未保存，请稍后重试')).toBeVisible();
    await expect(page).toHaveURL(/\/cet\/exam\?/);
    await expect(page.getByRole('status').filter({ hasText: triedAgain })).toBeVisible();
  });
});
