import type { APIRequestContext } from '@playwright/test';
import { ExamPage } from './fixtures/exam_page';
import { ListeningPage, sampleToken } from './fixtures/listening_page';
import { expect, test, type SampleService } from './fixtures/test';
import { TypeSelectionPage } from './fixtures/type_selection_page';

const answersPath = 'cet/examination/record/812/answers';
const submitPath = 'cet/examination/record/812/submit';

/** The pick the service holds in the record for a question; none when it holds none. */
async function storedPick(request: APIRequestContext, sample: SampleService, questionId: number): Promise<string | null> {
  const response = await request.get(`${sample.baseUrl}/cet_exam_service/cet/examination/record/812`, { headers: { Authorization: sampleToken } });
  const body = (await response.json()) as { data: { answers?: Array<{ questionId: number; selectedOption?: string }> } };
  return body.data.answers?.find((a) => a.questionId === questionId)?.selectedOption ?? null;
}

/** The record's requests the app sent, as "METHOD path" with the picks of an answer post. */
async function recordRequests(sample: SampleService): Promise<string[]> {
  const requests = (await sample.requests({ method: 'POST' })).filter((r) => r.path === answersPath || r.path === submitPath);
  return requests.map((r) => {
    const answers = Array.isArray(r.body['answers']) ? (r.body['answers'] as Array<Record<string, unknown>>) : [];
    return [r.path, ...answers.map((a) => `${String(a['questionId'])}=${String(a['selectedOption'])}`)].join(' ');
  });
}

test.describe('handing the timed test in from the type selection while a pick is not saved', () => {
  test('hands in nothing and says so with 重试; once the service takes the pick, 重试 hands the paper in with it', async ({ page, sample }) => {
    const listening = new ListeningPage(page);
    const selection = new TypeSelectionPage(page);
    await listening.seed();
    await listening.openFromTypeSelection('test');
    await listening.option(8861, 'B').click();
    await expect.poll(() => storedPick(page.request, sample, 8861)).toBe('B');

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
    expect(await storedPick(page.request, sample, 8861)).toBe('B');

    await sample.clearScenarios();
    await refusal.getByRole('button', { name: '重试' }).click();
    const confirm = selection.dialog('确认提交吗');
    await expect(confirm).toBeVisible();
    expect(await storedPick(page.request, sample, 8861)).toBe('D');
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(selection.status('交卷成功')).toBeVisible();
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
    expect(await storedPick(page.request, sample, 8861)).toBe('D');
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(selection.status('交卷成功')).toBeVisible();
    expect((await recordRequests(sample)).slice(-2)).toEqual([`${answersPath} 8861=D`, submitPath]);
  });
});
