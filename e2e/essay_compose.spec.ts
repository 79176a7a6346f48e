/*
 * Walks through writing an essay: typing and pasting, reading text from a photo, and handing the
 * essay in for correction. Every test seeds a session first and then opens the compose page, whose
 * query decides the heading and whether there is a question to load a draft for. What the user
 * sees is compared with what the sample service logged, and single answers of the service are
 * delayed or failed to reach the states in between. Photos come from a generated image through the
 * browser's file chooser.
 */
import { checkA11y } from './fixtures/axe';
import { essayPagePng } from './fixtures/essay_compose_images';
import { CropperScreen, EssayComposeScreen, saveDraftOnService, seedEssaySession } from './fixtures/essay_compose_pages';
import { expect, test, type LoggedRequest } from './fixtures/test';

const cetQuery = '?questionId=9051&paperType=2&paperYear=2023&type=2&cetQuestion=true';
/**
 * Makes n words of letters only, repeating after 26: words(2) is 'worda wordb', and the 27th word
 * is 'worda' again.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `word${String.fromCharCode(97 + (i % 26))}`).join(' ');

/** What the app itself sent (the test's own calls to the service carry no client headers). */
const fromApp = (requests: LoggedRequest[]) => requests.filter((r) => r.headers['x-source'] !== undefined);

test.describe('essay compose page', () => {
  test('loads the stored draft, saves typing a second after the pause, counts the words', async ({ page, request, sample }) => {
    await seedEssaySession(page);
    await saveDraftOnService(request, sample.baseUrl, { questionId: 9051, content: 'My stored draft' });
    const compose = new EssayComposeScreen(page);
    await compose.open(cetQuery);

    await expect(compose.heading('23年六级作文')).toBeVisible();
    await expect(compose.input).toHaveValue('My stored draft');
    await expect(compose.badge).toHaveText('已保存');
    // Three words, from the stored draft alone; typing ' grows' later makes it four.
    await expect(compose.clear).toHaveText('一键清除 3 词');
    await checkA11y(page);

    // Moves the caret behind the loaded text, so the typed letters are appended and the saved
    // content can be compared as one string.
    await compose.input.press('End');
    await compose.input.pressSequentially(' grows');
    await expect(compose.badge).toHaveText('保存中');
    await expect(compose.badge).toHaveText('已保存');
    // The draft was put on the service through the same kind of request at the start; only the
    // saves of the app itself are counted.
    const saves = fromApp(await sample.requests({ path: 'examination/paper/draft/save', method: 'POST' }));
    // Six keystrokes give one save, because each key restarts the wait; the short 'saving' state
    // is therefore seen only once.
    expect(saves).toHaveLength(1);
    expect(saves[0]?.body).toMatchObject({ questionType: 5, questionId: '9051', content: 'My stored draft grows', recordScene: 1 });
    await expect(compose.clear).toHaveText('一键清除 4 词');

    // Clearing saves the empty text; the placeholder then offers paste and photo.
    await compose.clear.click();
    await expect(compose.input).toHaveValue('');
    await expect(compose.photo).toBeVisible();
    // With an empty input there is no badge at all, not even the saved one.
    await expect(compose.badge).toHaveCount(0);
  });

  test('pastes the clipboard text at the caret', async ({ page, context }) => {
    // Reading the clipboard from a page needs this permission; without it the paste would end in a
    // prompt or a refusal.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await seedEssaySession(page);
    const compose = new EssayComposeScreen(page);
    await compose.open(cetQuery);
    await expect(compose.paste).toBeVisible();
    // The clipboard is emptied first, so the case without text does not depend on what an earlier
    // run left there.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await compose.paste.click();
    await expect(compose.toast).toHaveText('剪贴板无文本');
    await page.evaluate(() => navigator.clipboard.writeText('Pasted from elsewhere.'));
    await compose.paste.click();
    await expect(compose.input).toHaveValue('Pasted from elsewhere.');
    await expect(compose.badge).toHaveText('已保存');
  });

  test('a photo of the essay is cropped, recognised and appended after one space', async ({ page, sample }) => {
    await seedEssaySession(page);
    const compose = new EssayComposeScreen(page);
    await compose.open(cetQuery);
    await compose.input.fill('A first try.');
    // The photo action is part of the placeholder, so it goes away as soon as there is text.
    await expect(compose.photo).toBeHidden();
    // The placeholder's photo action shows while the input is blank.
    await compose.clear.click();
    await compose.photo.click();
    await expect(compose.sourceChooser.getByRole('button', { name: '拍照' })).toBeVisible();
    await compose.sourceChooser.getByRole('button', { name: '从相册选择' }).click();
    const explanation = page.getByRole('alertdialog', { name: '申请相册权限' });
    await expect(explanation).toContainText('满足选择图片进行作文文字识别');
    // The wait is set up before the click that opens the chooser and awaited after it; set up
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await explanation.getByRole('button', { name: '继续选择' }).click();
    await (await chooser).setFiles({ name: 'essay_page.png', mimeType: 'image/png', buffer: essayPagePng() });

    const cropper = new CropperScreen(page);
    await expect(cropper.heading).toBeVisible();
    await expect(cropper.image).toBeVisible();
    await expect(cropper.confirm).toBeEnabled();
    // The frame must have come to rest, or the corner would be measured while it still moves and
    // the distances below would be off.
    await cropper.settled();
    const before = await cropper.corner('bottomRight').boundingBox();
    await cropper.dragCorner('bottomRight', -30, 60);
    const after = await cropper.corner('bottomRight').boundingBox();
    // Rounded because boxes can have fractions of a pixel. A corner without a box would count as 0
    // and give a wrong distance, so it cannot pass unnoticed.
    expect(Math.round((after?.x ?? 0) - (before?.x ?? 0))).toBe(-30);
    expect(Math.round((after?.y ?? 0) - (before?.y ?? 0))).toBe(60);

    // A failed upload is toasted; the cropper stays for another try.
    await sample.scenario({ path: 'composition/correct/ocr', status: 500, times: 1 });
    // The first try meets the 500 set just above and must leave the cropper open with its image.
    await cropper.confirm.click();
    await expect(compose.toast).toHaveText('网络请求失败: 500');
    await expect(cropper.heading).toBeVisible();

    // The 800 ms delay keeps the request open long enough to see the scan and the disabled button,
    // which blocks a second upload.
    await sample.scenario({ path: 'composition/correct/ocr', delayMs: 800, times: 1 });
    await cropper.confirm.click();
    await expect(cropper.scan).toBeVisible();
    await expect(cropper.confirm).toBeDisabled();
    await expect(page.getByText('文字内容识别成功')).toBeVisible();
    await expect(compose.input).toBeVisible();
    await expect(page).toHaveURL(/\/pages-fiveDetailComponents\/index\/index\?/);
    // The input was cleared before the photo, so the recognised text stands there alone, with no
    // space in front of it.
    await expect(compose.input).toHaveValue(
      'Reading aloud every morning has changed the way I study. At first I could only manage ten minutes, but after a month I was reading for half an hour without stopping and my listening improved as well.',
    );
    await expect(page.getByText('文字内容识别成功')).toBeHidden();

    const uploads = await sample.requests({ path: 'composition/correct/ocr', method: 'POST' });
    // The failed try and the good one; nothing was sent twice.
    expect(uploads).toHaveLength(2);
    await expect(compose.badge).toHaveText('已保存');
  });

  test('a cropper left without confirming changes nothing', async ({ page, sample }) => {
    await seedEssaySession(page);
    const compose = new EssayComposeScreen(page);
    await compose.open(cetQuery);
    await compose.photo.click();
    await compose.sourceChooser.getByRole('button', { name: '拍照' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('alertdialog', { name: '申请相机权限' }).getByRole('button', { name: '继续拍照' }).click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: essayPagePng(320, 240) });
    const cropper = new CropperScreen(page);
    await expect(cropper.image).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(cropper.heading).toBeHidden();
    await expect(compose.input).toHaveValue('');
    // Choosing a photo uploads nothing by itself; recognition starts only when the crop is
    // confirmed.
    expect(await sample.requests({ path: 'composition/correct/ocr' })).toEqual([]);

    // The explanation was accepted once for the camera here: the next photo asks no more.
    await compose.photo.click();
    const again = page.waitForEvent('filechooser');
    await compose.sourceChooser.getByRole('button', { name: '拍照' }).click();
    // An empty selection closes the chooser without a photo. What matters is that it opened
    // straight from the camera choice, with no explanation in between.
    await (await again).setFiles([]);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('submits 15 English words to the streamed correction and hands over after at least 3 s', async ({ page, sample }) => {
    await seedEssaySession(page);
    const compose = new EssayComposeScreen(page);
    await compose.open(cetQuery);
    // The tail raises the counter on the clear button to 15 but adds no English word. With 14 of
    // those the submit stays off, so the two counts follow different rules.
    await compose.input.fill(`${words(14)} 2023 年`);
    await expect(compose.submit).toHaveAttribute('aria-disabled', 'true');
    await expect(compose.submit).toHaveCSS('opacity', '0.55');
    await expect(compose.clear).toHaveText('一键清除 15 词');

    const essay = words(15);
    await compose.input.fill(essay);
    await expect(compose.submit).toHaveAttribute('aria-disabled', 'false');
    // Taken before the tap, so the time measured below covers the whole wait; the page must not
    // move on in under 3 s even when the service answers sooner.
    const tapped = Date.now();
    await compose.submit.click();
    await expect(compose.submit).toHaveAttribute('aria-busy', 'true');
    await expect(compose.submit.locator('.essay-submit-dot')).toHaveCount(3);
    // The id in the address may be a pending one made of digits or the final 7001, depending on
    // whether the stream has delivered its record by then.
    await expect(page).toHaveURL(/\/pages-fiveDetailComponents\/correctionCompletion\/index\?correctRecordId=(llm_pending_\d+|7001)$/, { timeout: 10_000 });
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(3000);

    const [stream] = await sample.requests({ path: 'composition/correct/model/v2/stream', method: 'POST' });
    // The essay goes out under both word and originalText, and the title adds the word for
    // correction to the page's heading.
    expect(stream?.body).toMatchObject({
      grade: 'cet6',
      questionBankId: 9051,
      word: essay,
      originalText: essay,
      title: '23年六级作文批改',
      productCode: 'cet',
      teacherMode: false,
    });
    // The completion page is titled after the paper the compose page handed over.
    await expect(page.getByRole('heading', { name: '2023年六级 Part A', level: 1 })).toBeVisible();

    // Back on the compose page the essay is still there.
    await page.goBack();
    // Handing the essay in must not empty the page, and the busy state has to end so that it can
    // be submitted again.
    await expect(compose.input).toHaveValue(essay);
    await expect(compose.submit).toHaveAttribute('aria-busy', 'false');
  });

  test('opened without a question id it says so', async ({ page, sample }) => {
    await seedEssaySession(page);
    const compose = new EssayComposeScreen(page);
    // Paper type 1 gives the heading for level four, where the usual query with type 2 gives level
    // six; the heading needs no question id.
    await compose.open('?type=2&paperType=1');
    await expect(compose.toast).toHaveText('没有找到这道作文题，请从试卷的写作题进入');
    await expect(compose.heading('四级作文')).toBeVisible();
    // Without a question there is no draft to ask for, so the app must not send a lookup.
    expect(fromApp(await sample.requests({ path: 'examination/paper/draft/list' }))).toEqual([]);
  });
});
