/*
 * Follows an essay's correction from the stored or listed record to its score, and checks that the
 * page never claims more than the service has said. Most tests go through the records tab:
 * `RecordsTab` seeds and opens it, a tile leads to the page, and `CorrectionCompletionScreen`
 * reads title, score, stars and marks. Score answers are shaped either by `page.route`, in the
 * browser, or by `sample.scenario`, in the service; only requests that get past the route are
 * counted by `sample.requests`. Where polling must run to its end, the clock is installed before
 * the tab opens and then driven by the test.
 */
import type { Page } from '@playwright/test';
import { CorrectionCompletionScreen } from './fixtures/correction_completion_page';
import { RecordsTab } from './fixtures/records_page';
import { checkA11y, expect, readSetting, test, type SampleService } from './fixtures/test';

/**
 * Serves both as the middle of the route patterns and as the path under which the service's
 * requests are looked up.
 */
const scorePath = 'composition/correct/getCorrectScore';

/** The stored result of the finished essay 8812, as the records tab leaves it before opening the page. */
const finishedEssaySeed = {
  correctRecordId: '8812',
  paperYear: 2023,
  paperType: 1,
  messageType: 2,
  grade: 'cet4',
  originalText: 'Reading aloud every morning helps me remember new words and speak with more confidence.',
  essayReport: { summary: '报告生成中的旧摘要' },
};

/**
 * The correction the student left, on the records tab of a returning user:
 * the service made it (record 7001, 19 words, 3 errors) and answers "being
 * corrected" for its first score requests.
 */
async function leftCorrection(page: Page, sample: SampleService): Promise<RecordsTab> {
  const records = new RecordsTab(page);
  await records.seed({ token: 'T1' });
  const essay = 'I has a dog. He like to run in the park every day and i love him very much.';
  // Sent by the test itself with the same token the tab was seeded with, so the record belongs to
  // the user who then opens the list.
  const stream = await page.request.post(`${sample.baseUrl}/cet_exam_service/composition/correct/model/v2/stream`, {
    headers: { Authorization: 'T1' },
    data: { grade: 'cet4', word: essay, originalText: essay, title: '四级作文批改', questionBankId: 8951 },
  });
  // Reading the text waits for the stream to end, so the correction exists before the tab asks for
  // its list. It also pins the id 7001, which the addresses in the tests rely on.
  expect(await stream.text()).toContain('"correctRecordId":"7001"');
  return records;
}

test.describe('correction completion page', () => {
  test('shows the stored record at once, polls the score until corrected, then opens the report', async ({ page, sample }) => {
    const screen = new CorrectionCompletionScreen(page);
    // Stored before the page opens, as the first texts checked below come from this result and not
    // from the service.
    await screen.seed(finishedEssaySeed);
    // The score stays "being corrected" until the test lets the sample service answer.
    await page.route(`**/${scorePath}**`, (route) =>
      route.fulfill({ json: { bizCode: 0, message: 'success', data: { correctRecordId: 8812, correctState: 10, correctStateDesc: '批改中' } } }),
    );
    await screen.open('?correctRecordId=8812');

    // Year and grade come from the seeded result; the answer given by the route holds no paper.
    await expect(screen.title).toHaveText('2023年四级 Part B');
    await expect(screen.resultTitle).toHaveText('正在评估分数...');
    // Neither the seed nor the routed answer gives a word count: 14 is counted from the seeded
    // essay.
    await expect(screen.card).toContainText('共14个单词，批改中');
    // A dash stands for the score still to come; together with five empty stars it keeps a waiting
    // page from looking like a score of zero.
    await expect(screen.score).toHaveAccessibleName('-/106.5分');
    await expect(screen.starsOf('empty')).toHaveCount(5);
    await checkA11y(page);

    // While the score is open, the button gives a toast and stays on the page; the same button
    // leads to the report at the end.
    await screen.reportButton.click();
    await expect(screen.toast).toHaveText('作文分数正在评估中，请稍后');
    await expect(page).toHaveURL(/correctionCompletion\/index\?correctRecordId=8812$/);

    // From here the polls reach the sample service, so the page must still be asking by itself;
    // nothing is tapped or reloaded.
    await page.unroute(`**/${scorePath}**`);
    await expect(screen.resultTitle).toHaveText('批改完成', { timeout: 10_000 });
    // The service's figures, worked out from its own copy of the essay, replace the stored ones.
    await expect(screen.card).toContainText('共118个单词，3处错误');
    await expect(screen.score).toHaveAccessibleName('88.8/106.5分');
    await expect(screen.score).toContainText('88.8');
    await expect(screen.score).toContainText('/106.5分');
    // 88.8 of 106.5 is about 83 %, shown as four of five stars.
    await expect(screen.starsOf('full')).toHaveCount(4);
    await expect(screen.starsOf('empty')).toHaveCount(1);
    // The service answered "being corrected" twice before the final score.
    const polled = await sample.requests({ path: scorePath });
    // Two unfinished answers and the final one make three. The polls answered by the route never
    // reached the service and are not among them.
    expect(polled.length).toBeGreaterThanOrEqual(3);
    for (const request of polled) expect(request.query).toMatchObject({ recordId: '8812' });
    // The stored result must take in the service's figures and still hold the seeded `paperYear`.
    // Its `totalScore` of 12.5 is on another scale than the 88.8 shown.
    const stored = JSON.parse(String(await readSetting(page, 'cet.composition_last_result'))) as Record<string, unknown>;
    expect(stored).toMatchObject({ correctRecordId: '8812', correctState: 20, totalScore: 12.5, wordNum: 118, paperYear: 2023 });

    // The row of dots lies across the essay card's top edge, in the gap below the result card.
    const dots = screen.essayCard.locator('.marked-essay-stitch span');
    await expect(dots).toHaveCount(24);
    const [card, essay, dot] = await Promise.all([screen.card.boundingBox(), screen.essayCard.boundingBox(), dots.first().boundingBox()]);
    // A hidden element has no box; this check fails first, before the `!` below would read from
    // null.
    expect(card && essay && dot).toBeTruthy();
    // The dot starts at or below the result card's bottom and spans the essay card's top edge.
    // With that edge at 300, a dot of height 10 at 295 passes: 295 is less than 300, and 305 is
    // more.
    expect(dot!.y).toBeGreaterThanOrEqual(card!.y + card!.height);
    expect(dot!.y).toBeLessThan(essay!.y);
    expect(dot!.y + dot!.height).toBeGreaterThan(essay!.y);

    await screen.reportButton.click();
    await expect(page).toHaveURL(/\/pages-fiveDetailComponents\/report\/newindex\?correctRecordId=8812$/);
  });

  test('back from an essay opened on the records tab returns to the tab, which reloads; the records button leads to its writing list', async ({ page, sample }) => {
    const records = new RecordsTab(page);
    await records.seed({ token: 'T1' });
    await records.open('?tab=5');
    await records.tiles.filter({ hasText: '2019年6月四级真题第1套' }).click();

    const screen = new CorrectionCompletionScreen(page);
    await expect(page).toHaveURL(/correctionCompletion\/index\?correctRecordId=501$/);
    // The tab stores the correction's result without its paper, so the title stays general.
    await expect(screen.title).toHaveText('作文批改');
    await expect(screen.resultTitle).toHaveText('批改完成');
    await expect(screen.score).toHaveAccessibleName('85.2/106.5分');
    // Counted before going back, because only a growth over this number shows that the tab loaded
    // its list again.
    const listed = (await sample.requests({ path: 'composition/correct/list' })).length;

    await page.goBack();
    await expect(page).toHaveURL(/\/records\?tab=5$/);
    await expect.poll(async () => (await sample.requests({ path: 'composition/correct/list' })).length).toBeGreaterThan(listed);

    await records.tiles.filter({ hasText: '2019年6月四级真题第1套' }).click();
    await expect(screen.recordsButton).toBeVisible();
    // The button leads to the same address as the browser's back, with the writing list selected
    // by `tab=5`.
    await screen.recordsButton.click();
    await expect(page).toHaveURL(/\/records\?tab=5$/);
    await expect(records.category('写作题')).toBeVisible();
  });

  // Two shapes of an answer without content: no body at all, and a successful envelope around
  // null. Both must end the same way.
  for (const [name, empty] of [
    ['an empty 200', { status: 200, body: '' }],
    ['data null', { json: { bizCode: '0', message: 'ok', data: null } }],
  ] as const) {
    test(`a records tile whose score is answered by ${name} reads as on its way, then missing with "重试", never as a finished essay without errors`, async ({ page }) => {
      const records = new RecordsTab(page);
      await records.seed({ token: 'T1' });
      // Installed before the tab opens, so that the page's timers are created on the clock the
      // test can move.
      await page.clock.install();
      await records.open('?tab=5');
      // The handler reads this flag at each request, so setting it later lets the retry through
      // without touching the route.
      let full = false;
      await page.route(`**/${scorePath}?**`, (route) => (full ? route.fallback() : route.fulfill(empty)));
      await records.tiles.filter({ hasText: '2019年6月四级真题第1套' }).click();

      const screen = new CorrectionCompletionScreen(page);
      const note = page.getByTestId('correction-score-missing');
      await expect(page).toHaveURL(/correctionCompletion\/index\?correctRecordId=501$/);
      await expect(screen.resultTitle).toHaveText('正在评估分数...');
      await expect(note).toHaveText('作文分数加载中…');
      await expect(screen.score).toHaveAccessibleName('-/106.5分');
      // Each of these texts would turn an absent answer into a finding, such as no errors or no
      // words.
      for (const claim of ['批改完成', '太棒了', '一个错误也没有', '共0个单词']) await expect(screen.root).not.toContainText(claim);
      // The tile's 85.2 is no score of this page: no star is filled for it.
      await expect(screen.starsOf('empty')).toHaveCount(5);

      // The record road asks once a second and ends at its limit.
      await screen.runClockUntilResultTitle('批改结果未能加载');
      await expect(note).toContainText('作文分数未能加载');
      // After giving up there is no score element at all, unlike the dash shown while waiting.
      await expect(screen.score).toHaveCount(0);
      await expect(screen.starsOf('empty')).toHaveCount(5);
      for (const claim of ['批改完成', '太棒了', '一个错误也没有', '共0个单词']) await expect(screen.root).not.toContainText(claim);
      // The note alone tells of the failure; a toast would say it twice.
      await expect(screen.toast).toHaveCount(0);

      // Set before the tap, or the retry would get the empty answer again.
      full = true;
      await note.getByRole('button', { name: '重试' }).click();
      await expect(screen.resultTitle).toHaveText('批改完成');
      await expect(screen.score).toHaveAccessibleName('85.2/106.5分');
      await expect(screen.essayCard).toBeVisible();
      await expect(note).toHaveCount(0);
    });
  }

  // The same empty answers as above, but for a record the page has already shown in full: what was
  // shown then must win over the failure texts.
  for (const [name, empty] of [
    ['an empty 200', { status: 200, body: '' }],
    ['data null', { json: { bizCode: '0', message: 'ok', data: null } }],
  ] as const) {
    test(`a records tile shown whole before and answered by ${name} when opened again shows its essay and marks as they were shown`, async ({ page }) => {
      const records = new RecordsTab(page);
      await records.seed({ token: 'T1' });
      await records.open('?tab=5');
      // A locator is looked up anew at each use, so it still finds the tile after the way back.
      const tile = records.tiles.filter({ hasText: '2019年6月四级真题第1套' });
      await tile.click();
      const screen = new CorrectionCompletionScreen(page);
      await expect(screen.resultTitle).toHaveText('批改完成');
      await expect(screen.mark(0)).toBeVisible();
      // Taken once the first mark is visible, so that the texts are those of the finished page and
      // can be compared word for word later.
      const shown = { subtitle: await screen.card.locator('.correction-center-subtitle').textContent(), essay: await screen.essayText.textContent(), heading: await screen.panelHeading.textContent() };
      await page.goBack();
      await expect(page).toHaveURL(/\/records\?tab=5$/);

      // Added after the first opening, which therefore had the service's real answer.
      await page.route(`**/${scorePath}?**`, (route) => route.fulfill(empty));
      await tile.click();
      await expect(page).toHaveURL(/correctionCompletion\/index\?correctRecordId=501$/);
      // The page left a moment ago is gone once its way out has run.
      await expect(page.getByTestId('correction-completion-page')).toHaveCount(1);
      await expect(screen.resultTitle).toHaveText('批改完成');
      await expect(screen.score).toHaveAccessibleName('85.2/106.5分');
      await expect(screen.card.locator('.correction-center-subtitle')).toHaveText(shown.subtitle ?? '');
      await expect(screen.essayText).toHaveText(shown.essay ?? '');
      await expect(screen.mark(0)).toBeVisible();
      await expect(screen.panelHeading).toHaveText(shown.heading ?? '');
      for (const claim of ['批改结果未能加载', '作文分数未能加载', '正在评估分数']) await expect(screen.root).not.toContainText(claim);
    });
  }

  // Null and the empty string both have to count as a missing score; turned into a number, either
  // would become 0.
  for (const [name, missing] of [
    ['null', null],
    ['empty', ''],
  ] as const) {
    test(`a record whose score comes ${name} shows the essay and its marks, says the score could not be loaded with "重试", and fills no star`, async ({ page }) => {
      const records = new RecordsTab(page);
      await records.seed({ token: 'T1' });
      await records.open('?tab=5');
      let scored = false;
      await page.route(`**/${scorePath}?**`, async (route) => {
        if (scored) return route.fallback();
        // The real answer is fetched and only its score fields are blanked. Errors and essay stay,
        // which is why the title reads as finished and the marks are shown while the score alone
        // is missing.
        const json = (await (await route.fetch()).json()) as { data: Record<string, unknown> };
        for (const key of ['totalScore', 'score', 'cetScore', 'cetTotalScore']) json.data[key] = missing;
        return route.fulfill({ json });
      });
      await records.tiles.filter({ hasText: '2019年6月四级真题第1套' }).click();

      const screen = new CorrectionCompletionScreen(page);
      const note = page.getByTestId('correction-score-missing');
      await expect(note).toContainText('作文分数未能加载');
      await expect(screen.resultTitle).toHaveText('批改完成');
      await expect(screen.essayText).toBeVisible();
      await expect(screen.mark(0)).toBeVisible();
      await expect(screen.panelHeading).toContainText('修改建议');
      await expect(screen.score).toHaveCount(0);
      await expect(screen.starsOf('empty')).toHaveCount(5);

      // The next request falls through to the service, and 重试 brings in the score without the page
      // being opened again.
      scored = true;
      await note.getByRole('button', { name: '重试' }).click();
      await expect(screen.score).toHaveAccessibleName('85.2/106.5分');
      await expect(screen.starsOf('full')).toHaveCount(4);
      await expect(note).toHaveCount(0);
    });
  }

  test('a correction left while the service still worked on it, opened from 记录, is asked for until it is done and claims no error before its errors come', async ({ page, sample }) => {
    // Made before the clock is installed; the page itself has to open after it.
    const records = await leftCorrection(page, sample);
    await page.clock.install();
    await records.open('?tab=5');
    // The correction just made heads the list, as the id 7001 in the address confirms.
    await records.tiles.first().click();

    const screen = new CorrectionCompletionScreen(page);
    await expect(page).toHaveURL(/correctionCompletion\/index\?correctRecordId=7001$/);
    await expect(screen.resultTitle).toHaveText('正在评估分数...');
    const asked = async () => (await sample.requests({ path: scorePath })).length;
    await expect.poll(asked).toBeGreaterThanOrEqual(1);
    // The errors are not known yet, so neither praise nor a count of zero may appear in the
    // meantime.
    for (const claim of ['太棒了', '一个错误也没有', '0处错误', '批改完成']) await expect(screen.root).not.toContainText(claim);
    await expect(screen.score).toHaveAccessibleName('-/106.5分');
    await expect(screen.starsOf('empty')).toHaveCount(5);

    // The service answers "being corrected" to the first two requests; the page's clock also runs on by itself.
    await screen.runClockUntilResultTitle('批改完成');
    // Two unfinished answers and the final one, so fewer than three requests would mean the title
    // came without the score's answer.
    expect(await asked()).toBeGreaterThanOrEqual(3);
    await expect(screen.card).toContainText('共19个单词，3处错误');
    await expect(screen.panelHeading).toHaveText('修改建议：1/3');
    await expect(screen.mark(0)).toBeVisible();
    // Once the score is there, polling must stop: at one request a second, five more seconds would
    // otherwise add about five.
    const done = await asked();
    await page.clock.runFor(5000);
    expect(await asked()).toBe(done);
  });

  // The record road's two endings without a score: the 45 requests all answered "being corrected", or one failed.
  for (const [ending, scenarios, title, noteText] of [
    ['score requests run out', [{ variant: 'unready' }], '分数评估超时', '分数评估超时，请重新打开批改记录'],
    ['score request fails', [{ variant: 'unready', times: 1 }, { status: 500, times: 1 }], '作文分数未能加载', '网络连接异常，请稍后重试'],
  ] as const) {
    test(`an essay opened from 记录 › 写作题 whose ${ending} says how it ended once, with "重试", and is not left correcting`, async ({ page, sample }) => {
      const records = await leftCorrection(page, sample);
      // The entry without `times` has to hold for all the polls until they run out; the other case
      // spends one unfinished answer and then one 500. They are registered in that order, before
      // the tab opens.
      for (const scenario of scenarios) await sample.scenario({ path: scorePath, ...scenario });
      await page.clock.install();
      await records.open('?tab=5');
      await records.tiles.first().click();

      const screen = new CorrectionCompletionScreen(page);
      const note = page.getByTestId('correction-score-missing');
      await expect(page).toHaveURL(/correctionCompletion\/index\?correctRecordId=7001$/);
      await expect(screen.resultTitle).toHaveText('正在评估分数...');
      await expect(screen.card).toContainText('共19个单词，批改中');

      // The score is asked for once a second, at most 45 times.
      await screen.runClockUntilResultTitle(title);
      // The exact text matters: the word count stays, while the part about still correcting is
      // gone.
      await expect(screen.card.locator('.correction-center-subtitle')).toHaveText('共19个单词');
      // The button stands inside the note, so its label follows the message directly in the text.
      await expect(note).toHaveText(`${noteText}重试`);
      // The last text is ruled out only for the timeout, because in the other case it is the
      // expected title.
      for (const claim of ['正在评估分数', '批改中', '加载中', ...(title === '分数评估超时' ? ['作文分数未能加载'] : [])]) {
        await expect(screen.root).not.toContainText(claim);
      }
      await expect(screen.score).toHaveCount(0);
      await expect(screen.starsOf('empty')).toHaveCount(5);
      // The note is the one place for the ending, so neither the page's error nor a toast may
      // repeat it.
      await expect(screen.error).toHaveCount(0);
      await expect(screen.toast).toHaveCount(0);
      await expect(screen.essayText).toBeVisible();
      // Nothing is asked any more (a round whose request is still on its way joins it, so the rounds may cost fewer).
      const asked = (await sample.requests({ path: scorePath })).length;
      // An upper bound and not an exact count; the number found is then the base for showing that
      // five more seconds add nothing.
      expect(asked).toBeLessThanOrEqual(45);
      await page.clock.runFor(5000);
      expect(await sample.requests({ path: scorePath })).toHaveLength(asked);

      // The failing answers are removed before the tap, or the new round would end like the first.
      await sample.clearScenarios();
      await note.getByRole('button', { name: '重试' }).click();
      await expect.poll(async () => (await sample.requests({ path: scorePath })).length).toBeGreaterThan(asked);
      // Gives the new round time on the page's clock for further polls, should its first answer
      // still be unfinished.
      await page.clock.runFor(3000);
      await expect(screen.resultTitle).toHaveText('批改完成');
      await expect(screen.card).toContainText('共19个单词，3处错误');
      await expect(note).toHaveCount(0);
    });
  }

  test('without a record id it says so and asks nothing; back then leads to the records tab', async ({ page, sample }) => {
    const screen = new CorrectionCompletionScreen(page);
    await screen.seed();
    await screen.open();
    await expect(screen.error).toHaveText('缺少批改记录 correctRecordId');
    await expect(screen.card).toHaveCount(0);
    await expect(screen.title).toHaveText('作文批改');
    // The error is already on screen, so the page has decided by now; an empty list shows that no
    // score was asked for without an id.
    expect(await sample.requests({ path: scorePath })).toEqual([]);

    // This page was opened by address and not from the tab, and back leads to the plain records
    // address, without `tab=5`.
    await screen.backButton.click();
    await expect(page).toHaveURL(/\/records$/);
  });

  test('a failed model correction is titled "批改失败"', async ({ page, sample }) => {
    const screen = new CorrectionCompletionScreen(page);
    await screen.seed();
    await screen.open('?correctRecordId=8813');
    await expect(screen.resultTitle).toHaveText('批改失败');
    // A failed correction has no score element, not even the dash with its 106.5 used while
    // waiting.
    await expect(screen.score).toHaveCount(0);
    await expect(screen.card).toContainText('—');
    // One state at a time: failed, not also still being corrected.
    await expect(screen.card).not.toContainText('批改中');
    const [polled] = await sample.requests({ path: scorePath });
    expect(polled?.query).toMatchObject({ recordId: '8813' });
  });
});
