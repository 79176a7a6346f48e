import { makeLocation, type AppLocation } from '@core/navigation/app_location';
import type { AppRouteDef } from '@core/navigation/route_definition';
import type { RouteQuery } from '@core/navigation/route_query';
import { pendingRoute } from '@shared/widgets/pending_routes';

export const wrongQuestionPaths = {
  wrongTitleBook: '/pages-velomira-wrong-Words/wrongTitleBook/index',
  typePaperList: '/pages-velomira-wrong-Words/wordBook/translationInterface',
} as const;

/** The type-practice and wrong-question book; the page reads its texts from the query as given. */
export function wrongTitleBookLocation(query: RouteQuery = {}): AppLocation {
  return makeLocation(wrongQuestionPaths.wrongTitleBook, query);
}

/** The paper list of one question type; the page reads its texts from the query as given. */
export function typePaperListLocation(query: RouteQuery = {}): AppLocation {
  return makeLocation(wrongQuestionPaths.typePaperList, query);
}

export const wrongQuestionRoutes: readonly AppRouteDef[] = [
  pendingRoute(wrongQuestionPaths.wrongTitleBook, 'WrongTitleBookPage', '错题本', (c) => ({ query: { ...c.query } })),
  pendingRoute(wrongQuestionPaths.typePaperList, 'WordBookTranslationListPage', '翻译', (c) => ({ query: { ...c.query } })),
];
