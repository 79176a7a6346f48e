/*
 * Checks the study helpers' rules for spelling answers, meaning options and matching columns,
 * using small literal word objects and no service calls. The suites follow the path of a word:
 * text is normalized, gathered into a set of accepted answers, compared with typed input, and then
 * turned into options or columns. Malformed entries such as bare strings are mixed into the lists,
 * since the helpers have to skip them rather than throw. Where order depends on chance, the tests
 * inject a number source or compare sorted or repeated results.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptedSpellAnswers,
  buildMatchRoundData,
  meaningChoiceCorrectOption,
  meaningChoiceOptionsFromWord,
  normalizeSpellAnswer,
  practiceCorrectOption,
  practiceOptionsFromWord,
  primaryMeaningFromWord,
  shuffleIfAllInOrder,
  spellAnswerMatches,
} from './vocabulary_study_helpers';

describe('normalizeSpellAnswer', () => {
  // Remarks in round or square brackets go with their content, and Latin text is dropped only
  // beside Chinese: '苹果 apple' becomes '苹果', while ' Look AFTER ' keeps its letters, lowercased
  // with single spaces.
  it.each([
    ['（动）放弃…', '放弃'],
    ['n. 苹果，苹果树', '苹果苹果树'],
    ['  Look   AFTER ', 'look after'],
    ['(口)好的', '好的'],
    ['【注】...', ''],
    ['give up......', 'give up'],
    ['苹果 apple', '苹果'],
  ])('%s gives %s', (input, expected) => {
    expect(normalizeSpellAnswer(input)).toBe(expected);
  });
});

describe('acceptedSpellAnswers', () => {
  // Spreading the set into an array makes insertion order part of the check. 'vt. give up' has no
  // Chinese, so its label survives in the whole form and the stripped 'give up' has to be added
  // separately.
  it('takes each meaning whole, split and without its part of speech', () => {
    const word = { translationList: [{ pos: 'n', tran: 'n. 苹果；苹果树', tranList: ['果实'] }, 'x'], practiceCorrectSelect: 'vt. give up' };
    expect([...acceptedSpellAnswers(word, false)]).toEqual(['苹果苹果树', '苹果', '苹果树', '果实', 'vt. give up', 'give up']);
  });

  it('adds the extra accepted answers', () => {
    expect(acceptedSpellAnswers({ acceptedTestAnswerList: ['（口）好的', 7] }, false)).toEqual(new Set(['好的', '7']));
  });

  // With the writing flag set, neither the meaning '照顾' nor the fragment 'after' may enter the
  // set.
  it('in a writing book accepts the word alone, not the last word of a phrase', () => {
    const word = { word: 'look after', translationList: [{ tran: '照顾' }] };
    expect(acceptedSpellAnswers(word, true)).toEqual(new Set(['look after']));
  });
});

describe('spellAnswerMatches', () => {
  const word = { translationList: [{ tran: '苹果' }], acceptedTestAnswerList: [''] };
  // Input with only brackets and dots has nothing left to compare after normalizing, so it counts
  // as no answer.
  it.each([
    ['苹果 apple', true],
    ['apple', false],
    ['（）...', false],
    ['', false],
  ])('%s is %s', (typed, expected) => {
    expect(spellAnswerMatches(word, typed, false)).toBe(expected);
  });

  it('accepts a remark in brackets typed along', () => {
    expect(spellAnswerMatches({ translationList: [{ tran: '（口）好的' }] }, '(口)好的', false)).toBe(true);
  });
});

describe('meanings and practice options', () => {
  // The part of speech gets one dot whether or not it brings its own, so 'n' and 'adj.' give 'n.'
  // and 'adj.'.
  it.each([
    [{ translationList: [{ pos: 'n', tran: '苹果' }] }, 'n.苹果'],
    [{ translationList: [{ pos: 'adj.', tran: ' 好的 ' }] }, 'adj.好的'],
    [{ translationList: [{ pos: '', tran: '跑' }] }, '跑'],
    [{ translationList: ['x'] }, ''],
    [{}, ''],
  ])('primary meaning of %j is %s', (word, expected) => {
    expect(primaryMeaningFromWord(word)).toBe(expected);
  });

  // The sources are tried in order: meaning test, practice, then primary meaning. The text 'null',
  // even padded with spaces, counts as absent and lets the next source answer.
  it.each([
    [{ meaningTestCorrectSelect: ' null ', practiceCorrectSelect: '甲', translationList: [{ tran: '乙' }] }, '甲'],
    [{ meaningTestCorrectSelect: '丙', practiceCorrectSelect: '甲' }, '丙'],
    [{ translationList: [{ pos: 'v', tran: '乙' }] }, 'v.乙'],
    [{}, null],
  ])('correct meaning option of %j is %s', (word, expected) => {
    expect(meaningChoiceCorrectOption(word)).toBe(expected);
  });

  it('reads the practice options as texts', () => {
    expect(practiceOptionsFromWord({ practiceSelectList: ['a', 2] })).toEqual(['a', '2']);
    expect(practiceOptionsFromWord({ practiceSelectList: 'a' })).toEqual([]);
    expect(practiceCorrectOption({ practiceCorrectSelect: 3 })).toBe('3');
    expect(practiceCorrectOption({})).toBeNull();
  });
});

describe('meaningChoiceOptionsFromWord', () => {
  // For word 1 this pool yields exactly three distractors: 二, 五 and 六. Word 3 holds a placeholder,
  // word 4 reduces to 一 once its bracket goes, and 'x' is no word.
  const round = [
    { wordId: 1, meaningTestCorrectSelect: '一' },
    { wordId: 2, meaningTestCorrectSelect: '二' },
    { wordId: 3, meaningTestCorrectSelect: '暂无释义' },
    { wordId: 4, meaningTestCorrectSelect: '（注）一' },
    { wordId: 5, meaningTestCorrectSelect: '五' },
    { wordId: 6, meaningTestCorrectSelect: '六' },
    'x',
  ];

  it('keeps four given options that hold the correct one, in order', () => {
    const word = { wordId: 1, meaningTestCorrectSelect: '一', meaningTestSelectList: ['四', '一', ' ', '二', '三', '二'] };
    expect(meaningChoiceOptionsFromWord(word, round)).toEqual(['四', '一', '二', '三']);
  });

  // '一个' differs from the correct text by a space, so the given list is rejected; the near match
  // must not return as a distractor beside '一 个'.
  it('rebuilds the options when the given ones miss the correct text exactly', () => {
    const word = { wordId: 1, meaningTestCorrectSelect: '一 个', meaningTestSelectList: ['一个', '二', '三', '四'] };
    const options = meaningChoiceOptionsFromWord(word, round);
    expect(options).toHaveLength(4);
    expect(options).toContain('一 个');
    expect(options).not.toContain('一个');
  });

  it('draws distractors from the round, dropping placeholders and repeats, in a stable order per word', () => {
    const word = { wordId: 1, meaningTestCorrectSelect: '一' };
    const options = meaningChoiceOptionsFromWord(word, round);
    expect(new Set(options).size).toBe(4);
    expect(options).toContain('一');
    // Four distinct options, all from these four texts, means the result is exactly this set.
    for (const option of options) expect(['一', '二', '五', '六']).toContain(option);
    // Reversing twice gives a new array in the same order, so this shows that equal contents give
    // the same option order, whatever the object identity.
    expect(meaningChoiceOptionsFromWord({ ...word }, [...round].reverse().reverse())).toEqual(options);
  });

  it('falls back to the practice options, and gives nothing with two distractors or fewer', () => {
    const lonely = { wordId: 9, word: 'x', meaningTestCorrectSelect: '甲', practiceSelectList: ['甲', '乙', '丙', '丁'] };
    // The round holds only the word itself and offers no distractor, so all three come from the
    // practice list. Both sides are sorted because option order is not under test.
    expect(meaningChoiceOptionsFromWord(lonely, [lonely]).sort()).toEqual(['丁', '丙', '乙', '甲'].sort());
    expect(meaningChoiceOptionsFromWord({ ...lonely, practiceSelectList: ['乙', '丙'] }, [lonely])).toEqual([]);
    expect(meaningChoiceOptionsFromWord({}, round)).toEqual([]);
  });

  // The seed must ignore letter order, as a sum of character codes does: 97 + 98 is 195 either
  // way.
  it('seeds a word without an id by its letters', () => {
    const a = { word: 'ab', meaningTestCorrectSelect: '甲', practiceSelectList: ['乙', '丙', '丁', '戊'] };
    expect(meaningChoiceOptionsFromWord(a, [])).toEqual(meaningChoiceOptionsFromWord({ ...a, word: 'ba' }, []));
  });
});

describe('buildMatchRoundData', () => {
  // Stands in for the random source, repeating the given values in a cycle; the list must not be
  // empty.
  const sequence = (values: number[]): (() => number) => {
    let i = 0;
    return () => values[i++ % values.length] as number;
  };

  it('gives empty columns for no group', () => {
    expect(buildMatchRoundData(null)).toEqual({ answerRounds: [], wordRounds: [] });
  });

  // Both draws are 0, so 甲 goes in first and 丙 is then placed before it. The skipped 'x' still
  // uses up index 1, which keeps an answer's index equal to its word's position in the source
  // list.
  it('places each answer at a drawn position and counts skipped entries in the index', () => {
    const group = {
      reciteRoundList: [
        { reciteWordList: [{ word: 'a', practiceCorrectSelect: '甲', usAudioUrl: 'u' }, 'x', { word: 'c', practiceCorrectSelect: '丙' }] },
        'y',
        {},
      ],
    };
    const data = buildMatchRoundData(group, sequence([0, 0]));
    expect(data.wordRounds).toEqual([[{ word: 'a', music: 'u', index: 0 }, { word: 'c', index: 2 }], []]);
    expect(data.answerRounds).toEqual([[{ anwers: '丙', index: 2 }, { anwers: '甲', index: 0 }], []]);
  });

  // A draw of 0.99 picks the last slot each time, leaving 0, 1 in order; the swap then gives 1, 0.
  it('swaps the ends of a column left in order', () => {
    const group = { reciteRoundList: [{ reciteWordList: [{ practiceCorrectSelect: '甲' }, { practiceCorrectSelect: '乙' }] }] };
    expect(buildMatchRoundData(group, sequence([0.99])).answerRounds[0]?.map((a) => a.index)).toEqual([1, 0]);
  });

  // One entry can land in only one place, so no number source is needed here.
  it('in a writing book matches meanings to words', () => {
    const group = { bookType: 'writing', reciteRoundList: [{ reciteWordList: [{ word: 'run', translationList: [{ pos: 'v', tran: '跑' }] }] }] };
    const data = buildMatchRoundData(group);
    expect(data.wordRounds[0]).toEqual([{ word: 'v.跑', originWord: 'run', music: undefined, index: 0 }]);
    expect(data.answerRounds[0]).toEqual([{ anwers: 'run', index: 0 }]);
  });

  // The helper changes the array in place, so the check reads the same column back.
  it('leaves a single answer alone', () => {
    const column = [{ anwers: 'a', index: 0 }];
    shuffleIfAllInOrder(column);
    expect(column).toEqual([{ anwers: 'a', index: 0 }]);
  });
});
