import type { Locator, Page } from '@playwright/test';
import { ClozePage } from './fixtures/cloze_page';
import { ListeningPage } from './fixtures/listening_page';
import { ReadingPage } from './fixtures/reading_page';
import { expect, test, type SampleService } from './fixtures/test';

const unsavedText = '答案未保存，联网后自动提交';

/** An objective page of the timed test. */
interface PickPage {
  readonly name: string;
  /** The paper whose record the page's first pick starts; none when the page is opened with its record. */
  readonly startsPaper: number | null;
  readonly questionId: number;
  readonly code: string;
  open(page: Page): Promise<void>;
  option(page: Page): Locator;
  pick(page: Page): Promise<void>;
}

const pickPages: readonly PickPage[] = [
  {
    name: 'careful reading',
    startsPaper: 90,
    questionId: 9011,
    code: 'D',
    async open(page) {
      const reading = new ReadingPage(page);
      await reading.seed();
      await reading.open({ examMode: '1', recordScene: '2' });
    },
    option: (page) => new ReadingPage(page).option(9011, 'D'),
    pick: (page) => new ReadingPage(page).option(9011, 'D').click(),
  },
  {
    name: 'the banked cloze',
    startsPaper: 88,
    questionId: 8801,
    code: 'B',
    async open(page) {
      const cloze = new ClozePage(page);
      await cloze.seed();
      await cloze.openFromHome({ examMode: '1' });
    },
    option: (page) => new ClozePage(page).option(8801, 'B'),
    pick: (page) => new ClozePage(page).pick(8801, 'B'),
  },
  {
    name: 'listening',
    // The type selection page starts the record and opens the part with it.
    startsPaper: null,
    questionId: 8861,
    code: 'A',
    async open(page) {
      const listening = new ListeningPage(page);
      await listening.seed();
      await listening.openFromTypeSelection('test');
    },
    option: (page) => new ListeningPage(page).option(8861, 'A'),
    pick: (page) => new ListeningPage(page).option(8861, 'A').click(),
  },
];

/** The picks the service stored in the record, as [question id, code]. */
async function storedPicks(sample: SampleService): Promise<unknown[][]> {
  const posts = await sample.requests({ path: 'cet/examination/record/812/answers', method: 'POST' });
  return posts.flatMap((r) => (Array.isArray(r.body['answers']) ? (r.body['answers'] as Array<Record<string, unknown>>) : [])).map((a) => [a['questionId'], a['selectedOption']]);
}

test.describe('a pick made offline in the timed test', () => {
  for (const target of pickPages) {
    test(`${target.name}: shows as not saved, reaches the record once the browser is online, and a reload keeps it`, async ({ page, context, sample, faults }) => {
      faults.expect({ offline: true });
      await target.open(page);
      await expect(target.option(page)).toBeVisible();

      await context.setOffline(true);
      await target.pick(page);
      await expect(target.option(page)).toHaveAttribute('aria-pressed', 'true');
      const unsaved = page.getByRole('status').filter({ hasText: unsavedText });
      await expect(unsaved).toBeVisible();
      const starts = () => sample.requests({ path: `cet/examination/paper/${target.startsPaper}/start`, method: 'POST' });
      if (target.startsPaper !== null) expect(await starts()).toEqual([]);

      await context.setOffline(false);
      await expect.poll(() => storedPicks(sample)).toContainEqual([target.questionId, target.code]);
      await expect(unsaved).toHaveCount(0);
      if (target.startsPaper !== null) expect(await starts()).toHaveLength(1);

      await page.reload();
      await expect(target.option(page)).toHaveAttribute('aria-pressed', 'true');
    });
  }
});
