/*
 * Checks the numbers and wording the result header derives from a correction record and the page's
 * flags. Plain JSON goes through the real record reader, then through a display built on the real
 * record rules, so a change in reading, readiness or wording can fail a case here. The first group
 * covers scores, full scores and stars; the second covers titles, subtitles, word counts and the
 * choice of score view. Expected texts are written out literally, so rewording the interface means
 * changing them here too.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { readCorrectionRecord as read } from '../../data/correction_record';
import { correctionPageFlags } from './correction_page_flags.test_setup';
import { CorrectionRecordRules } from './correction_record_rules';
import { CorrectionResultDisplay, formatScoreValue, scoreStarFills, type CorrectionDisplayFlags } from './correction_result_display';

function displayWith(flags: Partial<CorrectionDisplayFlags> = {}): CorrectionResultDisplay {
  // One flags object serves both the rules and the display; with separate ones, readiness and
  // wording could be judged from different page states.
  const all = correctionPageFlags(flags);
  return new CorrectionResultDisplay(new CorrectionRecordRules(all), all);
}

const display = displayWith();

describe('score and full score', () => {
  // Both numbers are scaled by 7.1: 12 becomes 85.2 and 15 becomes 106.5.
  it('shows a CET essay on the CET scale, to one decimal', () => {
    const record = { grade: 'cet6', totalScore: 12, fullScore: 15 };
    expect(display.resolvedTotalScore(read(record))).toBe(85.2);
    expect(display.resolvedFullScore(read(record))).toBe(106.5);
    // A CET record without a score has none: never a 0 the service did not send.
    expect(display.resolvedTotalScore(read({ gradeCode: ' CET4 ' }))).toBeNull();
  });

  // The fallback depends only on the record's grade being null, so it applies here without
  // `llmMode` being set.
  it('takes the streamed grade when the record has none', () => {
    expect(displayWith({ llmGrade: 'cet4' }).resolvedTotalScore(read({ totalScore: 10 }))).toBe(71);
  });

  // A stored string stays a string: '7.25' is not parsed until it is formatted for display.
  it('otherwise shows the stored score, at the top or in correctResult', () => {
    expect(display.resolvedTotalScore(read({ totalScore: '7.25' }))).toBe('7.25');
    expect(display.resolvedTotalScore(read({ correctResult: { totalScore: 8 } }))).toBe(8);
    expect(display.resolvedTotalScore(read({}))).toBeNull();
  });

  // The order of the checks matters: a stored full score wins over the grade, and the grade over
  // the writing type. `messageType` 1 is tested before `writingType` 4, which gives 10 instead of
  // 20.
  it.each<[JsonMap, unknown]>([
    [{ fullScore: '20.0' }, '20.0'],
    [{ correctResult: { fullScore: 30 } }, 30],
    [{ grade: 'graduate_a' }, 10],
    [{ grade: 'graduate_b2' }, 15],
    [{ grade: 'Graduate_B1' }, 20],
    [{ writingType: 4, paperType: 2 }, 15],
    [{ writingType: 4, paperType: 1 }, 20],
    [{ writingType: 4, messageType: 1 }, 10],
    [{ writingType: 2 }, 10],
    [{}, 10],
  ])('the full score of %j is %j', (record, full) => {
    expect(display.resolvedFullScore(read(record))).toBe(full);
  });

  it.each([
    [12, '—', '12'],
    ['12.0', '—', '12'],
    [7.25, '—', '7.25'],
    [78.5, '—', '78.5'],
    [' A+ ', '—', 'A+'],
    ['  ', '100', '100'],
    [null, '—', '—'],
  ])('writes %j as %j', (value, fallback, text) => {
    expect(formatScoreValue(value, fallback)).toBe(text);
  });

  // Stars are score / full * 5, held between 0 and 5: 11 of 15 gives 3.67, so three full and one
  // half. A full score of 0 gives no stars, and a missing one counts as 100, so 50 gives 2.5.
  it.each([
    [12, 15, ['full', 'full', 'full', 'full', 'empty']],
    [11, 15, ['full', 'full', 'full', 'half', 'empty']],
    [null, 15, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [20, 15, ['full', 'full', 'full', 'full', 'full']],
    [5, 0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [50, null, ['full', 'full', 'half', 'empty', 'empty']],
  ])('rates %j of %j with %j', (score, full, fills) => {
    expect(scoreStarFills(score, full)).toEqual(fills);
  });
});

describe('wording', () => {
  /** A record whose essay has come (the service's record, not only a list row's seed). */
  const came = (record: JsonMap): JsonMap => ({ originalText: 'An essay.', ...record });

  // `textTitle` makes the record need a topic rating; without it a ready score alone gives the
  // finished title. Both limits are inclusive: 0.75 and 0.25 belong to the higher band.
  it.each<[JsonMap, string]>([
    [{ correctState: 30 }, '批改失败'],
    [{ correctState: 20 }, '批改完成'],
    [{ correctState: 10 }, '正在评估分数...'],
    [{ correctState: 20, textTitle: 't', topicRelevance: 0.75 }, '符合题目要求'],
    [{ correctState: 20, textTitle: 't', topicRelevance: 0.7499 }, '基本符合题目要求'],
    [{ correctState: 20, textTitle: 't', topicRelevance: 0.25 }, '基本符合题目要求'],
    [{ correctState: 20, textTitle: 't', topicRelevance: 0.2 }, '不符合题目要求'],
    [{ correctState: 20, textTitle: 't', topicRelevanceState: 10 }, '正在评估分数...'],
  ])('titles %j "%s"', (record, title) => {
    expect(display.resultTitle(read(came(record)))).toBe(title);
  });

  // An error total alone is not enough: with state 10 the 5 errors stay hidden, and a ready score
  // without a total still reads as in progress.
  it('states the words and, once the score is ready, the errors', () => {
    expect(display.resultSubtitle(read(came({ correctState: 20, wordNum: 168, displayErrorCount: 5 })))).toBe('共168个单词，5处错误');
    expect(display.resultSubtitle(read(came({ correctState: 10, wordNum: 168, displayErrorCount: 5 })))).toBe('共168个单词，批改中');
    expect(display.resultSubtitle(read(came({ correctState: 20, wordNum: 168 })))).toBe('共168个单词，批改中');
    // A failed correction is in one state only: failed, never still being corrected.
    expect(display.resultSubtitle(read({ correctState: 30, wordNum: 20 }))).toBe('共20个单词');
    expect(display.resultTitle(read({ correctState: 30, wordNum: 20 }))).toBe('批改失败');
  });

  // The missing essay outweighs the seed's final state and score.
  it.each<[string, Partial<CorrectionDisplayFlags>, string]>([
    ['while the page asks', { loading: true }, '正在评估分数...'],
    ['once the asking has stopped', {}, '批改结果未能加载'],
  ])('reads a seed without its essay as no result %s: no title of a finished correction, no word count', (_, flags, title) => {
    const seed = read({ correctRecordId: '501', correctState: 20, correctScoreReady: true, totalScore: 11, fullScore: 15 });
    const shown = displayWith(flags);
    expect([shown.resultTitle(seed), shown.resultSubtitle(seed), shown.recordCame(seed)]).toEqual([title, '', false]);
  });

  it('reads a seed as the record on the streamed road, which feeds the essay itself', () => {
    expect(displayWith({ llmMode: true }).recordCame(read({ correctState: 10 }))).toBe(true);
  });

  // A `wordNum` of 0 counts as absent, so the text is counted, with "don't" and "stop-gap" as one
  // word each. The streamed essay is used only in `llmMode`.
  it.each<[JsonMap, Partial<CorrectionDisplayFlags>, number]>([
    [{ wordNum: 167.5 }, {}, 168],
    [{ wordNum: 0, originalText: "I don't like stop-gap plans." }, {}, 5],
    [{ originalText: "don't stop-gap" }, {}, 2],
    [{}, { llmMode: true, llmOriginalText: 'Two words' }, 2],
    [{}, { llmOriginalText: 'Two words' }, 0],
  ])('counts the words of %j with %j as %d', (record, flags, words) => {
    expect(displayWith(flags).resultWordCount(read(record))).toBe(words);
  });

  // 'score' needs the essay, a ready score and a value together; failing that, loading or polling
  // decides between 'dash' and 'none', even for a null record.
  it.each<[JsonMap | null, Partial<CorrectionDisplayFlags>, string]>([
    [{ correctState: 20, originalText: 'An essay.', totalScore: 11 }, {}, 'score'],
    [{ correctState: 20, originalText: 'An essay.' }, {}, 'none'],
    [{ correctState: 20, totalScore: 11 }, { loading: true }, 'dash'],
    [{ correctState: 20, totalScore: 11 }, {}, 'none'],
    [{ correctState: 10 }, { loading: true }, 'dash'],
    [null, { llmScorePolling: true }, 'dash'],
    [{ correctState: 10 }, {}, 'none'],
  ])('shows %j with %j as %s', (record, flags, view) => {
    expect(displayWith(flags).scoreView(record && read(record))).toBe(view);
  });
});
