/*
 * Drives the reading page in a real browser with Playwright and checks how content loads, is
 * cached and is paged, on a phone layout and on a tablet one. Tests seed through `ReadingPage`,
 * set up delays or route handlers before the load these are meant to affect, and then open the
 * page. The viewport fixture decides the layout: groups for one layout skip themselves on the
 * other, and shared tests choose their expectations by a phone flag. The board tests add a
 * `DrawingBoard` over the same page and compare stroke counts per named canvas.
 */
import type { Page } from '@playwright/test';
import { stackPaths } from './fixtures/app_navigator';
import { checkA11y } from './fixtures/axe';
import { chunkAddress } from './fixtures/code_chunks';
import { DrawingBoard } from './fixtures/drawing_board_page';
import { ReadingPage, readingBoardToolbarTestId } from './fixtures/reading_page';
import { touchDrag } from './fixtures/touch_drag';
import { expect, test } from './fixtures/test';
import { WordLookup } from './fixtures/word_lookup_page';

/**
 * Kept without a leading slash because the users differ: the route pattern and the request filter
 * put one in front themselves, while the sample service takes the bare path.
 */
const contentPath = 'examination/paper/typeContent';
/**
 * The limit is strict: a width of 599 is a phone, 600 is not. A null viewport falls to width 0 and
 * so counts as a phone. The argument is an object so that a skip callback can hand over its
 * fixtures as they come.
 */
const isPhone = ({ viewport }: { viewport: { width: number } | null }) => (viewport?.width ?? 0) < 600;

/** After a pause, the service's content with the stems of 47 and 48 changed, so its arrival shows. */
async function slowUpdatedContent(page: Page, delayMs: number): Promise<void> {
  // The handler stays on the page across reloads, so every matching content request after this
  // call is slowed and altered, not just the next one. Call it after the load that should fill the
  // cache with unaltered text.
  await page.route(`**/${contentPath}?*`, async (route) => {
    // Fetching through the route sends the request on without entering this handler again. The
    // response is kept so that its status and headers can go out with the changed body.
    const response = await route.fetch();
    const body = (await response.json()) as { data: { questions?: Array<Record<string, unknown>> } };
    // A reply without a question list passes through unaltered instead of failing here.
    for (const question of body.data.questions ?? []) {
      // The suffix is added to a freshly fetched body each time, so it doesn't pile up over
      // repeated requests. Question 9011 isn't matched and keeps its text.
      if (question['questionId'] === 9012 || question['questionId'] === 9013) question['question'] = `${String(question['question'])} (updated)`;
    }
    // The wait starts after the service has answered, so the page sees the fetch time plus
    // `delayMs`, not `delayMs` alone.
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    await route.fulfill({ response, json: body });
  });
}

test.describe('careful reading in practice', () => {
  test('the placeholders stand in the page frame, then the passage tabs and the first question', async ({ page, sample, viewport }) => {
    const phone = isPhone({ viewport });
    const reading = new ReadingPage(page);
    await reading.seed();
    // Has to come before the page opens. Without the 1200 ms the content could replace the
    // placeholders before the checks below have counted them.
    await sample.scenario({ path: contentPath, delayMs: 1200 });
    await reading.open({ examMode: '2' });

    await expect(reading.skeleton).toBeVisible();
    await expect(reading.skeletonParts('tab')).toHaveCount(2);
    await expect(reading.skeletonParts('line')).toHaveCount(10);
    await expect(reading.skeletonParts('option')).toHaveCount(4);
    await expect(reading.panel.handle).toHaveCount(phone ? 1 : 0);

    // Given a list, the check wants exactly these tabs in this order. It retries until the delayed
    // content is in, so the expectations from here on describe the loaded page.
    await expect(reading.tabs).toHaveText(['Text 1', 'Text 2']);
    await expect(reading.skeleton).toHaveCount(0);
    await expect(reading.passage).toContainText('Remote work was once seen as a privilege');
    await expect(reading.title('第46题')).toBeVisible();
    await expect(reading.swipeHint).toHaveCount(phone ? 1 : 0);
    await expect(reading.stopwatch).toBeVisible();
    await expect(reading.savePill).toHaveText('提交');
    await expect(reading.headerButton('学习设置')).toHaveCount(phone ? 0 : 1);
    await expect(reading.header).toContainText(phone ? '23年六级仔细阅读' : '2023年六级真题 · 仔细阅读');
    // Runs last, when the placeholders are gone and the content is in, so that the loaded page is
    // what gets checked.
    await checkA11y(page);
  });

  test('opened at its address, asks for its content while its own code is still held back, and asks nothing again', async ({ page, sample }) => {
    const reading = new ReadingPage(page);
    await reading.seed();
    // Created before the page opens because it notices only requests sent after this call.
    // Awaiting it here would hang the test, as nothing has been opened yet.
    const contentAsked = page.waitForRequest((request) => request.url().includes(`/${contentPath}?`));
    // The page's code comes only once its content has been asked for: the start asks it, not the page.
    await page.route(chunkAddress('exam_generic_mc_page'), async (route) => {
      // Holding the chunk makes a wrong order fail: if the page's own code had to send the
      // request, the chunk would wait for the request and the request for the chunk, until the
      // test times out.
      await contentAsked;
      await route.continue();
    });
    await reading.open();
    await expect(reading.title('第46题')).toBeVisible();
    // The paper's combined content comes without its material, so the narrow reads were asked ahead as well (the
    // combined one again, then the one without the year): the page took all three.
    const asked = await sample.requests({ path: contentPath });
    // A missing year becomes null so that it can be compared. The list fixes both order and
    // number, so a fourth request made by this point would fail as well as a reordered one.
    expect(asked.map((request) => request.query.paperYear ?? null)).toEqual(['2023', '2023', null]);
  });

  test('a passage tab says its name, shows its first question and its text from the top', async ({ page }) => {
    const reading = new ReadingPage(page);
    await reading.seed();
    await reading.open();
    await expect(reading.title('第46题')).toBeVisible();
    // Scrolls away from the top first; otherwise the final check for 0 would pass even if changing
    // the tab left the scroll position alone.
    await reading.passage.evaluate((element) => element.scrollTo(0, 120));
    await reading.tab('Text 2').click();
    await expect(reading.toast('Text 2')).toBeVisible();
    await expect(reading.passage).toContainText('City planners increasingly design streets');
    await expect(reading.title('第48题')).toBeVisible();
    // This reads the position once, without retrying, so it must stay after the awaited text and
    // title of the second passage.
    expect(await reading.passage.evaluate((element) => element.scrollTop)).toBe(0);
    await expect(reading.tab('Text 2')).toHaveAttribute('aria-selected', 'true');
  });

  test('reopening shows the cached content at once and stays on the question the user went to', async ({ page, viewport }) => {
    const phone = isPhone({ viewport });
    const reading = new ReadingPage(page);
    await reading.seed();
    await reading.open();
    await expect(reading.title('第46题')).toBeVisible();

    // Installed between the first load and the reload: the cached copy has the plain stems, and
    // the served one, marked as updated, comes at least 1500 ms after its request. That gap is the
    // user's time to move on.
    await slowUpdatedContent(page, 1500);
    await page.reload();
    // The phone shows one question at a time, so 46 is expected; the tablet shows the first
    // passage's cards together, so 47 can be checked there.
    await expect(reading.title(phone ? '第46题' : '第47题')).toBeVisible();
    await expect(reading.skeleton).toHaveCount(0);
    if (phone) {
      // A negative distance goes forward. Both branches leave the first question, 46 to 47 on the
      // phone and to 48 on the tablet, so a jump back to the start when the content arrives would
      // show.
      await reading.panel.swipePager(-200);
      await expect(reading.title('第47题')).toBeVisible();
    } else {
      await reading.tab('Text 2').click();
      await expect(reading.title('第48题')).toBeVisible();
    }
    // The served content replaces the cached one where the user is.
    const updated = phone ? 'What do critics fear young employees will miss? (updated)' : 'What do city planners increasingly design streets for? (updated)';
    // Waiting for the suffix proves that the served content has arrived. The place checks below
    // mean something only after that, since they'd also hold beforehand.
    await expect(page.getByText(updated, { exact: true })).toBeVisible();
    await expect(reading.title(phone ? '第47题' : '第48题')).toBeVisible();
    await expect(reading.tab(phone ? 'Text 1' : 'Text 2')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('the phone panel', () => {
  test.skip(({ viewport }) => !isPhone({ viewport }), 'the sliding card is the phone layout');

  test('swiping pages the questions, with the end toast at the first one', async ({ page }) => {
    const reading = new ReadingPage(page);
    await reading.seed();
    await reading.open();
    await expect(reading.title('第46题')).toBeVisible();

    // A positive distance goes backward, and there is nothing before question 46: the toast
    // appears and the title must stay.
    await reading.panel.swipePager(200);
    await expect(reading.toast('没有更多内容了')).toBeVisible();
    await expect(reading.title('第46题')).toBeVisible();

    await reading.panel.swipePager(-200);
    await expect(reading.title('第47题')).toBeVisible();
    await expect(reading.swipeHint).toHaveCount(0);
  });

  test('the card opens at 60 % in practice and collapses when its header is dragged down', async ({ page }) => {
    const reading = new ReadingPage(page);
    await reading.seed();
    await reading.open();
    await expect(reading.title('第46题')).toBeVisible();
    // Polled because the share is measured from the layout, which may still be moving. Two digits
    // allow less than 0.005 either way, so 0.597 passes and 0.59 doesn't.
    await expect.poll(() => reading.visibleCardShare()).toBeCloseTo(0.6, 2);
    await reading.panel.touchDrag(await reading.panel.center(reading.panel.handle), 0, 40);
    // A value of 1.000 stands for the collapsed card, not the fully open one, as the share below
    // 0.2 in the next check shows.
    await expect(reading.panel.card).toHaveAttribute('data-panel-value', '1.000');
    await expect.poll(() => reading.visibleCardShare()).toBeLessThan(0.2);
  });

  test('the timed test opens the card at 54 % and saves with 保存; a home entry opens it at its smallest', async ({ page }) => {
    const reading = new ReadingPage(page);
    await reading.seed();
    await reading.open({ examMode: '1' });
    await expect(reading.title('第46题')).toBeVisible();
    await expect.poll(() => reading.visibleCardShare()).toBeCloseTo(0.54, 2);
    await expect(reading.savePill).toHaveText('保存');
    await expect(reading.header).toContainText('00:00');
    await expect(reading.stopwatch).toHaveCount(0);

    // Opens again on the same page, now in practice mode. The card must be at 1.000 without any
    // drag, unlike the 60 % start of a plain practice entry.
    await reading.open({ examMode: '2', entrySource: 'home' });
    await expect(reading.title('第46题')).toBeVisible();
    await expect(reading.panel.card).toHaveAttribute('data-panel-value', '1.000');
    await expect.poll(() => reading.visibleCardShare()).toBeLessThan(0.2);
  });
});

test.describe('the tablet split', () => {
  test.skip(({ viewport }) => isPhone({ viewport }), 'the split is the tablet layout');

  test('stands 63:37 in landscape with the question cards and no panel title', async ({ page }) => {
    const reading = new ReadingPage(page);
    await reading.seed();
    await reading.open();
    // Waits for the cards before measuring, because the boxes below are read once and not retried.
    await expect(reading.questionCards).toHaveCount(2);
    await expect(reading.title('第46题')).toBeVisible();
    await expect(reading.title('第47题')).toBeVisible();
    await expect(reading.title('题目列表')).toHaveCount(0);
    const [left, right] = await Promise.all([reading.panel.passageSide.boundingBox(), reading.panel.panelSide.boundingBox()]);
    // The share is taken of both sides together, so a gap between them doesn't count: widths of
    // 630 and 370 give 0.63. If both boxes were missing, 0 / 0 would be NaN and fail the check.
    expect((left?.width ?? 0) / ((left?.width ?? 0) + (right?.width ?? 0))).toBeCloseTo(0.63, 2);
    await expect(reading.headerButton('纸质模式')).toBeVisible();
    await expect(reading.headerButton('手写板')).toBeVisible();
  });

  test('stands 50:50 in portrait', async ({ page }) => {
    // Set before opening so that the page is laid out in portrait from the start. A width of 800
    // is still above the phone limit.
    await page.setViewportSize({ width: 800, height: 1280 });
    const reading = new ReadingPage(page);
    await reading.seed();
    await reading.open();
    await expect(reading.questionCards).toHaveCount(2);
    const [left, right] = await Promise.all([reading.panel.passageSide.boundingBox(), reading.panel.panelSide.boundingBox()]);
    expect((left?.width ?? 0) / ((left?.width ?? 0) + (right?.width ?? 0))).toBeCloseTo(0.5, 2);
  });
});

test.describe('the drawing board over careful reading', () => {
  test.skip(({ viewport }) => isPhone({ viewport }), 'the board is on tablets only');

  test('each passage draws on canvases of its own, and system back does nothing while the board is on', async ({ page }) => {
    const reading = new ReadingPage(page);
    await reading.seed();
    // Coming from home leaves an entry beneath the reading page, which the last step of this test
    // needs to go back to.
    await reading.openFromHome();
    await expect(reading.questionCards).toHaveCount(2);
    const pen = reading.headerButton('手写板');
    await pen.click();
    await expect(pen).toHaveAttribute('aria-pressed', 'true');
    const board = new DrawingBoard(page, readingBoardToolbarTestId);
    await expect(board.canvas('left-reading-0')).toBeVisible();
    await expect(board.canvas('right-reading-0')).toBeVisible();

    const box = await board.canvas('left-reading-0').boundingBox();
    // A box is null when the element isn't visible. Stopping here gives a clear message and lets
    // the coordinates below be used without further checks.
    if (!box) throw new Error('the passage canvas is not laid out');
    const y = box.y + box.height / 2;
    await board.mouseStroke([{ x: box.x + 100, y }, { x: box.x + 300, y: y + 30 }]);
    await expect.poll(() => board.strokeCount('left-reading-0')).toBe(1);

    // The toolbar starts over the tabs; dragged by its title it moves out of their way.
    const toolbar = board.toolbar;
    await expect(toolbar).toContainText('支持手指点词查询');
    await touchDrag(page, await reading.panel.center(toolbar.locator('.exam-board-tool-bar-title')), 0, 300);
    // Asks for more than 250 rather than an exact place, leaving room for where the drag of 300
    // ends. A toolbar without a box counts as 0 and is polled again.
    await expect.poll(async () => (await toolbar.boundingBox())?.y ?? 0).toBeGreaterThan(250);

    // The tabs stay above the board's reach.
    await reading.tab('Text 2').click();
    await expect(reading.title('第48题')).toBeVisible();
    await expect(board.canvas('left-reading-1')).toBeVisible();
    await expect(board.canvas('left-reading-0')).toHaveCount(0);
    // Counts go by canvas name and outlive the element: the first passage's canvas has left the
    // page, yet its one stroke is still counted below, while the second passage starts with none.
    expect(await board.strokeCount('left-reading-1')).toBe(0);
    expect(await board.strokeCount('left-reading-0')).toBe(1);

    // The app hears the back first; once the event has passed, the page is still there.
    const backHeard = page.evaluate(() => new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true })));
    await page.goBack();
    await backHeard;
    // Checked once, after the back event has been heard. The stack looked the same before the
    // back, so without that wait this would pass before anything had happened.
    expect(await stackPaths(page)).toEqual(['/home', '/pages-velomira-main/twoDetail']);
    await expect(pen).toHaveAttribute('aria-pressed', 'true');
    // With the board off, back leaves.
    await pen.click();
    await expect(board.canvas('left-reading-1')).toHaveCount(0);
    await page.goBack();
    // Polled, because leaving takes a moment and the expected stack differs from the one before
    // it.
    await expect.poll(() => stackPaths(page)).toEqual(['/home']);
  });
});

test.describe('option texts under the board', () => {
  test.skip(({ viewport }) => isPhone({ viewport }), 'the board is on tablets only');

  test('a finger on a word of an option looks it up through the board; on the tile elsewhere it picks', async ({ page }) => {
    const reading = new ReadingPage(page);
    const lookup = new WordLookup(page);
    await reading.seed();
    await reading.open();
    await expect(reading.questionCards).toHaveCount(2);
    await reading.headerButton('手写板').click();
    const board = new DrawingBoard(page, readingBoardToolbarTestId);
    await expect(board.canvas('right-reading-0')).toBeVisible();

    const tile = reading.option(9011, 'A');
    await board.touchTap(await reading.panel.center(lookup.word(tile, 'threat')));
    await expect(lookup.card).toBeVisible();
    // Read after the card is visible, when the tap has had its effect: the same tap must not also
    // pick the option.
    await expect(tile).toHaveAttribute('aria-pressed', 'false');
    await lookup.tapOutside();
    // The dialog has to be gone before the next tap, which might otherwise land on it instead of
    // the tile.
    await expect(lookup.dialog).toHaveCount(0);

    await board.touchTap(await reading.panel.center(tile.locator('.exam-mc-option-letter')));
    await expect(tile).toHaveAttribute('aria-pressed', 'true');
    // Neither the lookup nor the pick may leave a stroke on the canvas that received the fingers.
    expect(await board.strokeCount('right-reading-0')).toBe(0);
  });
});

test('information matching opens on its one passage', async ({ page }) => {
  const reading = new ReadingPage(page);
  await reading.seed();
  await reading.open({ questionType: '3' }, 'three');
  await expect(reading.title('第36题')).toBeVisible();
  await expect(reading.passage).toContainText('Few people write letters by hand any more');
  // A single passage shows no tab row at all, rather than a row with one tab.
  await expect(reading.tabs).toHaveCount(0);
  await expect(reading.header).toContainText('信息匹配');
});
