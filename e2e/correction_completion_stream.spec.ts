import { CorrectionCompletionScreen } from './fixtures/correction_completion_page';
import { EssayComposeScreen, seedEssaySession } from './fixtures/essay_compose_pages';
import { expect, test, type SampleService } from './fixtures/test';

const cetQuery = '?questionId=9051&paperType=2&paperYear=2023&type=2&cetQuestion=true';
const red = 'rgb(255, 59, 95)';
const streamPath = 'composition/correct/model/v2/stream';
const scorePath = 'composition/correct/getCorrectScore';
/** 22 words in three sentences, the second with "i" on its own. */
const playbackEssay = 'Plans help me every day. Last week i went to the library with my friends. We read books there for two hours.';
const fifteenWords = 'one two three four five six seven eight nine ten eleven twelve thirteen fourteen fifteen.';

/**
 * Types the essay on the compose page of a CET question and submits it to
 * the streamed correction, until the completion page shows (under its
 * placeholder id, or already under its record's once a quick stream has
 * named it); the browser history's length on the compose page.
 */
async function submitStreamed(screen: CorrectionCompletionScreen, essay: string): Promise<number> {
  await seedEssaySession(screen.page);
  const compose = new EssayComposeScreen(screen.page);
  await compose.open(cetQuery);
  await compose.input.fill(essay);
  const history = await screen.page.evaluate(() => window.history.length);
  await compose.submit.click();
  await expect(screen.page).toHaveURL(/correctionCompletion\/index\?correctRecordId=(llm_pending_\d+|\d+)$/, { timeout: 10_000 });
  return history;
}

test.describe('streamed correction on the completion page', () => {
  test('plays the sentences back, reveals the error, and ends with the service’s score', async ({ page, sample }) => {
    const screen = new CorrectionCompletionScreen(page);
    // The service plays this correction slowly, a sentence at a time.
    await sample.scenario({ path: streamPath, variant: 'stepwise' });
    await submitStreamed(screen, playbackEssay);

    // The stream has said nothing yet: the placeholder record is shown.
    await expect(screen.panel).toContainText('正在逐句批改...');
    await expect(screen.resultTitle).toHaveText('正在评估分数...');
    await expect(screen.score).toHaveAccessibleName('-/106.5分');

    // The first sentence's result is in: the playback rests on it.
    await expect(screen.panel).toContainText('正在分析第 1/1 句...');
    // The error the service found in the essay's own second sentence, where it stands.
    await expect(screen.panelHeading).toHaveText('修改建议：1/1', { timeout: 10_000 });
    await expect(screen.chunks(0)).toHaveText(['i', 'I']);
    await expect(screen.mark(0)).toHaveCSS('color', red);

    await expect(screen.resultTitle).toHaveText('批改完成', { timeout: 10_000 });
    // Its true length and the score worked out from it (4 of 15, shown × 7.1).
    await expect(screen.score).toHaveAccessibleName('28.4/106.5分');
    await expect(screen.card).toContainText('共22个单词，1处错误');
    await expect(screen.panelHeading).toHaveText('修改建议：1/1');

    // The correction the stream named (the session's first) is followed until its score is ready on the third request.
    const scores = await sample.requests({ path: scorePath });
    expect(scores).toHaveLength(3);
    for (const request of scores) expect(request.query).toMatchObject({ recordId: '7001' });
    const counts = await sample.requests({ path: 'composition/correct/model/v2/errorCount' });
    expect(counts.length).toBeGreaterThanOrEqual(1);
    for (const request of counts) expect(request.query).toMatchObject({ recordId: '7001' });
  });

  test.describe('failures', () => {
    for (const [variant, message] of [
      ['failure', '模型批改失败'],
      ['unfinished', '模型批改未返回最终结果'],
    ] as const) {
      test(`${variant}: the panel shows "${message}"`, async ({ page, sample }) => {
        const screen = new CorrectionCompletionScreen(page);
        await sample.scenario({ path: streamPath, variant });
        await submitStreamed(screen, fifteenWords);
        await expect(screen.panel).toContainText(message);
        await expect(screen.resultTitle).toHaveText('批改失败');
        expect(await sample.requests({ path: scorePath })).toEqual([]);
      });
    }
  });

  test.describe('a stream cut after it named its record', () => {
    test('is no failure: the page follows the record, which the service finished, and shows how it ended', async ({ page, sample }) => {
      const screen = new CorrectionCompletionScreen(page);
      await sample.scenario({ path: streamPath, variant: 'cut' });
      // The pollers' first answers come after the stream has ended.
      await sample.scenario({ path: scorePath, delayMs: 1500, times: 1 });
      await sample.scenario({ path: 'composition/correct/model/v2/errorCount', delayMs: 1500, times: 1 });
      await submitStreamed(screen, playbackEssay);
      await expect(page).toHaveURL(/correctRecordId=7001$/);

      await expect(screen.resultTitle).toHaveText('批改完成', { timeout: 10_000 });
      await expect(screen.score).toHaveAccessibleName('28.4/106.5分');
      await expect(screen.card).toContainText('共22个单词，1处错误');
      await expect(screen.panelHeading).toHaveText('修改建议：1/1');
      await expect(screen.chunks(0)).toHaveText(['i', 'I']);
      await expect(screen.mark(0)).toHaveCSS('color', red);
      for (const claim of ['模型批改未返回最终结果', '批改失败', '批改中']) await expect(screen.root).not.toContainText(claim);
      const scores = await sample.requests({ path: scorePath });
      for (const request of scores) expect(request.query).toMatchObject({ recordId: '7001' });

      await screen.reportButton.click();
      await expect(page).toHaveURL(/\/pages-fiveDetailComponents\/report\/newindex\?correctRecordId=7001$/);
    });

    test('whose record failed on the service reads "批改失败", with "重新批改" of the same essay', async ({ page, sample }) => {
      const screen = new CorrectionCompletionScreen(page);
      await sample.scenario({ path: streamPath, variant: 'cut', times: 1 });
      await sample.scenario({ path: scorePath, variant: 'failed', times: 1 });
      await submitStreamed(screen, playbackEssay);
      await expect(page).toHaveURL(/correctRecordId=7001$/);
      await expect(screen.resultTitle).toHaveText('批改失败', { timeout: 10_000 });
      await expect(screen.panel).toContainText('批改失败，请重新批改或联系客服');
      await expect(page.getByTestId('correction-score-missing')).toHaveText('批改失败，暂无作文分数');
      await expect(screen.root).not.toContainText('批改中');

      const posted = (await sample.requests({ path: streamPath })).length;
      await screen.panelButton('重新批改').click();
      await expect(page).toHaveURL(/correctionCompletion\/index\?correctRecordId=7002$/, { timeout: 10_000 });
      await expect(screen.resultTitle).toHaveText('批改完成', { timeout: 10_000 });
      await expect(screen.card).toContainText('共22个单词，1处错误');
      const streams = await sample.requests({ path: streamPath });
      expect(streams).toHaveLength(posted + 1);
      expect(streams.at(-1)?.body).toMatchObject({ word: playbackEssay, grade: 'cet6' });
    });
  });

  test('a score that never becomes ready ends saying it timed out, with "重试", which asks again', async ({ page, sample }) => {
    const screen = new CorrectionCompletionScreen(page);
    await sample.scenario({ path: scorePath, variant: 'unready' });
    await page.clock.install();
    await submitStreamed(screen, playbackEssay);
    await expect(page).toHaveURL(/correctRecordId=7001$/);
    const note = page.getByTestId('correction-score-missing');
    await expect(screen.panelHeading).toHaveText('修改建议：1/1');
    await expect(screen.resultTitle).toHaveText('正在评估分数...');
    // The score is asked for once a second, a round at a time, at most 90 times: time runs on until the page gives up.
    const asked = async () => (await sample.requests({ path: scorePath })).length;
    await screen.runClockUntilResultTitle('分数评估超时');
    await expect(note).toContainText('分数评估超时，请重新打开批改记录');
    await expect(screen.card).toContainText('共22个单词，1处错误');
    for (const claim of ['正在评估分数', '批改中', '作文分数未能加载']) await expect(screen.root).not.toContainText(claim);
    await expect(screen.error).toHaveCount(0);
    // The essay and its mark stay as they came.
    await expect(screen.mark(0)).toBeVisible();
    await page.clock.runFor(5000);
    expect(await asked()).toBe(90);

    await sample.clearScenarios();
    await note.getByRole('button', { name: '重试' }).click();
    await expect(note).toHaveText('作文分数加载中…');
    await expect(screen.resultTitle).toHaveText('批改完成', { timeout: 10_000 });
    await expect(screen.score).toHaveAccessibleName('28.4/106.5分');
    await expect(note).toHaveCount(0);
  });

  test.describe('a reload before the stream named its record', () => {
    /** The interrupted page's word and its "重新批改", which corrects the kept essay: the new correction ends under its record. */
    async function correctAgain(screen: CorrectionCompletionScreen, sample: SampleService, essay: string): Promise<void> {
      await expect(screen.error).toContainText('作文批改已中断，作文已为你保留，可重新批改');
      await expect(screen.error.getByLabel('保留的作文')).toHaveText(essay);
      expect(await sample.requests({ path: scorePath })).toEqual([]);
      const posted = (await sample.requests({ path: streamPath })).length;
      await screen.error.getByRole('button', { name: '重新批改' }).click();
      await expect(screen.page).toHaveURL(/correctionCompletion\/index\?correctRecordId=\d+$/, { timeout: 10_000 });
      await expect(screen.resultTitle).toHaveText('批改完成', { timeout: 10_000 });
      const streams = await sample.requests({ path: streamPath });
      expect(streams).toHaveLength(posted + 1);
      expect(streams.at(-1)?.body).toMatchObject({ word: essay, grade: 'cet6' });
    }

    test('mid-stream: the page says the correction was interrupted and corrects the kept essay again', async ({ page, sample }) => {
      const screen = new CorrectionCompletionScreen(page);
      // The service plays this correction slowly: it names its record only after some seconds.
      await sample.scenario({ path: streamPath, variant: 'stepwise', times: 1 });
      await submitStreamed(screen, playbackEssay);
      await expect(page).toHaveURL(/correctRecordId=llm_pending_\d+$/);
      await expect(screen.panel).toContainText('正在逐句批改...');
      await page.reload();
      await expect(page).toHaveURL(/correctRecordId=llm_pending_\d+$/);
      await correctAgain(screen, sample, playbackEssay);
      await expect(screen.card).toContainText('共22个单词，1处错误');
    });

    test('after a failed stream: the failure offers to correct again, and so does the page once reloaded', async ({ page, sample }) => {
      const screen = new CorrectionCompletionScreen(page);
      await sample.scenario({ path: streamPath, variant: 'failure', times: 1 });
      await submitStreamed(screen, fifteenWords);
      await expect(screen.panel).toContainText('模型批改失败');
      await expect(screen.panelButton('重新批改')).toBeVisible();
      await page.reload();
      await correctAgain(screen, sample, fifteenWords);
    });
  });

  test('once the stream names its record the address holds it, replaced and not pushed, and a reload opens that correction', async ({ page }) => {
    const screen = new CorrectionCompletionScreen(page);
    const before = await submitStreamed(screen, playbackEssay);
    await expect(page).toHaveURL(/correctionCompletion\/index\?correctRecordId=7001$/, { timeout: 10_000 });
    // The compose page pushed the completion page; naming the record added no entry.
    expect(await page.evaluate(() => window.history.length)).toBe(before + 1);
    await expect(screen.resultTitle).toHaveText('批改完成', { timeout: 10_000 });

    await page.reload();
    await expect(page).toHaveURL(/correctionCompletion\/index\?correctRecordId=7001$/);
    await expect(screen.resultTitle).toHaveText('批改完成', { timeout: 10_000 });
    await expect(screen.card).toContainText('1处错误');
    await expect(screen.error).toHaveCount(0);
    // Nothing is below the reloaded page: its back still leads where the compose page asked, the essay's exam page.
    await screen.backButton.click();
    await expect(page).toHaveURL(/\/pages-velomira-main\/fiveDetail\?.*questionId=9051/);
  });
});
