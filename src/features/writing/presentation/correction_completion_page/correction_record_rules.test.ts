/*
 * Pins down how a correction record and the page's flags together decide what the page may treat
 * as failed, ready or pending, and what survives when a fresh record replaces the shown one. Raw
 * maps pass through the record reader before the rules judge them, while the merge takes and
 * answers raw maps. In the tables the states 10, 20 and 30 stand for running, done and failed.
 * Many cases set two disagreeing fields, because the order of precedence between them is what is
 * being fixed.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { readCorrectionRecord as read } from '../../data/correction_record';
import { correctionPageFlags } from './correction_page_flags.test_setup';
import { CorrectionRecordRules, type CorrectionPageFlags } from './correction_record_rules';

/**
 * Starts from the flags of a legacy-road page with nothing running, so a case names only the flags
 * that matter to it.
 */
function rulesWith(flags: Partial<CorrectionPageFlags> = {}): CorrectionRecordRules {
  return new CorrectionRecordRules(correctionPageFlags(flags));
}

/**
 * Shared by many tests, which works because the rules are asked questions and carry nothing from
 * one test to the next.
 */
const legacy = rulesWith();
const streamed = rulesWith({ llmMode: true });

describe('failure', () => {
  // The model's state outranks the record's own when it is final: 20 hides a correctState of 30. A
  // running model (10) hides nothing, so 30 still fails. States may also be numeric strings or sit
  // inside correctResult, and an unreadable one such as 'x' is passed over in favour of
  // correctState.
  it.each([
    [{ modelCorrectState: 30, correctState: 20 }, true],
    [{ modelCorrectState: 20, correctState: 30 }, false],
    [{ modelCorrectState: 10, correctState: 30 }, true],
    [{ correctState: '30' }, true],
    [{ correctResult: { correctState: 30 } }, true],
    [{ modelCorrectState: 'x', correctState: 20 }, false],
    [{}, false],
  ])('%j failed: %s', (record, failed) => {
    expect(legacy.llmResultFailed(read(record))).toBe(failed);
  });

  it('counts the streamed failure flag as a failed correction', () => {
    // The record alone looks corrected, so the failure here comes from the page flag and not from
    // the data.
    expect(rulesWith({ llmFailed: true }).singleCorrectionFailedForData(read({ correctState: 20 }))).toBe(true);
  });

  // Sources in order: the page's own failure text, the record's message, its state description,
  // then a fixed sentence. Each is trimmed, and a blank message counts as absent instead of being
  // shown as an empty line.
  it.each([
    [{ failedText: ' 页面出错 ' }, { message: '服务说' }, '页面出错'],
    [{}, { message: ' 服务说 ', correctStateDesc: '描述' }, '服务说'],
    [{}, { correctStateDesc: '描述' }, '描述'],
    [{}, { message: '  ' }, '批改失败，请稍后重试'],
  ])('the failure message with %j of %j is %s', (flags, record, text) => {
    expect(rulesWith(flags).singleCorrectionFailureMessage(read(record))).toBe(text);
  });
});

describe('topic relevance', () => {
  // An explicit topicRequired decides first, even as a string: 'false' wins over a title that is
  // present. Without it, a title that is not blank or a question bank id is enough to need the
  // score.
  it.each([
    [{ topicRequired: 'false', textTitle: 'Some title' }, false],
    [{ topicRequired: '1' }, true],
    [{ textTitle: ' A title ' }, true],
    [{ questionBankId: 9051 }, true],
    [{ textTitle: '  ' }, false],
    [{}, false],
  ])('%j needs a topic score: %s', (record, needed) => {
    expect(legacy.detailNeedsTopicScore(read(record))).toBe(needed);
  });

  // A rating without any state counts as ready. With a state of 10, the rating 0.75 counts only
  // once correctState is 20. topicState is a fallback: in the second to last case
  // topicRelevanceState 10 beats topicState 20, so the topic stays unready despite its rating.
  it.each([
    [{ topicRelevanceState: 20 }, true],
    [{ topicRelevanceState: 10 }, false],
    [{ topicRelevance: 0.75 }, true],
    [{ topicRelevanceState: 10, topicRelevance: 0.75, correctState: 10 }, false],
    [{ topicRelevanceState: 10, topicRelevance: 0.75, correctState: 20 }, true],
    [{ topicState: 20 }, true],
    [{ topicRelevanceState: 10, topicState: 20, topicRelevance: 0.5 }, false],
    [{}, false],
  ])('%j is topic-ready: %s', (record, ready) => {
    expect(legacy.topicRelevanceReady(read(record))).toBe(ready);
  });

  it('a completed topic rating needs the rating itself, unless no rating is needed', () => {
    // The title makes a rating necessary, so state 20 without a number is not complete. The last
    // two records need no rating, and there the answer follows correctState alone.
    expect(legacy.hasCompletedTopicRelevanceForData(read({ textTitle: 't', topicRelevanceState: 20 }))).toBe(false);
    expect(legacy.hasCompletedTopicRelevanceForData(read({ textTitle: 't', topicRelevanceState: 20, topicRelevance: 0.4 }))).toBe(true);
    expect(legacy.hasCompletedTopicRelevanceForData(read({ correctState: 20 }))).toBe(true);
    expect(legacy.hasCompletedTopicRelevanceForData(read({ correctState: 10 }))).toBe(false);
  });
});

describe('score readiness', () => {
  const topic = { textTitle: 'A title' };
  // Failure is checked before anything else. For a corrected record the legacy road asks no more,
  // while the streamed road also wants the result event or a finished model, and with a finished
  // model a needed topic rating. A record still correcting must carry a ready flag, where
  // correctScoreReady 'false' beats scoreReady true, and must then have no running model and no
  // needed rating outstanding.
  it.each<[string, CorrectionRecordRules, JsonMap, boolean]>([
    ['a failed record', legacy, { correctState: 20, modelCorrectState: 30 }, false],
    ['corrected, legacy road', legacy, { correctState: 20, ...topic }, true],
    ['corrected, streamed, model running, no result event', streamed, { correctState: 20, modelCorrectState: 10 }, false],
    ['corrected, streamed, result event', rulesWith({ llmMode: true, llmResultReceived: true }), { correctState: 20 }, true],
    ['corrected, streamed, model done, no topic', streamed, { correctState: 20, modelCorrectState: 20 }, true],
    ['corrected, streamed, model done, topic not ready', streamed, { correctState: 20, modelCorrectState: 20, ...topic }, false],
    ['corrected, streamed, model done, topic ready', streamed, { correctState: 20, modelCorrectState: 20, ...topic, topicRelevance: 0.8 }, true],
    ['correcting without a ready flag', legacy, { correctState: 10 }, false],
    ['correcting, ready flag false', legacy, { correctState: 10, correctScoreReady: 'false', scoreReady: true }, false],
    ['correcting, ready "1", model running', legacy, { correctState: 10, correctScoreReady: '1', modelCorrectState: 10 }, false],
    ['correcting, ready "1", no model, no topic', legacy, { correctState: 10, correctScoreReady: '1', topicRequired: false }, true],
    ['correcting, scoreReady true, model done, topic not ready', legacy, { scoreReady: true, modelCorrectState: 20, ...topic }, false],
    ['correcting, scoreReady true, topic ready', legacy, { scoreReady: true, ...topic, topicRelevance: 0.3 }, true],
  ])('%s: %s', (_name, rules, record, ready) => {
    expect(rules.rawCorrectScoreReadyForData(read(record))).toBe(ready);
  });

  it('on the streamed road a topic-rated score waits for a score poll', () => {
    const record = { correctState: 20, modelCorrectState: 20, ...topic, topicRelevance: 0.8 };
    // The table above calls this same record ready by its raw data. The streamed road still holds
    // it back until llmScoreReady is set, whereas the legacy road shows a corrected record even
    // with its topic rating missing.
    expect(streamed.correctScoreReadyForData(read(record))).toBe(false);
    expect(rulesWith({ llmMode: true, llmScoreReady: true }).correctScoreReadyForData(read(record))).toBe(true);
    expect(legacy.correctScoreReadyForData(read({ correctState: 20, ...topic }))).toBe(true);
  });
});

describe('pending', () => {
  // A failed record is never pending, even while the page is loading, or the page would wait for a
  // result that cannot come. Loading on the streamed road outranks a finished record. The texts
  // are consulted last, and a statusLabel hides correctStateDesc: '完成' makes the record settled
  // although the description still says '批改中'.
  it.each<[string, CorrectionRecordRules, JsonMap, boolean]>([
    ['failed', rulesWith({ llmMode: true, loading: true }), { correctState: 30 }, false],
    ['streamed and loading', rulesWith({ llmMode: true, loading: true }), { correctState: 20, modelCorrectState: 20 }, true],
    ['score not ready', legacy, { correctState: 10 }, true],
    ['ready, label says correcting', legacy, { correctState: 20, statusLabel: '智能批改中' }, true],
    ['ready, description says generating', legacy, { correctState: 20, correctStateDesc: '报告生成中' }, true],
    ['ready, label wins over the description', legacy, { correctState: 20, statusLabel: '完成', correctStateDesc: '批改中' }, false],
    ['ready', legacy, { correctState: 20 }, false],
  ])('%s: %s', (_name, rules, record, pending) => {
    expect(rules.recordStillPending(read(record))).toBe(pending);
  });
});

describe('kind of record and its id', () => {
  // Each later row reaches the student model by a different field. A null modelCorrectState at the
  // top does not block the nested one, and of the two stages only 'cache_final' qualifies.
  it.each([
    [{ studyReportRoute: ' student_stream ' }, true, true],
    [{ studentEssayRecordId: '9' }, false, true],
    [{ modelCorrectState: null, correctResult: { modelCorrectState: 10 } }, false, true],
    [{ resultStage: 'cache_final' }, false, true],
    [{ resultStage: 'draft' }, false, false],
  ])('%j: stream report %s, student model %s', (record, stream, model) => {
    expect(legacy.usesStudentStreamReport(read(record))).toBe(stream);
    expect(legacy.isStudentModelResult(read(record))).toBe(model);
  });

  it('the streamed road always reports from the stream; no record has no stream report', () => {
    expect(streamed.usesStudentStreamReport(null)).toBe(true);
    expect(legacy.usesStudentStreamReport(null)).toBe(false);
  });

  // The record's own id comes first, then the flag modelRecordId, then the flag correctRecordId.
  // An id starting with llm_pending_ is a placeholder and is skipped wherever it appears, so when
  // nothing else is left the answer is empty. Ids are trimmed.
  it.each<[Partial<CorrectionPageFlags>, JsonMap | null, string]>([
    [{ correctRecordId: '1' }, { correctRecordId: ' 42 ' }, '42'],
    [{ modelRecordId: '77', correctRecordId: '1' }, { correctRecordId: 'llm_pending_123' }, '77'],
    [{ correctRecordId: ' 5 ' }, null, '5'],
    [{ correctRecordId: 'llm_pending_123' }, { correctRecordId: 'llm_pending_123' }, ''],
  ])('with %j the active id of %j is %j', (flags, record, id) => {
    // A null record is handed on as null, since the reader is only meant for real maps.
    expect(rulesWith(flags).activeCorrectRecordId(record && read(record))).toBe(id);
  });

  // A missing state counts as ready. Only a clean 10, as number or string, holds the review back;
  // '10abc' is not read as 10. At state 20 an explicit 'false' in basicReviewReady still blocks.
  it.each([
    [{}, true],
    [{ basicReviewState: 10 }, false],
    [{ basicReviewState: '10' }, false],
    [{ basicReviewState: '10abc' }, true],
    [{ basicReviewState: 20, basicReviewReady: 'false' }, false],
    [{ basicReviewState: 20, basicReviewReady: true }, true],
  ])('the basic review of %j is ready: %s', (record, ready) => {
    expect(legacy.basicReviewReady(read(record))).toBe(ready);
  });
});

describe('stable merge', () => {
  // The finished record already on the page in most merge cases; a fresh record with state 10
  // would be a step back from it.
  const readyScore = { correctRecordId: '8', correctState: 20, totalScore: 12, fullScore: 15, correctStateDesc: '批改完成' };

  it('answers the fresh record when nothing is shown, or another record is', () => {
    expect(legacy.mergeStableLlmRecordState(null, { a: 1 })).toEqual({ a: 1 });
    expect(legacy.mergeStableLlmRecordState({}, { a: 1 })).toEqual({ a: 1 });
    expect(legacy.mergeStableLlmRecordState(readyScore, { correctRecordId: '9', correctState: 10 })).toEqual({ correctRecordId: '9', correctState: 10 });
    // The fresh record has no correctRecordId to compare, so the differing detailId alone marks it
    // as another record, and the shown score must not leak into it.
    expect(legacy.mergeStableLlmRecordState({ ...readyScore, detailId: 'a' }, { detailId: 'b', correctState: 10 })).toEqual({
      detailId: 'b',
      correctState: 10,
    });
  });

  // These ids are placeholders for a record whose real id is not known yet. The merge goes ahead
  // as for the same record, yet the fresh id is left in place and not replaced by '8'.
  it.each(['llm_pending_1', 'streaming-2', ''])('never lets the id %j separate two records', (id) => {
    const merged = legacy.mergeStableLlmRecordState(readyScore, { correctRecordId: id, correctState: 10 });
    expect(merged).toMatchObject({ correctRecordId: id, correctState: 20, totalScore: 12, correctStateDesc: '批改完成' });
  });

  // Each row gives the shown record, the fresh one and the fields that must survive. A count of 5
  // stays over 2 because the fresh count is marked not ready. The error list stays because both
  // essays are equal once runs of blanks and line breaks are treated as one space. Only the listed
  // keys are compared.
  it.each<[string, JsonMap, JsonMap, JsonMap]>([
    ['the score', readyScore, { correctRecordId: '8', correctState: 10 }, { correctState: 20, totalScore: 12, fullScore: 15 }],
    [
      'the score, found nested, written at the top',
      { correctRecordId: '8', correctResult: { correctState: 20, totalScore: 9 } },
      { correctRecordId: '8', correctState: 10 },
      { correctState: 20, totalScore: 9 },
    ],
    [
      'the topic rating',
      { correctRecordId: '8', textTitle: 't', topicRelevanceState: 20, topicRelevance: 0.9 },
      { correctRecordId: '8', textTitle: 't', topicRelevanceState: 10 },
      { topicRelevanceState: 20, topicRelevance: 0.9 },
    ],
    ['the model state', { modelCorrectState: 20 }, { modelCorrectState: 10 }, { modelCorrectState: 20 }],
    [
      'the error total',
      { displayErrorCount: 5, errorNum: 5 },
      { displayErrorCount: 2, displayErrorCountReady: false },
      { displayErrorCount: 5, errorNum: 5 },
    ],
    [
      'the error list, for the same essay written with other spaces',
      { originalText: 'I  has a\nplan.', errorInfoList: [{ feedBack: [{ orgChunk: 'has' }] }], correctedText: 'I have a plan.' },
      { originalText: 'I has a plan.', errorInfoList: [] },
      { errorInfoList: [{ feedBack: [{ orgChunk: 'has' }] }], correctedText: 'I have a plan.' },
    ],
  ])('keeps %s that the fresh record lacks', (_name, shown, fresh, kept) => {
    expect(legacy.mergeStableLlmRecordState(shown, fresh)).toMatchObject(kept);
  });

  it('keeps nothing the fresh record still has final, and drops no key the shown record lacks', () => {
    // Both records are at 20, so the fresh score of 13 stands. The exact comparison also shows
    // that fullScore and the description are not carried over from the older score.
    const merged = legacy.mergeStableLlmRecordState(readyScore, { correctRecordId: '8', correctState: 20, totalScore: 13 });
    expect(merged).toEqual({ correctRecordId: '8', correctState: 20, totalScore: 13 });
  });

  it('keeps the shown errors only for the same essay', () => {
    // Neither record has an id, so only the essay text can tell that these errors belong to
    // something else. Keeping them would mark words that the new essay does not contain.
    const shown = { originalText: 'I has a plan.', errorInfoList: [{ feedBack: [{ orgChunk: 'has' }] }] };
    expect(legacy.mergeStableLlmRecordState(shown, { originalText: 'Another essay.', errorInfoList: [] })).toEqual({
      originalText: 'Another essay.',
      errorInfoList: [],
    });
  });

  it('judges every condition on the records as given, before copying', () => {
    // Without a needed rating the topic follows the score; the copied score must not cancel the topic copy.
    const shown = { correctState: 20, topicRequired: false, topicRelevance: 0.5 };
    // The fresh record at 10 has no completed rating, so 0.5 replaces 0.1. Were the copied state
    // 20 taken into account first, the fresh rating would look complete and 0.1 would stay.
    const merged = legacy.mergeStableLlmRecordState(shown, { correctState: 10, topicRequired: false, topicRelevance: 0.1 });
    expect(merged).toEqual({ correctState: 20, topicRequired: false, topicRelevance: 0.5 });
  });

  it('changes neither argument', () => {
    const shown = { ...readyScore, correctResult: { totalScore: 12 } };
    const fresh = { correctRecordId: '8', correctState: 10 };
    // Comparing serialized text catches changes inside the nested correctResult as well. The merge
    // must also answer a new object here, so that a caller holding the fresh record does not see
    // it change.
    const before = JSON.stringify([shown, fresh]);
    const merged = legacy.mergeStableLlmRecordState(shown, fresh);
    expect(JSON.stringify([shown, fresh])).toBe(before);
    expect(merged).not.toBe(fresh);
  });
});
