/*
 * Drives the handwriting board over the listening page with mouse, finger and pen input, and
 * checks that strokes, scrolling, option picking and the back action do not get in each other's
 * way. Most tests open the page with the board already on, send a gesture in page coordinates
 * taken from a canvas's bounding box, then look at two things: the strokes the board holds and the
 * ink at a chosen point. Since drawing and scrolling may settle a little later, results that
 * should appear are polled, while checks that nothing changed are read once, after something else
 * has settled.
 */
import { stackPaths } from './fixtures/app_navigator';
import { openWithBoard, paper88Test, turnBoardOn } from './fixtures/drawing_board_listening';
import { ListeningPage } from './fixtures/listening_page';
import type { DrawingBoard, Point } from './fixtures/drawing_board_page';
import { expect, test } from './fixtures/test';

/**
 * Gives page coordinates, as the gestures and ink checks use them. A canvas without a box throws
 * here, which tells more than a stroke sent to a wrong place.
 */
async function centerOf(board: DrawingBoard, canvasId: string): Promise<Point> {
  const box = await board.canvas(canvasId).boundingBox();
  if (!box) throw new Error('the canvas is not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('the drawing board over the listening page', () => {
  // A missing viewport counts as width 0, so these tests are then skipped as on a phone.
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 600, 'the board is on tablets only');

  test('the pen button turns it on; a stroke shows, undo takes it away, redo brings it back, clearing asks first', async ({ page }) => {
    const { listening, board } = await openWithBoard(page);
    const c = await centerOf(board, 'left');
    // The line dips 40 px at its middle, so the point checked for ink below is a corner the stroke
    // surely passes through and not the exact centre of the canvas.
    const line = [
      { x: c.x - 120, y: c.y },
      { x: c.x, y: c.y + 40 },
      { x: c.x + 120, y: c.y },
    ];
    await board.mouseStroke(line);
    const onLine = { x: c.x, y: c.y + 40 };
    await expect.poll(() => board.inkAt('left', onLine)).toBeGreaterThan(200);
    expect(await board.strokeCount('left')).toBe(1);

    // Undo is called on the board itself here; the toolbar's own button is covered by the paper
    // mode test.
    await board.onBoard((b) => b.undo(), null);
    await expect.poll(() => board.inkAt('left', onLine)).toBe(0);
    await board.onBoard((b) => b.redo(), null);
    await expect.poll(() => board.inkAt('left', onLine)).toBeGreaterThan(200);

    // The void drops what confirmClear returns, so the call does not wait for an answer to the
    // dialog, which the test can only give afterwards.
    await board.onBoard((b) => void b.confirmClear(), null);
    const ask = listening.dialog('确认清除所有手写痕迹吗？');
    await expect(ask).toBeVisible();
    await ask.getByRole('button', { name: '取消' }).click();
    await expect(ask).toHaveCount(0);
    // Cancelling must leave the stroke; the dialog is already gone here, so a single read is
    // enough.
    expect(await board.inkAt('left', onLine)).toBeGreaterThan(200);
    await board.onBoard((b) => void b.confirmClear(), null);
    await ask.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => board.inkAt('left', onLine)).toBe(0);
    // Clearing also empties the undo history: the removed stroke cannot be brought back by undo.
    expect(await board.onBoard((b) => b.canUndo, null)).toBe(false);

    // Off hides the canvases and keeps nothing tappable away from the page.
    await listening.headerButton('手写板').click();
    await expect(board.canvas('left')).toHaveCount(0);
  });

  test('two fingers scroll the panel with its strokes, and at the top there is no more content', async ({ page }) => {
    const { listening, board } = await openWithBoard(page);
    // The scrolling element has no handle of its own here, so it is reached as the parent of the
    // first question card.
    const scroller = listening.questionCards.first().locator('xpath=..');
    const box = await board.canvas('right').boundingBox();
    if (!box) throw new Error('no canvas');
    const y = box.y + box.height * 0.6;
    await board.mouseStroke([
      { x: box.x + 20, y },
      { x: box.x + box.width - 20, y },
    ]);
    await expect.poll(() => board.strokeCount('right')).toBe(1);
    const mark = { x: box.x + box.width / 2, y };
    await expect.poll(() => board.inkAt('right', mark)).toBeGreaterThan(200);

    // The fingers move up by 160, which scrolls the content down. The start lies at 70 % of the
    // height, which leaves room for the movement.
    await board.twoFingerDrag({ x: box.x + box.width / 2, y: box.y + box.height * 0.7 }, -160);
    // The real scroll distance is read instead of assumed to be 160, because the next check shifts
    // the mark by it. With a scrollTop of 150, the ink is looked for 150 px higher.
    const scrolled = await scroller.evaluate((element) => element.scrollTop);
    expect(scrolled).toBeGreaterThan(100);
    // The stroke moved up with the content; where it was is empty now.
    await expect.poll(() => board.inkAt('right', { x: mark.x, y: mark.y - scrolled })).toBeGreaterThan(200);
    expect(await board.inkAt('right', mark)).toBe(0);
    // The two fingers scrolled only; neither left a stroke of its own.
    expect(await board.strokeCount('right')).toBe(1);

    // 400 px is more than the 160 px dragged before, so the panel reaches the top with movement to
    // spare, and that is what brings up the toast.
    await board.twoFingerDrag({ x: box.x + box.width / 2, y: box.y + box.height * 0.3 }, 400, 12);
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(0);
    await expect(listening.toast('没有更多内容了')).toBeVisible();
    // Back at scrollTop 0 the stroke lies at its first place again, so it is tied to the content
    // and not to the screen.
    await expect.poll(() => board.inkAt('right', mark)).toBeGreaterThan(200);
  });

  test('a finger tap through the board picks an option tile; a pen draws there, except on the round pick handle', async ({ page, sample }) => {
    const { listening, board } = await openWithBoard(page);
    const tileA = listening.option(8861, 'A');
    await board.touchTap(await listening.center(tileA));
    await expect(tileA).toHaveAttribute('aria-pressed', 'true');
    // The pick must go the whole way to the service, not just colour the tile: exactly one answer
    // post for record 812, with option A.
    await expect
      .poll(async () => (await sample.requests({ path: 'cet/examination/record/812/answers', method: 'POST' })).map((r) => r.body))
      .toEqual([expect.objectContaining({ answers: [{ questionId: 8861, selectedOption: 'A' }], questionType: 6 })]);
    // The finger's tap was passed to the tile and left no dot on the canvas.
    expect(await board.strokeCount('right')).toBe(0);

    const tileB = listening.option(8861, 'B');
    const b = await tileB.boundingBox();
    if (!b) throw new Error('no tile');
    // The pen lands at 40 % of the tile's width, on the tile but aside from the handle, so it has
    // to draw and leave the option unpicked.
    await board.penTap({ x: b.x + b.width * 0.4, y: b.y + b.height / 2 });
    await expect.poll(() => board.strokeCount('right')).toBe(1);
    await expect(tileB).toHaveAttribute('aria-pressed', 'false');

    // On the handle the same pen tap picks the option, and the stroke count stays at the 1 from
    // the tap before.
    await board.penTap(await listening.center(tileB.locator('.exam-board-pick-handle')));
    await expect(tileB).toHaveAttribute('aria-pressed', 'true');
    expect(await board.strokeCount('right')).toBe(1);
  });

  test('a pen that lifts off without pressure adds nothing after it lost contact', async ({ page }) => {
    const { board } = await openWithBoard(page);
    const c = await centerOf(board, 'left');
    // The last point with pressure is at c.x - 20 and the next, at c.x + 40, has none. Every
    // recorded x must therefore stay left of c.x, though the pen goes on reporting moves up to c.x
    // + 100.
    await board.penStroke([
      { x: c.x - 100, y: c.y, force: 0.6 },
      { x: c.x - 60, y: c.y, force: 0.7 },
      { x: c.x - 20, y: c.y, force: 0.4 },
      { x: c.x + 40, y: c.y, force: 0 },
      { x: c.x + 100, y: c.y, force: 0 },
    ]);
    await expect.poll(() => board.strokeCount('left')).toBe(1);
    const xs = await board.onBoard((b) => (b.opsFor('left')[0]?.points ?? []).map((p) => p.x), null);
    // Math.max of no numbers is -Infinity and would pass, so the stroke count before and the ink
    // check after are needed to show that points were kept at all.
    expect(Math.max(...xs)).toBeLessThan(c.x);
    await expect.poll(() => board.inkAt('left', { x: c.x - 60, y: c.y })).toBeGreaterThan(200);
    expect(await board.inkAt('left', { x: c.x + 60, y: c.y })).toBe(0);
  });

  test('in paper mode the board lies over the column: a drag draws instead of selecting, 撤销 takes it away, the arrows move 240', async ({ page }) => {
    const { listening, board } = await openWithBoard(page);
    await listening.headerButton('纸质模式').click();
    const column = page.locator('.cet-listening-paper-body');
    await expect(column).toBeVisible();
    const canvas = board.canvas('right');
    await expect(canvas).toHaveCount(1);
    const [area, box] = await Promise.all([column.boundingBox(), canvas.boundingBox()]);
    if (!area || !box) throw new Error('not laid out');
    // The canvas must cover the column exactly; an offset would put ink beside the place the pen
    // touched.
    expect([box.x, box.y, box.width, box.height]).toEqual([area.x, area.y, area.width, area.height]);

    const y = box.y + box.height / 2;
    // The stroke goes from 200 to 500 across and 40 down, so its midpoint is 350 across and 20
    // down, where the ink is looked for.
    await board.mouseStroke([{ x: box.x + 200, y }, { x: box.x + 500, y: y + 40 }]);
    await expect.poll(() => board.strokeCount('right')).toBe(1);
    await expect.poll(() => board.inkAt('right', { x: box.x + 350, y: y + 20 })).toBeGreaterThan(200);
    // A mouse drag over text would normally select it; an empty selection shows that the board
    // took the drag.
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
    const undo = board.toolbarButton('撤销');
    await expect(undo).toBeEnabled();
    await undo.click();
    await expect.poll(() => board.strokeCount('right')).toBe(0);
    // The only stroke is gone, so there is nothing left to undo and the button goes off.
    await expect(undo).toBeDisabled();

    await board.onBoard((b) => b.setScrollMode('twoFingerWithArrows'), null);
    const arrows = page.locator('.exam-board-scroll-arrows');
    // Paper mode has a single column with one pair of arrows, so the whole page may be searched
    // for them.
    await expect(arrows.getByRole('button')).toHaveCount(2);
    // A short column for the test: make it scroll far enough for two steps.
    await column.evaluate((element) => {
      // Two steps down need at least 480 px of scroll range; with less, the column would stop
      // early and the numbers below would not hold.
      const filler = document.createElement('div');
      filler.style.height = '2000px';
      element.firstElementChild?.appendChild(filler);
    });
    const scrollTop = () => column.evaluate((element) => element.scrollTop);
    await board.touchTap(await listening.center(arrows.getByRole('button', { name: '向上滚动' })));
    // At the top the up arrow does nothing, and in paper mode it shows no toast either, unlike the
    // panel's arrow in the last test.
    expect(await scrollTop()).toBe(0);
    await expect(listening.toast('没有更多内容了')).toHaveCount(0);
    await board.touchTap(await listening.center(arrows.getByRole('button', { name: '向下滚动' })));
    // Each tap moves one step of 240: 0 to 240, to 480, and back to 240.
    await expect.poll(scrollTop).toBe(240);
    await board.touchTap(await listening.center(arrows.getByRole('button', { name: '向下滚动' })));
    await expect.poll(scrollTop).toBe(480);
    await board.touchTap(await listening.center(arrows.getByRole('button', { name: '向上滚动' })));
    await expect.poll(scrollTop).toBe(240);
  });

  test('back with the board on asks while the recording plays, leaves at once while it does not, and drops the back of a stroke from the edge only', async ({ page }) => {
    // Home has to lie under the exam page, so that going back has somewhere to land; that is why
    // the page is opened step by step here instead of through openWithBoard.
    const listening = new ListeningPage(page);
    await listening.seed();
    await listening.openOverHome(paper88Test);
    await expect(listening.questionCards).toHaveCount(4);
    const board = await turnBoardOn(listening);
    const ask = listening.dialog('听力正在进行中，确认是否退出');

    await listening.playButton.click();
    await expect(listening.pauseButton).toBeVisible();
    await page.goBack();
    await expect(ask).toBeVisible();
    await ask.getByRole('button', { name: '取消' }).click();
    await expect(ask).toHaveCount(0);
    // Cancelling keeps the page and the playback: the pause button is still offered.
    await expect(listening.pauseButton).toBeVisible();
    // Paused from here on, so a question that still appeared could not be put down to the
    // recording.
    await listening.pauseButton.click();
    await expect(listening.playButton).toBeVisible();

    // A stroke that starts at the edge, which the system takes for back: the page stays.
    const box = await board.canvas('left').boundingBox();
    if (!box) throw new Error('no canvas');
    // Starts 1 px from the left edge of the canvas, where a drag can also be taken for the
    // system's back gesture. The stroke has to count, and the back that follows it has to be
    // dropped.
    await board.mouseStroke([{ x: box.x + 1, y: box.y + box.height / 2 }, { x: box.x + 160, y: box.y + box.height / 2 }]);
    await expect.poll(() => board.strokeCount('left')).toBe(1);
    await page.goBack();
    // The exam page is still on top of home, and the dropped back did not ask anything either.
    await expect.poll(() => stackPaths(page)).toEqual(['/home', '/cet/exam']);
    await expect(ask).toHaveCount(0);

    // Once the edge stroke's back has had its time, a back right after a stroke in the middle of the page leaves at once: nothing plays.
    await page.waitForTimeout(1600);
    // This stroke starts at half the width, far from the edge, so the back after it is a real one
    // and must not be swallowed.
    await board.mouseStroke([{ x: box.x + box.width / 2, y: box.y + box.height / 3 }, { x: box.x + box.width / 2 + 120, y: box.y + box.height / 3 }]);
    await expect.poll(() => board.strokeCount('left')).toBe(2);
    await page.goBack();
    await expect.poll(() => stackPaths(page)).toEqual(['/home']);
    await expect(ask).toHaveCount(0);
  });

  test('in the arrows mode the arrows scroll on the touch itself, and at the top there is no more content', async ({ page }) => {
    const { listening, board } = await openWithBoard(page);
    // The arrows belong to their mode and are absent until it is set.
    await expect(page.getByRole('button', { name: '向下滚动' })).toHaveCount(0);
    await board.onBoard((b) => b.setScrollMode('twoFingerWithArrows'), null);
    // With two sides there are arrows on each, so the lookup is narrowed to the panel; otherwise
    // the button names would match twice.
    const panelArrows = listening.panelSide.locator('.exam-board-scroll-arrows');
    await expect(panelArrows.getByRole('button')).toHaveCount(2);
    await expect(listening.passageSide.locator('.exam-board-scroll-arrows')).toHaveCount(1);

    await board.touchTap(await listening.center(panelArrows.getByRole('button', { name: '向上滚动' })));
    await expect(listening.toast('没有更多内容了')).toBeVisible();
    const scroller = listening.questionCards.first().locator('xpath=..');
    // Only the touch down is sent, so the 200 px step has to come from the touch itself and not
    // from a click after lifting.
    await board.fingerDown(await listening.center(panelArrows.getByRole('button', { name: '向下滚动' })));
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(200);
    await board.fingersUp();
    // Lifting the finger must not add a second step; it would show as 400.
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(200);
  });
});
