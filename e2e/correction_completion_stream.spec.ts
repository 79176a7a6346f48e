import { CorrectionCompletionScreen } from './fixtures/correction_completion_page';
import { EssayComposeScreen, seedEssaySession } from './fixtures/essay_compose_pages';
import { expect, test } from './fixtures/test';

const cetQuery = '?questionId=9051&paperType=2&paperYear=2023&type=2&cetQuestion=true';
const red = 'rgb(255, 59, 95)';
const playbackEssay = 'Stepwise plans help me every day. Last week I go to the library with my friends. We read books there for two hours.';
const fifteenWords = 'one two three four five six seven eight nine ten eleven twelve thirteen fourteen fifteen.';

/**
 * Types the essay on the compose page of a CET question and submits it to
 * the streamed correction; the browser history's length on the compose page.
 */
async function submitStreamed(screen: CorrectionCompletionScreen, essay: string): Promise<number> {
  await seedEssaySession(screen.page);
  const compose = new EssayComposeScreen(screen.page);
  await compose.open(cetQuery);
  await compose.input.fill(essay);
  const history = await screen.page.evaluate(() => window.history.length);
  await compose.submit.click();
  await expect(screen.page).toHaveURL(/correctionCompletion\/index\?correctRecordId=llm_pending_\d+$/, { timeout: 10_000 });
  return history;
}

test.describe('streamed correction on the completion page', () => {
  test('plays the sentences back, reveals the error, and ends with the service’s score', async ({ page, sample }) => {
    const screen = new CorrectionCompletionScreen(page);
    await submitStreamed(screen, playbackEssay);

    // The stream has said nothing yet: the placeholder record is shown.
    await expect(screen.panel).toContainText('正在逐句批改...');
    await expect(screen.resultTitle).toHaveText('正在评估分数...');
    await expect(screen.score).toHaveAccessibleName('-/106.5分');

    // The first sentence's result is in: the playback rests on it.
    await expect(screen.panel).toContainText('正在分析第 1/1 句...');
    await expect(screen.panelHeading).toHaveText('修改建议：1/1');
    await expect(screen.chunks(0)).toHaveText(['go', 'went']);
    await expect(screen.mark(0)).toHaveCSS('color', red);

    await expect(screen.resultTitle).toHaveText('批改完成', { timeout: 10_000 });
    await expect(screen.score).toHaveAccessibleName('85.2/106.5分');
    await expect(screen.card).toContainText('共21个单词，1处错误');
    await expect(screen.panelHeading).toHaveText('修改建议：1/1');

    const scores = await sample.requests({ path: 'composition/correct/getCorrectScore' });
    expect(scores).toHaveLength(3);
    for (const request of scores) expect(request.query).toMatchObject({ recordId: '8850' });
    const counts = await sample.requests({ path: 'composition/correct/model/v2/errorCount' });
    expect(counts.length).toBeGreaterThanOrEqual(1);
    for (const request of counts) expect(request.query).toMatchObject({ recordId: '8850' });
  });

  test.describe('failures', () => {
    for (const [marker, message] of [
      ['Faulty', '模型批改失败'],
      ['Unfinished', '模型批改未返回最终结果'],
    ] as const) {
      test(`${marker}: the panel shows "${message}"`, async ({ page, sample }) => {
        const screen = new CorrectionCompletionScreen(page);
        await submitStreamed(screen, `${marker} ${fifteenWords}`);
        await expect(screen.panel).toContainText(message);
        await expect(screen.resultTitle).toHaveText('批改失败');
        expect(await sample.requests({ path: 'composition/correct/getCorrectScore' })).toEqual([]);
      });
    }
  });

  test('after a reload the page falls back to the record road, which knows no pending record, and offers "重试"', async ({ page }) => {
    const screen = new CorrectionCompletionScreen(page);
    await submitStreamed(screen, `Faulty ${fifteenWords}`);
    await expect(screen.panel).toContainText('模型批改失败');
    await page.reload();
    await expect(screen.error).toContainText('网络连接异常，请稍后重试');
    await expect(screen.error.getByRole('button', { name: '重试' })).toBeVisible();
  });

  test('once the stream names its record the address holds it, replaced and not pushed, and a reload opens that correction', async ({ page }) => {
    const screen = new CorrectionCompletionScreen(page);
    const before = await submitStreamed(screen, playbackEssay);
    await expect(page).toHaveURL(/correctionCompletion\/index\?correctRecordId=8850$/, { timeout: 10_000 });
    // The compose page pushed the completion page; naming the record added no entry.
    expect(await page.evaluate(() => window.history.length)).toBe(before + 1);
    await expect(screen.resultTitle).toHaveText('批改完成', { timeout: 10_000 });

    await page.reload();
    await expect(page).toHaveURL(/correctionCompletion\/index\?correctRecordId=8850$/);
    await expect(screen.resultTitle).toHaveText('批改完成', { timeout: 10_000 });
    await expect(screen.card).toContainText('1处错误');
    await expect(screen.error).toHaveCount(0);
  });
});
