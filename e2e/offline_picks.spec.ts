/*
 * Checks that an answer picked while it cannot be sent is shown as unsaved and later reaches the
 * record without another pick. The first group cuts the network and runs over `pickPages`; the
 * second also refuses writes to the device's storage, blocks the posts and runs over
 * `fullDevicePages`. Both read the outcome through `storedPicks`, which looks at the answer posts
 * of record 812. The pages must be loaded before the cut, since the paper itself comes from the
 * service.
 */
import type { Locator, Page } from '@playwright/test';
import { pushLocation, stackPaths } from './fixtures/app_navigator';
import { ClozePage } from './fixtures/cloze_page';
import { refuseEveryWrite } from './fixtures/full_device';
import { ListeningPage, samplePaper88 } from './fixtures/listening_page';
import { ReadingPage, readingPaper90 } from './fixtures/reading_page';
import { expect, test, type SampleService } from './fixtures/test';

/**
 * Shown when the pick could not be sent; the longer text below is for a pick that could not be
 * stored on the device either and lives in the page's memory alone.
 */
const unsavedText = '答案未保存，联网后自动保存';
const unsavedInMemoryText = '答案未保存，设备存储已满未能暂存，刷新页面将丢失；稍后自动重试';

/** An objective page of the timed test. */
interface PickPage {
  readonly name: string;
  /** The paper whose record the page's first pick starts; none when the page is opened with its record. */
  readonly startsPaper: number | null;
  /**
   * These two must name the same option that `option` and `pick` act on, because the stored pick
   * is compared with them.
   */
  readonly questionId: number;
  readonly code: string;
  open(page: Page): Promise<void>;
  option(page: Page): Locator;
  /**
   * Kept apart from `option` because the cloze picks through a helper of its own, while the other
   * two simply click.
   */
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
  // Flattens the `answers` of the posts into one list; a post without such an array adds nothing.
  // One post with question 9011 and option D gives `[[9011, 'D']]`. The ids are compared as
  // numbers, so an id sent as text would not match.
  const posts = await sample.requests({ path: 'cet/examination/record/812/answers', method: 'POST' });
  return posts.flatMap((r) => (Array.isArray(r.body['answers']) ? (r.body['answers'] as Array<Record<string, unknown>>) : [])).map((a) => [a['questionId'], a['selectedOption']]);
}

test.describe('a pick made offline in the timed test', () => {
  for (const target of pickPages) {
    test(`${target.name}: shows as not saved, reaches the record once the browser is online, and a reload keeps it`, async ({ page, context, sample, faults }) => {
      faults.expect({ offline: true });
      await target.open(page);
      await expect(target.option(page)).toBeVisible();

      // The connection is cut only once the option is visible, as the paper could not load
      // afterwards.
      await context.setOffline(true);
      await target.pick(page);
      await expect(target.option(page)).toHaveAttribute('aria-pressed', 'true');
      const unsaved = page.getByRole('status').filter({ hasText: unsavedText });
      await expect(unsaved).toBeVisible();
      // A function, so that the starts can be counted both offline and after the reconnection. For
      // a page with no paper to start, the path would contain `null`, hence the conditions around
      // its calls.
      const starts = () => sample.requests({ path: `cet/examination/paper/${target.startsPaper}/start`, method: 'POST' });
      if (target.startsPaper !== null) expect(await starts()).toEqual([]);

      await context.setOffline(false);
      // The send follows the reconnection in its own time, so the posts are polled.
      await expect.poll(() => storedPicks(sample)).toContainEqual([target.questionId, target.code]);
      await expect(unsaved).toHaveCount(0);
      // Exactly one start: retries must not open a second record for the same paper.
      if (target.startsPaper !== null) expect(await starts()).toHaveLength(1);

      await page.reload();
      await expect(target.option(page)).toHaveAttribute('aria-pressed', 'true');
    });
  }
});

/** A page of the timed test opened over the home tab, so it can be closed and opened again. */
interface FullDevicePickPage {
  readonly name: string;
  readonly address: string;
  /** The record the page's picks go to is started before it opens. */
  readonly startsRecord: boolean;
  readonly questionId: number;
  readonly code: string;
  option(page: Page): Locator;
}

const fullDevicePages: readonly FullDevicePickPage[] = [
  {
    name: 'careful reading',
    address: ReadingPage.url('two', { ...readingPaper90, examMode: '1', recordScene: '2' }),
    startsRecord: false,
    questionId: 9011,
    code: 'D',
    option: (page) => new ReadingPage(page).option(9011, 'D'),
  },
  {
    name: 'listening',
    address: ListeningPage.url({ paperId: '88', examLevel: '4', partCode: 'listening', mode: 'test', paperName: samplePaper88.paperName, paperYear: '2023', recordId: '812' }),
    startsRecord: true,
    questionId: 8861,
    code: 'A',
    option: (page) => new ListeningPage(page).option(8861, 'A'),
  },
];

test.describe('a pick made while the device cannot store anything and the service takes no answer', () => {
  for (const target of fullDevicePages) {
    test(`${target.name}: says a reload would lose it, is still there when the page is opened again, and reaches the record once the service answers`, async ({ page, sample, faults }) => {
      // The first entry covers the record starts and the second the answers. One list serves both
      // the expected faults and the block below, so they cannot drift apart.
      const refused = ['cet/examination/paper/', 'cet/examination/record/812/answers'];
      faults.expect({ loads: refused });
      const listening = new ListeningPage(page);
      await listening.seed();
      // This has to come before the block on posts, which would stop the start as well.
      if (target.startsRecord) await listening.startTimedRecord(sample.baseUrl);
      // An init script runs in documents loaded after it is added, so it must stand before `goto`.
      await page.addInitScript(refuseEveryWrite);
      await page.goto('/home');
      // Reading the stack can fail while the app is still starting; the catch turns that into an
      // empty list and the poll tries again.
      await expect.poll(() => stackPaths(page).catch(() => [])).toEqual(['/home']);
      await pushLocation(page, target.address);
      await expect(target.option(page)).toBeVisible();

      // Answers and record starts go nowhere; the paper and the record still load.
      const cut = (url: URL) => refused.some((path) => url.pathname.includes(path));
      // The first path also matches the loading of the paper, so the method decides: a POST is
      // aborted as a network failure, and other requests go on.
      await page.route(cut, (route) => (route.request().method() === 'POST' ? route.abort('connectionrefused') : route.fallback()));
      await target.option(page).click();
      const unsaved = page.getByRole('status').filter({ hasText: unsavedInMemoryText });
      await expect(unsaved).toBeVisible();

      // Closed and opened again before any reload: the pick is still the page's, still unsent.
      await page.goBack();
      // The page must really be off the stack first; otherwise the second push would put a copy on
      // top of it.
      await expect.poll(() => stackPaths(page)).toEqual(['/home']);
      await pushLocation(page, target.address);
      await expect(target.option(page)).toHaveAttribute('aria-pressed', 'true');
      await expect(unsaved).toBeVisible();

      await page.unroute(cut);
      // No tap and no reload happens here: the page has to retry by itself, and the 20 s leave
      // room for that.
      await expect.poll(() => storedPicks(sample), { timeout: 20_000 }).toContainEqual([target.questionId, target.code]);
      await expect(unsaved).toHaveCount(0);
    });
  }
});
