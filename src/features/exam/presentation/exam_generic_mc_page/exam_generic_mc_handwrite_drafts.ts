/*
 * Plans which handwriting drafts a page keeps: the canvases each one covers, the question it is
 * filed under and the extra fields stored with its scene. The result depends on the input alone.
 */
import type { JsonMap } from '@core/util/json_map';
import { intWhenNumericText } from '@core/util/lenient';
import type { ExamHandwriteDraftTarget } from '../widgets/overlay_board/drafts/exam_handwrite_auto_saver';
import { articleIdOf, questionIdOf } from './exam_generic_mc_text';

export interface ExamHandwriteDraftPlanInput {
  readonly questionType: number;
  readonly paperId: string;
  readonly paperYear: string;
  readonly passages: readonly JsonMap[];
  readonly allQuestions: readonly JsonMap[];
  /** The question the draft belongs to when no passage names one. */
  readonly questionId: string;
}

/** Careful reading keeps one draft per passage on its own canvases; otherwise one draft holds both sides. */
export function handwriteDraftTargets(input: ExamHandwriteDraftPlanInput): ExamHandwriteDraftTarget[] {
  const base: JsonMap = { paperId: intWhenNumericText(input.paperId) };
  const year = input.paperYear.trim();
  if (year !== '') base['paperYear'] = year;
  // Careful reading without passages has nothing to split by, so it shares the single left and
  // right draft.
  if (input.questionType !== 2 || input.passages.length === 0) {
    return [{ canvasIds: ['left', 'right'], questionId: input.questionId, extraSceneFields: base }];
  }
  return input.passages.map((passage, i) => {
    const article = articleIdOf(passage);
    // The first question in list order that names the passage owns its draft, so reordering
    // allQuestions can change the owner.
    const owner = input.allQuestions.find((q) => articleIdOf(q) === article);
    // Each passage gets its own copy, or one passage's articleId would show up in the others'
    // fields.
    const extra: JsonMap = { ...base };
    if (article !== '') extra['articleId'] = intWhenNumericText(article);
    extra['passageIndex'] = i;
    return {
      canvasIds: [`left-reading-${i}`, `right-reading-${i}`],
      questionId: owner ? questionIdOf(owner) : input.questionId,
      extraSceneFields: extra,
    };
  });
}
