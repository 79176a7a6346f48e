/*
 * Exercises the handwriting pad of the reading and listening pages: drawing, delayed saving,
 * reopening, drafts sent to the service, and opening the pad while its code chunk is slow, cut off
 * or refused. openReading seeds and opens the reading page and returns it with an ExamSketchPad
 * for the same browser page. Strokes are checked through the pad's status text and strokeCount,
 * saved drafts through the recorded requests. Whatever holds or breaks the chunk is set up before
 * the first tap on the pad's button.
 */
import type { Page } from '@playwright/test';
import { chunkAddress, countMainFrameNavigations, cutChunk, refuseChunkScript } from './fixtures/code_chunks';
import { openListening } from './fixtures/drawing_board_listening';
import { ExamSketchPad } from './fixtures/exam_sketch_pad';
import { ReadingPage } from './fixtures/reading_page';
import { expect, test, type SampleService } from './fixtures/test';

const savePath = 'examination/paper/draft/save';
const padCode = chunkAddress('sketch_pad_sheet');
const partLoadFault = '加载失败，请检查网络后重试';
const listPath = 'examination/paper/draft/list';

/**
 * The draft travels as a JSON string inside the request body, so it is parsed before its fields
 * can be compared. A body whose content is not valid JSON makes this throw.
 */
async function savedContents(sample: SampleService): Promise<Record<string, unknown>[]> {
  const requests = await sample.requests({ path: savePath, method: 'POST' });
  return requests.map((request) => JSON.parse(String(request.body['content'])) as Record<string, unknown>);
}

async function openReading(page: Page, query: Record<string, string>): Promise<{ reading: ReadingPage; pad: ExamSketchPad }> {
  const reading = new ReadingPage(page);
  await reading.seed();
  await reading.open(query);
  // Waiting for the title makes sure the question is drawn before a test looks for the pad's
  // button. Without it the phone test, which expects no button, could pass on a page that is still
  // loading.
  await expect(reading.title('第46题')).toBeVisible();
  return { reading, pad: new ExamSketchPad(page) };
}

test.describe('the scratch pad of the reading page', () => {
  test('phones show no pad button', async ({ page, viewport }) => {
    test.skip((viewport?.width ?? 0) >= 600, 'phones only');
    const { pad } = await openReading(page, { examMode: '2' });
    await expect(pad.fab).toHaveCount(0);
  });

  test.describe('on tablets', () => {
    test.skip(({ viewport }) => (viewport?.width ?? 0) < 600, 'the pad is on tablets only');

    test('a pen stroke is saved 1.2 s later on the device; closing and reopening brings it back', async ({ page, sample }) => {
      const { pad } = await openReading(page, { examMode: '2' });
      await pad.fab.click();
      await expect(pad.sheet).toBeVisible();
      await expect(pad.sheet).toContainText('手写开启中');
      await expect(pad.tool('撤销')).toHaveCSS('opacity', '0.35');
      await expect(pad.tool('钢笔')).toHaveAttribute('aria-pressed', 'true');

      await pad.draw();
      const drawn = Date.now();
      await expect(pad.status).toHaveText('保存中....');
      await expect(pad.status).toHaveText('手写已保存');
      // The lower bound shows that the save is delayed: a status that turned to saved after 300
      // ms, for example, would fail.
      expect(Date.now() - drawn).toBeGreaterThanOrEqual(1200);
      expect(await pad.strokeCount()).toBe(1);
      // Practice without a record keeps the pad on the device only.
      expect(await sample.requests({ path: savePath, method: 'POST' })).toHaveLength(0);

      await pad.tool('关闭').click();
      await expect(pad.sheet).toHaveCount(0);
      // The viewport is set while the pad is closed and stays above the 600 limit, so reopening
      // has to restore the stroke at this size.
      await page.setViewportSize({ width: 1180, height: 820 });
      await pad.fab.click();
      await expect.poll(() => pad.strokeCount()).toBe(1);
      await expect(pad.tool('撤销')).toHaveCSS('opacity', '1');
    });

    test('a stroke dismissed by back within 1.2 s is still kept', async ({ page }) => {
      const { pad } = await openReading(page, { examMode: '2' });
      await pad.fab.click();
      await pad.draw();
      await expect(pad.status).toHaveText('保存中....');
      // Escape comes while the status still says it is saving, so closing has to keep the pending
      // stroke instead of dropping it.
      await page.keyboard.press('Escape');
      await expect(pad.sheet).toHaveCount(0);
      await pad.fab.click();
      await expect.poll(() => pad.strokeCount()).toBe(1);
    });

    test('the pen panel closes on a second tap; the eraser flips its own panel', async ({ page }) => {
      const { pad } = await openReading(page, { examMode: '2' });
      await pad.fab.click();
      const colours = pad.sheet.getByRole('group', { name: '颜色' });
      await expect(colours).toBeVisible();
      // The pen is already active with its panel open, so one tap closes the panel. The eraser
      // needs a first tap to select it and open its panel, and a second to close that.
      await pad.tool('钢笔').click();
      await expect(colours).toHaveCount(0);
      await pad.tool('橡皮').click();
      const eraserWidths = pad.sheet.getByRole('group', { name: '橡皮大小' });
      await expect(eraserWidths).toBeVisible();
      await expect(eraserWidths.getByRole('button', { name: '橡皮大小20' })).toHaveAttribute('aria-pressed', 'true');
      await pad.tool('橡皮').click();
      await expect(eraserWidths).toHaveCount(0);
    });

    test('in the test, the pad goes to the service as a version-1 handwriting draft; a newer service copy wins', async ({ page, sample }) => {
      const { reading, pad } = await openReading(page, { examMode: '1', recordScene: '2' });
      // The first pick starts the test's record.
      await reading.option(9011, 'C').click();
      // The pad is opened after the start request, because the draft saved later must carry the
      // record's id, 812 in the checks below.
      await expect.poll(async () => (await sample.requests({ path: 'cet/examination/paper/90/start', method: 'POST' })).length).toBe(1);
      await pad.fab.click();
      await expect.poll(async () => (await sample.requests({ path: listPath })).length).toBeGreaterThan(0);
      await pad.draw();
      await expect.poll(async () => (await savedContents(sample)).length).toBe(1);
      const [content] = await savedContents(sample);
      // Comparing the key list with toEqual fixes the order of the keys as well as the set, so
      // adding, dropping or moving a field fails.
      expect(Object.keys(content ?? {})).toEqual(['draftType', 'version', 'engine', 'scene', 'cw', 'ch', 'ops', 'updatedAt']);
      // Types count in this match: inside the content questionId is the number 9011 and paperId
      // the string '90', while the request body around it carries questionId as the string '9011'.
      expect(content).toMatchObject({ draftType: 'HANDWRITE', version: 1, scene: { paperId: '90', questionType: 2, questionId: 9011, recordId: '812', recordScene: 2, slotKey: '0' } });
      const [request] = await sample.requests({ path: savePath, method: 'POST' });
      expect(request?.body).toMatchObject({ questionId: '9011', questionType: 2, recordId: '812', recordScene: 2 });
      await pad.tool('关闭').click();

      // Another device drew two strokes later on.
      const newer = { ...content, updatedAt: Number(content?.['updatedAt']) + 60_000, ops: [...(content?.['ops'] as unknown[]), ...(content?.['ops'] as unknown[])] };
      // The device holds one stroke. This answer repeats the ops, making two, and is dated 60,000
      // ms later, so a count of 2 after reopening shows that the later updatedAt won. The content
      // is a JSON string again, as in the save request.
      await page.route(`**/${listPath}?*`, (route) => route.fulfill({ json: { bizCode: 0, message: 'success', data: [{ content: JSON.stringify(newer) }] } }));
      await pad.fab.click();
      await expect.poll(() => pad.strokeCount()).toBe(2);
    });
  });
});

/** Holds the pad's code back until the returned function is called. */
async function holdPadCode(page: Page): Promise<() => void> {
  // A Promise runs its executor at once, so release is set before it is returned; the exclamation
  // mark tells TypeScript so. Once released, later requests for the chunk pass without waiting.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(padCode, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.describe('opening the scratch pad of a tablet while its code is on its way or refused', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 600, 'the pad is on tablets only');

  test('the pad stands at once with the loading dots and its close control, and more taps open no second pad', async ({ page }) => {
    const { pad } = await openReading(page, { examMode: '2' });
    const release = await holdPadCode(page);
    // The button is measured before the pad opens because the extra taps go to bare coordinates:
    // page.mouse.click hits whatever lies there, while a locator click would wait for the button
    // to be uncovered.
    const fab = await pad.fab.boundingBox();
    if (!fab) throw new Error('the button is not laid out');
    await pad.fab.click();
    await expect(pad.sheet).toHaveCount(1);
    await expect(pad.sheet.getByLabel('加载中')).toBeVisible();
    await expect(pad.tool('关闭')).toBeVisible();
    // The student taps again where the button was, as one does when nothing seems to happen.
    for (let tap = 0; tap < 2; tap += 1) await page.mouse.click(fab.x + fab.width / 2, fab.y + fab.height / 2);
    release();
    await expect(pad.tool('钢笔')).toHaveAttribute('aria-pressed', 'true');
    await expect(pad.sheet).toHaveCount(1);
    await pad.draw();
    await expect(pad.status).toHaveText('手写已保存');
    await pad.tool('关闭').click();
    await expect(pad.sheet).toHaveCount(0);
  });

  test('code that cannot be fetched is told in the pad with 重试, which opens it once the network is back', async ({ page, faults }) => {
    faults.expect({ loads: [padCode] });
    const { pad } = await openReading(page, { examMode: '2' });
    await cutChunk(page, padCode);
    await pad.fab.click();
    await expect(pad.sheet.getByRole('alert')).toHaveText(partLoadFault);
    await expect(pad.tool('关闭')).toBeVisible();
    await expect(page.locator('.app-toast')).toHaveCount(0);

    // page.unroute without a handler drops the routes registered under this pattern, so the next
    // request for the chunk can go through.
    await page.unroute(padCode);
    await pad.sheet.getByRole('button', { name: '重试', exact: true }).click();
    await expect(pad.tool('钢笔')).toHaveAttribute('aria-pressed', 'true');
    await expect(pad.sheet.getByRole('alert')).toHaveCount(0);
    await expect(pad.sheet).toHaveCount(1);
  });

  test('a pad that could not come closes with its close control, and the next tap opens it once the network is back', async ({ page, faults }) => {
    faults.expect({ loads: [padCode] });
    const { pad } = await openReading(page, { examMode: '2' });
    await cutChunk(page, padCode);
    await pad.fab.click();
    await expect(pad.sheet.getByRole('alert')).toHaveText(partLoadFault);
    await pad.tool('关闭').click();
    await expect(pad.sheet).toHaveCount(0);

    await page.unroute(padCode);
    await pad.fab.click();
    await expect(pad.tool('钢笔')).toBeVisible();
  });

  test('where the browser keeps refusing the code, the tapped 重试 says the page reloads, then reloads it once', async ({ page, faults }) => {
    faults.expect({ loads: [padCode] });
    const { reading, pad } = await openReading(page, { examMode: '2' });
    await refuseChunkScript(page, padCode);
    // Counting starts after the page has opened, so the first load is left out: 0 is expected
    // before the tap on 重试 and 1 after it.
    const navigations = countMainFrameNavigations(page);
    await pad.fab.click();
    await expect(pad.sheet.getByRole('alert')).toHaveText(partLoadFault);
    expect(navigations.count).toBe(0);

    await pad.sheet.getByRole('button', { name: '重试', exact: true }).click();
    await expect(page.locator('.app-toast')).toHaveText('正在重新加载页面…');
    await expect.poll(() => navigations.count).toBe(1);
    await expect(reading.title('第46题')).toBeVisible();
    await pad.fab.click();
    // The refusal is not lifted in this test, so the pad fails again after the reload. The count
    // must stay at 1: if a failed opening reloaded the page by itself, the page could loop.
    await expect(pad.sheet.getByRole('alert')).toHaveText(partLoadFault);
    expect(navigations.count).toBe(1);
  });
});

test.describe('the scratch pad of the listening page', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 600, 'the pad is on tablets only');

  test('its button opens the pad of the question on screen, clear of the playback bar', async ({ page }) => {
    await openListening(page);
    const pad = new ExamSketchPad(page);
    const fab = await pad.fab.boundingBox();
    const controls = await page.locator('.listening-tablet-controls').first().boundingBox();
    if (!fab || !controls) throw new Error('not laid out');
    // y grows downwards, so the button's bottom edge must not pass the bar's top edge. A button at
    // 700 that is 48 high needs a bar starting at 748 or lower.
    expect(fab.y + fab.height).toBeLessThanOrEqual(controls.y);
    await pad.fab.click();
    await pad.draw();
    await expect(pad.status).toHaveText('手写已保存');
    await pad.tool('关闭').click();
    await pad.fab.click();
    await expect.poll(() => pad.strokeCount()).toBe(1);
  });
});
