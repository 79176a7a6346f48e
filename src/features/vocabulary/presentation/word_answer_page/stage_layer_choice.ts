import type { DeviceClass } from './word_answer_controls';
import type { WordAnswerSession } from './word_answer_session';
import { WordAnswerStage } from './word_answer_stage_state';

export type StageLayerKind = 'skeleton' | 'nextWordsFailed' | 'review' | 'meaningChoice' | 'spell' | 'match' | 'quiz' | 'memory' | 'none';

/** Which stage card the page shows, under which transition key, and whether it scrolls in its own frame. */
export interface StageLayerChoice {
  readonly kind: StageLayerKind;
  /** A new key brings a new card in; none when the stage has no card. */
  readonly transitionKey: string | null;
  readonly scrollFrame: boolean;
}

export interface StageLayerInput {
  readonly deviceClass: DeviceClass;
  readonly loadingNextGroup: boolean;
  readonly nextWordsFailed: boolean;
  readonly isReview: boolean;
  readonly stage: number;
  readonly meaningChoiceEnabled: boolean;
  readonly roundIndex: number;
  readonly wordIndex: number;
}

/**
 * The card of the situation. The card, practice and review cards come in
 * per word and the match card per round; the typed test keeps one card for
 * all its words, only its content changes.
 */
export function stageLayerChoice(s: StageLayerInput): StageLayerChoice {
  if (s.nextWordsFailed) return { kind: 'nextWordsFailed', transitionKey: 'next-words-failed', scrollFrame: false };
  const study = !s.isReview && !s.loadingNextGroup;
  const typedTest = !s.meaningChoiceEnabled;
  if (study && s.stage === WordAnswerStage.test && typedTest && s.deviceClass === 'tabletPortrait') {
    return { kind: 'spell', transitionKey: 'spell-scroll', scrollFrame: true };
  }
  if (study && s.stage === WordAnswerStage.practice && s.deviceClass !== 'tabletLandscape') {
    return { kind: 'quiz', transitionKey: `quiz-scroll-${s.wordIndex}`, scrollFrame: true };
  }
  if (s.loadingNextGroup) return { kind: 'skeleton', transitionKey: 'loading', scrollFrame: false };
  if (s.isReview) return { kind: s.meaningChoiceEnabled ? 'meaningChoice' : 'review', transitionKey: `review-${s.wordIndex}`, scrollFrame: false };
  switch (s.stage) {
    case WordAnswerStage.test:
      return { kind: s.meaningChoiceEnabled ? 'meaningChoice' : 'spell', transitionKey: 'spell', scrollFrame: false };
    case WordAnswerStage.match:
      return { kind: 'match', transitionKey: `match-${s.roundIndex}`, scrollFrame: false };
    case WordAnswerStage.practice:
      return { kind: 'quiz', transitionKey: `quiz-${s.wordIndex}`, scrollFrame: false };
    case WordAnswerStage.card:
      return { kind: 'memory', transitionKey: `memory-${s.wordIndex}`, scrollFrame: false };
    default:
      return { kind: 'none', transitionKey: null, scrollFrame: false };
  }
}

/** The four-choice card carries its own key per word, inside the test's one card. */
export function meaningChoiceViewKey(roundIndex: number, wordIndex: number): string {
  return `meaning-choice-${roundIndex}-${wordIndex}`;
}

/** The card of the session as it stands. */
export function sessionStageLayer(session: WordAnswerSession, deviceClass: DeviceClass): StageLayerChoice {
  return stageLayerChoice({
    deviceClass,
    loadingNextGroup: session.loadingNextGroup,
    nextWordsFailed: session.nextWordsFailedText !== null,
    isReview: session.isReview,
    stage: session.stage,
    meaningChoiceEnabled: session.flow.meaningChoiceEnabled,
    roundIndex: session.roundIndex,
    wordIndex: session.wordIndex,
  });
}
