/*
 * Pins down the wording rules of the error panel as tables of input and expected text. The first
 * groups cover the cleaning of chunks and reasons, which the explanation under an error then
 * joins; the others cover the streaming text, the pager dots and whether a record has anything to
 * apply.
 */
import { describe, expect, it } from 'vitest';
import {
  displayChunk,
  displayOriginalChunk,
  errorPanelDots,
  errorPanelTitle,
  hasApplicableCorrection,
  streamingPanelText,
  stripErrorSuggestion,
} from './error_panel_texts';
import { errorFeedback } from '../../data/correction_error_feedback.test_setup';
import { readCorrectionRecord } from '../../data/correction_record';

describe('chunks as shown', () => {
  // Wrappers come off one pair per pass, so `[【a】]` takes two. An unmatched `[` stays, and a lone
  // quote is kept by the length check, since it both starts and ends with itself.
  it.each([
    ['【the】', 'the'],
    ['[【a】]', 'a'],
    [" 'x' ", 'x'],
    ['"in time"', 'in time'],
    ['[a', '[a'],
    ['"', '"'],
    ['  go ', 'go'],
  ])('%j shows as %j', (text, shown) => {
    expect(displayChunk(text)).toBe(shown);
  });

  // The wrapper goes first, so an instruction inside brackets is recognised too.
  it.each([
    ['添加冠词 the', ''],
    ['【插入 to】', ''],
    ['新增', ''],
    ['go', 'go'],
  ])('the original %j shows as %j', (text, shown) => {
    expect(displayOriginalChunk(text)).toBe(shown);
  });
});

describe('reasons without their suggestion', () => {
  // The earliest marker decides the cut: in the fourth row `；建议` at 4 wins over `建议删除` at 5. A
  // marker at position 0 leaves nothing, and trailing punctuation goes even without a marker.
  it.each([
    ['时态错误，建议改为过去式', '时态错误'],
    ['主谓不一致。', '主谓不一致'],
    ['建议把 go 改为 went', ''],
    ['冠词错误；建议删除 the', '冠词错误'],
    ['搭配不当 修改建议：用 make', '搭配不当'],
    ['  ', ''],
    ['用词：', '用词'],
  ])('%j becomes %j', (text, reason) => {
    expect(stripErrorSuggestion(text)).toBe(reason);
  });
});

describe('the explanation under an error', () => {
  // A reason that is only a suggestion counts as empty and the next one is tried, as in the fifth
  // row; with none left, the default reason stands. Without chunks no suggestion follows.
  it.each([
    [{ errorType: '时态错误，建议改为过去式', org: 'go', cor: 'went' }, '时态错误，建议把 go 修改为 went'],
    [{ org: '', cor: 'the' }, '语法错误，建议添加 the'],
    [{ org: 'very', cor: '' }, '语法错误，建议删除 very'],
    [{ org: '添加冠词 the', cor: 'the' }, '语法错误，建议添加 the'],
    [{ errorType: '建议把 a 改为 an', reason: '冠词', org: 'a', cor: 'an' }, '冠词，建议把 a 修改为 an'],
    [{ errorType: '', errorReason: '用词不当。', org: '', cor: '' }, '用词不当'],
  ])('%j reads %j', (item, title) => {
    expect(errorPanelTitle(errorFeedback(item))).toBe(title);
  });
});

describe('the streaming panel', () => {
  // The index counts from 0, so 0 of 12 shows as 1. An index of 15 is held to 12, becomes 13 and
  // is held to 12 again.
  it.each([
    [0, 0, '正在逐句批改...'],
    [0, 12, '正在分析第 1/12 句...'],
    [15, 12, '正在分析第 12/12 句...'],
    [-3, 4, '正在分析第 1/4 句...'],
  ])('sentence %i of %i reads %j', (index, total, text) => {
    expect(streamingPanelText(index, total)).toBe(text);
  });
});

describe('the pager dots', () => {
  // With 9 errors there are 6 dots, numbered 0 to 5, so page 6 is already past the last one and
  // none is active.
  it.each([
    [1, 0, { dots: 0, activeDot: null }],
    [7, 2, { dots: 6, activeDot: 2 }],
    [9, 7, { dots: 6, activeDot: null }],
    [9, 6, { dots: 6, activeDot: null }],
    [3, 2, { dots: 3, activeDot: 2 }],
  ])('%i errors with page %i shown', (count, active, dots) => {
    expect(errorPanelDots(count, active)).toEqual(dots);
  });
});

describe('anything to apply', () => {
  const entries = (feedBack: unknown[]) => ({ errorInfoList: [{ feedBack }] });
  // The second record has an error, but its original is an insert instruction and its correction
  // is empty, so nothing is left to apply. The last has no error list and counts through its
  // patch, which covers `has` from 2 up to, not including, 5.
  it.each([
    [entries([{ orgChunk: 'go', correctChunk: 'went' }]), true],
    [entries([{ orgChunk: '添加', correctChunk: '' }]), false],
    [entries([]), false],
    [
      {
        originalText: 'I has it.',
        patchVersion: 'token_patch_v1',
        patchApplyEnabled: true,
        patchReplayReady: true,
        patchList: [{ patchIndex: 0, startPos: 2, endPos: 5, orgChunk: 'has', correctChunk: 'have' }],
      },
      true,
    ],
  ])('%j: %s', (record, expected) => {
    expect(hasApplicableCorrection(readCorrectionRecord(record))).toBe(expected);
  });
});
