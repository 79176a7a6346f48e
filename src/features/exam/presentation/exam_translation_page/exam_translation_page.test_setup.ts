import type { JsonMap } from '@core/util/json_map';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { FakeServiceClient, serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { mountForTest } from '@test_support/mounted_page_states';
import { settle } from '@test_support/settle';
import { readExamDetailQuery } from '../../routes';
import { examTranslationArgs } from './exam_translation_args';
import { ExamTranslationPageState, type ExamTranslationPageServices } from './exam_translation_page_state';

/**
 * The translation page of the tests: paper 90's two translation questions
 * (56 and 57) served by a fake service, on a phone unless told.
 */
export const contentPath = 'GET examination/paper/typeContent';
/**
 * These strings are the keys of the fake service's answers, so the method and path must match what
 * the page requests.
 */
export const draftListPath = 'GET examination/paper/draft/list';
export const draftSavePath = 'POST examination/paper/draft/save';
export const correctionPath = 'GET examination/translation/getCorrectInfo';
export const recordPath = 'GET cet/examination/record/812';

/**
 * `extra` is spread last and may replace any field, for example to add a reply, a score or a
 * correction.
 */
export function question(id: number, sequence: number, extra: JsonMap = {}): JsonMap {
  return { questionId: id, sequence, question: '请将下面这段话翻译成英文：', referenceAnswer: `Reference ${sequence}.`, ...extra };
}

export const questions = [question(9041, 56), question(9042, 57)];
export const sentences: JsonMap[] = [
  { sentenceId: 9090, content: '剪纸是一种民间艺术。', translation: 'Paper cutting is a folk art.' },
  { sentenceId: 9093, content: '茶馆是城市生活的一部分。', translation: 'Teahouses are part of city life.' },
];
/**
 * Passing `undefined` for the list keeps the two default questions while the sentences are
 * replaced.
 */
export const content = (list: JsonMap[] = questions, rows: JsonMap[] = sentences) => serviceOk({ questions: list, sentences: rows, version: 'v1' });

export interface Setup {
  query?: Record<string, string>;
  answers?: Record<string, FakeAnswer | FakeAnswer[]>;
  tablet?: boolean;
  clipboard?: string | null;
  /** Further services: the photo entry, the paper list, the presenters. */
  services?: Pick<ExamTranslationPageServices, 'recognizePhoto' | 'home' | 'presenters'>;
}

export function page({ query = {}, answers = {}, tablet = false, clipboard = null, services = {} }: Setup = {}) {
  // The test's own answers come after the defaults and win for the same path. Without them the
  // page finds two questions and no stored drafts.
  const client = new FakeServiceClient({ [contentPath]: content(), [draftListPath]: serviceOk([]), [draftSavePath]: serviceOk(), ...answers });
  const navigator = new FakePageNavigator();
  const q = readExamDetailQuery({ paperId: '90', questionType: '4', paperType: '2', paperYear: '2023', ...query });
  // A test is never a home entry, whatever its entry source. The flag goes to the page arguments
  // separately because the query does not carry it.
  const home = q.examMode !== 1 && (q.entrySource === 'home' || q.entrySource === 'quick_entry');
  const state = new ExamTranslationPageState(navigator, examTranslationArgs(q, home), {
    client,
    isTablet: () => tablet,
    // The next frame is there at once, so work that waits for one goes on without a renderer.
    nextFrame: async () => undefined,
    clipboardText: async () => clipboard,
    ...services,
  });
  return { client, navigator, state };
}

/**
 * Mounting starts the page's life and settling lets the faked requests finish. Tests that must
 * look at the state before its load use `page` instead.
 */
export async function shown(setup: Setup = {}) {
  const made = page(setup);
  mountForTest(made.state);
  await settle();
  return made;
}
