import { deepCopyJson, isJsonMap, type JsonMap } from '@core/util/json_map';
import type { MatchAnswerItem, MatchRoundData, MatchWordItem } from '../../data/vocabulary_study_helpers';
import type { WordAnswerStageState } from './word_answer_stage_state';

/** One step of the undo stack; every field is a copy that later changes to the session do not reach. */
export interface StudyNavigationSnapshot {
  readonly groupData: JsonMap | null;
  readonly matchWordRounds: MatchWordItem[][];
  readonly matchAnswerRounds: MatchAnswerItem[][];
  readonly roundIndex: number;
  readonly wordIndex: number;
  readonly stage: number;
  readonly reviewPage: number;
  readonly reviewLevel: number;
  readonly memoryMeaningShown: boolean;
  readonly spellAnswerShown: boolean;
  readonly reviewAnswerShown: boolean;
  readonly spellJudge: number;
  readonly spellResolved: boolean;
  readonly spellText: string;
  readonly quizWrongIndex: number | null;
  readonly quizCorrectIndex: number | null;
  readonly quizAnswered: boolean;
  readonly matchSelectedIndex: number | null;
  readonly matchWrongIndex: number | null;
  readonly matchPairedIndices: ReadonlySet<number>;
}

/** The undo stack never holds more than this many steps. */
export const studyNavigationSnapshotLimit = 60;

export function cloneStudyMap(map: JsonMap | null): JsonMap | null {
  if (map === null) return null;
  const copy: unknown = deepCopyJson(map);
  return isJsonMap(copy) ? copy : {};
}

/** A deep copy of per-round columns, keeping only lists and, inside them, only maps. */
export function cloneStudyRounds<T extends object>(rounds: readonly (readonly T[])[]): T[][] {
  const copy: unknown = deepCopyJson(rounds);
  if (!Array.isArray(copy)) return [];
  // What goes in as items of T comes out as maps of the same shape.
  return copy.filter((round): round is unknown[] => Array.isArray(round)).map((round) => round.filter(isJsonMap) as unknown as T[]);
}

/** Appends a step, dropping the oldest once the stack is full. */
export function pushStudyNavigationSnapshot(stack: StudyNavigationSnapshot[], snapshot: StudyNavigationSnapshot): void {
  if (stack.length >= studyNavigationSnapshotLimit) stack.shift();
  stack.push(snapshot);
}

/** Where a session stands: its group with the match columns, and the position in it. */
export interface StudyStep {
  readonly groupData: JsonMap | null;
  readonly match: MatchRoundData;
  readonly roundIndex: number;
  readonly wordIndex: number;
  readonly stage: number;
  readonly reviewPage: number;
  readonly reviewLevel: number;
}

/** A copy of the step and of what its stage was told. */
export function captureStudyNavigationSnapshot(step: StudyStep, stage: WordAnswerStageState): StudyNavigationSnapshot {
  return {
    groupData: cloneStudyMap(step.groupData),
    matchWordRounds: cloneStudyRounds(step.match.wordRounds),
    matchAnswerRounds: cloneStudyRounds(step.match.answerRounds),
    roundIndex: step.roundIndex,
    wordIndex: step.wordIndex,
    stage: step.stage,
    reviewPage: step.reviewPage,
    reviewLevel: step.reviewLevel,
    memoryMeaningShown: stage.memoryMeaningShown,
    spellAnswerShown: stage.spellAnswerShown,
    reviewAnswerShown: stage.reviewAnswerShown,
    spellJudge: stage.spellJudge,
    spellResolved: stage.spellResolved,
    spellText: stage.spellText,
    quizWrongIndex: stage.quizWrongIndex,
    quizCorrectIndex: stage.quizCorrectIndex,
    quizAnswered: stage.quizAnswered,
    matchSelectedIndex: stage.matchSelectedIndex,
    matchWrongIndex: stage.matchWrongIndex,
    matchPairedIndices: new Set(stage.matchPairedIndices),
  };
}

/** Puts the stage back as the snapshot has it and answers its step; what it answers are copies that share nothing with the snapshot. */
export function restoreStudyNavigationSnapshot(snapshot: StudyNavigationSnapshot, stage: WordAnswerStageState): StudyStep {
  stage.memoryMeaningShown = snapshot.memoryMeaningShown;
  stage.spellAnswerShown = snapshot.spellAnswerShown;
  stage.reviewAnswerShown = snapshot.reviewAnswerShown;
  stage.spellJudge = snapshot.spellJudge;
  stage.spellResolved = snapshot.spellResolved;
  stage.spellText = snapshot.spellText;
  stage.quizWrongIndex = snapshot.quizWrongIndex;
  stage.quizCorrectIndex = snapshot.quizCorrectIndex;
  stage.quizAnswered = snapshot.quizAnswered;
  stage.matchSelectedIndex = snapshot.matchSelectedIndex;
  stage.matchWrongIndex = snapshot.matchWrongIndex;
  stage.matchPairedIndices = new Set(snapshot.matchPairedIndices);
  return {
    groupData: cloneStudyMap(snapshot.groupData),
    match: { wordRounds: cloneStudyRounds(snapshot.matchWordRounds), answerRounds: cloneStudyRounds(snapshot.matchAnswerRounds) },
    roundIndex: snapshot.roundIndex,
    wordIndex: snapshot.wordIndex,
    stage: snapshot.stage,
    reviewPage: snapshot.reviewPage,
    reviewLevel: snapshot.reviewLevel,
  };
}
