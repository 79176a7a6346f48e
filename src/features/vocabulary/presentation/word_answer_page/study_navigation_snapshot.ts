import { deepCopyJson, isJsonMap, type JsonMap } from '@core/util/json_map';
import type { MatchAnswerItem, MatchWordItem } from '../../data/vocabulary_study_helpers';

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
