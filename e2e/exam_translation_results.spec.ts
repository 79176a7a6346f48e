/*
 * Covers the translation page from writing an answer to reading its correction, with separate
 * groups for the phone and tablet layouts. TranslationPage seeds the state, then opens the page,
 * with correctionRecord in the query for a finished correction. Results are checked on screen and,
 * in several tests, in the requests recorded by the sample service. unscoredCorrections alters the
 * correction response on its way to the page and hands back a switch, so one test can go from a
 * missing score to a present one through 重试.
 */
import type { Page } from '@playwright/test';
import { CropperScreen } from './fixtures/essay_compose_pages';
import { essayPagePng } from './fixtures/essay_compose_images';
import { TranslationPage } from './fixtures/translation_page';
import { expect, test } from './fixtures/test';

const correctPath = 'examination/4/translationCorrect';
const correctInfoPath = 'examination/translation/getCorrectInfo';
/**
 * Tests spread this object first, so a field written after it, such as another recordId, replaces
 * the one here.
 */
const correctionRecord = { recordId: '7102', isTranslationRecords: 'true', hideYearSelector: 'true', fromRecordList: 'true' };

/** The correction details arrive without their scores until `scored` says otherwise. */
async function unscoredCorrections(page: Page): Promise<{ scored: boolean }> {
  // The route handler and the test share this one object: setting scored to true in the test
  // changes the next response without installing another route.
  const control = { scored: false };
  await page.route(`**/${correctInfoPath}?**`, async (route) => {
    // fallback hands the request on to an earlier route or to the network, so the scored response
    // arrives unaltered.
    if (control.scored) return route.fallback();
    // route.fetch still sends the request on, so the service sees it although the answer is
    // rewritten. The test that counts requests to this path depends on that.
    const json = (await (await route.fetch()).json()) as { data: { correctDetailList: Record<string, unknown>[] } };
    for (const detail of json.data.correctDetailList) {
      // Both score fields are blanked, one by removal and one by null, so neither can stand in for
      // the other. The other details stay, so the problems can still be listed.
      delete detail['score'];
      detail['cetScore'] = null;
    }
    return route.fulfill({ json });
  });
  return control;
}

test.describe('translation submission and results on a phone', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) >= 600, 'the tablet layout is its own');

  test('practice: too few characters are refused, and the records tab opens on the correction', async ({ page, sample }) => {
    const translation = new TranslationPage(page);
    await translation.seed();
    await translation.open();

    // Four characters, below the minimum of 10: the submit must stop at the toast and send
    // nothing.
    await translation.workspaceInput.fill('我爱中国');
    await translation.workspaceSubmit.click();
    await expect(translation.toast('至少输入10个字')).toBeVisible();
    expect(await sample.requests({ path: correctPath, method: 'POST' })).toEqual([]);

    await translation.workspaceInput.fill('Paper cutting is a folk art.');
    await translation.workspaceSubmit.click();

    // The refresh token may differ from run to run, so the pattern takes any digits there; the
    // record key c_7101 and the order of the parameters are fixed.
    await expect(page).toHaveURL(/\/records\?tab=4&recordScene=1&refresh=1&refreshToken=\d+&animateRecordKey=c_7101$/);
    const [sent] = await sample.requests({ path: correctPath, method: 'POST' });
    // Absence needs a check of its own, because toMatchObject below ignores extra fields and would
    // not notice an answerRecordId.
    expect(sent?.body).not.toHaveProperty('answerRecordId');
    expect(sent?.body).toMatchObject({
      paperId: '90',
      translationList: [{ questionId: 9041, content: 'Paper cutting is a folk art.' }],
      recordScene: 1,
    });
  });

  test('a correction record: the score chip opens the score sheet', async ({ page, sample }) => {
    const translation = new TranslationPage(page);
    await translation.seed();
    // The wait starts before the page is opened, because the request may go out while open is
    // still running and would then be missed.
    const correction = page.waitForRequest((r) => r.url().includes('examination/translation/getCorrectInfo'));
    await translation.open({ ...correctionRecord, examMode: '2' });
    expect(new URL((await correction).url()).searchParams.get('correctRecordId')).toBe('7102');

    await expect(translation.scoreChip).toContainText('71');
    await expect(translation.scoreChip).toContainText('/106.5分');
    await translation.scoreChip.click();
    const sheet = translation.scoreSheet;
    await expect(page.getByRole('region', { name: '翻译批改结果' })).toBeVisible();
    await expect(sheet).toContainText('翻译题得分');
    // The sheet shows one decimal even for a whole score, 71.0, where the chip is checked for 71.
    await expect(sheet.locator('.translation-score-value')).toHaveText('71.0');
    await expect(sheet.locator('[data-filled="true"]')).toHaveCount(3);
    await expect(sheet.getByRole('region', { name: '你的翻译' })).toContainText('Paper cut is a folk art');
    await expect(sheet.getByRole('region', { name: '翻译准确性' })).toContainText('2处问题');
    await expect(sheet.getByRole('region', { name: '翻译准确性' })).toContainText('问题一：');
    await expect(sheet.getByRole('region', { name: '流畅性与表达' })).toContainText('超棒');
    await expect(sheet.getByRole('region', { name: '格式与规范' })).toContainText('当前维度未发现明显问题。');
    await sheet.getByRole('button', { name: '翻译准确性说明' }).click();
    await expect(translation.dialog('精准确译关键词汇')).toBeVisible();
    await translation.dialog('精准确译关键词汇').getByRole('button', { name: '知道了' }).click();
    await sheet.getByRole('button', { name: '关闭分数详情' }).click();
    await expect(sheet).toHaveCount(0);

    // Looking at a correction must not submit the translation again.
    expect(await sample.requests({ path: correctPath, method: 'POST' })).toEqual([]);
  });

  test('a correction record without a score keeps its chip, says the score could not be loaded, and opens the problems; 重试 asks again', async ({ page, sample }) => {
    const translation = new TranslationPage(page);
    await translation.seed();
    const control = await unscoredCorrections(page);
    await translation.open({ ...correctionRecord, examMode: '2' });

    const missing = page.getByTestId('translation-score-chip-missing');
    await expect(missing).toContainText('翻译分数未能加载');
    await expect(translation.scoreChip).toContainText('--');
    await expect(translation.scoreChip).toContainText('/106.5分');
    await translation.scoreChip.click();
    const sheet = translation.scoreSheet;
    await expect(sheet.locator('.translation-score-value')).toHaveText('--');
    await expect(sheet.getByTestId('translation-score-missing')).toContainText('翻译分数未能加载');
    // No element may carry data-filled, whatever its value, so a missing score is not drawn like a
    // low one.
    await expect(sheet.locator('[data-filled]')).toHaveCount(0);
    await expect(sheet.getByRole('region', { name: '翻译准确性' })).toContainText('2处问题');
    await expect(sheet.getByRole('region', { name: '你的翻译' })).toContainText('Paper cut is a folk art');

    // The sheet's 重试 closes it and asks for the corrections again, which still come without a score.
    const asked = (await sample.requests({ path: correctInfoPath })).length;
    await sheet.getByTestId('translation-score-missing').getByRole('button', { name: '重试' }).click();
    await expect(sheet).toHaveCount(0);
    // Counting from the number taken just before the tap leaves out the requests made on opening:
    // with 1 before the tap, 2 are expected.
    await expect.poll(async () => (await sample.requests({ path: correctInfoPath })).length).toBe(asked + 1);
    await expect(missing).toContainText('翻译分数未能加载');

    control.scored = true;
    // This 重试 sits with the chip, not in the sheet. The switch is set before the tap, so that this
    // request gets the score.
    await missing.getByRole('button', { name: '重试' }).click();
    await expect(translation.scoreChip).toContainText('71');
    await expect(missing).toHaveCount(0);
  });

  test('the test saves every written answer, then the last one again, and closes', async ({ page, sample }) => {
    const translation = new TranslationPage(page);
    await translation.seed();
    await translation.openFromHome({ examMode: '1' });
    await translation.workspaceInput.fill('Paper cutting is a folk art.');
    await expect(translation.header).toContainText('1/1保存');
    await translation.header.getByRole('button', { name: '1/1保存' }).click();
    const confirm = translation.dialog('确认保存吗');
    await confirm.getByRole('button', { name: '确认' }).click();
    await expect(translation.toast('保存成功')).toBeVisible();
    await expect(translation.body).toHaveCount(0);
    const started = await sample.requests({ path: 'cet/examination/paper/90/start', method: 'POST' });
    expect(started).toHaveLength(1);
    const posts = await sample.requests({ method: 'POST' });
    // The record id in the path is matched as any digits, and other POST requests, such as the
    // start of the record, are left out, so answers holds one entry per save.
    const answers = posts.filter((r) => /cet\/examination\/record\/\d+\/answers$/.test(r.path)).map((r) => r.body['answers']);
    // The outer list stands for the two saves, the inner ones for the answers in a save.
    // objectContaining leaves room for further fields, but a third save would fail.
    expect(answers).toEqual([
      [expect.objectContaining({ questionId: 9041, answerText: 'Paper cutting is a folk art.' })],
      [expect.objectContaining({ questionId: 9041, answerText: 'Paper cutting is a folk art.' })],
    ]);
  });

  test('a photo is cropped, recognised and appended to the translation', async ({ page, sample }) => {
    const translation = new TranslationPage(page);
    await translation.seed();
    await translation.open();
    // The photo shortcut sits in the blank field's placeholder.
    await translation.workspace.getByRole('button', { name: '拍照上传' }).click();
    const chooser = page.getByRole('dialog', { name: '选择图片来源' });
    await chooser.getByRole('button', { name: '从相册选择' }).click();
    const explanation = page.getByRole('alertdialog', { name: '申请相册权限' });
    await expect(explanation).toContainText('满足选择图片进行翻译批改和文字识别');
    // The listener is set before the tap that triggers the file chooser, or the event could be
    // missed. The picture is passed as a buffer and needs no file on disk.
    const files = page.waitForEvent('filechooser');
    await explanation.getByRole('button', { name: '继续选择' }).click();
    await (await files).setFiles({ name: 'translation.png', mimeType: 'image/png', buffer: essayPagePng() });

    const cropper = new CropperScreen(page);
    await expect(cropper.heading).toBeVisible();
    await expect(page).toHaveURL(/\/pages-fiveDetailComponents\/cropper\/cropper\?isTranslation=1$/);
    await cropper.confirm.click();
    await expect(page.getByText('文字内容识别成功')).toBeVisible();
    // The pattern is anchored at the start only: the field was blank, so the recognised text has
    // to begin the value, and what follows is left open.
    await expect(translation.workspaceInput).toHaveValue(/^Reading aloud every morning has changed the way I study\. At first/);
    const uploads = await sample.requests({ path: 'examination/translation/ocr', method: 'POST' });
    expect(uploads).toHaveLength(1);
  });

  test('from the quick entry the title switches to another year, which loads empty', async ({ page, sample }) => {
    const translation = new TranslationPage(page);
    await translation.seed();
    await translation.open({ entrySource: 'quick_entry', paperYear: '2020' });
    await translation.workspaceInput.fill('Unsaved words.');
    await translation.yearTitle.click();
    const picker = page.getByRole('group', { name: '请选择题目年份' });
    await expect(picker).toContainText('2021年六级翻译题');
    await expect(picker).toContainText('2020年六级翻译题');
    const list = await sample.requests({ path: 'cet/examination/paper/list', method: 'GET' });
    // The list may be asked for more than once, so the last request is checked; level 6 matches
    // the 六级 titles in the picker.
    expect(list.at(-1)?.query).toMatchObject({ examLevel: '6' });
    await picker.getByText('2021年六级翻译题').click();
    await page.getByRole('button', { name: '确定' }).click();

    await expect(translation.header).toContainText('21年六级语言翻译');
    await expect(translation.workspace).toContainText('风筝最早是用木头和丝绸做成的。');
    await expect(translation.workspaceInput).toHaveValue('');
    const saves = await sample.requests({ path: 'examination/paper/draft/save', method: 'POST' });
    // Switching the year must store the unsaved text under the question it was written for, 9041.
    // Other saves may be in the list, hence toContainEqual.
    expect(saves.map((r) => [r.body['questionId'], r.body['content']])).toContainEqual(['9041', 'Unsaved words.']);
  });
});

test.describe('translation results on a tablet', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 600, 'the phone layout is its own');

  test('the question is a card with its own box; paste and a tap outside behave', async ({ page }) => {
    const translation = new TranslationPage(page);
    await translation.seed();
    await translation.open();
    await expect(translation.tabletCard('第56题')).toBeVisible();
    const box = translation.tabletBox('第56题');
    // A box that is not laid out gives null, which becomes 0 and fails the lower limit. Heights of
    // exactly 150 or 400 fail too.
    const height = (await box.boundingBox())?.height ?? 0;
    expect(height).toBeGreaterThan(150);
    expect(height).toBeLessThan(400);

    // The optional calls and the catch let the test go on where the clipboard API is absent or
    // refuses the write.
    await page.evaluate(() => navigator.clipboard?.writeText?.('').catch(() => undefined));
    await translation.tabletCard('第56题').getByRole('button', { name: '粘贴' }).click();
    await expect(translation.toast('剪贴板暂无可粘贴内容')).toBeVisible();

    await box.click();
    await box.fill('Paper cutting');
    await expect(box).toBeFocused();
    const frame = await box.boundingBox();
    if (!frame) throw new Error('no box');
    // Two taps probe the margin around the box: 5 px past the right edge keeps the focus, 20 px
    // past it takes the focus away, and the text survives.
    await page.mouse.click(frame.x + frame.width + 5, frame.y + 20);
    await expect(box).toBeFocused();
    await page.mouse.click(frame.x + frame.width + 20, frame.y + 20);
    await expect(box).not.toBeFocused();
    await expect(box).toHaveValue('Paper cutting');
  });

  test('a correction record shows the result beside the answer panel', async ({ page }) => {
    const translation = new TranslationPage(page);
    await translation.seed();
    await translation.open({ ...correctionRecord, examMode: '2' });
    await expect(translation.tabletCard('第56题')).toBeVisible();
    await translation.tabletCard('第56题').getByRole('button', { name: '查看翻译得分' }).click();
    await expect(page.getByRole('region', { name: '翻译报告' })).toBeVisible();
    await expect(translation.scoreSheet.locator('.translation-score-value')).toHaveText('71.0');
    // The answer of a record is shown but cannot be edited. The DOM property is read, so it does
    // not matter how the page sets it.
    await expect(translation.tabletBox('第56题')).toHaveJSProperty('readOnly', true);
    await page.getByRole('region', { name: '翻译报告' }).getByRole('button', { name: '关闭分数详情' }).click();
  });

  test('a correction record without a score keeps the way into its result beside the answer panel', async ({ page }) => {
    const translation = new TranslationPage(page);
    await translation.seed();
    // The route must be in place before the page opens, or the first corrections could arrive with
    // their scores.
    const control = await unscoredCorrections(page);
    await translation.open({ ...correctionRecord, examMode: '2' });
    const card = translation.tabletCard('第56题');
    await expect(card.getByTestId('translation-score-chip-missing')).toContainText('翻译分数未能加载');
    await card.getByRole('button', { name: '查看翻译得分' }).click();
    const report = page.getByRole('region', { name: '翻译报告' });
    await expect(report.getByTestId('translation-score-missing')).toContainText('翻译分数未能加载');
    await expect(report.getByRole('region', { name: '翻译准确性' })).toContainText('2处问题');

    control.scored = true;
    // The report closes on 重试, as the sheet does on the phone. With scored already set, the card
    // then shows 71 without a page reload.
    await report.getByTestId('translation-score-missing').getByRole('button', { name: '重试' }).click();
    await expect(report).toHaveCount(0);
    await expect(card.getByRole('button', { name: '查看翻译得分' })).toContainText('71');
  });

  test('a correction with the tagged correction text shows the correction workspace\'s report beside the answer panel', async ({ page }) => {
    const translation = new TranslationPage(page);
    await translation.seed();
    // recordId comes after the spread, so 7140 replaces 7102. The report of this correction is
    // recognised by its own score class, not the one used for the score sheet.
    await translation.open({ ...correctionRecord, recordId: '7140', examMode: '2' });
    await translation.tabletCard('第56题').getByRole('button', { name: '查看翻译得分' }).click();
    await expect(page.getByRole('region', { name: '翻译报告' })).toBeVisible();
    await expect(page.getByRole('region', { name: '翻译报告' }).locator('.cet-report-score')).toHaveText('78.5');
  });
});
