import { asJsonMap, asList, isJsonMap, type JsonMap } from '@core/util/json_map';
import { parseNumber, parseWholeNumber, textForm } from '@core/util/lenient';

/**
 * Readers of one study group as the service sends it (a review page is
 * wrapped as a group of one round). Entries that are not maps are skipped
 * everywhere, and positions count only maps.
 */

/** The round maps of the group. */
export function groupRounds(group: JsonMap | null): JsonMap[] {
  return asList(group?.reciteRoundList).filter(isJsonMap);
}

/** The word maps of one round; none when the round is out of range. */
export function roundWords(group: JsonMap | null, roundIndex: number): JsonMap[] {
  const round = groupRounds(group)[roundIndex];
  return round === undefined ? [] : asList(round.reciteWordList).filter(isJsonMap);
}

/** Whether the group has rounds to study: its round list is a list with entries. */
export function hasUsableRounds(group: unknown): boolean {
  const rounds = asJsonMap(group)?.reciteRoundList;
  return Array.isArray(rounds) && rounds.length > 0;
}

/**
 * The book-order rank after which the next group starts: the last numeric
 * `wordRank` found walking the rounds from the last, each by its last word.
 */
export function groupAnchorRank(group: JsonMap | null): number | null {
  const rounds = groupRounds(group);
  for (let i = rounds.length - 1; i >= 0; i -= 1) {
    const words = asList(rounds[i]?.reciteWordList);
    const last = words[words.length - 1];
    if (!isJsonMap(last)) continue;
    const text = textForm(last.wordRank).trim();
    const rank = parseWholeNumber(text) ?? parseNumber(text);
    if (rank !== null) return rank;
  }
  return null;
}

/** The group's word count for display: missing is 0; a value that is no whole number gives the round's length. */
export function groupWordCount(group: JsonMap | null, roundIndex: number): number {
  const count = parseWholeNumber(textForm(group?.wordCount) || '0');
  return count ?? roundWords(group, roundIndex).length;
}

/** The 1-based position of a word in the group: the words of the earlier rounds, then its own place. */
export function wordPositionInGroup(group: JsonMap | null, roundIndex: number, wordIndex: number): number {
  const rounds = groupRounds(group);
  let before = 0;
  for (let i = 0; i < Math.min(roundIndex, rounds.length); i += 1) {
    const words = rounds[i]?.reciteWordList;
    before += Array.isArray(words) ? words.length : 0;
  }
  return before + wordIndex + 1;
}

/** The word of the group whose id reads the same, in any round; none when the group no longer holds it. */
export function findWordInGroup(group: JsonMap | null, wordId: unknown): JsonMap | null {
  const wanted = textForm(wordId);
  for (const round of groupRounds(group)) {
    for (const word of asList(round.reciteWordList)) {
      if (isJsonMap(word) && textForm(word.wordId) === wanted) return word;
    }
  }
  return null;
}

/** Every word map of the group, round after round. */
export function allGroupWords(group: JsonMap | null): JsonMap[] {
  return groupRounds(group).flatMap((round) => asList(round.reciteWordList).filter(isJsonMap));
}

export type StudyStatusCode = 0 | 1 | 2;

/** 2 known, 1 familiar, 0 new: the number of `wordNewStatus` wins over the text of `wordStatus`. */
export function studyStatusCode(word: JsonMap | null): StudyStatusCode {
  if (word === null) return 0;
  const status = parseWholeNumber(textForm(word.wordNewStatus));
  if (status !== null) return status === 2 ? 2 : status === 1 ? 1 : 0;
  const text = textForm(word.wordStatus);
  return text === 'know' ? 2 : text === 'Familiar' ? 1 : 0;
}

export const studyStatusTexts: Readonly<Record<StudyStatusCode, string>> = { 0: '陌生', 1: '已熟悉', 2: '已认识' };
export const studyStatusColors: Readonly<Record<StudyStatusCode, number>> = { 0: 0xffcccccc, 1: 0xffa6c843, 2: 0xff1dcf64 };

/** How often the word stood in real papers: a number truncated, a negative 0; none when the service sent no number. */
export function realExamRepeatCount(word: JsonMap): number | null {
  const count = parseNumber(textForm(word.realExamRepeatCount));
  return count === null ? null : Math.max(0, Math.trunc(count));
}

/** Every word with a spelling and a count shows its real-exam tag, even with a count of 0. */
export function shouldShowRealExamTag(word: JsonMap): boolean {
  return textForm(word.word).trim() !== '' && realExamRepeatCount(word) !== null;
}

/** The key of one step; a step is pronounced once until its key changes. */
export function autoPlayKey(word: JsonMap, { roundIndex, wordIndex, review, stage }: { roundIndex: number; wordIndex: number; review: boolean; stage: number }): string {
  return [textForm(word.wordId), roundIndex, wordIndex, review ? 'r' : 's', stage].join('_');
}
