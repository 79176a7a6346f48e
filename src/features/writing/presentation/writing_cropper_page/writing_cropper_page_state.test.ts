/*
 * Checks the cropper page's state without rendering it, using a fake service client, a fake
 * navigator and a counter in place of the success note. The `page` helper builds and mounts a
 * fresh state for each case, and the cases call its handlers as the cropper would. Results are
 * read from the recorded requests, the popped values and the shared toast notifier.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { toastNotifier } from '@core/widgets/app_toast';
import { PlainException } from '@core/util/plain_exception';
import { deferred } from '@test_support/deferred';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { FakeServiceClient, serviceOk } from '@test_support/fake_service_client';
import { mountForTest } from '@test_support/mounted_page_states';
import type { JsonMap } from '@core/util/json_map';
import { WritingCropperPageState } from './writing_cropper_page_state';

const crop = { path: 'velomira_crop_1.png', blob: new Blob(['png']), width: 10, height: 10 };
/**
 * Two paragraphs, so the expected text also shows that they are joined by one space.
 */
const paragraphs = [{ text: 'Reading aloud' }, { text: 'every morning.' }];

/**
 * Answers are keyed by method and path, such as 'MULTIPART composition/correct/ocr'. `notes` is
 * returned as a function because a plain number would be copied at 0 and miss later counts.
 */
function page({ isTranslation = false, answers = {} as Record<string, JsonMap | Error | (() => Promise<JsonMap>)> } = {}) {
  const client = new FakeServiceClient(answers);
  const navigator = new FakePageNavigator();
  let notes = 0;
  const state = mountForTest(new WritingCropperPageState({ isTranslation, initialSourcePath: null }, navigator, client, () => (notes += 1)));
  return { state, client, navigator, notes: () => notes };
}

describe('the crop-and-recognise page', () => {
  it.each([
    [false, 'composition/correct/ocr', '作文图片识别超时，请稍后重试'],
    [true, 'examination/translation/ocr', '译文图片识别超时，请稍后重试'],
  ])('isTranslation %s uploads the crop to %s within 20 s and gives its text', async (isTranslation, path, timeoutText) => {
    const { state, client } = page({ isTranslation, answers: { [`MULTIPART ${path}`]: serviceOk({ paragraphs }) } });
    expect(await state.recognize(crop)).toBe('Reading aloud every morning.');
    // Comparing the whole call list also proves that one upload was made, to the endpoint chosen
    // by `isTranslation` and with that endpoint's own timeout text.
    expect(client.calls).toEqual([{ method: 'MULTIPART', path, file: { path: 'velomira_crop_1.png', blob: crop.blob }, timeout: 20_000, timeoutText }]);
  });

  // The four answers are a missing list, a value that is no list, an empty list and a blank
  // paragraph; each must end as an empty text rather than throw.
  it.each([[{}], [{ paragraphs: 'x' }], [{ paragraphs: [] }], [{ paragraphs: [{ text: '  ' }] }]])(
    'an answer %j without text toasts and gives none',
    async (data) => {
      const { state } = page({ answers: { 'MULTIPART composition/correct/ocr': serviceOk(data) } });
      expect(await state.recognize(crop)).toBeNull();
      expect(toastNotifier.value?.text).toBe('未识别到文字，请换图重试');
    },
  );

  it('a page closed during the upload gives none and shows nothing', async () => {
    const answer = deferred<JsonMap>();
    const { state } = page({ answers: { 'MULTIPART composition/correct/ocr': () => answer.promise } });
    // The order matters: the upload is started and left pending, the page is disposed, and only
    // then does the answer arrive. Its empty list would raise the nothing-recognised toast if the
    // mounted check were not there.
    const recognizing = state.recognize(crop);
    state.dispose();
    answer.resolve(serviceOk({ paragraphs: [] }));
    expect(await recognizing).toBeNull();
    expect(toastNotifier.value).toBeNull();
  });

  it('a recognised text shows the note and closes the page with the text', () => {
    const { state, navigator, notes } = page();
    state.succeeded('Reading aloud');
    expect(notes()).toBe(1);
    expect(navigator.popped).toEqual(['Reading aloud']);
  });

  // An ApiException shows its bare message, while a PlainException shows its text with the
  // 'Exception: ' prefix.
  it.each([
    [new ApiException('图片过大'), '图片过大'],
    [new PlainException('图片无效，请重试'), 'Exception: 图片无效，请重试'],
  ])('a failure %s is toasted as %j while the page is shown', (error, text) => {
    const { state } = page();
    state.failed(error);
    expect(toastNotifier.value?.text).toBe(text);
    // The first toast is cleared so that the last check sees only what the disposed page does.
    toastNotifier.value = null;
    state.dispose();
    state.failed(error);
    expect(toastNotifier.value).toBeNull();
  });

  it('back leaves without a text when the page can be left', () => {
    const { state, navigator } = page();
    state.back();
    expect(navigator.popped).toEqual([undefined]);
    // The list still holds one entry after the second call, so a refused pop adds nothing.
    navigator.canPop = false;
    state.back();
    expect(navigator.popped).toEqual([undefined]);
  });
});
