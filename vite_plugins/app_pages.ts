// The app's pages as the build sees them: the lazy modules each is drawn with and the addresses that open it. The
// addresses are the routes' own constants, read from files of src/ that import nothing: a renamed address moves
// its page's preload along (app_pages.test.ts checks that every address opens the page its modules draw).
import { discussPaths } from '../src/features/discuss/discuss_paths.ts';
import {
  cetExamPath,
  examDetailPageNames,
  examDetailPrefix,
  examDetailTabletPrefix,
  examSegmentDetails,
  wholePaperModeDetail,
  type ExamDetailPageName,
} from '../src/features/exam/exam_paths.ts';
import { shellBranchPaths } from '../src/shared/navigation/shell_branch_paths.ts';
import type { ChunkJoin } from './page_family_chunks.ts';
import type { RoutePreload } from './route_preloads.ts';

/** The chunk of what only the exam pages load. */
export const examPagesChunk = 'exam-pages';

/** The routes of the features the home tab never opens (the exam pages among them), fetched before any of their pages. */
const laterRoutes = 'src/app/later_routes.ts';

/** The module that draws an exam detail: the page factory, which draws the page of its question type. */
const examDetailFactory = 'src/features/exam/exam_page_factory/exam_page_factory.tsx';

/** The module of each page of an exam detail (`examDetailPageNames`). */
const examDetailPageModules: Readonly<Record<ExamDetailPageName, string>> = {
  ExamGenericMcPage: 'src/features/exam/presentation/exam_generic_mc_page/exam_generic_mc_page.tsx',
  ExamClozePage: 'src/features/exam/presentation/exam_cloze_page/exam_cloze_page.tsx',
  ExamTranslationPage: 'src/features/exam/presentation/exam_translation_page/exam_translation_page.tsx',
  ExamWritingPage: 'src/features/exam/presentation/exam_writing_page/exam_writing_page.tsx',
};

const cetPaperPage = 'src/features/exam/exam_page_factory/exam_paper_routes.tsx';
const wholePaperPage = 'src/features/exam/exam_page_factory/whole_paper_mode_route.tsx';

/** The lazy modules that draw each exam page. */
export const examPageModules: readonly (readonly string[])[] = [
  ...Object.values(examDetailPageModules).map((page) => [examDetailFactory, page]),
  [cetPaperPage],
  [wholePaperPage],
];

/** What the reading page opened at its address loads: the later routes, among them the exam addresses, and the page. */
export const readingPageModules: readonly string[] = [laterRoutes, examDetailFactory, examDetailPageModules.ExamGenericMcPage];

/**
 * The chunks the reading page opened at its address waits for, joined: it
 * asks for all of them at once, and on a slow link each is a round trip of
 * its own. Each join lists a module of each chunk it takes in; the pages
 * that load one of them load the whole.
 */
export const readingPageJoins: readonly ChunkJoin[] = [
  // What the detail pages share, with the factory that opens each of them: the board, the answer panel and the
  // sentence parts (the CET paper and the whole paper load those few they do not draw).
  {
    name: examPagesChunk,
    modules: [
      'src/features/exam/presentation/widgets/overlay_board/tool_bar/exam_board_tool_bar.tsx',
      'src/features/exam/presentation/widgets/overlay_board/drafts/exam_handwrite_auto_saver.ts',
      'src/features/exam/presentation/widgets/sentence_structure/exam_sentence_component_paragraph.tsx',
      examDetailFactory,
    ],
  },
  // The later routes with the routes of the features they join that other pages import for their locations.
  {
    name: 'later_routes',
    modules: [
      laterRoutes,
      'src/features/discuss/routes.ts',
      'src/features/mine/routes.ts',
      'src/features/records/routes.ts',
      'src/features/writing/routes.ts',
      'src/features/wrong_questions/routes.ts',
    ],
  },
  // The exam data the type selection reads too: records, content and the work kept for a record.
  { name: 'exam-data', modules: ['src/features/exam/data/cet_legacy_exam_adapter.ts', 'src/features/exam/data/exam_content_repository.ts', 'src/features/exam/data/earlier_answer_copies.ts'] },
  // The exam header's buttons with what the pages share with the type selection, which the home fetches ahead once
  // idle. The analysis parser stays a chunk of its own: only the pages that draw an analysis wait for it.
  { name: 'exam-shared', modules: ['src/features/exam/presentation/widgets/headers/exam_nav_buttons.tsx'] },
  // The parts most pages draw and the exam routes: what the type selection and the assistant's panel, which the home
  // fetches ahead once idle, use of it is all of it. With them the type selection's location, which the exam routes
  // name as their pages' parent and which comes with the type selection's code, and the branded loading dots, which
  // a few of those pages draw: alone they would be one more request for each.
  {
    name: 'page-kit',
    modules: [
      'src/shared/layout/app_page_header.tsx',
      'src/core/storage/persistent_cache_manager.ts',
      'src/core/widgets/content_boundary.tsx',
      'src/features/exam/routes.ts',
      'src/features/home/presentation/type_selection_page/type_selection_location.ts',
      'src/shared/widgets/branded_loading_indicators.tsx',
    ],
  },
];

/** An exam detail under the phone prefix and its tablet alias. */
const examDetailPaths = (detail: string) => [`${examDetailPrefix}/${detail}`, `${examDetailTabletPrefix}/${detail}`];

/** The exam pages opened at their address: the later routes, among them the exam addresses, and the page. */
const examPreloads: RoutePreload[] = [
  ...Object.entries(examSegmentDetails).map(([detail, segment]) => ({
    paths: examDetailPaths(detail),
    modules: [laterRoutes, examDetailFactory, examDetailPageModules[examDetailPageNames[segment]]],
  })),
  { paths: [cetExamPath], modules: [laterRoutes, cetPaperPage] },
  // Its hand-in asks first: the question's card comes with the page, so 交卷 does not wait for the network.
  { paths: examDetailPaths(wholePaperModeDetail), modules: [laterRoutes, wholePaperPage, 'src/shared/widgets/app_dialog_card.tsx'] },
];

/** The shell and its home tab. */
export const shell = 'src/app/root_shell_composition.tsx';
const recordsPage = 'src/features/records/presentation/records_page/records_page.tsx';
const [, learningPath, recordsPath, progressPath, minePath] = shellBranchPaths;

/**
 * The main tabs and the community feed: the shell, the later routes where
 * the page is one of theirs, and the page. The home tab is drawn once the
 * device headers are in, long after its two chunks would have come: fetched
 * with the entry, they only compete with it.
 */
const mainPagePreloads: RoutePreload[] = [
  { paths: [learningPath], modules: [shell, laterRoutes, 'src/features/vocabulary/presentation/vocabulary_page/vocabulary_page.tsx'] },
  { paths: [recordsPath], modules: [shell, laterRoutes, recordsPage] },
  // The analysis tab is the records page in its analysis mode.
  { paths: [progressPath], modules: [shell, 'src/features/progress/presentation/progress_page/progress_page.tsx', recordsPage] },
  { paths: [minePath], modules: [shell, laterRoutes, 'src/features/mine/presentation/mine_page/mine_page.tsx'] },
  { paths: [discussPaths.feed], modules: [laterRoutes, 'src/features/discuss/presentation/discuss_feed_page/discuss_feed_page.tsx'] },
];

/** The pages whose files a document opened at their address asks for with the entry. */
export const pagePreloads: readonly RoutePreload[] = [...mainPagePreloads, ...examPreloads];
