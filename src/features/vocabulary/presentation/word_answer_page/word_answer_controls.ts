import type { WordAnswerSession } from './word_answer_session';
import { WordAnswerStage } from './word_answer_stage_state';

/** How the page is laid out: the controls stand in different places on each. */
export type DeviceClass = 'phone' | 'tabletPortrait' | 'tabletLandscape';

export function deviceClassOf({ tablet, tabletLandscape }: { tablet: boolean; tabletLandscape: boolean }): DeviceClass {
  if (!tablet) return 'phone';
  return tabletLandscape ? 'tabletLandscape' : 'tabletPortrait';
}

/** What the controls read of the session. */
export interface ControlsInput {
  readonly deviceClass: DeviceClass;
  readonly isReview: boolean;
  readonly stage: number;
  readonly meaningChoiceEnabled: boolean;
  readonly wordIndex: number;
  readonly roundWordCount: number;
  readonly stageAdvancing: boolean;
  readonly submitting: boolean;
  readonly loadingReviewBatch: boolean;
  readonly loadingNextGroup: boolean;
  /** The next group or review page failed: the stage waits for 重试. */
  readonly nextWordsFailed: boolean;
  readonly spellResolved: boolean;
  readonly matchComplete: boolean;
}

/**
 * Which action control stands where for a device class and stage, its label
 * and whether it is enabled: a bar at the bottom on phones and in tablet
 * portrait, a side tile and header buttons in tablet landscape. The page
 * places them; the stage cards carry their own answer controls.
 */
export class WordAnswerControls {
  constructor(private readonly _in: ControlsInput) {}

  /** The controls of the session as it stands. */
  static of(session: WordAnswerSession, deviceClass: DeviceClass): WordAnswerControls {
    return new WordAnswerControls({
      deviceClass,
      isReview: session.isReview,
      stage: session.stage,
      meaningChoiceEnabled: session.flow.meaningChoiceEnabled,
      wordIndex: session.wordIndex,
      roundWordCount: session.currentGroupWords.length,
      stageAdvancing: session.stageAdvancing,
      submitting: session.submitting,
      loadingReviewBatch: session.loadingReviewBatch,
      loadingNextGroup: session.loadingNextGroup,
      nextWordsFailed: session.nextWordsFailedText !== null,
      spellResolved: session.stageState.spellResolved,
      matchComplete: session.flow.matchComplete,
    });
  }

  private get _landscape(): boolean {
    return this._in.deviceClass === 'tabletLandscape';
  }

  private get _portrait(): boolean {
    return this._in.deviceClass === 'tabletPortrait';
  }

  private get _typedTest(): boolean {
    return !this._in.isReview && this._in.stage === WordAnswerStage.test && !this._in.meaningChoiceEnabled;
  }

  /** "已认识" in the header row (card stage, tablet landscape). */
  get showCardTopRightActions(): boolean {
    return this._landscape && (this._in.stage === WordAnswerStage.card || this._in.stage === WordAnswerStage.practice);
  }

  get showRecognizeInHeader(): boolean {
    return this.showCardTopRightActions && this._in.stage === WordAnswerStage.card;
  }

  /** "跳过" of the typed test in the header row (tablet landscape). */
  get showSpellTopRightAction(): boolean {
    return this._landscape && this._typedTest;
  }

  /** "跳过" and "提交" of the typed test at the bottom (tablet portrait). */
  get showSpellTabletPortraitActions(): boolean {
    return this._portrait && this._typedTest;
  }

  /** "跳过" and "提交" of a typed review under its card (tablet portrait). */
  get showReviewTabletPortraitBottomActions(): boolean {
    return this._portrait && this._in.isReview && !this._in.meaningChoiceEnabled;
  }

  /** A typed review on a tablet answers through the page's buttons, not the card's own. */
  get showReviewTitleActions(): boolean {
    return this._in.deviceClass !== 'phone' && this._in.isReview && !this._in.meaningChoiceEnabled;
  }

  /** "跳过" and "提交" of a typed review in the header (tablet landscape). */
  get showReviewHeaderButtons(): boolean {
    return this.showReviewTitleActions && !this.showReviewTabletPortraitBottomActions;
  }

  get showLandscapeSideContinueAction(): boolean {
    if (!this._landscape || this._in.isReview) return false;
    const stage = this._in.stage;
    return stage === WordAnswerStage.card || stage === WordAnswerStage.practice || stage === WordAnswerStage.match || this._typedTest;
  }

  /** Whether the study bar floats at the bottom; the page also hides it while the test's keyboard is up. */
  get showsFloatingStudyBottomBar(): boolean {
    if (this._in.isReview) return false;
    if (this._in.stage === WordAnswerStage.test) return this.showSpellTabletPortraitActions;
    if (this._in.stage === WordAnswerStage.match) return !this._landscape;
    return !this.showCardTopRightActions;
  }

  /** The bar's buttons: the card stage's two, the practice stage's one, the match stage's one, the test's two. */
  get bottomBarKind(): 'memory' | 'practice' | 'match' | 'spell' | null {
    if (!this.showsFloatingStudyBottomBar) return null;
    switch (this._in.stage) {
      case WordAnswerStage.card:
        return 'memory';
      case WordAnswerStage.practice:
        return 'practice';
      case WordAnswerStage.match:
        return 'match';
      default:
        return 'spell';
    }
  }

  /** The practice button reads "继续" on the round's last word. */
  get practiceContinueLabel(): string {
    return this._in.wordIndex < this._in.roundWordCount - 1 ? '下一个' : '继续';
  }

  private get _idle(): boolean {
    return !this._in.stageAdvancing && !this._in.submitting && !this._in.nextWordsFailed;
  }

  /** "已认识", "下一个" and "继续" of the card and practice stages. */
  get memoryQuizEnabled(): boolean {
    return this._idle && !this._in.loadingReviewBatch && !this._in.loadingNextGroup;
  }

  get matchContinueEnabled(): boolean {
    return this._in.matchComplete && this._idle && !this._in.loadingNextGroup;
  }

  /** "跳过" and "提交" of the typed test. */
  get spellActionsEnabled(): boolean {
    return this._idle && !this._in.spellResolved;
  }

  /** "跳过" and "提交" of a review. */
  get reviewActionsEnabled(): boolean {
    return this._idle && !this._in.loadingReviewBatch;
  }

  get sideTileEnabled(): boolean {
    if (!this.memoryQuizEnabled) return false;
    if (this._in.stage === WordAnswerStage.match) return this._in.matchComplete;
    if (this._in.stage === WordAnswerStage.test) return !this._in.spellResolved;
    return true;
  }

  /** The side tile submits the typed answer in the test stage and continues elsewhere. */
  get sideTileSubmits(): boolean {
    return this._in.stage === WordAnswerStage.test;
  }
}
