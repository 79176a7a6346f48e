import { deepCopyJson, type JsonMap } from '@core/util/json_map';
import type { RecitationSessionCopy } from '../../data/recitation_session_store';
import type { WordAnswerCursor } from './word_answer_cursor';
import { groupRounds } from './word_answer_group';
import { resumablePosition } from './word_answer_session_keeper';
import type { WordAnswerSessionProgress } from './word_answer_session_progress';
import type { WordAnswerSessionSaves } from './word_answer_session_saves';
import { WordAnswerStage, type WordAnswerStageState } from './word_answer_stage_state';

/** The parts of a session its device copy is made of and taken up into. */
export interface KeptSessionParts {
  readonly cursor: WordAnswerCursor;
  readonly stageState: WordAnswerStageState;
  readonly progress: WordAnswerSessionProgress;
  readonly saves: WordAnswerSessionSaves;
}

/** What the device copy holds of a session standing in `group`: copies, so later changes do not reach it. */
export function keptSessionState({ cursor, stageState, progress, saves }: KeptSessionParts, group: JsonMap): Omit<RecitationSessionCopy, 'recitationId'> {
  return {
    groupData: deepCopyJson(cursor.groupData ?? group),
    roundIndex: cursor.roundIndex,
    wordIndex: cursor.wordIndex,
    stage: cursor.stage,
    reviewPage: cursor.reviewPage,
    reviewLevel: cursor.reviewLevel,
    match: deepCopyJson(cursor.match),
    stepAnswers: {
      meaningShown: stageState.memoryMeaningShown,
      practiceRightIndex: stageState.quizAnswered ? stageState.quizCorrectIndex : null,
      pairedIndices: [...stageState.matchPairedIndices],
      answerSent: stageState.answerSent,
    },
    ...progress.tally,
    increaseShown: saves.increaseShown,
  };
}

/**
 * Takes a kept session up where it stood, with its tally and what its step
 * was answered (the card's meaning, the practice's pick, the pairs). The
 * tally holds what the service counted: an answer whose result the reload
 * cut off is sent again from its own device copy and counts once answered.
 * True when the step's moving answer had been sent: the session then goes
 * on past it rather than ask it again.
 */
export function resumeKeptSession(copy: RecitationSessionCopy, review: boolean, { cursor, stageState, progress, saves }: KeptSessionParts): boolean {
  const position = resumablePosition(copy, review);
  if (position === null || cursor.groupData === null) return false;
  const rounds = groupRounds(copy.groupData).length;
  const columnsHold = !review && copy.match.wordRounds.length === rounds && copy.match.answerRounds.length === rounds;
  cursor.restore({
    groupData: cursor.groupData,
    match: columnsHold ? copy.match : cursor.match,
    ...position,
    reviewPage: Math.max(1, copy.reviewPage),
    reviewLevel: review ? copy.reviewLevel : cursor.reviewLevel,
  });
  progress.restore({ completions: copy.completions, reviews: copy.reviews });
  saves.restoreIncreaseShown(copy.increaseShown);
  const answers = copy.stepAnswers;
  if (review) return answers.answerSent;
  if (position.stage === WordAnswerStage.card) stageState.memoryMeaningShown = answers.meaningShown;
  if (position.stage === WordAnswerStage.practice && answers.practiceRightIndex !== null) {
    stageState.quizAnswered = true;
    stageState.quizCorrectIndex = answers.practiceRightIndex;
  }
  if (position.stage === WordAnswerStage.match && columnsHold) stageState.matchPairedIndices = new Set(answers.pairedIndices);
  return answers.answerSent && (position.stage === WordAnswerStage.card || position.stage === WordAnswerStage.test);
}
