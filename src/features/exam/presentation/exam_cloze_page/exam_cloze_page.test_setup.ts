/*
 * Builds the cloze page's state on fakes, so tests can drive it without a network or real frames.
 * The constants are the default replies and the paths to override them by; page() wires them into
 * a state, and shown() also mounts it and waits for the load. The last two helpers look questions
 * up by id in whatever order the set holds them.
 */
import type { JsonMap } from '@core/util/json_map';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { FakeServiceClient, serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { ManualFrames } from '@test_support/manual_frames';
import { mountForTest } from '@test_support/mounted_page_states';
import { settle } from '@test_support/settle';
import { readExamDetailQuery } from '../../routes';
import { examGenericMcArgs } from '../exam_generic_mc_page/exam_generic_mc_args';
import { ExamClozePageState, type ExamClozePageServices } from './exam_cloze_page_state';

/**
 * The banked cloze page of the tests: paper 88's three blanks (questions 26
 * to 28) with a five-word bank, served by a fake service, on a phone unless told.
 */
export const contentPath = 'GET examination/paper/typeContent';
export const recordPath = 'GET cet/examination/record/812';
export const startPath = 'POST cet/examination/paper/88/start';
export const answersPath = 'cet/examination/record/812/answers';

const bank = ['gather', 'patient', 'neighbours', 'quietly', 'harvest'].map((text, i) => ({ code: 'ABCDE'[i], text }));
/**
 * Ids 8801 to 8803 carry the sequences 26 to 28 and the answers A, C and E, that is gather,
 * neighbours and harvest.
 */
export const questions: JsonMap[] = [26, 27, 28].map((sequence, i) => ({ questionId: 8801 + i, sequence, answer: 'ACE'[i], optionList: bank }));
export const sentences: JsonMap[] = [
  { sentenceId: 1, content: 'Directions: fill in the blanks.', paragraph: 0 },
  { sentenceId: 2, content: 'An ____ lot and ____ people.', paragraph: 1, translation: '一块空地和人们。' },
  { sentenceId: 3, content: 'The ____ came.', paragraph: 2 },
];
export const content = (list: JsonMap[] = questions) => serviceOk({ questions: list, sentences, version: 'v1' });
/**
 * The extra fields are spread last, so a test can replace any default, the state or the scene
 * included.
 */
export const record = (answers: JsonMap[], extra: JsonMap = {}) => serviceOk({ id: 812, state: '10', paper_id: 88, record_scene: 2, answers, ...extra });
export const answerRow = (questionId: number, selectedOption: string, extra: JsonMap = {}) => ({ questionId, questionType: 'word_bank', selectedOption, ...extra });
/** A record the service keeps in progress, so the test's save can resume it. */
export const testRecord = { [startPath]: serviceOk({ id: 812 }), [recordPath]: record([]), [`POST ${answersPath}`]: serviceOk() };

export interface Setup {
  query?: Record<string, string>;
  answers?: Record<string, FakeAnswer | FakeAnswer[]>;
  tablet?: boolean;
  services?: Omit<ExamClozePageServices, 'client' | 'isTablet' | 'frames' | 'afterFrame'>;
}

/**
 * Gives back an unmounted state, for tests that set something up before the load.
 */
export function page({ query = {}, answers = {}, tablet = false, services = {} }: Setup = {}) {
  // A test's answers come after the default content, so one under the same path replaces it.
  const client = new FakeServiceClient({ [contentPath]: content(), ...answers });
  const navigator = new FakePageNavigator();
  const frames = new ManualFrames();
  const q = readExamDetailQuery({ paperId: '88', questionType: '1', paperType: '1', paperYear: '2023', ...query });
  const args = examGenericMcArgs(q, '选词填空', query['entrySource'] === 'home');
  // Confirm stands before the test's services and can be replaced; the client, device and frame
  // hooks stand after them and cannot. After-frame work runs as a microtask, so no frame has to be
  // stepped for it.
  const state = new ExamClozePageState(navigator, args, { confirm: async () => true, ...services, client, isTablet: () => tablet, frames, afterFrame: (run) => queueMicrotask(run) });
  return { client, navigator, state, frames };
}

export async function shown(setup: Setup = {}) {
  const made = page(setup);
  mountForTest(made.state);
  await settle();
  return made;
}

/**
 * Throws on an unknown id, so a wrong fixture fails here and not later as an undefined question.
 */
export function questionOf(state: ExamClozePageState, id: number): JsonMap {
  const found = state.questionSet.questions.find((q) => q['questionId'] === id);
  if (!found) throw new Error(`no question ${id}`);
  return found;
}

export function indexOf(state: ExamClozePageState, id: number): number {
  return state.questionSet.questions.indexOf(questionOf(state, id));
}
