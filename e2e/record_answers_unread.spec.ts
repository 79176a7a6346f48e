import type { Locator, Page } from '@playwright/test';
import { ListeningPage, samplePaper88, sampleToken } from './fixtures/listening_page';
import { expect, test, type SampleService } from './fixtures/test';
import { samplePaper95, WholePaperPage } from './fixtures/whole_paper_page';

const unsavedText = '答案未保存，稍后自动重试';
const unreadText = '已保存的答案读取失败，暂未显示';
const recordPath = 'cet/examination/record/812';
const wholePaperAddress = `/pages-velomira-main/wholePaperMode?${new URLSearchParams({ ...samplePaper95, recordId: '812' }).toString()}`;

/** A page of the timed test that shows the record's answers again when it is opened. */
interface RecordPage {
  readonly name: string;
  /** Seeds the session and starts record 812 holding `held` ([question id, code]). */
  start(page: Page, sample: SampleService, held: readonly [number, string]): Promise<void>;
  readonly address: string;
  /** The question the record holds a pick of, and the one picked on the page while the service takes no answer. */
  readonly held: readonly [number, string];
  readonly kept: readonly [number, string];
  option(page: Page, questionId: number, code: string): Locator;
  /** Brings the held question into view after a reload (the phone's listening pager shows one question at a time). */
  showHeld(page: Page): Promise<void>;
}

async function saveOnRecord(page: Page, sample: SampleService, [questionId, code]: readonly [number, string]): Promise<void> {
  const saved = await page.request.post(`${sample.baseUrl}/cet_exam_service/${recordPath}/answers`, {
    headers: { Authorization: sampleToken },
    data: { recordScene: 2, answers: [{ questionId, selectedOption: code }] },
  });
  expect((await saved.json()) as unknown).toMatchObject({ bizCode: 0 });
}

const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 600;

const recordPages: readonly RecordPage[] = [
  {
    name: 'listening',
    async start(page, sample, held) {
      const listening = new ListeningPage(page);
      await listening.seed();
      await listening.startTimedRecord(sample.baseUrl);
      await saveOnRecord(page, sample, held);
    },
    address: ListeningPage.url({ paperId: '88', examLevel: '4', partCode: 'listening', mode: 'test', paperName: samplePaper88.paperName, paperYear: '2023', recordId: '812' }),
    held: [8862, 'B'],
    kept: [8861, 'A'],
    option: (page, questionId, code) => new ListeningPage(page).option(questionId, code),
    async showHeld(page) {
      if (!isPhone(page)) return;
      const listening = new ListeningPage(page);
      await listening.swipePager(-200);
      await expect(listening.title('第2题')).toBeVisible();
    },
  },
  {
    name: 'the whole paper',
    async start(page, sample, [questionId, code]) {
      const paper = new WholePaperPage(page);
      await paper.seed();
      await paper.startRecord(sample.baseUrl, [{ questionId, selectedOption: code }]);
    },
    address: wholePaperAddress,
    held: [9522, 'C'],
    kept: [9521, 'B'],
    option: (page, questionId, code) => new WholePaperPage(page).option(questionId, code),
    showHeld: async () => undefined,
  },
];

test.describe('a reload of the timed test while the record cannot be read', () => {
  for (const target of recordPages) {
    test(`${target.name}: the kept pick shows, the record's pick is said to be unread rather than unanswered, and 重试 shows it`, async ({ page, sample, faults }) => {
      faults.expect({ loads: [recordPath] });
      await target.start(page, sample, target.held);
      const cut = (url: URL) => url.pathname.includes(recordPath);
      // The service takes no answer: the pick waits on the device.
      await page.route(cut, (route) => (route.request().method() === 'POST' ? route.abort('connectionrefused') : route.fallback()));
      await page.goto(target.address);
      const [keptId, keptCode] = target.kept;
      await target.option(page, keptId, keptCode).click();
      await expect(page.getByRole('status').filter({ hasText: unsavedText })).toBeVisible();

      // Reloaded while nothing on the record can be reached, reads included.
      await page.unroute(cut);
      await page.route(cut, (route) => route.abort('connectionrefused'));
      await page.reload();
      await expect(target.option(page, keptId, keptCode)).toHaveAttribute('aria-pressed', 'true');
      const [heldId, heldCode] = target.held;
      await target.showHeld(page);
      const held = page.locator(`[data-question-id="${heldId}"]`);
      const unread = held.getByRole('alert').filter({ hasText: unreadText });
      await expect(unread).toBeVisible();
      await expect(target.option(page, heldId, heldCode)).toHaveAttribute('aria-pressed', 'false');
      // The kept pick stands over the record's, so nothing is said beside it.
      await expect(page.locator(`[data-question-id="${keptId}"]`).getByRole('alert')).toHaveCount(0);

      // The service answers again: 重试 reads the record and shows its pick.
      await page.unroute(cut);
      await unread.getByRole('button', { name: '重试' }).click();
      await expect(target.option(page, heldId, heldCode)).toHaveAttribute('aria-pressed', 'true');
      await expect(unread).toHaveCount(0);
      await expect(target.option(page, keptId, keptCode)).toHaveAttribute('aria-pressed', 'true');
    });
  }
});

test("the whole paper's hand-in waits while the record cannot be read, and goes once the toast's 重试 read it", async ({ page, sample, faults }) => {
  faults.expect({ loads: [recordPath] });
  const paper = new WholePaperPage(page);
  await paper.seed();
  await paper.startRecord(sample.baseUrl, [{ questionId: 9522, selectedOption: 'C' }]);
  // Nothing on the record can be read.
  const reads = (url: URL) => url.pathname.endsWith(recordPath);
  await page.route(reads, (route) => (route.request().method() === 'GET' ? route.abort('connectionrefused') : route.fallback()));
  await page.goto(wholePaperAddress);
  const unread = page.locator('[data-question-id="9522"]').getByRole('alert').filter({ hasText: unreadText });
  await expect(unread).toBeVisible();

  await paper.handIn.click();
  const refusal = paper.toast.filter({ hasText: '已保存的答案读取失败，读取成功前暂不能提交，请重试' });
  await expect(refusal).toBeVisible();
  await expect(paper.dialog).toHaveCount(0);
  expect(await sample.requests({ path: `${recordPath}/submit`, method: 'POST' })).toEqual([]);

  // The service answers again: the toast's 重试 reads the record and shows its pick.
  await page.unroute(reads);
  await refusal.getByRole('button', { name: '重试' }).click();
  await expect(paper.option(9522, 'C')).toHaveAttribute('aria-pressed', 'true');
  await expect(unread).toHaveCount(0);

  await paper.handIn.click();
  await paper.dialog.getByRole('button', { name: '交卷' }).click();
  await expect(paper.toast).toHaveText('交卷成功');
  expect(await sample.requests({ path: `${recordPath}/submit`, method: 'POST' })).toHaveLength(1);
});
