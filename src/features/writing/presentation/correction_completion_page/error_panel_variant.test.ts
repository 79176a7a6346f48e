/*
 * Checks which variant the fixed panel takes for a record, an error count and the page's flags,
 * and when the header's total counts as loading. Records pass through the real reader and rules,
 * so the tables cover those together with the choice itself.
 */
import { describe, expect, it } from 'vitest';
import { readCorrectionRecord as read } from '../../data/correction_record';
import { correctionPageFlags } from './correction_page_flags.test_setup';
import { CorrectionRecordRules } from './correction_record_rules';
import { errorPanelVariant, showErrorTotalLoading } from './error_panel_variant';

const corrected = { correctState: 20 };
const correcting = { correctState: 10 };
/**
 * Shares its correctState with the corrected record, so the model's own state is what sets the
 * failure apart. The spaces around the message are expected to be gone from the panel.
 */
const failed = { correctState: 20, modelCorrectState: 30, message: ' 作文批改失败 ' };
/**
 * A sentence total of 0 means it is not known yet, which gives the general streaming text.
 */
const none = { correctionsApplied: false, showAppliedSuccessPanel: false, llmSentenceIndex: 0, llmTotalSentences: 0 };
const allApplied = { ...none, correctionsApplied: true, showAppliedSuccessPanel: true };

describe('the fixed panel variant', () => {
  const rules = new CorrectionRecordRules(correctionPageFlags());
  // The order of the rules matters here: a failure wins over 3 errors, and a running correction
  // shows as streaming only with no errors and nothing applied. After apply-all, putting one
  // correction back clears only the success flag, which is enough to bring the errors back.
  it.each([
    ['failed, even with errors', failed, 3, none, { kind: 'failure', message: '作文批改失败' }],
    ['running without errors', correcting, 0, none, { kind: 'streaming', text: '正在逐句批改...' }],
    ['running, sentence 3 of 5', correcting, 0, { ...none, llmSentenceIndex: 2, llmTotalSentences: 5 }, { kind: 'streaming', text: '正在分析第 3/5 句...' }],
    ['running with errors', correcting, 2, none, { kind: 'suggestion' }],
    ['running after apply-all', correcting, 0, allApplied, { kind: 'empty' }],
    ['errors', corrected, 2, none, { kind: 'suggestion' }],
    ['all applied, success shown', corrected, 2, allApplied, { kind: 'empty' }],
    ['all applied, one put back since', corrected, 2, { ...allApplied, showAppliedSuccessPanel: false }, { kind: 'suggestion' }],
    ['no errors', corrected, 0, none, { kind: 'empty' }],
  ])('%s', (_, record, count, flags, variant) => {
    expect(errorPanelVariant(read(record), count, rules, flags)).toEqual(variant);
  });

  // The page's own text wins over the message in the record; the default appears when neither is
  // there.
  it('shows the page failure text first, or a default for a failure without one', () => {
    const withError = new CorrectionRecordRules(correctionPageFlags({ failedText: '批改失败，请重新批改或联系客服' }));
    expect(errorPanelVariant(read(failed), 0, withError, none)).toEqual({ kind: 'failure', message: '批改失败，请重新批改或联系客服' });
    expect(errorPanelVariant(read({ correctState: 30 }), 0, rules, none)).toEqual({ kind: 'failure', message: '批改失败，请稍后重试' });
  });
});

describe('the loading total', () => {
  // A record without the ready field counts as ready, while the string '0' counts as not ready. In
  // the last row the total is not ready, yet loading outside the streamed mode and without polling
  // shows no dots.
  it.each([
    [{ llmMode: true, loading: true, llmErrorCountPolling: false }, { displayErrorCountReady: false }, true],
    [{ llmMode: true, loading: true, llmErrorCountPolling: false }, {}, false],
    [{ llmMode: false, loading: false, llmErrorCountPolling: true }, { displayErrorCountReady: '0' }, true],
    [{ llmMode: false, loading: true, llmErrorCountPolling: false }, { displayErrorCountReady: false }, false],
  ])('%j with %j: %s', (flags, record, loading) => {
    expect(showErrorTotalLoading(read(record), flags)).toBe(loading);
  });
});
