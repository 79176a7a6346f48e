/*
 * Follows a correction record to what the page shows: patches replayed onto the original, the
 * error list taken from patches or sentence entries, the confirmed total and the corrected essay.
 * The later groups check that display indices and panel pages convert both ways, and that the
 * essay's marks and the panel agree on the same numbers. Records are plain maps with mixed value
 * types, since the readers must accept numbers, text and flags alike.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { applyPatchListText, confirmedErrorTotal, correctedTextForData, displayIndexForPanelIndex, effectiveErrorFeedbacks, feedbackDisplayIndex, flattenErrorFeedbacks, panelIndexForDisplayIndex, patchFallbackMetadata, shouldShowPatchInPanel } from './correction_error_feedbacks';
import { isCorrectionApplied, noCorrectionsApplied } from '../presentation/correction_completion_page/applied_corrections';
import { buildEssaySegments } from '../presentation/correction_completion_page/essay_segments';

/**
 * Builds a record that passes every condition for replay; extra is spread last, so a case can
 * override a single key to break it.
 */
function patched(patchList: JsonMap[], extra: JsonMap = {}): JsonMap {
  return { patchVersion: 'token_patch_v1', patchApplyEnabled: '1', patchReplayReady: true, originalText: 'I has a apple.', patchList, ...extra };
}

/**
 * Offsets count into 'I has a apple.' with an exclusive end: characters 2 to 4 are 'has', and
 * character 6 is 'a'.
 */
const has = { patchIndex: 0, startPos: 2, endPos: 5, orgChunk: 'has', correctChunk: 'have' };
const an = { patchIndex: 1, startPos: 6, endPos: 7, orgChunk: 'a', correctChunk: 'an' };

describe('patch replay', () => {
  // Replacing 'has' first would lengthen the text by one, so position 6 would hold a space instead
  // of 'a' and the replay would give null.
  it('replays later ranges first onto the essay', () => {
    expect(applyPatchListText(patched([has, an]))).toBe('I have an apple.');
  });

  // One bad patch voids the whole replay. In the overlap case the range at 3 goes first and leaves
  // 'I hxa apple.', so 'has' is no longer found at 2; the unchanged case replays cleanly but
  // equals the original, which also counts as nothing.
  it.each<[string, JsonMap]>([
    ['"yes" does not enable patches', patched([has], { patchApplyEnabled: 'yes' })],
    ['another version', patched([has], { patchVersion: 'v2' })],
    ['an insert type', patched([{ ...has, patchType: 'insert' }])],
    ['a chunk that is not there', patched([{ ...has, orgChunk: 'had' }])],
    ['a range past the end', patched([{ ...has, startPos: 12, endPos: 40 }])],
    ['no change at all', patched([{ ...has, correctChunk: 'has' }])],
    ['overlapping ranges', patched([has, { patchIndex: 1, startPos: 3, endPos: 6, orgChunk: 'as ', correctChunk: 'x' }])],
  ])('gives nothing for %s', (_name, record) => {
    expect(applyPatchListText(record)).toBeNull();
  });

  it('counts " Replace " as a replacement', () => {
    expect(applyPatchListText(patched([{ ...has, patchType: ' Replace ' }]))).toBe('I have a apple.');
  });
});

describe('the effective error list', () => {
  it('takes the shown patches in patch order, spacing-only ones applied silently', () => {
    // Both chunks are empty, hence equal, so only the autoApply flag keeps this patch out of the
    // panel; its empty range at 8 still replays.
    const spacing = { patchIndex: 2, startPos: 8, endPos: 8, orgChunk: '', correctChunk: '' };
    // The list arrives out of order and is sorted by patchIndex, which also yields the display
    // index and, plus one, the PATCH number.
    const items = effectiveErrorFeedbacks(patched([an, has, { ...spacing, autoApply: 'y' }]));
    expect(items.map((item) => [item.org, item.cor, item.errorNo, item.displayIndex])).toEqual([
      ['has', 'have', 'PATCH-1', 0],
      ['a', 'an', 'PATCH-2', 1],
    ]);
  });

  // An empty showInPanel falls back to shown, while 'a  lot' to 'a lot' differs only in spacing
  // and is therefore applied without being listed.
  it.each([
    [{ showInPanel: 'no' }, false],
    [{ showInPanel: '' }, true],
    [{ displayAction: ' Hidden' }, false],
    [{ orgChunk: 'a  lot', correctChunk: 'a lot' }, false],
  ])('a patch with %j is shown: %s', (keys, shown) => {
    expect(shouldShowPatchInPanel({ ...has, ...keys })).toBe(shown);
  });

  // The checks run in order, so an empty chunk is settled before letter case, and only chunks
  // without Latin letters or digits count as punctuation; "it's" has letters and ends in the
  // general type.
  it.each([
    [{ orgChunk: '', correctChunk: 'the ' }, '内容缺失'],
    [{ orgChunk: 'very', correctChunk: '' }, '内容冗余'],
    [{ orgChunk: 'Beijing', correctChunk: 'beijing' }, '大小写错误'],
    [{ orgChunk: ',', correctChunk: '.' }, '标点错误'],
    [{ orgChunk: 'its', correctChunk: "it's" }, '表达调整'],
  ])('names the change %j "%s"', (patch, type) => {
    expect(patchFallbackMetadata(patch).errorType).toBe(type);
  });

  it('falls back to the sentence entries, numbering feedbacks without an index by their position', () => {
    // 'go' inherits false from its entry, but the null showInPanel of 'is' counts as a key of its
    // own and reads as shown. Items that are not maps are skipped and take no number, so 'a' gets
    // 2, the count of feedbacks before it, hidden ones included.
    const list = [
      { errorType: '时态', feedBack: [{ orgChunk: 'go' }, { orgChunk: 'is', displayIndex: 7, showInPanel: null }], showInPanel: false },
      'not an entry',
      { feedBack: [{ orgChunk: 'a', showInPanel: 'maybe' }, 3] },
    ];
    const all = flattenErrorFeedbacks(list);
    expect(all.map((item) => [item.org, item.displayIndex, item.errorType, item.showInPanel])).toEqual([
      ['go', 0, '时态', false],
      ['is', 7, '时态', true],
      ['a', 2, '', false],
    ]);
    expect(effectiveErrorFeedbacks({ errorInfoList: list }).map((item) => item.org)).toEqual(['is']);
  });
});

describe('the confirmed error total', () => {
  // Replayable patches win even over a displayErrorCount of 9. While the total is not final, only
  // authoritativeErrorCount may answer.
  it.each<[string, JsonMap, number | null]>([
    ['the shown patches', patched([has, an], { displayErrorCount: 9 }), 2],
    ['the first final count', { grammarErrorCount: '4', errorNum: 6 }, 4],
    ['nothing while the total is not final', { displayErrorCount: 4, displayErrorCountReady: 'false' }, null],
    ['the authoritative count while not final', { displayErrorCount: 4, displayErrorCountReady: false, authoritativeErrorCount: 3 }, 3],
    ['nothing without a count', {}, null],
  ])('is %s', (_name, record, total) => {
    expect(confirmedErrorTotal(record)).toBe(total);
  });
});

describe('the corrected essay', () => {
  it('prefers the replayed patches, then a differing corrected text, then the errors replaced in the original', () => {
    expect(correctedTextForData(patched([has], { correctedText: 'other' }))).toBe('I have a apple.');
    expect(correctedTextForData({ originalText: 'I has.', correctedText: 'I have.' })).toBe('I have.');
    // A correctedText equal to the original carries no correction, so the result comes from
    // replacing the feedbacks.
    const entries = { originalText: 'I has.', correctedText: 'I has.', errorInfoList: [{ originalSent: 'I has.', feedBack: [{ startPos: 2, orgChunk: 'has', correctChunk: 'have' }] }] };
    expect(correctedTextForData(entries)).toBe('I have.');
  });
});

describe('display and panel indices', () => {
  // A displayIndex that is present but unreadable gives null without trying patchIndex; a null one
  // does move on to patchIndex.
  it.each<[JsonMap, number]>([
    [{ displayIndex: 4, patchIndex: 2 }, 4],
    [{ patchIndex: ' 2 ' }, 2],
    [{ displayIndex: null }, 9],
    [{ displayIndex: 'x' }, 9],
    [{ displayIndex: 3.5 }, 9],
  ])('%j names error %i (9 standing for its running number)', (item, expected) => {
    expect(feedbackDisplayIndex(item) ?? 9).toBe(expected);
  });

  // The hidden 'a' takes number 0, so the panel lists 'b' as 7 and 'c' as 2: page and display
  // index differ on both pages.
  const record: JsonMap = {
    errorInfoList: [{ feedBack: [{ orgChunk: 'a', showInPanel: false }, { orgChunk: 'b', displayIndex: 7 }, { orgChunk: 'c' }] }],
  };

  it('maps panel pages to display indices and back', () => {
    const errors = effectiveErrorFeedbacks(record);
    expect([0, 1, 5].map((panel) => displayIndexForPanelIndex(errors, panel))).toEqual([7, 2, 5]);
    // Index 0 belongs to the hidden error, hence -1.
    expect([7, 2, 0].map((displayIndex) => panelIndexForDisplayIndex(errors, displayIndex))).toEqual([0, 1, -1]);
    expect([displayIndexForPanelIndex([], 3), panelIndexForDisplayIndex([], 3)]).toEqual([3, -1]);
  });

  it('counts an error as applied when all are and it was not restored, or when applied alone', () => {
    const all = { ...noCorrectionsApplied, correctionsApplied: true, restoredIndexes: new Set([2]) };
    expect([isCorrectionApplied(all, 2), isCorrectionApplied(all, 3)]).toEqual([false, true]);
    const one = { ...noCorrectionsApplied, appliedIndexes: new Set([2]) };
    expect([isCorrectionApplied(one, 2), isCorrectionApplied(one, 3)]).toEqual([true, false]);
  });
});

describe('one error list for the marks and the panel', () => {
  // Each startPos counts within its own sentence: 'have' is at 4 there, though at 16 in the essay.
  it.each(['feedBack', 'feedback', 'feedbackList', 'errorList'])('an entry whose errors stand under %s: each mark selects its own panel page', (key) => {
    const record: JsonMap = {
      originalText: 'He go home. She have a cat.',
      errorInfoList: [
        { originalSent: 'He go home.', [key]: [{ orgChunk: 'go', correctChunk: 'goes', startPos: 3 }] },
        { originalSent: 'She have a cat.', [key]: [{ orgChunk: 'have', correctChunk: 'has', startPos: 4 }] },
      ],
    };
    const errors = effectiveErrorFeedbacks(record);
    const panel = errors.map((item) => item.org);
    expect(panel).toEqual(['go', 'have']);
    const marks = buildEssaySegments(record, { applied: noCorrectionsApplied, llmMode: false, llmOriginalText: '' }).filter((seg) => !seg.plain);
    // A mark without an index becomes -1, matches no page and fails the comparison instead of
    // passing unnoticed.
    expect(marks.map((seg) => [seg.text, panel[panelIndexForDisplayIndex(errors, seg.patchIndex ?? -1)]])).toEqual([
      ['go', 'go'],
      ['have', 'have'],
    ]);
  });
});
