import type { Locator, Page } from '@playwright/test';
import { DrawingBoard, type Point } from '../fixtures/drawing_board_page';
import { HomeTab } from '../fixtures/home_page';
import { expect, test } from '../fixtures/journey';
import { ListeningPage } from '../fixtures/listening_page';
import { ReadingPage, readingBoardToolbarTestId } from '../fixtures/reading_page';
import type { SampleService } from '../fixtures/sample_service';
import { ShellPage } from '../fixtures/shell_page';
import { TypeSelectionPage } from '../fixtures/type_selection_page';

const paperName = '2021年6月四级真题第2套';
const saveAddress = '**/examination/paper/draft/save*';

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
    test(`${section.row} in a timed test: the board says so, a reload brings every stroke back, and they are stored once saves work again`, async ({ page, sample, faults }) => {
      const home = new HomeTab(page);
      const selection = new TypeSelectionPage(page);
      await new ShellPage(page).seed({ token: 'J-strokes' });
      await home.open();
      await home.card(paperName).click();
      await selection.mode('测试模式').click();
      await selection.row(section.row).click();
      await section.shown(page);

      const board = await turnBoardOn(page, section);
      await stroke(board, section.canvasId, -60);
      await expect.poll(() => storedStrokeCounts(sample, section.canvasId)).toEqual([1]);

      // From here the service refuses every board draft.
      faults.expect({ loads: ['examination/paper/draft/save'] });
      await page.route(saveAddress, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }));
      await stroke(board, section.canvasId, 0);
      await stroke(board, section.canvasId, 60);
      await expect.poll(() => board.strokeCount(section.canvasId)).toBe(3);
      const unsaved = page.getByRole('status').filter({ hasText: '手写未保存，联网后自动保存' });
      await expect(unsaved).toBeVisible();
      await board.toolbarButton('撤销').click();
      await expect.poll(() => board.strokeCount(section.canvasId)).toBe(2);
      await board.toolbarButton('重做').click();
      await expect.poll(() => board.strokeCount(section.canvasId)).toBe(3);

      // A reload while the saves still fail: all three come back, still not saved.
      await page.reload();
      await section.shown(page);
      const again = await turnBoardOn(page, section);
      await expect.poll(() => again.strokeCount(section.canvasId)).toBe(3);
      await expect(unsaved).toBeVisible();
      expect(await storedStrokeCounts(sample, section.canvasId)).toEqual([1]);

      // Saves work again: the board sends its strokes on its own.
      await page.unroute(saveAddress);
      await expect.poll(async () => (await storedStrokeCounts(sample, section.canvasId)).at(-1), { timeout: 15_000 }).toBe(3);
      await expect(unsaved).toHaveCount(0);

      // The service holds them now: the next opening shows the same three.
      await page.reload();
      await section.shown(page);
      const stored = await turnBoardOn(page, section);
      await expect.poll(() => stored.strokeCount(section.canvasId)).toBe(3);
      await expect(unsaved).toHaveCount(0);
    });
  }
});
