import type { Locator, Page } from '@playwright/test';
import { chunkAddress } from './fixtures/code_chunks';
import { ExamPage } from './fixtures/exam_page';
import { ListeningPage } from './fixtures/listening_page';
import { recordAnswerOf } from './fixtures/record_answers';
import { expect, test, type SampleService } from './fixtures/test';
import { TypeSelectionPage } from './fixtures/type_selection_page';
import { samplePaper95, WholePaperPage } from './fixtures/whole_paper_page';

const answersPath = 'cet/examination/record/812/answers';
const submitPath = 'cet/examination/record/812/submit';
const offlineRefusal = '有答案未保存，请联网后重试';

/** The record's requests the app sent, as "METHOD path" with the picks of an answer post. */
async function recordRequests(sample: SampleService): Promise<string[]> {
  const requests = (await sample.requests({ method: 'POST' })).filter((r) => r.path === answersPath || r.path === submitPath);
  return requests.map((r) => {
    const answers = Array.isArray(r.body['answers']) ? (r.body['answers'] as Array<Record<string, unknown>>) : [];
    return [r.path, ...answers.map((a) => `${String(a['questionId'])}=${String(a['selectedOption'])}`)].join(' ');
  });
}

/** The listening part in the test, opened from the type selection, its question 8861 answered B and stored. */
async function openWithStoredPick(page: Page, sample: SampleService): Promise<{ listening: ListeningPage; selection: TypeSelectionPage }> {
  const listening = new ListeningPage(page);
  await listening.seed();
  await listening.openFromTypeSelection('test');
  await listening.option(8861, 'B').click();
  await expect.poll(() => recordAnswerOf(page.request, sample, 8861)).toBe('B');
  return { listening, selection: new TypeSelectionPage(page) };
}

/** 重试 on the hand-in's refusal: the question comes once the pick D is on the record, and 确定 hands the paper in. */
async function retryHandsIn(page: Page, sample: SampleService, refusal: Locator): Promise<void> {
  const selection = new TypeSelectionPage(page);
  await refusal.getByRole('button', { name: '重试' }).click();
  const confirm = selection.dialog('确认提交吗');
  await expect(confirm).toBeVisible();
  expect(await recordAnswerOf(page.request, sample, 8861)).toBe('D');
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect(selection.status('交卷成功')).toBeVisible();
}

test.describe('handing the timed test in from the type selection while a pick is not saved', () => {
  test('hands in nothing and says so with 重试; once the service takes the pick, 重试 hands the paper in with it', async ({ page, sample }) => {
    const { listening, selection } = await openWithStoredPick(page, sample);

    await sample.scenario({ path: answersPath, method: 'POST', status: 500 });
    await listening.option(8861, 'D').click();
    await expect(listening.option(8861, 'D')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('status').filter({ hasText: '答案未保存，稍后自动重试' })).toBeVisible();
    await new ExamPage(page).back();
    await expect(page).toHaveURL(/typeSelection/);

    await selection.handIn.click();
    const refusal = selection.status('有答案未保存，请稍后重试');
    await expect(refusal).toBeVisible();
    await expect(selection.dialog('确认提交吗')).toHaveCount(0);
    expect(await sample.requests({ path: submitPath, method: 'POST' })).toEqual([]);
    expect(await recordAnswerOf(page.request, sample, 8861)).toBe('B');

    await sample.clearScenarios();
    await retryHandsIn(page, sample, refusal);
    await expect(page).toHaveURL(/\/records\?/);
    const sent = await recordRequests(sample);
    expect(sent.at(-1)).toBe(submitPath);
    expect(sent.slice(0, -1).at(-1)).toBe(`${answersPath} 8861=D`);
  });

  test('a pick an earlier opening left on the device is sent by the hand-in itself, before it goes', async ({ page, sample }) => {
    const listening = new ListeningPage(page);
    const selection = new TypeSelectionPage(page);
    await listening.seed();
    await listening.openFromTypeSelection('test');
    await sample.scenario({ path: answersPath, method: 'POST', status: 500 });
    await listening.option(8861, 'D').click();
    await expect(page.getByRole('status').filter({ hasText: '答案未保存，稍后自动重试' })).toBeVisible();
    await new ExamPage(page).back();
    await expect(page).toHaveURL(/typeSelection/);

    // A reload: no page of the paper is open, only the device's copy of the pick waits.
    await page.reload();
    await expect(selection.row('听力理解')).toBeVisible();
    await sample.clearScenarios();
    await selection.handIn.click();
    const confirm = selection.dialog('确认提交吗');
    await expect(confirm).toBeVisible();
    expect(await recordAnswerOf(page.request, sample, 8861)).toBe('D');
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(selection.status('交卷成功')).toBeVisible();
    expect((await recordRequests(sample)).slice(-2)).toEqual([`${answersPath} 8861=D`, submitPath]);
  });
});

/**
 * The student's browser saves data and keeps no code of the app in its cache:
 * nothing is fetched ahead of a tap, and offline no chunk comes but those the
 * page already holds, so what a tap needs must come with its page.
 */
async function nothingAhead(page: Page): Promise<void> {
  await page.addInitScript(() => Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true }));
  // A page whose requests are routed is served nothing from the browser's cache.
  await page.route('**/assets/**', (route) => route.continue());
}

test.describe('the type selection hands the timed test in while a save of it is still out', () => {
  test('提交批改 shows it hands in from the tap, not only once the held save has answered', async ({ page, sample }) => {
    const { listening, selection } = await openWithStoredPick(page, sample);

    // The service holds the next save 9 s before it takes it.
    await sample.scenario({ path: answersPath, method: 'POST', delayMs: 9000, times: 1 });
    const posts = async () => (await sample.requests({ path: answersPath, method: 'POST' })).length;
    const before = await posts();
    await listening.option(8861, 'D').click();
    await expect.poll(posts).toBe(before + 1);
    await new ExamPage(page).back();
    await expect(selection.row('听力理解')).toBeVisible();

    await selection.handIn.click();
    await expect(selection.handIn).toHaveAttribute('aria-busy', 'true');
    await expect(selection.handIn.getByRole('status', { name: '提交中' })).toBeVisible();
    expect(await selection.dialog('确认提交吗').count()).toBe(0);

    // Once the service took it, the question; the bar asks nothing of its own meanwhile.
    const confirm = selection.dialog('确认提交吗');
    await expect(confirm).toBeVisible({ timeout: 20_000 });
    await expect(selection.handIn).toHaveAttribute('aria-busy', 'false');
    expect(await recordAnswerOf(page.request, sample, 8861)).toBe('D');
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(selection.status('交卷成功')).toBeVisible();
  });
});

test.describe('offline, the hand-in of a page opened at its address says what is not saved', () => {
  test('the type selection: its hand-in came with the page, and tells the pick the device keeps; online again, 重试 hands it in', async ({ page, context, sample, faults }) => {
    const listening = new ListeningPage(page);
    await listening.seed();
    await listening.openFromTypeSelection('test');
    await expect(listening.option(8861, 'D')).toBeVisible();
    faults.expect({ offline: true });
    await context.setOffline(true);
    await listening.option(8861, 'D').click();
    await expect(page.getByRole('status').filter({ hasText: '答案未保存，联网后自动保存' })).toBeVisible();
    await new ExamPage(page).back();
    await expect(page).toHaveURL(/typeSelection/);
    // The service refuses the pick once the link is back: it stays on the device.
    faults.expect({ loads: [answersPath] });
    await sample.scenario({ path: answersPath, method: 'POST', status: 500 });
    await context.setOffline(false);

    // The type selection at its address in a tab of its own, the pick only on the device; then the link drops.
    const address = page.url();
    await page.close();
    const tab = await context.newPage();
    await nothingAhead(tab);
    const selection = new TypeSelectionPage(tab);
    await tab.goto(address);
    await expect(selection.row('听力理解')).toBeVisible();
    await context.setOffline(true);
    await selection.handIn.click();
    const refusal = selection.status(offlineRefusal);
    await expect(refusal).toBeVisible();
    await expect(selection.status('加载失败')).toHaveCount(0);
    await expect(selection.dialog('确认提交吗')).toHaveCount(0);

    await sample.clearScenarios();
    await context.setOffline(false);
    await retryHandsIn(tab, sample, refusal);
    expect(await sample.requests({ path: submitPath, method: 'POST' })).toHaveLength(1);
  });

  test('the whole paper: its question came with the page, and it tells the pick the device keeps before it checks the record; online again, 重试 hands it in', async ({ page, context, sample, faults }) => {
    await nothingAhead(page);
    const paper = new WholePaperPage(page);
    await paper.seed();
    await paper.startRecord(sample.baseUrl);
    const card = page.waitForResponse((response) => chunkAddress('app_dialog_card').test(new URL(response.url()).pathname));
    await paper.open({ ...samplePaper95, recordId: '812' });
    await expect(paper.option(9501, 'A')).toBeVisible();
    await card;

    faults.expect({ offline: true });
    await context.setOffline(true);
    await paper.option(9501, 'A').click();
    await expect(paper.option(9501, 'A')).toHaveAttribute('aria-pressed', 'true');
    await paper.handIn.click();
    await expect(paper.dialog).toContainText('确认交卷？');
    await paper.dialog.getByRole('button', { name: '交卷' }).click();
    const refusal = page.getByRole('status').filter({ hasText: offlineRefusal });
    await expect(refusal).toBeVisible();
    await expect(paper.handIn).toHaveText('交卷');

    await context.setOffline(false);
    await refusal.getByRole('button', { name: '重试' }).click();
    await paper.dialog.getByRole('button', { name: '交卷' }).click();
    await expect(paper.toast).toHaveText('交卷成功');
    expect(await recordAnswerOf(page.request, sample, 9501)).toBe('A');
    expect(await sample.requests({ path: submitPath, method: 'POST' })).toHaveLength(1);
  });
});
