/*
 * Exercises the exam writing page against a sample service: the photo source dialog, analysis, the
 * timed test, saved records and the year picker, on phone and tablet layouts. Each test seeds its
 * data first and then opens the page, either directly or through openTestAboveHome, which pushes
 * the timed test over the home tab. The phone and tablet groups divide the runs by viewport width,
 * while the photo group takes both. What the page sent is read back from the service's list of
 * requests.
 */
import type { Page } from '@playwright/test';
import { pushLocation, stackPaths } from './fixtures/app_navigator';
import { checkA11y } from './fixtures/axe';
import { ExamWritingPage } from './fixtures/exam_writing_page';
import { touchDrag } from './fixtures/touch_drag';
import { expect, test } from './fixtures/test';

/**
 * The 90 in this path is the paperId in the address that openTestAboveHome pushes, so the two have
 * to change together.
 */
const startPath = 'cet/examination/paper/90/start';
/** The timed test's writing page pushed over the home tab, so that closing it has somewhere to go. */
async function openTestAboveHome(page: Page): Promise<void> {
  await page.goto('/home');
  // The navigator is reachable once the app is on screen: until then a push is tried again.
  await expect(async () => {
    // recordScene=2 goes on into the request that starts the record, where the timed test expects
    // it as the number 2.
    await pushLocation(page, '/pages-velomira-main/fiveDetail?paperId=90&questionType=5&paperType=2&paperYear=2023&examMode=1&recordScene=2');
  }).toPass();
}

/**
 * words(3) gives "word1 word2 word3": the words are distinct and parted by single spaces, and
 * words(0) is an empty string.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `word${i + 1}`).join(' ');

test.describe('writing: a photo of the essay', () => {
  test('the photo action asks for the source in the dialog on every device, at most 320 wide; "取消" ends it', async ({ page }) => {
    const writing = new ExamWritingPage(page);
    await writing.seed();
    await openTestAboveHome(page);
    // first() avoids a strict mode error should more than one button carry this name.
    await page.getByRole('button', { name: '拍照上传' }).first().click();
    const chooser = page.getByRole('dialog', { name: '选择图片来源' });
    // Given an array, toHaveText checks the number of buttons and their order along with their
    // texts.
    await expect(chooser.getByRole('button')).toHaveText(['拍照', '从相册选择', '取消']);
    const box = await chooser.boundingBox();
    const viewport = page.viewportSize();
    // Either value can be null, and the ! assertions below depend on this check having stopped the
    // test in that case.
    expect(box && viewport).toBeTruthy();
    expect(box!.width).toBeLessThanOrEqual(320);
    // A dialog in the middle of the screen, not a sheet along its bottom.
    expect(box!.y + box!.height).toBeLessThan(viewport!.height - 24);
    await chooser.getByRole('button', { name: '取消' }).click();
    await expect(chooser).toHaveCount(0);
    // Cancelling ends the matter, so no alert may follow the closed chooser.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test.describe('writing on a phone', () => {
  // A run without a viewport counts as width 0: it stays in this group and is skipped by the
  // tablet one. A width of exactly 600 belongs to the tablet.
  test.skip(({ viewport }) => (viewport?.width ?? 0) >= 600, 'the tablet layout is its own');

  test('analysis: the header, the parts, the prompt and the composition area', async ({ page }) => {
    const writing = new ExamWritingPage(page);
    await writing.seed();
    await writing.open();
    await expect(writing.header).toContainText('23年六级作文');
    await expect(writing.headerButton('作文批改记录')).toBeVisible();
    await expect(writing.headerButton('翻译')).toBeVisible();
    await expect(writing.tab('Part A')).toBeVisible();
    await expect(writing.tab('Part B')).toBeVisible();
    await expect(writing.prompt).toContainText('Part I');
    await expect(writing.prompt).toContainText('(30 minutes)');
    await expect(writing.prompt.getByText('Directions:', { exact: true })).toHaveCSS('font-weight', '700');
    await expect(writing.page.locator('.exam-writing-composition')).toContainText('Part A');
    await expect(writing.page.locator('.exam-writing-composition')).toContainText('议论文');
    await expect(writing.submit).toHaveText('提交');
    // Nothing has been typed yet, and the dimmed button shows it; the next test finds it at full
    // opacity with 15 words.
    await expect(writing.submit).toHaveCSS('opacity', '0.55');
    // The labels are matched as one run of text, which fixes their order and allows nothing
    // between them.
    await expect(writing.analysisActions).toContainText('写作方法写作分析范文思路');
    await checkA11y(page);

    await writing.tab('Part B').click();
    // Finds runs by their inline style. Their texts are joined before comparing, so it does not
    // matter how the underlined characters are split: "120" and "180" give "120180", and so do
    // shorter pieces, but one more underlined character breaks the match.
    const underlined = writing.prompt.locator('[style*="text-decoration-line: underline"]');
    await expect.poll(async () => (await underlined.allTextContents()).join('')).toBe('120180');
  });

  test('analysis: the focused input takes the article\'s place; 15 words can be handed in', async ({ page }) => {
    const writing = new ExamWritingPage(page);
    await writing.seed();
    await writing.open();
    await writing.essayInput.click();
    await expect(writing.prompt).toHaveCount(0);
    await expect(writing.tab('Part A')).toHaveCount(0);
    // The box is read once and not retried, so the checks above first wait until the article and
    // the tabs have made room.
    const box = await writing.essayInput.boundingBox();
    expect(box?.height ?? 0).toBeGreaterThan(180);
    await writing.essayInput.fill(words(15));
    await expect(writing.submit).toHaveCSS('opacity', '1');
    await writing.submit.click();
    // The value of the record id is left open here, and the longer timeout gives the hand-in time
    // to finish before the page changes.
    await expect(page).toHaveURL(/\/pages-fiveDetailComponents\/correctionCompletion\/index\?correctRecordId=/, { timeout: 10_000 });
  });

  test('a left swipe over the composition area shows the next part', async ({ page }) => {
    const writing = new ExamWritingPage(page);
    await writing.seed();
    await writing.open();
    const header = await writing.page.locator('.exam-writing-composition').boundingBox();
    // Narrows the type for the coordinates below and stops with a plain reason when the area has
    // no box.
    if (!header) throw new Error('no composition area');
    // The touch starts halfway across and 20 px below the area's top edge, then travels 40 px to
    // the left with no vertical movement.
    await touchDrag(page, { x: header.x + header.width / 2, y: header.y + 20 }, -40, 0);
    await expect(writing.tab('Part B')).toHaveAttribute('aria-selected', 'true');
    await expect(writing.page.locator('.exam-writing-composition')).toContainText('Part B');
  });

  test('test: each typed part is posted after its quiet spell; "保存" saves them all and closes the page', async ({ page, sample }) => {
    const writing = new ExamWritingPage(page);
    await writing.seed();
    await openTestAboveHome(page);
    await expect(writing.header).toContainText(/\d{2}:\d{2}/);
    await expect(writing.headerButton('保存')).toBeVisible();
    await writing.essayInput.fill('My first answer');
    // Nothing is tapped between typing and this poll, so the post must come from the page itself.
    // The nesting reads as one request whose answers hold one entry; a second request would
    // already break the equality.
    await expect.poll(async () => (await sample.requests({ path: 'cet/examination/record/812/answers', method: 'POST' })).map((r) => r.body['answers'])).toEqual([[expect.objectContaining({ questionId: 9051, answerText: 'My first answer' })]]);
    // Exactly one start may be listed, even if the helper had to try its push more than once.
    const starts = await sample.requests({ path: startPath, method: 'POST' });
    expect(starts.map((r) => r.body)).toEqual([expect.objectContaining({ recordScene: 2, forceNewRecord: false })]);

    // Holds one post back for 600 ms, so that the button's 保存中 state lasts long enough to be seen.
    await sample.scenario({ path: 'cet/examination/record/812/answers', delayMs: 600, times: 1 });
    await writing.headerButton('保存').click();
    await expect(writing.headerButton('保存中')).toBeVisible();
    await expect(writing.toast('保存成功')).toBeVisible();
    // Read after the success toast, when the posts of the save have been made. Only the first
    // answer of each request is kept, in the order of the list.
    const posts = (await sample.requests({ path: 'cet/examination/record/812/answers', method: 'POST' })).map((r) => (r.body['answers'] as { questionId: number; answerText: string }[])[0]);
    // The first row is the automatic post already seen above; the other three have joined it by
    // the time the save is confirmed. The untouched part 9052 is sent with an empty text and is
    // not left out.
    expect(posts.map((a) => [a?.questionId, a?.answerText])).toEqual([
      [9051, 'My first answer'],
      [9051, 'My first answer'],
      [9052, ''],
      [9052, ''],
    ]);
    // The page closes itself after saving, which may come later than the toast, hence the poll.
    await expect.poll(() => stackPaths(page)).toEqual(['/home']);
  });

  test('record detail: the essay read-only, the corrected score, and the result', async ({ page, sample }) => {
    const writing = new ExamWritingPage(page);
    await writing.seed();
    // handIn makes this a record already handed in, so it can show a score. The next test leaves
    // it out and finds the correction still running.
    const id = await writing.recordWithEssays(sample.baseUrl, { handIn: true });
    await writing.open({ fromRecordList: 'true', recordId: String(id) });
    await expect(writing.essayInput).toHaveValue('Learning a skill keeps young people ready for change.');
    // readonly is a boolean attribute, and its value reads as an empty string when it is present.
    await expect(writing.essayInput).toHaveAttribute('readonly', '');
    await expect(writing.headerButton('作文批改记录')).toHaveCount(0);
    // A nine-word essay, corrected when the writing was handed in: 2 of 15.
    await expect(writing.score).toContainText('2');
    await expect(writing.score).toContainText('/15分');
    await writing.score.click();
    // The session's first essay correction.
    await expect(page).toHaveURL(/\/pages-fiveDetailComponents\/correctionCompletion\/index\?correctRecordId=7001$/);
  });

  test('a test record: a correction still running says so', async ({ page, sample }) => {
    const writing = new ExamWritingPage(page);
    await writing.seed();
    const id = await writing.recordWithEssays(sample.baseUrl);
    // examMode 1 is the value the timed test is opened with, so the record is shown as a test and
    // not as analysis.
    await writing.open({ examMode: '1', fromRecordList: 'true', recordId: String(id) });
    await writing.tab('Part B').click();
    await expect(writing.essayInput).toHaveValue('The chart shows how students spend their free time.');
    await page.getByRole('button', { name: '查看批改结果' }).click();
    await expect(writing.toast('正在批改中，请稍后')).toBeVisible();
  });

  test('quick entry: the centred title opens the year picker, and another year reloads the page', async ({ page, sample }) => {
    const writing = new ExamWritingPage(page);
    await writing.seed();
    await writing.open({ entrySource: 'quick_entry', paperYear: '2020' });
    const title = writing.header.locator('.exam-writing-year-title');
    await expect(title).toHaveText('20年六级作文');
    // The title stands in the middle of the header row.
    await expect
      .poll(async () => {
        // Compares the two midpoints: a title at x 150 and 90 wide has its middle at 195, as does
        // a header at 0 and 390 wide, which gives a distance of 0. A missing box counts as
        // infinitely far, so the poll goes on instead of passing.
        const [t, h] = [await title.boundingBox(), await writing.header.boundingBox()];
        return t && h ? Math.abs(t.x + t.width / 2 - (h.x + h.width / 2)) : Number.POSITIVE_INFINITY;
      })
      .toBeLessThan(24);
    await expect(title).toBeVisible();
    await title.click();
    const sheet = page.getByRole('dialog', { name: '请选择题目年份' });
    await expect(sheet).toContainText('2020年六级作文批改');
    await expect(sheet).toContainText('2019年六级作文批改');
    await sheet.getByText('2019年六级作文批改').click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(writing.header).toContainText('19年六级作文');
    await expect(writing.prompt).toContainText('a small habit');
    const loads = await sample.requests({ path: 'examination/paper/typeContent', method: 'GET' });
    // The list also holds the load for 2020, so the last entry is the one the new year caused.
    // Query values arrive as text, hence the quoted numbers.
    expect(loads.at(-1)?.query).toMatchObject({ paperId: '94', questionType: '5' });
  });

  test('the question picture opens a preview that a tap closes', async ({ page }) => {
    const writing = new ExamWritingPage(page);
    await writing.seed();
    await writing.open();
    await writing.tab('Part B').click();
    await writing.image.click();
    await expect(writing.preview).toBeVisible();
    // The point is measured from the layer's own top left corner; without it the click would land
    // in the middle of the layer.
    await writing.preview.getByTestId('question-image-preview-layer').click({ position: { x: 100, y: 200 } });
    await expect(writing.preview).toHaveCount(0);
  });
});

test.describe('writing on a tablet', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 600, 'the phone layout is its own');

  test('analysis: the passage beside the composer, with the header submit and the board', async ({ page }) => {
    const writing = new ExamWritingPage(page);
    await writing.seed();
    // The set number has to show up in the title checked next, as 第2套.
    await writing.open({ setNo: '2' });
    await expect(writing.header).toContainText('2023年六级真题第2套 · 作文写作');
    await expect(writing.headerButton('手写板')).toBeVisible();
    await expect(writing.headerButton('学习设置')).toBeVisible();
    await expect(writing.header.locator('.exam-writing-submit')).toHaveText('提交');
    const passage = await page.locator('.exam-writing-passage').boundingBox();
    const input = await writing.essayInput.boundingBox();
    // The passage must end where the input begins, with 1 px allowed for rounding: a passage from
    // 0 to 400 needs an input at 399 or further right.
    expect((passage?.x ?? 0) + (passage?.width ?? 0)).toBeLessThanOrEqual((input?.x ?? 0) + 1);
    await expect(writing.analysisActions).toContainText('写作方法');
    await checkA11y(page);
  });

  test('test: the editable card and "保存"; while the board is on, browser back stays on the page', async ({ page }) => {
    const writing = new ExamWritingPage(page);
    await writing.seed();
    await openTestAboveHome(page);
    await expect(writing.headerButton('保存')).toBeVisible();
    await expect(page.locator('.exam-writing-tablet-card')).toContainText('Part A');
    await writing.essayInput.fill('Typed on a tablet');
    await writing.headerButton('手写板').click();
    // The visible toolbar shows that the board is on; going back before that could leave the page
    // in the ordinary way.
    await expect(page.getByTestId('writing-page-floating-toolbar')).toBeVisible();
    await page.goBack();
    await expect(writing.header).toBeVisible();
    // A visible header does not prove that the stack is whole, so both entries must still be
    // there, the writing page above home.
    await expect.poll(() => stackPaths(page)).toEqual(['/home', '/pages-velomira-main/fiveDetail']);
  });
});
