/*
 * Checks that a mark made in a recitation reaches the service and is counted once, whatever
 * happens to the request that carries it: cut off, refused, or answered too late. Every test
 * enters through openStudy, which waits for the count of 1260, so a stored mark shows as 1261.
 * Failures are made in the browser with `page.route`, where the service receives nothing, or in
 * the service with `sample.scenario`, where the request arrives and is listed. The received
 * requests are then compared with the page's word, count and result figures.
 */
import type { Page, Route } from '@playwright/test';
import type { SampleService } from './fixtures/sample_service';
import { expect, test } from './fixtures/test';
import { RecitationPage, RecitationStages } from './fixtures/vocabulary_recitation_page';
import { seedVocabularySession } from './fixtures/vocabulary_pages';

/** The short sample book: one round of three words, "ability" (200), "absorb" and "abstract". */
const stageBook = { bookId: '32', countNum: '120', bookName: '三词练习本', totalWordCount: '3' };
/**
 * Each pair is a word and its translation, in the order the session shows them; walkToTest is
 * given them to get through the earlier stages.
 */
const stageWords = [
  ['ability', '能力；才能'],
  ['absorb', '吸收；吸引'],
  ['abstract', '抽象的'],
] as const;
const resultPath = '/pages-search-function/answerInterface/result';
/**
 * The ending demands a query or the end of the address, so saveReciteResultByClientCheck, which
 * starts the same way, is not caught.
 */
const studySave = /\/recite\/saveReciteResult(?:\?|$)/;

/** The study saves the service received, their bodies in order. */
async function receivedSaves(sample: SampleService): Promise<Array<Record<string, unknown>>> {
  return (await sample.requests({ path: 'recite/saveReciteResult', method: 'POST' })).map((request) => request.body as Record<string, unknown>);
}

/** Waits until the service received the mark, and checks that every save it received is that mark. */
async function expectReceivedOnly(sample: SampleService, mark: Record<string, unknown>): Promise<void> {
  // The wait for a first save is needed because the loop below would pass on an empty list.
  // Repeats of the same mark also pass here; a test that must exclude them compares the list
  // itself.
  await expect.poll(async () => (await receivedSaves(sample)).length, { timeout: 10_000 }).toBeGreaterThan(0);
  for (const save of await receivedSaves(sample)) expect(save).toMatchObject(mark);
}

async function openStudy(page: Page, landscape: boolean): Promise<{ recitation: RecitationPage; stages: RecitationStages }> {
  await seedVocabularySession(page);
  const recitation = new RecitationPage(page);
  await recitation.push(stageBook);
  await expect(recitation.title).toHaveText('生词记忆', { timeout: 10_000 });
  // Waits for the service's count to replace the route's 120, so that a later change is measured
  // from 1260.
  await expect(recitation.vocabCount).toHaveAttribute('data-value', '1260');
  return { recitation, stages: new RecitationStages(page, landscape) };
}

/** Ends the session and reads the result page's counts. */
async function endSession(page: Page, recitation: RecitationPage): Promise<Record<string, string>> {
  await recitation.endButton.click();
  await recitation.dialogButton('确定').click();
  // The address is read once, without waiting, so the result page must be reached first. The
  // values come back as strings, which is why the tests compare with '1' and '1261'.
  await expect(page).toHaveURL(new RegExp(`${resultPath}\\?`), { timeout: 20_000 });
  return Object.fromEntries(new URL(page.url()).searchParams);
}

test.describe('the marks of a recitation', () => {
  test('a "已认识" whose request a reload cut off is sent again, and counts once the service has it', async ({ page, sample }, testInfo) => {
    const { recitation, stages } = await openStudy(page, testInfo.project.name === 'tablet');
    // The first save never reaches the service: held until the reload drops it; later ones go through.
    const held: Route[] = [];
    // The first route is stored and neither answered nor continued, which leaves its request
    // hanging. The array then has one entry, so every later save continues. `void` drops the
    // number that `push` returns.
    await page.route(studySave, (route) => (held.length === 0 ? void held.push(route) : route.continue()));
    await expect(stages.word).toHaveText('ability');
    await stages.recognizeControl.click();
    await recitation.dialogButton('确认').click();
    // Confirms that the page did send the mark before the reload, while the service still has
    // none.
    await expect.poll(() => held.length).toBe(1);
    expect(await receivedSaves(sample)).toEqual([]);

    await page.reload();
    // The session goes on past the word, and the mark it kept goes again.
    await expect(stages.word).toHaveText('absorb', { timeout: 10_000 });
    // The route gives the book as '32', but the save carries the number 32.
    await expectReceivedOnly(sample, { bookId: 32, wordId: 200, manualMastered: true });
    await expect(recitation.vocabCount).toHaveAttribute('data-value', '1261');
    expect(await endSession(page, recitation)).toMatchObject({ knownCount: '1', currentKnown: '1261' });
  });

  test('a mark the service has not taken is not counted: it stays on the device and goes with the next session', async ({ page, sample, faults }, testInfo) => {
    faults.expect({ loads: ['recite/saveReciteResult'] });
    const { recitation, stages } = await openStudy(page, testInfo.project.name === 'tablet');
    let failing = true;
    await page.route(studySave, (route) => (failing ? route.fulfill({ status: 500, body: '' }) : route.continue()));
    await expect(stages.word).toHaveText('ability');
    await stages.recognizeControl.click();
    await recitation.dialogButton('确认').click();
    await expect(stages.toast('网络请求失败: 500')).toBeVisible();
    // A refused mark leaves the word in place, and the figures of the ended session stay at 0 and
    // 1260.
    await expect(stages.word).toHaveText('ability');
    expect(await endSession(page, recitation)).toMatchObject({ knownCount: '0', currentKnown: '1260' });
    expect(await receivedSaves(sample)).toEqual([]);

    // The first session is over before saves can pass, so the one that now arrives must come from
    // the mark kept on the device.
    failing = false;
    await recitation.push(stageBook);
    await expectReceivedOnly(sample, { wordId: 200, manualMastered: true });
  });

  test('a practice pick answered 500 stays on the device and reaches the service after a reload', async ({ page, sample, faults }, testInfo) => {
    faults.expect({ loads: ['recite/saveReciteResult'] });
    const { recitation, stages } = await openStudy(page, testInfo.project.name === 'tablet');
    let failing = true;
    await page.route(studySave, (route) => (failing ? route.fulfill({ status: 500, body: '' }) : route.continue()));
    await stages.continueControl().click();
    await expect(recitation.title).toHaveText('生词练习');
    await stages.option('能力；才能').click();
    await expect(stages.toast('网络请求失败: 500')).toBeVisible();
    expect(await receivedSaves(sample)).toEqual([]);

    failing = false;
    await page.reload();
    await expect(recitation.title).toHaveText('生词练习', { timeout: 10_000 });
    // Nothing is picked after the reload: the right state comes from the kept answer, and the save
    // that follows carries that same pick.
    await expect(stages.option('能力；才能')).toHaveAttribute('data-state', 'right');
    await expectReceivedOnly(sample, { bookId: 32, wordId: 200, testAnswer: '-9999', testViewTranslation: 2 });
    // A right pick in practice makes the word familiar; it does not count as mastered, unlike the
    // "已认识" mark.
    await expect(recitation.status).toHaveText('已熟悉');
  });

  test('a "已认识" answered after its limit: never sent again while it is out, and once the service took it the card goes on', async ({ page, sample }, testInfo) => {
    // Has to come before the page loads, so that the page's request limit runs on this clock. The
    // delay in the service runs in real time, which lets the limit pass before the answer comes.
    await page.clock.install();
    const { recitation, stages } = await openStudy(page, testInfo.project.name === 'tablet');
    // The service takes the mark 9 s after it arrives.
    await sample.scenario({ path: 'recite/saveReciteResult', method: 'POST', delayMs: 9000, times: 1 });
    await expect(stages.word).toHaveText('ability');
    await stages.recognizeControl.click();
    await recitation.dialogButton('确认').click();
    // The mark must have arrived before the clock jumps, or the limit could run out on a request
    // the service does not yet have.
    await expect.poll(async () => (await receivedSaves(sample)).length).toBe(1);
    // Carries the page 15 s forward at once, past its limit, while the 9 s of the service are
    // still running.
    await page.clock.runFor(15_000);
    await expect(stages.toast('请求超时')).toBeVisible();
    await expect(stages.word).toHaveText('ability');

    // Its answer comes: the word the service took goes, counted once, after one request only.
    await expect(stages.word).toHaveText('absorb', { timeout: 20_000 });
    await expect(recitation.vocabCount).toHaveAttribute('data-value', '1261');
    // A list of exactly one entry: a second sending after the timeout would fail here even if the
    // count were right.
    expect(await receivedSaves(sample)).toEqual([expect.objectContaining({ wordId: 200, manualMastered: true })]);
    expect(await endSession(page, recitation)).toMatchObject({ knownCount: '1', currentKnown: '1261' });
  });

  test('a right test answer whose two saves were refused goes on by itself once the service takes its later try', async ({ page, sample }, testInfo) => {
    // The walk through the earlier stages and the wait of up to 15 s for the later try need more
    // time than a short test.
    test.setTimeout(60_000);
    const { recitation, stages } = await openStudy(page, testInfo.project.name === 'tablet');
    // The walk comes before the two refusals are set, so saves made on the way cannot use them up.
    await stages.walkToTest(recitation.title, stageWords);
    // The answer has two ways to be saved, and each is refused once. With `times: 1` the later try
    // finds the service accepting again.
    await sample.scenario({ path: 'recite/saveReciteResultByClientCheck', method: 'POST', status: 500, times: 1 });
    await sample.scenario({ path: 'recite/saveReciteResult', method: 'POST', status: 500, times: 1 });
    // A function, because the number is read twice: 1 after the refusal and 2 after the later try.
    const checked = async () => (await sample.requests({ path: 'recite/saveReciteResultByClientCheck', method: 'POST' })).length;
    // One of the two meanings in '能力；才能' is enough for a right answer.
    await stages.input.fill('能力');
    await stages.input.press('Enter');
    await expect(stages.toast('500')).toBeVisible();
    await expect(stages.word).toHaveText('ability');
    expect(await checked()).toBe(1);

    // A little later the mark goes again, unseen, and is stored: the count moves and the test goes on at the next word.
    await expect(stages.word).toHaveText('absorb', { timeout: 15_000 });
    await expect(recitation.vocabCount).toHaveAttribute('data-value', '1261');
    expect(await checked()).toBe(2);
  });

  test('a mark that waits as the page is reloaded goes once, from the next opening, not also as the page goes', async ({ page, sample }, testInfo) => {
    const { recitation, stages } = await openStudy(page, testInfo.project.name === 'tablet');
    // Refused until the test says otherwise.
    await sample.scenario({ path: 'recite/saveReciteResult', method: 'POST', status: 500 });
    await stages.recognizeControl.click();
    await recitation.dialogButton('确认').click();
    await expect(stages.toast('500')).toBeVisible();

    // Taken before the reload, so a save sent while the old page goes away falls inside the period
    // examined.
    const reloadedAt = Date.now();
    await page.reload();
    await sample.clearScenarios();
    // The raised count shows that the mark was stored, so the list read next already contains it.
    await expect(recitation.vocabCount).toHaveAttribute('data-value', '1261', { timeout: 15_000 });
    // What reached the service from the reload on: the next opening's requests came before the mark, none went as the page went.
    const since = (await sample.requests()).filter((request) => request.time >= reloadedAt).map((request) => request.path);
    // indexOf gives the first place of the save. At 0 it would have come ahead of the new
    // opening's requests, and -1 would mean it was not sent; a list such as homeOverview, then the
    // save, gives 1 and passes.
    expect(since.indexOf('recite/saveReciteResult')).toBeGreaterThan(0);
  });
});
