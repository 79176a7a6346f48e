/*
 * Checks the order of steps in `recognizeTextFromPhoto` and the points where it gives up. `run`
 * builds fake services, a fake page and a fake navigator from a scenario, and collects the service
 * calls in a log. The tests compare the returned text, that log and the navigator's moves, so a
 * step that runs too early, or after the flow should have stopped, shows up as a difference.
 */
import { describe, expect, it } from 'vitest';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { recognizeTextFromPhoto, type OcrPhotoEntryServices } from './ocr_photo_entry';

/**
 * Departures from the successful run; a field left out keeps the default set in `run`. `goneAfter`
 * names the step during which the page unmounts, `busyAfterSource` makes it busy while the source
 * is being chosen.
 */
interface Scenario {
  source?: 'camera' | 'gallery' | null;
  consent?: boolean;
  file?: File | null;
  result?: unknown;
  goneAfter?: 'source' | 'pick' | 'cropper';
  busy?: boolean;
  busyAfterSource?: boolean;
}

async function run(scenario: Scenario, isTranslation = false) {
  // Defaults replace only undefined, so an explicit null for `source` or `file` gets through as a
  // cancelled step.
  const { source = 'camera', consent = true, file = new File(['x'], 'p.jpg'), goneAfter, busyAfterSource = false } = scenario;
  let busy = scenario.busy ?? false;
  // Tested with `in`, since a destructuring default would turn an explicit `result: undefined` (a
  // cropper left without text) into 'Text'.
  const result = 'result' in scenario ? scenario.result : 'Text';
  const log: string[] = [];
  let shown = true;
  const navigator = new FakePageNavigator({
    pushAnswer: () => {
      // The page goes while the cropper is open, so even a good text must be dropped.
      if (goneAfter === 'cropper') shown = false;
      return result;
    },
  });
  const services: OcrPhotoEntryServices = {
    chooseSource: async () => {
      log.push('choose');
      if (goneAfter === 'source') shown = false;
      if (busyAfterSource) busy = true;
      return source;
    },
    confirmPick: async (s, texts) => {
      log.push(`explain ${s} ${texts.scope} ${texts.cameraMessage}`);
      return consent;
    },
    pickImage: async (s) => {
      log.push(`pick ${s}`);
      if (goneAfter === 'pick') shown = false;
      return file;
    },
    createObjectUrl: () => 'blob:1',
    // Logged, so a test can tell that the address was released, and that it was not when none had
    // been created.
    revokeObjectUrl: (url) => log.push(`revoke ${url}`),
  };
  const page = {
    // A getter, because the flow reads `mounted` again after its waits; a plain value would freeze
    // it at true.
    get mounted() {
      return shown;
    },
    navigator,
  };
  const text = await recognizeTextFromPhoto(
    page,
    { cameraMessage: 'cam', libraryMessage: 'lib', scope: 'test_scope', isTranslation, isBusy: () => busy },
    services,
  );
  return { text, log, navigator };
}

describe('text from a photo', () => {
  it('chooses, explains, picks and crops, then gives the text and releases the image', async () => {
    const { text, log, navigator } = await run({});
    expect(text).toBe('Text');
    // The exact list also fixes the order: the explanation comes before the pick, the release
    // comes last.
    expect(log).toEqual(['choose', 'explain camera test_scope cam', 'pick camera', 'revoke blob:1']);
    expect(navigator.moves).toEqual(['push:/pages-fiveDetailComponents/cropper/cropper']);
    expect(navigator.pushed[0]?.extra).toEqual({ initialSourcePath: 'blob:1' });
  });

  it('recognises a translation through the translation cropper', async () => {
    const { navigator } = await run({}, true);
    expect(navigator.moves).toEqual(['push:/pages-fiveDetailComponents/cropper/cropper?isTranslation=1']);
  });

  // Each row gives a scenario and its complete log. A log that ends early proves the later steps
  // did not run: a refused explanation has no pick. The last three rows get as far as the cropper,
  // so they must still release the image although no text is returned.
  it.each<[string, Scenario, string[]]>([
    ['a busy page', { busy: true }, []],
    ['no source chosen', { source: null }, ['choose']],
    ['the page gone after the choice', { goneAfter: 'source' }, ['choose']],
    ['the page busy after the choice', { busyAfterSource: true }, ['choose']],
    ['a refused explanation', { consent: false }, ['choose', 'explain camera test_scope cam']],
    ['a cancelled pick', { file: null }, ['choose', 'explain camera test_scope cam', 'pick camera']],
    ['the page gone after the pick', { goneAfter: 'pick' }, ['choose', 'explain camera test_scope cam', 'pick camera']],
    ['the page gone while cropping', { goneAfter: 'cropper' }, ['choose', 'explain camera test_scope cam', 'pick camera', 'revoke blob:1']],
    ['a cropper left without text', { result: undefined }, ['choose', 'explain camera test_scope cam', 'pick camera', 'revoke blob:1']],
    ['a blank text', { result: ' \n ' }, ['choose', 'explain camera test_scope cam', 'pick camera', 'revoke blob:1']],
  ])('%s gives none', async (_, scenario, log) => {
    const result = await run(scenario);
    expect(result.text).toBeNull();
    expect(result.log).toEqual(log);
  });
});
