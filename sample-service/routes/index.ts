import type { SampleRoute } from '../lib/types';
import { routes as aiChatRoutes } from './ai_chat';
import { routes as authRoutes } from './auth';
import { routes as correctionRoutes } from './correction';
import { routes as discussRoutes } from './discuss';
import { routes as draftRoutes } from './drafts';
import { routes as examRoutes } from './exam';
import { routes as examWritingRoutes } from './exam_writing';
import { routes as learningTargetRoutes } from './learning_target';
import { routes as mineRoutes } from './mine';
import { routes as paperRoutes } from './papers';
import { routes as progressRoutes } from './progress';
import { routes as recordsRoutes } from './records';
import { routes as recordsScoreDetailRoutes } from './records_score_detail';
import { routes as typeSelectionRoutes } from './type_selection';
import { routes as vocabularyRoutes } from './vocabulary';
import { routes as vocabularyBookRoutes } from './vocabulary_books';
import { routes as vocabularyTabRoutes } from './vocabulary_tab';
import { routes as vocabularyHistoryRoutes } from './vocabulary_history';
import { routes as wrongQuestionRoutes } from './wrong_questions';
import { routes as translationCorrectionRoutes } from './translation_correction';

/** Every endpoint of the sample service; each feature registers its module here. */
// One module per line, so features added side by side merge without conflicts.
export const routes: SampleRoute[] = [
  ...paperRoutes,
  ...examRoutes,
  ...examWritingRoutes,
  ...learningTargetRoutes,
  ...mineRoutes,
  ...typeSelectionRoutes,
  ...draftRoutes,
  ...correctionRoutes,
  ...authRoutes,
  ...discussRoutes,
  ...vocabularyRoutes,
  ...vocabularyBookRoutes,
  ...vocabularyTabRoutes,
  ...vocabularyHistoryRoutes,
  ...recordsRoutes,
  ...wrongQuestionRoutes,
  ...recordsScoreDetailRoutes,
  ...progressRoutes,
  ...aiChatRoutes,
  ...translationCorrectionRoutes,
];
