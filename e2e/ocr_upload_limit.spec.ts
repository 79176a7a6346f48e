import type { Locator, Page } from '@playwright/test';
import { essayPagePng } from './fixtures/essay_compose_images';
import { CropperScreen, EssayComposeScreen, seedEssaySession } from './fixtures/essay_compose_pages';
import { runPastLimit } from './fixtures/page_clock';
import { TranslationPage } from './fixtures/translation_page';
import { expect, test, type SampleService } from './fixtures/test';

/** The limit of a send the student waits on. */
const sendLimitMs = 20_000;
const recognisedStart = /^Reading aloud every morning has changed the way I study\. At first/;

/** Picks a photo from the library through the source chooser and the explanation; the cropper then shows it. */
async function pickPhoto(page: Page, photoAction: Locator, explanationText: string): Promise<CropperScreen> {
  await photoAction.click();
  await page.getByRole('dialog', { name: '选择图片来源' }).getByRole('button', { name: '从相册选择' }).click();
  const explanation = page.getByRole('alertdialog', { name: '申请相册权限' });
  await expect(explanation).toContainText(explanationText);
  const files = page.waitForEvent('filechooser');
  await explanation.getByRole('button', { name: '继续选择' }).click();
  await (await files).setFiles({ name: 'page.png', mimeType: 'image/png', buffer: essayPagePng() });
  const cropper = new CropperScreen(page);
  await expect(cropper.image).toBeVisible();
  await cropper.settled();
  return cropper;
}

/**
 * The upload of `path` never answers: the scan runs until the limit, then the
 * cropper is back as before the tap, with the same image and frame, and says
 * in words that the recognition timed out. The next confirm, answered, closes it.
 */
async function timesOutThenRecognises(page: Page, sample: SampleService, cropper: CropperScreen, path: string, failure: string): Promise<void> {
  await sample.scenario({ path, delayMs: 60_000, times: 1 });
  const frame = await cropper.corner('bottomRight').boundingBox();
  await cropper.confirm.click();
  await expect(cropper.scan).toBeVisible();
  await expect(cropper.confirm).toBeDisabled();
  await runPastLimit(page, sample, path, sendLimitMs, 'POST');
  await expect(page.locator('.app-toast')).toHaveText(failure);
  await expect(cropper.scan).toBeHidden();
  await expect(cropper.confirm).toBeEnabled();
  await expect(cropper.heading).toBeVisible();
  await expect(cropper.image).toBeVisible();
  expect(await cropper.corner('bottomRight').boundingBox()).toEqual(frame);

  await cropper.confirm.click();
  await expect(page.getByText('文字内容识别成功')).toBeVisible();
  await expect(cropper.heading).toBeHidden();
  expect(await sample.requests({ path, method: 'POST' })).toHaveLength(2);
}

test.describe('a photo whose recognition never answers ends at the limit', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('an essay photo: the cropper keeps the photo and its frame and says the recognition timed out', async ({ page, sample }) => {
    await seedEssaySession(page);
    const compose = new EssayComposeScreen(page);
    await compose.open('?questionId=9051&paperType=2&paperYear=2023&type=2&cetQuestion=true');
    const cropper = await pickPhoto(page, compose.photo, '满足选择图片进行作文文字识别');
    await timesOutThenRecognises(page, sample, cropper, 'composition/correct/ocr', '作文图片识别超时，请稍后重试');
    await expect(compose.input).toHaveValue(recognisedStart);
  });

  test('a translation photo: the cropper keeps the photo and its frame and says the recognition timed out', async ({ page, sample, viewport }) => {
    const phone = (viewport?.width ?? 0) < 600;
    const translation = new TranslationPage(page);
    await translation.seed();
    await translation.open();
    // A phone offers the photo in the workspace's field, a tablet in each question's card.
    const photo = (phone ? translation.workspace : translation.tabletCard('第56题')).getByRole('button', { name: '拍照上传' });
    const cropper = await pickPhoto(page, photo, '满足选择图片进行翻译批改和文字识别');
    await timesOutThenRecognises(page, sample, cropper, 'examination/translation/ocr', '译文图片识别超时，请稍后重试');
    await expect(phone ? translation.workspaceInput : translation.tabletBox('第56题')).toHaveValue(recognisedStart);
  });
});
