import type { Locator, Page } from '@playwright/test';
import { DrawingBoard, type Point } from '../fixtures/drawing_board_page';
import { ExamPage } from '../fixtures/exam_page';
import { HomeTab } from '../fixtures/home_page';
import { expect, test } from '../fixtures/journey';
import { ListeningPage } from '../fixtures/listening_page';
import { ReadingPage, readingBoardToolbarTestId } from '../fixtures/reading_page';
import type { SampleService } from '../fixtures/sample_service';
import { ShellPage } from '../fixtures/shell_page';
import { TypeSelectionPage } from '../fixtures/type_selection_page';

const paperName = '2021年6月四级真题第2套';
const saveAddress = '**/examination/paper/draft/save*';
/** What the board says while the device is online and its strokes wait for the next try. */
const retryText = '手写未保存，稍后自动重试';
/** What it says when they wait for the device to be back online. */
const untilOnlineText = '手写未保存，联网后自动保存';

/** A timed section with the board: the row that opens it, the canvas drawn on and the page's parts. */
interface BoardSection {
  readonly row: string;
  readonly canvasId: string;
  readonly toolbarTestId: string;
  /** Waits until the section's questions are shown. */
  shown(page: Page): Promise<void>;
  pen(page: Page): Locator;
}

const sections: readonly BoardSection[] = [
  {
    row: '听力理解',
    canvasId: 'left',
    toolbarTestId: 'listening-page-floating-toolbar',
    shown: (page) => expect(new ListeningPage(page).questionCards.first()).toBeVisible(),
    pen: (page) => new ListeningPage(page).headerButton('手写板'),
  },
  {
    row: '仔细阅读',
    canvasId: 'left-reading-0',
    toolbarTestId: readingBoardToolbarTestId,
    shown: (page) => expect(new ReadingPage(page).questionCards.first()).toBeVisible(),
    pen: (page) => new ReadingPage(page).headerButton('手写板'),
  },
];

/** The stroke counts of the canvas in the drafts the service stored, in the order they came. */
async function storedStrokeCounts(sample: SampleService, canvasId: string): Promise<number[]> {
  const saves = await sample.requests({ path: 'examination/paper/draft/save', method: 'POST' });
  return saves.map((r) => {
    const content = JSON.parse(String(r.body['content'])) as { canvasTracks?: Record<string, unknown[]> };
    return content.canvasTracks?.[canvasId]?.length ?? 0;
  });
}

/** Opens the paper's section in the timed test. */
async function openSection(page: Page, section: BoardSection, token: string): Promise<void> {
  await new ShellPage(page).seed({ token });
  const home = new HomeTab(page);
  const selection = new TypeSelectionPage(page);
  await home.open();
  await home.card(paperName).click();
  await selection.mode('测试模式').click();
  await selection.row(section.row).click();
  await section.shown(page);
}

/** The board's word that its strokes are not stored. */
function unsavedNotice(page: Page, text: string): Locator {
  return page.getByRole('status').filter({ hasText: text });
}

/** From now on the board's saves reach the service no more and are never answered; gives the stroke counts each carried, as they were sent. */
async function holdSaves(page: Page, canvasId: string): Promise<number[]> {
  const held: number[] = [];
  await page.route(saveAddress, (route) => {
    const body = route.request().postDataJSON() as { content?: string };
    const content = JSON.parse(String(body.content)) as { canvasTracks?: Record<string, unknown[]> };
    held.push(content.canvasTracks?.[canvasId]?.length ?? 0);
  });
  return held;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

/**
 * The notice lies on the toolbar itself (so it hides nothing of the page the
 * bar does not) and over none of the bar's controls but the one holding it.
 */
async function expectNoticeHidesNothing(board: DrawingBoard, notice: Locator): Promise<void> {
  const at = await boxOf(notice);
  const bar = await boxOf(board.toolbar);
  expect(at.x >= bar.x && at.y >= bar.y && at.x + at.width <= bar.x + bar.width && at.y + at.height <= bar.y + bar.height, 'the notice lies within the bar').toBe(true);
  // Every control read at once: the bar folds itself after 3 s without a touch, sooner than a walk of its
  // buttons one by one takes on a busy machine.
  const controls = await board.toolbar.getByRole('button').evaluateAll((buttons) =>
    buttons
      .filter((button) => button.querySelector('[role="status"]') === null)
      .map((button) => {
        const { x, y, width, height } = button.getBoundingClientRect();
        return { x, y, width, height, name: button.getAttribute('aria-label') ?? button.textContent ?? '' };
      })
      .filter((box) => box.width > 0 && box.height > 0),
  );
  const covered = controls.filter((control) => overlaps(at, control)).map((control) => control.name);
  expect(covered, 'controls under the notice').toEqual([]);
}

/** With the board off the notice stands over the page, below the header: no button of the page lies under it. */
async function expectOffNoticeHidesNothing(page: Page, notice: Locator): Promise<void> {
  const at = await boxOf(notice);
  const buttons = await page.getByRole('button').evaluateAll((all) =>
    all
      .map((button) => {
        const { x, y, width, height } = button.getBoundingClientRect();
        return { x, y, width, height, name: button.getAttribute('aria-label') ?? button.textContent ?? '' };
      })
      .filter((box) => box.width > 0 && box.height > 0),
  );
  expect(buttons.filter((button) => overlaps(at, button)).map((button) => button.name), 'buttons under the notice').toEqual([]);
}

async function turnBoardOn(page: Page, section: BoardSection): Promise<DrawingBoard> {
  const pen = section.pen(page);
  await pen.click();
  await expect(pen).toHaveAttribute('aria-pressed', 'true');
  const board = new DrawingBoard(page, section.toolbarTestId);
  await expect(board.canvas(section.canvasId)).toBeVisible();
  return board;
}

/** A mouse stroke across the canvas, `dy` from its middle. */
async function stroke(board: DrawingBoard, canvasId: string, dy: number): Promise<void> {
  const box = await board.canvas(canvasId).boundingBox();
  if (!box) throw new Error('the canvas is not laid out');
  const y = box.y + box.height / 2 + dy;
  const line: Point[] = [
    { x: box.x + box.width * 0.3, y },
    { x: box.x + box.width * 0.45, y: y + 20 },
  ];
  await board.mouseStroke(line);
}

test.describe('strokes drawn while the board cannot save them', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 600, 'the board is on tablets only');

  for (const section of sections) {
    test(`${section.row} in a timed test: the board says so without hiding a control, and what a reload leaves on the device is stored once the service answers, the board off`, async ({ page, sample, faults }) => {
      await openSection(page, section, 'J-strokes');
      const board = await turnBoardOn(page, section);
      await stroke(board, section.canvasId, -60);
      await expect.poll(() => storedStrokeCounts(sample, section.canvasId)).toEqual([1]);

      // From here the service refuses every board draft, with the device online.
      faults.expect({ loads: ['examination/paper/draft/save'] });
      await page.route(saveAddress, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }));
      await stroke(board, section.canvasId, 0);
      await stroke(board, section.canvasId, 60);
      await expect.poll(() => board.strokeCount(section.canvasId)).toBe(3);
      const unsaved = unsavedNotice(page, retryText);
      await expect(unsaved).toBeVisible();
      await expect(unsavedNotice(page, '联网后')).toHaveCount(0);
      await expectNoticeHidesNothing(board, unsaved);
      await board.toolbarButton('撤销').click();
      await expect.poll(() => board.strokeCount(section.canvasId)).toBe(2);
      await board.toolbarButton('重做').click();
      await expect.poll(() => board.strokeCount(section.canvasId)).toBe(3);

      // A reload while the saves still fail, and the board stays off: once the service answers, the kept strokes go out.
      const refused = page.waitForResponse((response) => response.url().includes('examination/paper/draft/save') && response.status() === 500);
      await page.reload();
      await section.shown(page);
      await refused;
      // The board comes up off and still says the strokes are not saved.
      await expect(section.pen(page)).toHaveAttribute('aria-pressed', 'false');
      await expect(unsavedNotice(page, retryText)).toBeVisible();
      await expectOffNoticeHidesNothing(page, unsavedNotice(page, retryText));
      // What reached the service so far: the save sent as the page was hidden outlives the page, out of the route's reach.
      const before = (await storedStrokeCounts(sample, section.canvasId)).length;
      await page.unroute(saveAddress);
      await expect.poll(async () => (await storedStrokeCounts(sample, section.canvasId)).slice(before), { timeout: 15_000 }).toContain(3);
      await expect(section.pen(page)).toHaveAttribute('aria-pressed', 'false');
      await expect(unsavedNotice(page, retryText)).toHaveCount(0);

      // The service holds them now: the next opening shows the same three, saved.
      await page.reload();
      await section.shown(page);
      const stored = await turnBoardOn(page, section);
      await expect.poll(() => stored.strokeCount(section.canvasId)).toBe(3);
      await expect(page.locator('.exam-board-unsaved')).toHaveCount(0);
    });

    test(`${section.row} in a timed test: a save the service never answers counts as failed after its limit, before and after a reload, and the strokes go out with the next save`, async ({ page, sample }) => {
      await page.clock.install();
      await openSection(page, section, 'J-strokes-held');
      const board = await turnBoardOn(page, section);
      await stroke(board, section.canvasId, -60);
      await expect.poll(() => storedStrokeCounts(sample, section.canvasId)).toEqual([1]);

      // The service stops answering: the next save waits, a stroke meanwhile waits behind it.
      const held = await holdSaves(page, section.canvasId);
      await stroke(board, section.canvasId, 0);
      await expect.poll(() => held).toEqual([2]);
      await stroke(board, section.canvasId, 60);
      const unsaved = unsavedNotice(page, retryText);
      await expect(unsaved).toHaveCount(0);
      await page.clock.runFor(20_000);
      await expect(unsaved).toBeVisible();
      await expectNoticeHidesNothing(board, unsaved);
      // The next save carries every stroke.
      await expect.poll(() => held).toEqual([2, 3]);

      // After a reload the device's strokes come back and their send fails the same way.
      await page.reload();
      await section.shown(page);
      const again = await turnBoardOn(page, section);
      await expect.poll(() => again.strokeCount(section.canvasId)).toBe(3);
      await expect.poll(() => held.at(-1)).toBe(3);
      // The service never had them: they come back told as not saved, and stay so past the send's limit.
      await expect(unsaved).toBeVisible();
      await page.clock.runFor(20_000);
      await expect(unsaved).toBeVisible();

      // The service answers again: the strokes are stored and the board says nothing more.
      await page.unroute(saveAddress);
      await expect
        .poll(async () => {
          // The sends still held give up at their limit; the next try finds the service.
          await page.clock.runFor(5000);
          return (await storedStrokeCounts(sample, section.canvasId)).at(-1);
        })
        .toBe(3);
      await expect(page.locator('.exam-board-unsaved')).toHaveCount(0);
    });
  }

  for (const section of sections) {
    test(`${section.row} in a timed test: strokes a reload left on the device, stored with the board off, are not replaced by the board as the page goes, and come back on it`, async ({ page, sample, faults }) => {
      await openSection(page, section, 'J-strokes-left');
      const board = await turnBoardOn(page, section);
      faults.expect({ loads: ['examination/paper/draft/save'] });
      await sample.scenario({ path: 'examination/paper/draft/save', method: 'POST', status: 500 });
      await stroke(board, section.canvasId, -60);
      await stroke(board, section.canvasId, 60);
      await expect(unsavedNotice(page, retryText)).toBeVisible();

      // Reloaded while the saves fail: the board comes up off, the strokes only on the device.
      await page.reload();
      await section.shown(page);
      await expect(section.pen(page)).toHaveAttribute('aria-pressed', 'false');
      await expect(unsavedNotice(page, retryText)).toBeVisible();
      const stored = page.waitForResponse((response) => response.url().includes('examination/paper/draft/save') && response.status() === 200, { timeout: 20_000 });
      await sample.clearScenarios();
      await stored;
      const sentBefore = (await storedStrokeCounts(sample, section.canvasId)).length;

      // Back at once: the board never showed those strokes, so it saves nothing over them.
      await new ExamPage(page).back();
      await expect(page).toHaveURL(/typeSelection/);
      await new TypeSelectionPage(page).row(section.row).click();
      await section.shown(page);
      const again = await turnBoardOn(page, section);
      await expect.poll(() => again.strokeCount(section.canvasId)).toBe(2);
      // What the board saves once it shows them carries both (it sends back once what it read).
      const fewer = async () => (await storedStrokeCounts(sample, section.canvasId)).slice(sentBefore).filter((count) => count !== 2);
      expect(await fewer()).toEqual([]);

      // And after a reload the board brings them back too.
      await page.reload();
      await section.shown(page);
      const reloaded = await turnBoardOn(page, section);
      await expect.poll(() => reloaded.strokeCount(section.canvasId)).toBe(2);
      expect(await fewer()).toEqual([]);
    });
  }

  test('offline: the board says the strokes go out once the device is online, and they do when it is', async ({ page, context, sample, faults }) => {
    const [section] = sections;
    if (!section) throw new Error('no section');
    await openSection(page, section, 'J-strokes-offline');
    const board = await turnBoardOn(page, section);
    faults.expect({ offline: true });
    await context.setOffline(true);
    await stroke(board, section.canvasId, 0);
    const unsaved = unsavedNotice(page, untilOnlineText);
    await expect(unsaved).toBeVisible();
    await expectNoticeHidesNothing(board, unsaved);
    await context.setOffline(false);
    await expect.poll(() => storedStrokeCounts(sample, section.canvasId)).toEqual([1]);
    await expect(page.locator('.exam-board-unsaved')).toHaveCount(0);
  });
});

test.describe('strokes not saved on the pages of typed answers', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 600, 'the board is on tablets only');

  const typedSections = [{ row: '作文写作', toolbarTestId: 'writing-page-floating-toolbar' }] as const;

  for (const { row, toolbarTestId } of typedSections) {
    test(`${row} in a timed test: reloaded with the board off, the page still says its strokes are not saved`, async ({ page, faults }) => {
      const pen = page.getByRole('button', { name: '手写板', exact: true });
      const section: BoardSection = {
        row,
        canvasId: '',
        toolbarTestId,
        shown: (shown) => expect(shown.getByRole('button', { name: '手写板', exact: true })).toBeVisible(),
        pen: () => pen,
      };
      await openSection(page, section, 'J-strokes-typed');
      const board = await turnBoardOnAnyCanvas(page, section);
      faults.expect({ loads: ['examination/paper/draft/save'] });
      await page.route(saveAddress, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }));
      await stroke(board.board, board.canvasId, 0);
      await expect(unsavedNotice(page, retryText)).toBeVisible();

      await page.reload();
      await section.shown(page);
      await expect(pen).toHaveAttribute('aria-pressed', 'false');
      const notice = unsavedNotice(page, retryText);
      await expect(notice).toBeVisible();
      await expectOffNoticeHidesNothing(page, notice);
    });
  }
});

/** Turns the board on where the page's canvas ids are not known ahead: the first canvas shown is drawn on. */
async function turnBoardOnAnyCanvas(page: Page, section: BoardSection): Promise<{ board: DrawingBoard; canvasId: string }> {
  await section.pen(page).click();
  const canvas = page.locator('.exam-overlay-canvas').first();
  await expect(canvas).toBeVisible();
  return { board: new DrawingBoard(page, section.toolbarTestId), canvasId: (await canvas.getAttribute('data-canvas-id')) ?? '' };
}
