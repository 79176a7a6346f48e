import type { JsonMap } from '@core/util/json_map';
import type { StudyAnalysisRepository } from '@features/records';
import type { AnalysisQuestionExtra } from '../../../utils/analysis_question_target';
import type { ShowReviewQuestionList } from '../../widgets/review_questions/review_question_list_panel';

/** What the review and behaviour cards reach outside themselves through. */
export interface DistributionCardServices {
  readonly repository: Pick<StudyAnalysisRepository, 'fetchReviewReasonQuestionList' | 'fetchBehaviorQuestionList'>;
  readonly showQuestionList: ShowReviewQuestionList;
  /** Opens a listed question on its exam page while `card` (the card that lists it) still stands after each wait. */
  readonly openQuestion: (question: JsonMap, extra: AnalysisQuestionExtra, card: CardPresence) => Promise<void>;
}

/** Whether the card stands on the page: its view sets it, its async steps read it after every wait. */
export class CardPresence {
  private _shown = false;

  get shown(): boolean {
    return this._shown;
  }

  /** The card came on screen; the returned function takes it off. */
  attach(): () => void {
    this._shown = true;
    return () => {
      this._shown = false;
    };
  }
}
