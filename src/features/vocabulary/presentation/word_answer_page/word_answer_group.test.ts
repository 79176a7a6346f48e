/*
 * Checks the group readers and the per-word helpers against loosely typed payloads: numbers sent
 * as text, fields that should be lists but are not, and entries that are not maps. Tables of cases
 * pin the parsing rules, and single tests cover positions, lookup, the tag and the step key, all
 * on plain literals.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import {
  autoPlayKey,
  findWordInGroup,
  groupAnchorRank,
  groupRounds,
  groupWordCount,
  realExamRepeatCount,
  roundWords,
  shouldShowRealExamTag,
  studyStatusCode,
  wordPositionInGroup,
} from './word_answer_group';

/**
 * Word ids restart at 1 in every round built here, so words of two rounds can share an id; ranks
 * go in unconverted, which lets a case pass text.
 */
const round = (...ranks: unknown[]): JsonMap => ({ reciteWordList: ranks.map((wordRank, i) => ({ wordId: i + 1, wordRank })) });

describe('group readers', () => {
  it('skips entries that are not maps and counts positions over maps only', () => {
    const group = { reciteRoundList: ['x', { reciteWordList: [3, { wordId: 7 }] }] };
    expect(groupRounds(group)).toHaveLength(1);
    expect(roundWords(group, 0)).toEqual([{ wordId: 7 }]);
    expect(roundWords(group, 1)).toEqual([]);
    expect(groupRounds({ reciteRoundList: 'none' })).toEqual([]);
  });

  // Only the last word of a round counts: with 'x' at the end of the second round, its 3 is passed
  // over and the first round's 2 is the anchor. An empty last round is skipped the same way.
  it.each([
    [[round(1, 2), round(3, '4.5')], 4.5],
    [[round(1, 2), round(3, 'x')], 2],
    [[round(' 12 '), { reciteWordList: [] }], 12],
    [[round('a')], null],
  ])('the anchor of %j is %j', (rounds, anchor) => {
    expect(groupAnchorRank({ reciteRoundList: rounds })).toBe(anchor);
  });

  // 'zwölf' and 12.5 are no whole numbers, so the two words of round 0 are counted instead.
  it.each([
    [undefined, 0],
    [12, 12],
    ['12', 12],
    ['zwölf', 2],
    [12.5, 2],
  ])('a word count of %j shows %i', (wordCount, shown) => {
    expect(groupWordCount({ wordCount, reciteRoundList: [round(1, 2)] }, 0)).toBe(shown);
  });

  // 12 earlier words + index 2 + 1 = 15; a word list that is not a list adds 0.
  it('places the third word of the second round after the twelve of the first', () => {
    const twelve = round(...Array.from({ length: 12 }, (_, i) => i));
    expect(wordPositionInGroup({ reciteRoundList: [twelve, round(13, 14, 15)] }, 1, 2)).toBe(15);
    expect(wordPositionInGroup({ reciteRoundList: [{ reciteWordList: 'x' }] }, 1, 0)).toBe(1);
  });

  it('finds a word by the text of its id in any round', () => {
    const group = { reciteRoundList: [round(1), { reciteWordList: [{ wordId: '42' }] }] };
    expect(findWordInGroup(group, 42)).toEqual({ wordId: '42' });
    expect(findWordInGroup(group, 9)).toBeNull();
  });
});

describe('word status and tags', () => {
  // A numeric `wordNewStatus` of 3 gives 0 although the text says 'know'; only an unreadable
  // number lets the text decide.
  it.each([
    [{ wordNewStatus: 2, wordStatus: 'Familiar' }, 2],
    [{ wordNewStatus: 'x', wordStatus: 'know' }, 2],
    [{ wordNewStatus: 3, wordStatus: 'know' }, 0],
    [{ wordNewStatus: '1' }, 1],
    [{ wordStatus: 'Familiar' }, 1],
    [{}, 0],
    [null, 0],
  ])('%j has status %i', (word, code) => {
    expect(studyStatusCode(word)).toBe(code);
  });

  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    [Number.NaN, null],
    [-3, 0],
    [0, 0],
    [2.7, 2],
    ['5', 5],
  ])('a real-exam count of %j shows %j', (count, shown) => {
    expect(realExamRepeatCount({ realExamRepeatCount: count })).toBe(shown);
  });

  it('shows the real-exam tag for every word with a spelling and a count, 0 among them', () => {
    expect([
      shouldShowRealExamTag({ word: ' ', realExamRepeatCount: 3 }),
      shouldShowRealExamTag({ word: 'apple', realExamRepeatCount: 0 }),
      shouldShowRealExamTag({ word: 'apple' }),
    ]).toEqual([false, true, false]);
  });

  it('keys a step by word, place, kind and stage', () => {
    expect(autoPlayKey({ wordId: 8 }, { roundIndex: 0, wordIndex: 2, review: false, stage: 1 })).toBe('8_0_2_s_1');
  });
});
