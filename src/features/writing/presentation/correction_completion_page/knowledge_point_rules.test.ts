/*
 * Pins down the pure rules behind knowledge points: when analysis is offered, what counts as
 * content, which record entry an error number refers to, and how a fetched point is written back.
 * The functions take plain maps and items, so no client, page or timer is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  hasKnowledgeContent,
  knowledgeAnalysisAvailable,
  knowledgeMatchesPatch,
  knowledgeTypeSupported,
  mergeKnowledgePoint,
  streamedKnowledgeKindTexts,
} from './knowledge_point_rules';
import { errorFeedback } from '../../data/correction_error_feedback.test_setup';

describe('when the chip is offered', () => {
  // A mark wins over everything, even an excluded kind. Without one, the correction must be
  // streamed and none of the error's texts may contain an excluded word; "in case" fails because
  // the search covers the chunks and finds "case" in them.
  it.each([
    [{ knowledgeMarked: true }, false, true],
    [{ knowledgeMarked: false, errorType: '时态' }, false, false],
    [{ errorType: '时态' }, true, true],
    [{ errorType: '标点错误' }, true, false],
    [{ org: 'in case', cor: 'in time' }, true, false],
    [{ reason: '词汇频繁使用' }, true, false],
    [{ errorType: '标点错误', knowledgeMarked: true }, true, true],
  ])('%j (streamed %s): %s', (item, llmMode, offered) => {
    expect(knowledgeAnalysisAvailable(errorFeedback(item), llmMode)).toBe(offered);
  });

  // The stream's names take precedence: "fine" in correctChunk hides "Case" in cor, while
  // "Spelling" in orgChunk is matched regardless of capitals.
  it.each([
    [{ orgChunk: 'Spelling', org: 'fine' }, false],
    [{ correctChunk: 'fine', cor: 'Case' }, true],
    [{ errorType: null, reason: '时态' }, true],
  ])('a streamed item %j is of a supported kind: %s', (item, supported) => {
    expect(knowledgeTypeSupported(streamedKnowledgeKindTexts(item))).toBe(supported);
  });
});

describe('knowledge content', () => {
  // An error reason by itself is not content; it takes the loaded flag or non-blank grammar text.
  it.each([
    [{ knowledgeLoaded: true }, true],
    [{ grammarKnowledge: '  ' }, false],
    [{ grammarKnowledge: '过去式' }, true],
    [{ errorReason: '只有分析' }, false],
  ])('%j: %s', (fields, expected) => {
    expect(hasKnowledgeContent(errorFeedback(fields))).toBe(expected);
  });
});

describe('merging a knowledge point', () => {
  const point = { grammarKnowledge: '过去式', errorType: '时态' };

  // Patch numbers count from one and indexes from zero, so index 2 answers to "2" and "PATCH-3"
  // but not "PATCH-2". An unreadable index becomes -1, which must not match the text "-1".
  it.each([
    [{ patchIndex: 2 }, 'PATCH-3', true],
    [{ patchIndex: '2' }, '2', true],
    [{ patchIndex: 2 }, 'PATCH-2', false],
    [{ errorNo: ' E1 ', patchIndex: 5 }, 'E1', true],
    [{ patchIndex: 'x' }, '-1', false],
  ])('patch %j matches %j: %s', (patch, errorNo, matches) => {
    expect(knowledgeMatchesPatch(patch, errorNo)).toBe(matches);
  });

  // A feedback without a number inherits its entry's, so the first one under "3" is filled and "4"
  // is not. Entry "5" stays as it is while its feedback "3" is filled.
  it('writes the point into every matching entry, its feedbacks and the nested results, with the active id', () => {
    const record = {
      correctRecordId: 'llm_pending_1',
      errorInfoList: [
        { errorNo: '3', feedBack: [{ orgChunk: 'go' }, { errorNo: '4', orgChunk: 'a' }] },
        'not a map',
        { errorNo: '5', feedBack: [{ errorNo: '3' }] },
      ],
      correctResult: { patchList: [{ patchIndex: 2 }, { patchIndex: 0 }] },
    };
    const merged = mergeKnowledgePoint(record, '3', point, '8824');
    expect(merged).toEqual({
      correctRecordId: '8824',
      errorInfoList: [
        { errorNo: '3', ...point, knowledgeLoaded: true, feedBack: [{ orgChunk: 'go', ...point, knowledgeLoaded: true }, { errorNo: '4', orgChunk: 'a' }] },
        'not a map',
        { errorNo: '5', feedBack: [{ errorNo: '3', ...point, knowledgeLoaded: true }] },
      ],
      correctResult: { patchList: [{ patchIndex: 2 }, { patchIndex: 0 }] },
    });
    // Number "3" left the patches alone, since index 2 is known as "2" or "PATCH-3"; the latter
    // reaches it.
    expect(mergeKnowledgePoint(record, 'PATCH-3', point, '8824')?.['correctResult']).toEqual({
      patchList: [{ patchIndex: 2, ...point, knowledgeLoaded: true }, { patchIndex: 0 }],
    });
    // The merge works on copies, so the input record is unchanged after both calls.
    expect(record.errorInfoList[0]).toEqual({ errorNo: '3', feedBack: [{ orgChunk: 'go' }, { errorNo: '4', orgChunk: 'a' }] });
  });

  it('gives none when no entry has the number', () => {
    // Null tells the caller that nothing matched, even though the active id would have differed.
    expect(mergeKnowledgePoint({ patchList: [{ patchIndex: 0 }] }, '9', point, '1')).toBeNull();
  });
});
