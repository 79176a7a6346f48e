/*
 * Exercises the readers that turn an analysis map and a record's sections into chart items, review
 * counts and behaviour groups. The inputs are deliberately uneven: numbers as text, blank labels,
 * lists where maps belong. Much of the checking concerns precedence, since reasons in the sections
 * beat the service's items while the service's counts beat counting the sections. The later tests
 * run the same readers together through objectiveAnalysisModel and then check the progress flags
 * of a card.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import {
  analysisItemsFromData,
  analysisItemsFromKeysInData,
  analysisNullableIntFromKeysInData,
  behaviorAnalysisData,
  correctReview,
  extractResultAnalysisData,
  objectiveAnalysisModel,
  reviewCardProgress,
  questionHasReviewType,
  reviewChildItemsFromDetails,
  reviewProgressCount,
  wrongReview,
} from './score_detail_analysis';

const section = (questionStatusList: unknown[]): JsonMap => ({ questionType: 2, questionStatusList });

describe('error items', () => {
  it('labels blank ones "未分类", keeps them apart and drops counts below 1', () => {
    const data = { errorRatio: [{ label: '', count: 3 }, { label: '细节', count: 0 }, { label: 'null', count: '2' }, 'x'] };
    // A blank label and the text "null" both read as missing, and nothing merges equal labels, so
    // two items stay. The zero count is dropped, and 'x' goes because it is not a map.
    expect(analysisItemsFromData(data, 'errorRatio')).toEqual([
      { label: '未分类', count: 3 },
      { label: '未分类', count: 2 },
    ]);
    // A map in place of the list yields no items, because the reader accepts arrays alone.
    expect(analysisItemsFromData({ errorRatio: { label: 'a' } }, 'errorRatio')).toEqual([]);
    expect(analysisItemsFromData({ errorBars: [{ label: ' 推理 ', count: 4, percent: 50 }] }, 'errorBars')).toEqual([{ label: '推理', count: 4 }]);
  });

  it('takes the first key with items, and the first whole number', () => {
    const data = { a: [], b: [{ label: 'x', count: 0 }], c: [{ label: 'y', count: 1 }], n: 'x', m: '7' };
    // Key b has an entry, but its count of 0 is dropped first, so b is as empty as a and the
    // search moves on to c.
    expect(analysisItemsFromKeysInData(data, ['a', 'b', 'c'])).toEqual([{ label: 'y', count: 1 }]);
    expect(analysisItemsFromKeysInData(data, ['a', 'b'])).toEqual([]);
    expect(analysisNullableIntFromKeysInData(data, ['n', 'm'])).toBe(7);
    expect(analysisNullableIntFromKeysInData(data, ['n'])).toBeNull();
  });
});

describe('review reasons and counts', () => {
  const wrong = (reviewReasons?: unknown) => ({ status: 'wrong', reviewReasons });

  it('counts the sections reasons under parent-reason labels, largest first', () => {
    // For wrong answers, the first and third entries both become "P-R" once trimmed, giving 2. The
    // second names no type and so counts, with "未分类" for its parent. The fourth is a type 2 reason
    // and the fifth has another status, so both are passed over.
    const sections = [
      section([
        wrong([{ reviewType: 1, parentReasonName: 'P', reasonName: 'R' }]),
        wrong([{ reasonName: 'S' }]),
        wrong([{ reviewType: '1', parentReasonName: ' P ', reasonName: 'R' }]),
        wrong([{ reviewType: 2, parentReasonName: 'Q', reasonName: 'R' }]),
        { status: 'correct', reviewReasons: [{ parentReasonName: 'C', reasonName: 'D' }] },
      ]),
    ];
    // These service items stay unused, even with the larger count, because the sections supply
    // reasons.
    const data = { wrongReviewChildBars: [{ label: 'service', count: 9 }] };
    expect(reviewChildItemsFromDetails(data, sections, wrongReview)).toEqual([
      { label: 'P-R', count: 2 },
      { label: '未分类-S', count: 1 },
    ]);
    // The status filter runs before the reason filter, so the type 2 reason on a wrong answer is
    // not counted here.
    expect(reviewChildItemsFromDetails(data, sections, correctReview)).toEqual([{ label: 'C-D', count: 1 }]);
  });

  it('orders equal counts by label', () => {
    // The entries come in the order b, a: sorting by count alone would keep that order, so the
    // expected result depends on the label tie-break.
    const sections = [section([wrong([{ parentReasonName: 'b', reasonName: 'x' }]), wrong([{ parentReasonName: 'a', reasonName: 'x' }])])];
    expect(reviewChildItemsFromDetails({}, sections, wrongReview).map((item) => item.label)).toEqual(['a-x', 'b-x']);
  });

  it('falls back to the service items when the sections hold no reason', () => {
    // The first child key is present but empty, so the lookup goes on to a later key in the list
    // of wrongReview.
    const data = { wrongReviewChildBars: [], reviewWrongChildCount: [{ label: 'service', count: 2 }] };
    // Neither entry adds a reason: one names type 2, the other has no list of reasons.
    expect(reviewChildItemsFromDetails(data, [section([wrong([{ reviewType: 2, reasonName: 'x' }]), wrong()])], wrongReview)).toEqual([
      { label: 'service', count: 2 },
    ]);
  });

  it('treats a reason without a review type as a review of both kinds', () => {
    expect(questionHasReviewType(wrong([{ reasonName: 'x' }]), 1)).toBe(true);
    // The text "null" reads as a missing type, so the reason counts for type 2 as well as type 1.
    expect(questionHasReviewType(wrong([{ reviewType: 'null', reasonName: 'x' }]), 2)).toBe(true);
    expect(questionHasReviewType(wrong([{ reviewType: 2 }]), 1)).toBe(false);
    expect(questionHasReviewType(wrong([]), 1)).toBe(false);
    expect(questionHasReviewType(wrong('x'), 1)).toBe(false);
  });

  // Four wrong answers, two of them reviewed with type 1. Counting therefore gives 2 completed and
  // 4 in total, which the expectations below rely on.
  const sections = [section([wrong([{ reviewType: 1 }]), wrong([{ reviewType: 1 }]), wrong([{ reviewType: 2 }]), wrong()])];

  // The rows walk down the fallback order: reviewProgress, the top level, then counting. A stored
  // 0 is a valid answer and ends the search, since the fallback applies to null and not to zero.
  it.each([
    ['reviewProgress decides', { reviewProgress: { wrongCompletedCount: '1' }, wrongReviewCompletedCount: 3 }, 1],
    ['its second key', { reviewProgress: { wrongReviewCompletedCount: 0 } }, 0],
    ['an unreadable one falls back to the top level', { reviewProgress: { wrongCompletedCount: 'x' }, reviewWrongCompletedCount: 5 }, 5],
    ['and then to counting', { reviewProgress: { wrongCompletedCount: 'x' } }, 2],
    ['a reviewProgress that is no map', { reviewProgress: 'x', wrongReviewCompletedCount: 4 }, 4],
  ])('reviewed wrong answers: %s', (_name, data, count) => {
    expect(reviewProgressCount(data, true, sections, wrongReview)).toBe(count);
  });

  it('counts the answers to review from the sections', () => {
    expect(reviewProgressCount({}, false, sections, wrongReview)).toBe(4);
    // The text "6" under a top-level key wins over the sections, which hold no correct answer and
    // would give 0.
    expect(reviewProgressCount({ rightReviewTotalCount: '6' }, false, sections, correctReview)).toBe(6);
    expect(reviewProgressCount({}, false, sections, correctReview)).toBe(0);
  });
});

describe('behaviour groups', () => {
  it('groups tagged questions in the four fixed groups, "秒选" as "秒作答"', () => {
    // Tag and sequence are trimmed before use. "犹豫" belongs to no group and is left out, and the
    // last entry is left out for its blank sequence although its tag is known, so "最纠结" stays
    // empty.
    const a = section([
      { questionSequence: ' 46 ', status: 'wrong', choiceBehaviorTag: ' 对改错 ' },
      { questionSequence: '47', status: 'correct', choiceBehaviorTag: '秒选' },
      { questionSequence: '48', status: 'correct', choiceBehaviorTag: '犹豫' },
      { questionSequence: ' ', status: 'correct', choiceBehaviorTag: '最纠结' },
    ]);
    // The numeric sequence 49 becomes text, and the question follows 46 because groups fill in
    // section order.
    const b = section([{ questionSequence: 49, status: ' wrong', choiceBehaviorTag: '对改错' }]);
    const groups = behaviorAnalysisData([a, b]);
    expect(groups.map((g) => [g.tag, g.questions.map((q) => q.questionSequence)])).toEqual([
      ['错改对', []],
      ['对改错', ['46', '49']],
      ['最纠结', []],
      ['秒作答', ['47']],
    ]);
    // The status keeps its leading space: grouping does not depend on it, and it is passed on as
    // received.
    expect(groups[1]?.questions[1]).toMatchObject({ status: ' wrong', section: b });
  });

  it('hands over four empty groups when nothing is tagged', () => {
    expect(behaviorAnalysisData([]).map((g) => g.questions.length)).toEqual([0, 0, 0, 0]);
  });
});

describe('the analysis of a result summary', () => {
  // In the third row the text under "analysis" ends the key search, so the map under
  // "analysisData" is not unwrapped. The summary itself is returned instead, less detailList and
  // rank.
  it.each([
    ['the first present key', { resultAnalysis: { errorRatio: [] }, analysis: { x: 1 } }, { errorRatio: [] }],
    ['a later key', { analysisData: { x: 1 } }, { x: 1 }],
    ['a first present value that is no map', { analysis: '文本', analysisData: { x: 1 }, detailList: [], rank: {}, errorBars: [] }, { analysis: '文本', analysisData: { x: 1 }, errorBars: [] }],
    ['no key', { errorRatio: [1], detailList: [], rank: {} }, { errorRatio: [1] }],
  ])('%s', (_name, summary, analysis) => {
    expect(extractResultAnalysisData(summary)).toEqual(analysis);
  });
});

describe('the analysis column', () => {
  // Type 2 lies within 1 to 3, which lets the model build the review. The wrong answer has no
  // reason, while the correct one has a reason without a type.
  const reading = { questionType: 2, questionStatusList: [{ status: 'wrong' }, { status: 'correct', reviewReasons: [{ reasonName: 'x' }] }] };

  it('reads the error items and both review cards', () => {
    const data = { errorRatio: [{ label: 'a', count: 2 }], errorBars: [{ label: 'b', count: 1 }], reviewParentRatio: [{ label: 'p', count: 1 }] };
    const model = objectiveAnalysisModel(data, [reading], 2);
    expect(model.ratioItems).toEqual([{ label: 'a', count: 2 }]);
    expect(model.barItems).toEqual([{ label: 'b', count: 1 }]);
    expect(model.behaviorGroups).toHaveLength(4);
    // "reviewParentRatio" is a key of the wrong review alone, so the correct card gets no ratio
    // items. With no counts in the data, both cards count the sections: 0 of 1 and 1 of 1.
    expect(model.review).toEqual({
      wrong: { ratioItems: [{ label: 'p', count: 1 }], childItems: [], completedCount: 0, totalCount: 1 },
      correct: { ratioItems: [], childItems: [{ label: '未分类-x', count: 1 }], completedCount: 1, totalCount: 1 },
    });
  });

  // Either condition is enough: focus type 6 drops the review despite a reading section, and a
  // lone type 6 section drops it without any focus type.
  it.each([
    ['a listening focus type', [reading], 6],
    ['no reading section', [{ questionType: 6 }], null],
  ])('has no review for %s', (_name, sections, focus) => {
    expect(objectiveAnalysisModel({}, sections, focus).review).toBeNull();
  });
});

describe('reviewCardProgress', () => {
  // Remaining is not clamped, so 6 of 5 gives -1, and partly stays false because it needs at least
  // 1 left. With a total of 0, notStarted is false too: there is nothing to start.
  it.each([
    [2, 5, { remaining: 3, partly: true, notStarted: false }],
    [0, 5, { remaining: 5, partly: false, notStarted: true }],
    [0, 0, { remaining: 0, partly: false, notStarted: false }],
    [6, 5, { remaining: -1, partly: false, notStarted: false }],
    [5, 5, { remaining: 0, partly: false, notStarted: false }],
  ])('%s of %s reviewed', (completedCount, totalCount, progress) => {
    expect(reviewCardProgress({ completedCount, totalCount })).toEqual(progress);
  });
});
