/*
 * Drives a corrected essay's page in a browser and checks how errors are marked, selected and
 * translated. The three tests open different seeded records, so error positions reach the page in
 * three forms: token patches, a tagged insertion and searched sentences. Seeding comes before
 * opening in all of them, and no state passes between tests apart from the constants. The
 * translation checks also look at the requests that the sample service recorded.
 */
import { CorrectionCompletionScreen } from './fixtures/correction_completion_page';
import { essayPagePng } from './fixtures/essay_compose_images';
import { checkA11y, expect, test } from './fixtures/test';

/**
 * toHaveCSS compares computed styles, which browsers report in rgb() form, so a hex value here
 * would not match.
 */
const red = 'rgb(255, 59, 95)';
const selectedPink = 'rgb(248, 235, 233)';
const cachePath = 'composition/correct/essayTranslate/cache';
const streamPath = 'composition/correct/essayTranslate/stream';

test.describe('marked essay on the correction completion page', () => {
  test('token patches mark their words in red; a tap selects one; the stem unfolds and its picture opens', async ({ page }) => {
    // Registered before the page opens, so that no picture request can leave before the stub is in
    // place.
    await page.route('https://img.sample.test/**', (route) => route.fulfill({ contentType: 'image/png', body: essayPagePng(120, 80) }));
    const screen = new CorrectionCompletionScreen(page);
    await screen.seed();
    await screen.open('?correctRecordId=8821');

    await expect(screen.essayText).toContainText('I has a apple.');
    await expect(screen.mark(0)).toHaveText('has');
    await expect(screen.mark(1)).toHaveText('a');
    for (const index of [0, 1]) await expect(screen.mark(index)).toHaveCSS('color', red);
    // Nobody has tapped yet: the first error is selected from the start, while red marks both
    // errors whether selected or not.
    await expect(screen.mark(0)).toHaveCSS('background-color', selectedPink);

    await screen.mark(1).click();
    await expect(screen.mark(1)).toHaveCSS('background-color', selectedPink);
    await expect(screen.mark(1)).toHaveCSS('text-decoration-line', 'underline');
    await expect(screen.mark(1)).toHaveCSS('text-decoration-thickness', '2px');
    // Shows that the selection moved from the first mark to the second instead of growing to cover
    // both.
    await expect(screen.mark(0)).toHaveCSS('text-decoration-line', 'none');
    await checkA11y(page);

    // While folded, the stem must lack its second sentence; without this check the unfolding below
    // would prove nothing.
    await expect(screen.essayCard).not.toContainText('Use at least two examples.');
    await screen.stemToggle.click();
    // The stem's written line break shows as one.
    await expect(screen.essayCard.locator('.essay-stem-text')).toHaveText('Write about life in a city.\nUse at least two examples.');
    await screen.essayCard.getByRole('button', { name: 'city-life.png' }).click();
    await expect(screen.imagePreview).toBeVisible();
    await expect(screen.imagePreview.getByRole('img', { name: '作文题目图片' })).toBeVisible();
    await screen.imagePreview.getByTestId('question-image-preview-layer').click();
    await expect(screen.imagePreview).toHaveCount(0);
  });

  test('a tagged insertion leaves a tappable gap whose marker shows only while selected; a failed translation says so in red', async ({ page, sample }) => {
    const screen = new CorrectionCompletionScreen(page);
    await screen.seed();
    // Set before the tap that starts the stream, and good for one request.
    await sample.scenario({ path: streamPath, variant: 'failure', times: 1 });
    await screen.open('?correctRecordId=8822');

    await expect(screen.essayText).toContainText('I go');
    await expect(screen.mark(1)).toHaveText('yesterday');
    const marker = screen.mark(0).getByTestId('essay-insertion-marker');
    // The panel starts on the first error, the insertion.
    await expect(marker).toHaveCSS('opacity', '1');
    await screen.mark(1).click();
    // The marker is hidden through opacity and stays in the document, so a count or text check
    // could not tell the two states apart.
    await expect(marker).toHaveCSS('opacity', '0');
    await screen.mark(0).click();
    await expect(marker).toHaveCSS('opacity', '1');
    await expect(screen.stemToggle).toHaveCount(0);

    await screen.translateButton.click();
    await expect(screen.translation).toHaveText('翻译失败，请稍后重试');
    await expect(screen.translation.getByRole('alert')).toHaveCSS('color', red);
  });

  test('searched sentence entries land on their word; the streamed translation comes back in two paragraphs and a second tap hides it', async ({ page, sample }) => {
    const screen = new CorrectionCompletionScreen(page);
    await screen.seed();
    await screen.open('?correctRecordId=8823');

    await expect(screen.mark(0)).toHaveText('go');
    await expect(screen.mark(0)).toHaveCSS('color', red);
    // Measures the essay's text from its start up to the mark. The range's string leaves out
    // markup, so the length is a character offset however the essay is split into elements.
    const before = await screen.essayText.evaluate((element, mark) => {
      const range = document.createRange();
      range.setStart(element, 0);
      range.setEndBefore(element.querySelector(mark) as Node);
      return range.toString().length;
    }, '[data-di="0"]');
    expect(before).toBe(14);

    await screen.translateButton.click();
    await expect(screen.translation).toHaveText('我喜欢它。他去上学。\n\n我们每天读书。');
    const [cached] = await sample.requests({ path: cachePath });
    expect(cached?.body).toMatchObject({ correctRecordId: 8823, originalText: 'I like it. He go to school.\n\nWe read books every day.', correctedText: '', translateScene: 'report' });
    expect(cached?.body).not.toHaveProperty('correctDetailId');
    expect(await sample.requests({ path: streamPath })).toHaveLength(1);

    // Counted without a path filter, so any further request to the service, not just a
    // translation, would fail the check after the second tap.
    const asked = (await sample.requests()).length;
    await screen.translateButton.click();
    await expect(screen.translation).toHaveCount(0);
    expect((await sample.requests()).length).toBe(asked);
  });
});
