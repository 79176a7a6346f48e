import { createElement as h } from 'react';
import { lazyPage } from '@core/navigation/lazy_page';
import { makeLocation, type AppLocation } from '@core/navigation/app_location';
import { pageRoute, withParent, type AppRouteDef } from '@core/navigation/route_definition';
import { requestPathId } from '@core/network/request_path_id';
import { queryFlagTrue, queryText, queryTextOr, queryWholeNumber, type RouteQuery } from '@core/navigation/route_query';
import { shellBranchPaths, shellBranchRoute } from '@shared/navigation/shell_branches';

const WordSearchPage = lazyPage(() => import('./presentation/word_search_page/word_search_page').then((m) => ({ default: m.WordSearchPage })));
const WordAnswerPage = lazyPage(() => import('./presentation/word_answer_page/word_answer_page').then((m) => ({ default: m.WordAnswerPage })));
const VocabularyPage = lazyPage(() => import('./presentation/vocabulary_page/vocabulary_page').then((m) => ({ default: m.VocabularyPage })));
const WordDetailPage = lazyPage(() => import('./presentation/word_detail_page/word_detail_page').then((m) => ({ default: m.WordDetailPage })));
const WordBookSelectPage = lazyPage(() => import('./presentation/word_book_select_page/word_book_select_page').then((m) => ({ default: m.WordBookSelectPage })));
const WordRecitationManagementPage = lazyPage(() =>
  import('./presentation/word_recitation_management_page/word_recitation_management_page').then((m) => ({ default: m.WordRecitationManagementPage })),
);
const WordRecitationResultPage = lazyPage(() =>
  import('./presentation/word_recitation_result_page/word_recitation_result_page').then((m) => ({ default: m.WordRecitationResultPage })),
);
const VocabularyBookManagementPage = lazyPage(() =>
  import('./presentation/vocabulary_book_management_page/vocabulary_book_management_page').then((m) => ({ default: m.VocabularyBookManagementPage })),
);

const _search = '/pages-search-function';

export const vocabularyPaths = {
  /** The old name of the vocabulary tab; it redirects to the tab wherever it is asked for. */
  legacyTab: '/vocabulary',
  wordSearch: `${_search}/wordSearch`,
  wordDetail: `${_search}/wordDetail/:wordId`,
  myVocabulary: `${_search}/myVocabulary`,
  bookSelect: `${_search}/selectPages`,
  recitation: `${_search}/answerInterface/index`,
  recitationResult: `${_search}/answerInterface/result`,
  recitationManagement: `${_search}/selectPages/recitationManagement`,
  ownBookManagement: '/pages-velomira-wrong-Words/wordBook/index',
} as const;

/** The tab's old address; it leads to the tab wherever the tab now stands. */
export function legacyVocabularyTabLocation(): AppLocation {
  return makeLocation(vocabularyPaths.legacyTab);
}

/** The vocabulary tab; it reads no query. */
export function vocabularyTabLocation(): AppLocation {
  return makeLocation(shellBranchPaths[1]);
}

export function wordSearchLocation({ q }: { q?: string | null } = {}): AppLocation {
  return makeLocation(vocabularyPaths.wordSearch, { q });
}

export function readWordSearchQuery(query: RouteQuery): { q: string | null } {
  return { q: queryText(query, 'q') };
}

/** The word's id travels in the path, its spelling in the query; an id that is no decimal number opens word 0. */
export function wordDetailLocation({ wordId, word }: { wordId: number; word?: string | null }): AppLocation {
  return makeLocation(vocabularyPaths.wordDetail.replace(':wordId', requestPathId(wordId) ?? '0'), { word });
}

/** A word id that is no whole number reads as 0. */
export function readWordDetailRoute(params: Readonly<Record<string, string>>, query: RouteQuery): { wordId: number; word: string } {
  return { wordId: queryWholeNumber({ v: params.wordId ?? '' }, 'v') ?? 0, word: queryTextOr(query, 'word', '') };
}

export function myVocabularyLocation(): AppLocation {
  return makeLocation(vocabularyPaths.myVocabulary);
}

export function bookSelectLocation(): AppLocation {
  return makeLocation(vocabularyPaths.bookSelect);
}

/** The recitation session; the page reads its texts from the query as given. */
export function recitationLocation(query: RouteQuery): AppLocation {
  return makeLocation(vocabularyPaths.recitation, query);
}

/** The result of a recitation session; the page reads its texts from the query as given. */
export function recitationResultLocation(query: RouteQuery): AppLocation {
  return makeLocation(vocabularyPaths.recitationResult, query);
}

/** The word list of a book; its pop value is a `WordBookManagementResult` when the plan changed, else nothing. */
export function recitationManagementLocation({ bookId, recitationPlan = false }: { bookId: string; recitationPlan?: boolean }): AppLocation {
  return makeLocation(vocabularyPaths.recitationManagement, { bookId, isRecitationPlan: recitationPlan ? 'true' : 'false' });
}

export function readRecitationManagementQuery(query: RouteQuery): { bookId: string; recitationPlan: boolean } {
  return { bookId: queryTextOr(query, 'bookId', ''), recitationPlan: queryFlagTrue(query, 'isRecitationPlan') };
}

export function ownBookManagementLocation(): AppLocation {
  return makeLocation(vocabularyPaths.ownBookManagement);
}

/** What the vocabulary tab takes from a feature that itself builds on this one: where the login page is. */
export interface VocabularyTabLinks {
  loginLocation(): AppLocation;
}

/** The vocabulary tab, the shell's second branch; the route table hands in the login page's location. */
export function vocabularyTabRoute(links: VocabularyTabLinks): AppRouteDef {
  return shellBranchRoute(1, () => h(VocabularyPage, { links }), VocabularyPage.code);
}

const _vocabularyPages: readonly AppRouteDef[] = [
  { pattern: vocabularyPaths.legacyTab, instant: true, needsSession: false, redirectTo: shellBranchPaths[1], build: () => null },
  pageRoute(vocabularyPaths.wordSearch, (c) => h(WordSearchPage, { args: readWordSearchQuery(c.query) })),
  pageRoute(vocabularyPaths.wordDetail, (c) => h(WordDetailPage, { args: readWordDetailRoute(c.params, c.query) })),
  pageRoute(vocabularyPaths.myVocabulary, () =>
    h(WordRecitationManagementPage, { args: { bookId: '0', recitationPlan: false, title: '我的词汇量', masteredWords: true } }),
  ),
  pageRoute(vocabularyPaths.bookSelect, () => h(WordBookSelectPage)),
  pageRoute(vocabularyPaths.recitation, (c) => h(WordAnswerPage, { query: { ...c.query } })),
  pageRoute(vocabularyPaths.recitationResult, (c) => h(WordRecitationResultPage, { query: { ...c.query } })),
  pageRoute(vocabularyPaths.recitationManagement, (c) =>
    h(WordRecitationManagementPage, { args: { ...readRecitationManagementQuery(c.query), title: null, masteredWords: false } }),
  ),
  pageRoute(vocabularyPaths.ownBookManagement, () => h(VocabularyBookManagementPage)),
];

/** The vocabulary pages; they are opened from the vocabulary tab. */
export const vocabularyRoutes: readonly AppRouteDef[] = withParent(_vocabularyPages, vocabularyTabLocation);
