/*
 * Sets up the writing page's state for tests without a network, real dialogs or a rendered page.
 * The exported path constants are the keys of the fake service's answers, and the small builders
 * make the payloads behind them. writingPage joins both into an ExamWritingPageState with its
 * outside calls replaced, and shownWritingPage also mounts that state and waits for it to settle.
 * A test changes one piece by passing it in WritingSetup and keeps the defaults for the rest.
 */
import type { JsonMap } from '@core/util/json_map';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { FakeServiceClient, serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { mountForTest } from '@test_support/mounted_page_states';
import { settle } from '@test_support/settle';
import type { FixedWindowPickerRequest } from '@shared/widgets/fixed_window_picker_sheet/show_fixed_window_picker_sheet';
import { readExamDetailQuery } from '../../routes';
import { examWritingArgs } from './exam_writing_args';
import { ExamWritingPageState } from './exam_writing_page_state';

/**
 * The writing page of the tests: paper 90's two writing questions (Part A
 * 9051 and Part B 9052) served by a fake service, on a phone unless told.
 */
export const contentPath = 'GET examination/paper/typeContent';
/**
 * The 812 in this path and in recordPath is the id that the default start answer and writingRecord
 * return, so a test that changes one has to change the others.
 */
export const answersPath = 'POST cet/examination/record/812/answers';
export const startPath = 'POST cet/examination/paper/90/start';
export const recordPath = 'GET cet/examination/record/812';
export const draftListPath = 'GET examination/paper/draft/list';
export const draftSavePath = 'POST examination/paper/draft/save';

/**
 * Only id 9052 gets writingType 2; any other id gets 1. The extra fields are spread last, so they
 * can replace any default, the question text included.
 */
export function writingQuestion(id: number, sequence: unknown, extra: JsonMap = {}): JsonMap {
  return { questionId: id, sequence, writingType: id === 9052 ? 2 : 1, question: `Directions: Write an essay of at least 120 words (${id}).`, ...extra };
}

export const writingQuestions = [writingQuestion(9051, 0), writingQuestion(9052, 1)];
export const writingContent = (list: JsonMap[] = writingQuestions) => serviceOk({ questions: list, version: 'v1' });
export const writingRecord = (answers: JsonMap[]) => serviceOk({ id: 812, state: '10', paper_id: 90, record_scene: 2, answers });
export const writingRow = (questionId: number, answerText: string, extra: JsonMap = {}): JsonMap => ({ questionId, questionType: 'writing', answerText, ...extra });

export interface WritingSetup {
  query?: Record<string, string>;
  answers?: Record<string, FakeAnswer | FakeAnswer[]>;
  tablet?: boolean;
  clipboard?: string | null;
  /** The text recognised from a photo; none when nothing was. */
  photo?: string | null;
  /**
   * An Error makes the paper fetch reject with it, while a list is returned as it is.
   */
  papers?: JsonMap[] | Error;
  pick?: (request: FixedWindowPickerRequest) => Promise<number | null>;
  canPop?: boolean;
  /** False: the code of the type selection and of the completion page cannot be fetched. */
  featuresFetched?: boolean;
}

/**
 * The answers given by a test are spread after the defaults, so one entry under a path constant
 * replaces just that path. The state is returned unmounted, which lets a test act before loading
 * begins.
 */
export function writingPage({ query = {}, answers = {}, tablet = false, clipboard = null, photo = null, papers = [], pick, canPop = true, featuresFetched = true }: WritingSetup = {}) {
  const client = new FakeServiceClient({
    [contentPath]: writingContent(),
    [answersPath]: serviceOk(),
    [startPath]: serviceOk({ id: 812 }),
    [recordPath]: writingRecord([]),
    [draftListPath]: serviceOk([]),
    [draftSavePath]: serviceOk(),
    ...answers,
  });
  const navigator = new FakePageNavigator({ canPop });
  const picks: FixedWindowPickerRequest[] = [];
  // The query of the test comes last and wins over these defaults, and it passes through the same
  // two readers that turn a route into page arguments.
  const args = examWritingArgs(readExamDetailQuery({ paperId: '90', questionType: '5', paperType: '2', paperYear: '2023', ...query }));
  const state = new ExamWritingPageState(navigator, args, {
    client,
    isTablet: () => tablet,
    // Resolves at once, so code waiting for a frame goes on without a rendered one.
    nextFrame: async () => undefined,
    clipboardText: async () => clipboard,
    fetchPapers: async () => {
      if (papers instanceof Error) throw papers;
      return papers;
    },
    pickYear: async (request) => {
      // The request is recorded before the answer is made, so picks holds it even when pick
      // rejects. Without pick the result is null.
      picks.push(request);
      return pick ? pick(request) : null;
    },
    typeSelectionLocation: async (paper, mode) =>
      featuresFetched ? { path: '/pages-velomira-main/typeSelection', query: { ...(paper as Record<string, string>), mode } } : null,
    correctionCompletionLocation: async (correctRecordId) =>
      featuresFetched ? { path: '/pages-fiveDetailComponents/correctionCompletion/index', query: { correctRecordId } } : null,
    recognizePhoto: async () => photo,
  });
  return { client, navigator, state, picks };
}

export async function shownWritingPage(setup: WritingSetup = {}) {
  const made = writingPage(setup);
  mountForTest(made.state);
  await settle();
  return made;
}
