/** Stages of a study round; a review stays in the test stage. */
export const WordAnswerStage = { card: 0, practice: 1, match: 2, test: 3 } as const;

/** How a typed answer was judged. */
export const SpellJudge = { none: -1, right: 1, wrong: 2 } as const;

/**
 * The answer state of the stage being shown: what the card, the practice
 * choices, the match columns and the test have been told so far. Moving to
 * another word resets the part of the stage being left.
 */
export class WordAnswerStageState {
  memoryMeaningShown = false;
  spellAnswerShown = false;
  reviewAnswerShown = false;
  reviewPassed = false;
  /** One of `SpellJudge`. */
  spellJudge: number = SpellJudge.none;
  spellResolved = false;
  /** The answer that moves the word on (a test answer, "已认识", a skip) has been sent. */
  answerSent = false;
  spellText = '';
  meaningChoiceWrong = false;
  meaningChoiceWrongIndex: number | null = null;
  meaningChoiceCorrectIndex: number | null = null;
  quizWrongIndex: number | null = null;
  quizCorrectIndex: number | null = null;
  quizAnswered = false;
  matchSelectedIndex: number | null = null;
  matchWrongIndex: number | null = null;
  matchPairedIndices = new Set<number>();

  resetQuiz(): void {
    this.quizWrongIndex = null;
    this.quizCorrectIndex = null;
    this.quizAnswered = false;
  }

  resetMatch(): void {
    this.matchPairedIndices = new Set();
    this.matchSelectedIndex = null;
    this.matchWrongIndex = null;
  }

  resetSpell(): void {
    this.spellAnswerShown = false;
    this._resetAnswer();
  }

  resetReview(): void {
    this.reviewAnswerShown = false;
    this.reviewPassed = false;
    this._resetAnswer();
  }

  private _resetAnswer(): void {
    this.spellJudge = SpellJudge.none;
    this.spellResolved = false;
    this.answerSent = false;
    this.meaningChoiceWrong = false;
    this.meaningChoiceWrongIndex = null;
    this.meaningChoiceCorrectIndex = null;
    this.spellText = '';
  }
}
