/*
 * Feeds small raw maps to `readCorrectionRecord` and checks the typed reading that comes out. The
 * cases pin down which places each key is looked up in, which of several keys wins, and when a
 * value that is present but unreadable still stops the search. Expectations use partial matches or
 * single fields, since the reading always fills in every field.
 */
import { describe, expect, it } from 'vitest';
import { readCorrectionRecord } from './correction_record';

describe('reading a correction record', () => {
  it('finds the keys of its vocabulary at the top first, then in the nested maps in order', () => {
    const record = readCorrectionRecord({
      modelCorrectState: null,
      correctResult: { modelCorrectState: '20', topicRelevance: '0.5' },
      errorResult: { studyReportRoute: ' student_stream ', topicRelevance: 0.9 },
      essayReport: { resultStage: 'gpt_final' },
    });
    // The null at the top counts as absent, so the state comes from `correctResult`, its text '20'
    // read as a number. `topicRelevance` is 0.5 and not 0.9 because `correctResult` is searched
    // before `errorResult`.
    expect(record).toMatchObject({
      modelCorrectState: 20,
      hasModelCorrectState: true,
      topicRelevance: 0.5,
      studyReportRoute: 'student_stream',
      resultStage: 'gpt_final',
      hasEssayReport: true,
    });
  });

  it('reads the ids, messages and review keys at the top only', () => {
    const nested = { correctRecordId: '9', message: 'm', statusLabel: 's', basicReviewState: 10, basicReviewReady: false };
    // The nested false is not consulted: `basicReviewReady` is true whenever the top level lacks
    // the key.
    expect(readCorrectionRecord({ correctResult: nested })).toMatchObject({
      correctRecordId: '',
      serviceMessage: '',
      statusLabel: '',
      basicReviewState: 0,
      basicReviewReady: true,
    });
  });

  // The key is chosen by presence, before its value is parsed. That is why 'x' gives null instead
  // of falling back to the 20 in `topicState`.
  it.each([
    [{ topicRelevanceState: 10, topicState: 20 }, 10],
    [{ topicRelevanceState: 'x', topicState: 20 }, null],
    [{ topicState: 20 }, 20],
  ])('takes the topic state of %j as %j: the relevance state when it is there at all', (map, state) => {
    expect(readCorrectionRecord(map).topicState).toBe(state);
  });

  it.each([
    [{ correctScoreReady: 'false', scoreReady: true }, false],
    [{ correctResult: { scoreReady: '1' } }, true],
    [{}, null],
  ])('reads the score-ready flag of %j as %j', (map, flag) => {
    expect(readCorrectionRecord(map).scoreReadyFlag).toBe(flag);
  });

  // A score looks only at the top and in `correctResult`. A map at the top is present, so it reads
  // as empty text and hides the nested 8, while a score in `errorResult` is not found.
  it.each([
    [{ totalScore: 12 }, 12],
    [{ totalScore: '7.25' }, '7.25'],
    [{ totalScore: true }, 'true'],
    [{ totalScore: { a: 1 }, correctResult: { totalScore: 8 } }, ''],
    [{ correctResult: { totalScore: 8 } }, 8],
    [{ errorResult: { totalScore: 8 } }, null],
  ])('keeps the score of %j as %j: a number, else the text of what is there', (map, score) => {
    expect(readCorrectionRecord(map).totalScore).toBe(score);
  });

  it.each([
    [{}, false],
    [{ essayReport: {} }, false],
    [{ essayReport: '  ' }, false],
    [{ essayReport: 'text' }, true],
    [{ essayReport: [] }, true],
  ])('finds a study report in %j: %s', (map, has) => {
    expect(readCorrectionRecord(map).hasEssayReport).toBe(has);
  });

  // The placeholder is removed after the first present id is picked, so 'llm_pending_1' yields an
  // empty id and not the '9' of `recordId`.
  it.each([
    [{ correctResult: { correctRecordId: ' 8 ' }, recordId: '9', detailId: 'd' }, '8', 'd'],
    [{ correctRecordId: 'llm_pending_1', recordId: '9', studentEssayRecordId: ' s ', detailId: 'd' }, '', 's'],
    [{ recordId: 'streaming-2', correctDetailId: 'streaming-3' }, '', ''],
  ])('names the stable ids of %j as %j and %j, never a placeholder', (map, recordId, detailId) => {
    expect(readCorrectionRecord(map)).toMatchObject({ stableRecordId: recordId, stableDetailId: detailId });
  });
});
