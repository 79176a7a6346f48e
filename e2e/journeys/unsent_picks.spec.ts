import type { Page } from '@playwright/test';
import { HomeTab } from '../fixtures/home_page';
import { expect, test } from '../fixtures/journey';
import { ReadingPage } from '../fixtures/reading_page';
import type { SampleService } from '../fixtures/sample_service';
import { ShellPage } from '../fixtures/shell_page';
import { TypeSelectionPage } from '../fixtures/type_selection_page';
import { samplePaper95, WholePaperPage } from '../fixtures/whole_paper_page';

const unsavedText = '答案未保存，稍后自动重试';
/** What the app says of a request the service did not answer. */
const unreachable = /网络连接失败/;
/** What a page says where the record's answers would show while they could not be read. */
const recordUnread = /已保存的答案读取失败/;
const serviceAddress = '**/cet_exam_service/**';

/** From now on no request reaches the service, as on a network that lets nothing through. */
async function cutService(page: Page): Promise<void> {
  await page.route(serviceAddress, (route) => route.abort('internetdisconnected'));
}

/** The answers posted to a record for a question, as [record path, code], in the order they came. */
async function storedAnswers(sample: SampleService, questionId: number): Promise<string[][]> {
  const posts = (await sample.requests({ method: 'POST' })).filter((r) => /^cet\/examination\/record\/\d+\/answers$/.test(r.path));
  return posts.flatMap((r) => {
    const answers = Array.isArray(r.body['answers']) ? (r.body['answers'] as Array<Record<string, unknown>>) : [];
    return answers.filter((a) => a['questionId'] === questionId).map((a) => [r.path, String(a['selectedOption'])]);
  });
}

test.describe('a pick made while the service cannot be reached', () => {
  test.beforeEach(({ faults, journey }) => {
    // The requests refused on purpose, and what the pages say of them.
    faults.expect({ offline: true });
    journey.expectText(unreachable);
    // A reload while the service is out of reach cannot read the record's answers either, and says so.
    journey.expectText(recordUnread);
  });

  test('in a timed section: still there after a reload, shown and sent to the record once the service answers again', async ({ page, sample }) => {
    const shell = new ShellPage(page);
    const home = new HomeTab(page);
    const selection = new TypeSelectionPage(page);
    const reading = new ReadingPage(page);
    await shell.seed({ token: 'J-unsent' });
    await home.open();
    await home.card('2019年6月四级真题第1套').click();
    await selection.mode('测试模式').click();
    await expect(selection.heading('2019 年四级真题第1套测试')).toBeVisible();
    await selection.row('仔细阅读').click();
    await expect(reading.option(8811, 'B')).toBeVisible();

    await cutService(page);
    await reading.pick(8811, 'B');
    await expect(reading.option(8811, 'B')).toHaveAttribute('aria-pressed', 'true');
    const unsaved = page.getByRole('status').filter({ hasText: unsavedText });
    await expect(unsaved).toBeVisible();

    // A reload while the service is still out of reach: the pick is there, still not saved.
    await page.reload();
    await expect(reading.option(8811, 'B')).toHaveAttribute('aria-pressed', 'true');
    await expect(unsaved).toBeVisible();
    expect(await storedAnswers(sample, 8811)).toEqual([]);

    // The service answers again and the paper is opened once more: the pick reaches the record.
    await page.unroute(serviceAddress);
    await page.reload();
    await expect(reading.option(8811, 'B')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(async () => (await storedAnswers(sample, 8811)).map(([, code]) => code)).toContain('B');
    await expect(unsaved).toHaveCount(0);

    // Nothing waits any more: the next opening shows the record's answer and sends nothing again.
    const sent = (await storedAnswers(sample, 8811)).length;
    await page.reload();
    await expect(reading.option(8811, 'B')).toHaveAttribute('aria-pressed', 'true');
    await expect(unsaved).toHaveCount(0);
    expect(await storedAnswers(sample, 8811)).toHaveLength(sent);
  });

  test('on the whole paper: still there after a reload, over the record\'s older answer, and sent once the service answers again', async ({ page, sample }) => {
    const paper = new WholePaperPage(page);
    await paper.seed();
    await paper.startRecord(sample.baseUrl, [{ questionId: 9521, selectedOption: 'A' }]);
    await paper.open({ ...samplePaper95, recordId: '812' });
    await expect(paper.option(9521, 'A')).toHaveAttribute('aria-pressed', 'true');

    await cutService(page);
    await paper.option(9521, 'C').click();
    await expect(paper.option(9521, 'C')).toHaveAttribute('aria-pressed', 'true');
    const unsaved = paper.sheet.locator('[data-question-id="9521"]').getByRole('status').filter({ hasText: unsavedText });
    await expect(unsaved).toBeVisible();

    // Reloaded while the service is out of reach, the paper cannot load; once it answers, 重试 shows the pick over the record's.
    await page.reload();
    await expect(paper.error).toContainText(unreachable);
    await page.unroute(serviceAddress);
    await page.getByRole('button', { name: '重试' }).click();
    await expect(paper.option(9521, 'C')).toHaveAttribute('aria-pressed', 'true');
    await expect(paper.option(9521, 'A')).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => storedAnswers(sample, 9521)).toEqual([
      ['cet/examination/record/812/answers', 'A'],
      ['cet/examination/record/812/answers', 'C'],
    ]);
    await expect(unsaved).toHaveCount(0);

    await page.reload();
    await expect(paper.option(9521, 'C')).toHaveAttribute('aria-pressed', 'true');
    expect(await storedAnswers(sample, 9521)).toHaveLength(2);
  });
});
