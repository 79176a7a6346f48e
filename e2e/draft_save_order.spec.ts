/*
 * Proves that a page sends its draft saves one at a time, so an old text that the service answers
 * late cannot land on top of a newer one. Each entry of a small table tells how to open a page and
 * where its input and status are, and the same test runs for each of them. The test holds the
 * first save back, types twice more meanwhile, then compares the service's request log, the status
 * text and the stored draft, before and after a reload.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { seedSettings } from './fixtures/app_store';
import { EssayComposeScreen } from './fixtures/essay_compose_pages';
import { expect, test, type SampleService } from './fixtures/test';
import { TranslationPage } from './fixtures/translation_page';

const savePath = 'examination/paper/draft/save';
const listPath = 'examination/paper/draft/list';
const token = 'T1';

/** A page whose typed answer is kept as a draft on the service. */
interface DraftPage {
  readonly name: string;
  readonly questionType: number;
  readonly questionId: number;
  open(page: Page): Promise<void>;
  input(page: Page): Locator;
  status(page: Page): Locator;
}

/**
 * Without a fixed viewport the width counts as 0, which means a phone; a width of exactly 600 is
 * already a tablet.
 */
const isTablet = (page: Page) => (page.viewportSize()?.width ?? 0) >= 600;

const draftPages: readonly DraftPage[] = [
  {
    name: 'the essay\'s cloud draft',
    questionType: 5,
    questionId: 9051,
    open: (page) => new EssayComposeScreen(page).open('?questionId=9051&paperType=2&paperYear=2023&type=2&cetQuestion=true'),
    input: (page) => new EssayComposeScreen(page).input,
    status: (page) => new EssayComposeScreen(page).badge,
  },
  {
    name: 'a translation draft',
    questionType: 4,
    questionId: 9041,
    open: (page) => new TranslationPage(page).open(),
    // The translation is typed into a different element by width: from 600 up the first textbox
    // named after a question number, below that the workspace input.
    input: (page) => (isTablet(page) ? page.getByRole('textbox', { name: /^第\d+题译文$/ }).first() : new TranslationPage(page).workspaceInput),
    status: (page) => new TranslationPage(page).draftStatus.first(),
  },
];

/** The drafts the app sent for the question, in the order they reached the service. */
async function sentDrafts(sample: SampleService, target: DraftPage): Promise<string[]> {
  const saves = await sample.requests({ path: savePath, method: 'POST' });
  // Number() makes an id sent as '9051' equal to 9051, and saves for other questions drop out.
  return saves.filter((r) => Number(r.body['questionId']) === target.questionId).map((r) => String(r.body['content']));
}

/** The draft the service holds for the question. */
async function draftOnService(request: APIRequestContext, sample: SampleService, target: DraftPage): Promise<string | null> {
  const response = await request.get(`${sample.baseUrl}/cet_exam_service/${listPath}`, {
    headers: { Authorization: token },
    params: { questionType: target.questionType, recordScene: 1, questionId: target.questionId },
  });
  const rows = ((await response.json()) as { data: Array<{ content: string }> }).data;
  // The last row counts as the current draft; an empty list gives null, which no expected text
  // matches.
  return rows.at(-1)?.content ?? null;
}

test.describe('a draft save the service holds back', () => {
  for (const target of draftPages) {
    test(`${target.name}: the newer text waits behind it, an even newer one takes its place, and what lands last is the newest, also after a reload`, async ({ page, sample }) => {
      await seedSettings(page, { rtoken: token, 'cet.startup_agreement_accepted_v1': true });
      await target.open(page);
      const input = target.input(page);
      await expect(input).toBeEditable();

      // Set before the typing, so that it catches the first save; with times: 1 the later saves
      // are answered without the delay.
      await sample.scenario({ path: savePath, method: 'POST', delayMs: 9000, times: 1 });
      await input.fill('The first text.');
      await expect.poll(() => sentDrafts(sample, target)).toEqual(['The first text.']);

      // While the first save is held, newer texts wait on the device, the newest in place of the one before.
      await input.fill('A second text.');
      await expect(target.status(page)).toHaveText('保存中');
      // Gives the second text time to go out if the page did not hold it back. Without the pause
      // the check of the log below would prove little.
      await page.waitForTimeout(1500);
      await input.fill('The third and newest text.');
      await page.waitForTimeout(1500);
      expect(await sentDrafts(sample, target)).toEqual(['The first text.']);
      await expect(target.status(page)).toHaveText('保存中');

      // The held save answers; only then does the newest go, and it is what the service keeps.
      await expect.poll(() => sentDrafts(sample, target), { timeout: 15_000 }).toEqual(['The first text.', 'The third and newest text.']);
      await expect(target.status(page)).toHaveText('已保存');
      expect(await draftOnService(page.request, sample, target)).toBe('The third and newest text.');

      await page.reload();
      await expect(target.input(page)).toHaveValue('The third and newest text.');
      await expect(target.status(page)).toHaveText('已保存');
      // Loading the stored draft is no change, so the reload must not add a third save.
      expect(await sentDrafts(sample, target)).toHaveLength(2);
    });
  }
});
