/*
 * Builds the reading page's state for tests, with the service, navigator and frames replaced by
 * fakes. The helpers for questions, passages and records produce the answers the fake service
 * gives, keyed by method and path. page creates the state without mounting it, and shown goes on
 * to mount it and wait for it to settle.
 */
import type { JsonMap } from '@core/util/json_map';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { FakeServiceClient, serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { ManualFrames } from '@test_support/manual_frames';
import { mountForTest } from '@test_support/mounted_page_states';
import { settle } from '@test_support/settle';
import { readExamDetailQuery } from '../../routes';
import { examGenericMcArgs } from './exam_generic_mc_args';
import { ExamGenericMcPageState, type ExamGenericMcPageServices } from './exam_generic_mc_page_state';

/**
 * The reading page of the tests: paper 90's careful reading (two passages,
 * questions 46 to 49) served by a fake service, on a phone unless told.
 */
export const contentPath = 'GET examination/paper/typeContent';
export const recordPath = 'GET cet/examination/record/812';
export const startPath = 'POST cet/examination/paper/90/start';

/**
 * The second passage has no translation, so both kinds are present by default.
 */
export const passages: JsonMap[] = [
  { articleId: 9010, sentenceList: [{ content: 'One.', translation: '一。' }] },
  { articleId: 9020, sentenceList: [{ content: 'Two.' }] },
];

/**
 * The extra fields come last and can replace any default, such as the answer or the option list.
 */
export function question(id: number, sequence: number, articleId: number, extra: JsonMap = {}): JsonMap {
  return { questionId: id, sequence, articleId, question: `Q${sequence}?`, answer: 'A', optionList: [{ code: 'A', text: 'a' }], ...extra };
}

/**
 * The articleId ties questions to passages: 46 and 47 to the first, 48 and 49 to the second.
 */
export const questions = [question(9011, 46, 9010), question(9012, 47, 9010), question(9013, 48, 9020), question(9014, 49, 9020)];
export const content = (list: JsonMap[] = questions, articles: JsonMap[] = passages) => serviceOk({ questions: list, articles, version: 'v1' });
export const record = (answers: JsonMap[]) => serviceOk({ id: 812, state: '10', paper_id: 90, record_scene: 2, answers });
export const answerRow = (questionId: number, selectedOption: string, extra: JsonMap = {}) => ({ questionId, questionType: 'multiple_choice', selectedOption, ...extra });

export interface Setup {
  query?: Record<string, string>;
  answers?: Record<string, FakeAnswer | FakeAnswer[]>;
  tablet?: boolean;
  /** The page's dialogs and selectors. */
  services?: Omit<ExamGenericMcPageServices, 'client' | 'isTablet' | 'frames' | 'nextFrame'>;
}

export function page({ query = {}, answers = {}, tablet = false, services = {} }: Setup = {}) {
  // A test's answers come after the default content, so it can replace that or add paths such as
  // the record; no other path is answered by default.
  const client = new FakeServiceClient({ [contentPath]: content(), ...answers });
  const navigator = new FakePageNavigator();
  const frames = new ManualFrames();
  const q = readExamDetailQuery({ paperId: '90', questionType: '2', paperType: '2', paperYear: '2023', ...query });
  const args = examGenericMcArgs(q, '仔细阅读', query['entrySource'] === 'home');
  // The services are spread first, so the fakes that follow win. nextFrame resolves without
  // waiting for a real frame, while frames is handed back for the test to drive.
  const state = new ExamGenericMcPageState(navigator, args, { ...services, client, isTablet: () => tablet, frames, nextFrame: async () => undefined });
  let builds = 0;
  state.addListener(() => {
    builds += 1;
  });
  // builds is a function because the count goes on rising after this return; a plain number would
  // stay at 0.
  return { client, navigator, frames, state, builds: () => builds };
}

export async function shown(setup: Setup = {}) {
  const made = page(setup);
  mountForTest(made.state);
  await settle();
  return made;
}
