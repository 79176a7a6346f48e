/*
 * Opens a demo page of shared exam views in a browser and checks what a reader sees there: bold
 * and italic runs, the places of boxes, the timing of a fade, a placeholder, and what browser back
 * does. Each test builds its own page object and opens the page before it touches anything, so no
 * test leans on another. The page's toggles switch the state under test, and the layout checks
 * compare bounding boxes read at chosen moments.
 */
import { expect, test } from './fixtures/test';
import { ExamViewsPage, examViewsDemoPath, fontOf } from './fixtures/exam_views_page';
import { checkA11y } from './fixtures/axe';

/**
 * Has to equal the translation the demo shows first, because the fade test finds its element by
 * this text.
 */
const firstTranslation = '清晨的图书馆里，学生们安静地翻阅着各自的笔记，为即将到来的考试做最后的准备。';

test.describe('shared exam-paper views', () => {
  test('directions headers show their bold runs, and paper mode heads them with the part and section', async ({ page }) => {
    const views = new ExamViewsPage(page);
    await views.open();
    const reading = views.readingDirections;

    // Study layout: the label stays inside the italic paragraph as an upright bold run.
    await expect(fontOf(reading.getByText('Directions:', { exact: true }))).resolves.toEqual({ weight: '700', style: 'normal' });
    // This bold run keeps the paragraph's italic while the label above stands upright, so a rule
    // that styled both alike would fail one of the two checks.
    await expect(fontOf(reading.getByText('Answer Sheet 2', { exact: true }))).resolves.toEqual({ weight: '700', style: 'italic' });
    await expect(fontOf(reading.getByText(/Read the short passage/))).resolves.toEqual({ weight: '400', style: 'italic' });
    // Gives the same query after the toggle its meaning: the part title must come from paper mode
    // and not be there already.
    await expect(reading.getByText('Part III')).toHaveCount(0);
    await expect(page.getByText('（未答题）')).toBeVisible();

    // The part header writes its label in the header style.
    await expect(views.partDirections.getByText('(25 minutes)')).toBeVisible();
    await expect(fontOf(views.partDirections.locator('p > span'))).resolves.toEqual({ weight: '700', style: 'normal' });
    await expect(fontOf(views.partDirections.locator('p'))).resolves.toEqual({ weight: '400', style: 'italic' });

    await views.toggle('纸质模式').click();
    await expect(reading.getByText('Part III', { exact: true })).toBeVisible();
    await expect(reading.getByText('Reading Comprehension', { exact: true })).toBeVisible();
    await expect(reading.getByText('(40 minutes)', { exact: true })).toBeVisible();
    await expect(fontOf(reading.getByText('Section A', { exact: true }))).resolves.toEqual({ weight: '700', style: 'normal' });
    // The label now stands beside the paragraph, level with its first line.
    const label = reading.getByText('Directions:', { exact: true });
    const paragraph = reading.getByText(/^Read the short passage/);
    // boundingBox() gives null for an element that is not rendered. The && chains below then yield
    // null instead of true, so a missing box fails the test.
    const [labelBox, paragraphBox] = [await label.boundingBox(), await paragraph.boundingBox()];
    expect(labelBox && paragraphBox && labelBox.x + labelBox.width < paragraphBox.x).toBe(true);
    expect(labelBox && paragraphBox && Math.abs(labelBox.y - paragraphBox.y) < 2).toBe(true);
    // The title group belongs to the study layout.
    await expect(page.getByText('（未答题）')).toHaveCount(0);
    await checkA11y(page);
  });

  test('"轻点显示译文" reveals the translation with a 160 ms cross-fade and nothing below moves', async ({ page }) => {
    const views = new ExamViewsPage(page);
    await views.open();
    const text = page.getByText(firstTranslation);
    await expect(text).toBeHidden();
    const boxBefore = await views.translationBox.boundingBox();
    const belowBefore = await views.afterTranslation.boundingBox();

    // Started without await on purpose: the listener must be in place before the tap, or the
    // transition could end unheard and the promise would never settle. Other properties may end
    // their own transitions on this element, so only opacity resolves it.
    const fade = text.evaluate(
      (element) =>
        new Promise<number>((resolve) => {
          element.addEventListener('transitionend', (event: Event) => {
            const ended = event as TransitionEvent;
            if (ended.propertyName === 'opacity') resolve(ended.elapsedTime);
          });
        }),
    );
    await page.getByRole('button', { name: '轻点显示译文' }).click();
    // elapsedTime counts seconds, so 160 ms reads as 0.16; three digits of precision allow a
    // difference below 0.0005 s.
    expect(await fade).toBeCloseTo(0.16, 3);
    await expect(text).toBeVisible();
    await expect(page.getByText('轻点显示译文')).toBeHidden();
    // Whole boxes are compared, position and size together, so the reveal may neither grow the box
    // nor push what follows it.
    expect(await views.translationBox.boundingBox()).toEqual(boxBefore);
    expect(await views.afterTranslation.boundingBox()).toEqual(belowBefore);

    // A second tap hides it again.
    await text.click();
    await expect(text).toBeHidden();
    await expect(page.getByText('轻点显示译文')).toBeVisible();

    // A long translation: the box stops at 120 and scrolls once revealed; a new text starts hidden.
    await views.toggle('换一段译文').click();
    await expect(page.getByText('轻点显示译文')).toBeVisible();
    expect((await views.translationBox.boundingBox())?.height).toBeCloseTo(120, 0);
    await page.getByRole('button', { name: '轻点显示译文' }).click();
    // Overflowing text alone is not enough: with overflow hidden, scrollHeight would exceed
    // clientHeight too, but the reader could not scroll to the rest.
    const scrolls = await views.translationBox.evaluate((box) => box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY === 'auto');
    expect(scrolls).toBe(true);
    expect((await views.translationBox.boundingBox())?.height).toBeCloseTo(120, 0);
  });

  test('the draft card shows its placeholder only while the text is blank', async ({ page }) => {
    const views = new ExamViewsPage(page);
    await views.open();
    await expect(views.draftPlaceholder).toHaveText(/输入\/\s*粘贴\s*翻译内容或使用\s*拍照上传/);
    await views.draftField.click();
    // Three spaces still count as blank, so the placeholder has to outlast them; the words typed
    // next are added after these spaces.
    await page.keyboard.type('   ');
    await expect(views.draftPlaceholder).toBeVisible();
    await page.keyboard.type('The library');
    await expect(views.draftPlaceholder).toHaveCount(0);
    await views.draftField.fill('');
    await expect(views.draftPlaceholder).toBeVisible();
  });

  test('back is held while the blocker is active; the page back button still leaves', async ({ page }) => {
    const views = new ExamViewsPage(page);
    await views.open();
    await views.toggle('手写板').click();
    await expect(views.toggle('手写板')).toHaveAttribute('aria-pressed', 'true');

    await page.evaluate(() => history.back());
    // The history comes back in step and the page stays.
    await expect(page).toHaveURL(new RegExp(`${examViewsDemoPath}$`));
    await expect(views.heading).toBeVisible();
    // The address alone could look right with an entry lost or doubled, so the stack is checked as
    // well.
    expect(await views.stackPaths()).toEqual(['/home', examViewsDemoPath]);

    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => views.stackPaths()).toEqual(['/home']);

    // With the board off, back leaves as usual.
    await views.open();
    // The board must not stay on from the visit before, or the back below would be held again.
    await expect(views.toggle('手写板')).toHaveAttribute('aria-pressed', 'false');
    await page.evaluate(() => history.back());
    // history.back() only schedules the move, so the stack is polled until the page has gone.
    await expect.poll(() => views.stackPaths()).toEqual(['/home']);
  });
});
