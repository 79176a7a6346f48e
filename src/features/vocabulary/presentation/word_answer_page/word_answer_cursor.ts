import type { JsonMap } from '@core/util/json_map';
import { buildMatchRoundData, type MatchRoundData } from '../../data/vocabulary_study_helpers';
import type { StudyStep } from './study_navigation_snapshot';
import { groupRounds, roundWords } from './word_answer_group';

/**
 * Where a recitation session stands: the group with the match columns drawn
 * for it, the round, the word and the stage, and in a review its page and
 * level. It only holds the place; the session decides the moves.
 */
export class WordAnswerCursor {
  private _groupData: JsonMap | null = null;
  private _match: MatchRoundData = { answerRounds: [], wordRounds: [] };
  private _roundIndex = 0;
  private _wordIndex = 0;
  private _stage = 0;
  private _reviewPage = 1;
  private _reviewLevel = 0;

  get groupData(): JsonMap | null {
    return this._groupData;
  }
  get match(): MatchRoundData {
    return this._match;
  }
  get roundIndex(): number {
    return this._roundIndex;
  }
  get wordIndex(): number {
    return this._wordIndex;
  }
  get stage(): number {
    return this._stage;
  }
  get reviewPage(): number {
    return this._reviewPage;
  }
  get reviewLevel(): number {
    return this._reviewLevel;
  }
  get writingBook(): boolean {
    return this._groupData?.bookType === 'writing';
  }
  get roundCount(): number {
    return groupRounds(this._groupData).length;
  }
  get currentGroupWords(): JsonMap[] {
    return roundWords(this._groupData, this._roundIndex);
  }
  get currentWord(): JsonMap | null {
    return this.currentGroupWords[this._wordIndex] ?? null;
  }

  get step(): StudyStep {
    return {
      groupData: this._groupData,
      match: this._match,
      roundIndex: this._roundIndex,
      wordIndex: this._wordIndex,
      stage: this._stage,
      reviewPage: this._reviewPage,
      reviewLevel: this._reviewLevel,
    };
  }

  /** The start of a first load: no group yet, the first stage, the first review page. */
  reset(stage: number): void {
    this._stage = stage;
    this._roundIndex = 0;
    this._wordIndex = 0;
    this._reviewPage = 1;
  }

  /** A group entered at its first word, with match columns drawn for it; a review batch names its page and level. */
  enterGroup(group: JsonMap, stage: number, review?: { readonly page: number; readonly level: number }): void {
    this._groupData = group;
    this._match = buildMatchRoundData(group);
    this._roundIndex = 0;
    this._wordIndex = 0;
    this._stage = stage;
    if (review !== undefined) {
      this._reviewPage = review.page;
      this._reviewLevel = review.level;
    }
  }

  moveTo(roundIndex: number, wordIndex: number, stage: number): void {
    this._roundIndex = roundIndex;
    this._wordIndex = wordIndex;
    this._stage = stage;
  }

  /** Back to a step remembered earlier (the undo stack, a kept session). */
  restore(step: StudyStep): void {
    this._groupData = step.groupData;
    this._match = step.match;
    this._roundIndex = step.roundIndex;
    this._wordIndex = step.wordIndex;
    this._stage = step.stage;
    this._reviewPage = step.reviewPage;
    this._reviewLevel = step.reviewLevel;
  }

  setReviewLevel(level: number): void {
    this._reviewLevel = level;
  }
}
