import type { AppRouteDef } from '@core/navigation/route_definition';
import { loginLocation } from '@features/auth/routes';
import { discussRoutes } from '@features/discuss/routes';
import { homeFeature } from '@features/exam/dependent_features';
import { examRoutes, isExamPath } from '@features/exam/routes';
import { typeSelectionLocation } from '@features/home/presentation/type_selection_page/type_selection_location';
import { mineRoutes, mineSettingsRoutes, mineTabRoute } from '@features/mine/routes';
import { recordsRoutes, recordsTabRoute } from '@features/records/routes';
import { vocabularyRoutes, vocabularyTabRoute } from '@features/vocabulary/routes';
import { EmbeddedEssayComposePage, writingRoutes } from '@features/writing/routes';
import { wrongQuestionRoutes } from '@features/wrong_questions/routes';
import { cetExamCorrectionRoad } from './cet_exam_correction_road';

// The routes of the features the home tab never opens. The route table fetches them once the student moves on from
// the first page, or first of all when a location asks for one of them, so its own chunk holds only what the home
// tab needs.

export { isExamPath };

/** The pages of the three shell branches these features fill (vocabulary, records, mine); the shell knows their paths. */
export const laterBranchRoutes: readonly AppRouteDef[] = [vocabularyTabRoute({ loginLocation }), recordsTabRoute, mineTabRoute({ loginLocation })];

/** Every other route of these features, in matching order: the sample essay page before the exam details it shares a prefix with. */
export const laterRoutes: readonly AppRouteDef[] = [
  ...writingRoutes,
  ...examRoutes({ essayComposer: EmbeddedEssayComposePage, typeSelection: typeSelectionLocation }, cetExamCorrectionRoad),
  ...vocabularyRoutes,
  ...wrongQuestionRoutes,
  ...discussRoutes,
  ...recordsRoutes,
  ...mineRoutes,
  ...mineSettingsRoutes({
    loginLocation,
    // The home cache is loaded with the first cancellation, never with these routes; a step the app
    // takes after the cancellation, so it never reloads the app.
    clearDiscussSnapshots: async () => (await homeFeature.loadOrFail('app')).HomeQuickEntryCache.clearDiscussSnapshots(),
  }),
];
