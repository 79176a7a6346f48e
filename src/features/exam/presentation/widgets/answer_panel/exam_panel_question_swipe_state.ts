import { EndOfContentToastGate, questionSwipeAt, type QuestionSwipe } from './exam_panel_gesture_rules';

/** The horizontal swipe over the phone panel: a drag sum, and the end-of-content toast of this swipe. */
export class ExamPanelQuestionSwipeState {
  private _dragSum = 0;
  private readonly _toast = new EndOfContentToastGate();

  get dragSum(): number {
    return this._dragSum;
  }

  update(dx: number): void {
    this._dragSum += dx;
  }

  cancel(): void {
    this._dragSum = 0;
  }

  /** Which question the release asks for; the sum starts again at 0. */
  end(velocity: number): QuestionSwipe | null {
    const sum = this._dragSum;
    this._dragSum = 0;
    return questionSwipeAt(sum, velocity);
  }

  /** A horizontal scroll area inside was pushed past its end at `now` (ms): whether to say so. */
  overscrolled(now: number): boolean {
    return this._toast.pass(now);
  }
}
