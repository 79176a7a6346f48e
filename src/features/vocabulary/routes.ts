import { createElement as h, lazy } from 'react';
import { makeLocation, type AppLocation } from '@core/navigation/app_location';
import { requestPathId } from '@core/network/request_path_id';
import { pageRoute, type AppRouteDef } from '@core/navigation/route_definition';
import { queryText, queryTextOr } from '@core/navigation/route_query';
import { parseWholeNumber } from '@core/util/lenient';

const WordSearchPage = lazy(() => import('./presentation/word_search_page/word_search_page').then((m) => ({ default: m.WordSearchPage })));
const WordDetailPage = lazy(() => import('./presentation/word_detail_page/word_detail_page').then((m) => ({ default: m.WordDetailPage })));

/** The vocabulary pages' paths, the earlier edition's names. */
export const vocabularyPaths = {
  wordSearch: '/pages-search-function/wordSearch',
  wordDetail: '/pages-search-function/wordDetail/:wordId',
} as const;

/** The word search, with a first keyword when given. */
export function wordSearchLocation({ keyword }: { keyword?: string | null } = {}): AppLocation {
  return makeLocation(vocabularyPaths.wordSearch, { q: keyword ?? null });
}

/** The detail page of a word; an id that is no decimal number opens word 0. */
export function wordDetailLocation(wordId: number, word: string): AppLocation {
  return makeLocation(vocabularyPaths.wordDetail.replace(':wordId', requestPathId(wordId) ?? '0'), { word });
}

/** The detail page's word id: the path segment as a whole number, 0 when it is none. */
export function wordDetailIdParam(params: Readonly<Record<string, string>>): number {
  return parseWholeNumber(params['wordId'] ?? '') ?? 0;
}

export const vocabularyRoutes: readonly AppRouteDef[] = [
  pageRoute(vocabularyPaths.wordSearch, (c) => h(WordSearchPage, { initialKeyword: queryText(c.query, 'q') })),
  pageRoute(vocabularyPaths.wordDetail, (c) => h(WordDetailPage, { args: { wordId: wordDetailIdParam(c.params), word: queryTextOr(c.query, 'word', '') } })),
];
