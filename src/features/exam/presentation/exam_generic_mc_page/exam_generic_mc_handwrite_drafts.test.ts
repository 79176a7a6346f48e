/*
 * Checks how handwriting drafts are split over canvases and which question and scene fields each
 * one is filed under, for careful reading and for the single-draft fallback.
 */
import { expect, it } from 'vitest';
import { handwriteDraftTargets, type ExamHandwriteDraftPlanInput } from './exam_generic_mc_handwrite_drafts';

/**
 * Ids come as numbers, padded text and plain text, and no question names passage 'A-1'.
 */
const input: ExamHandwriteDraftPlanInput = {
  questionType: 2,
  paperId: '90',
  paperYear: ' 2023 ',
  passages: [{ articleId: 9010 }, { articleId: ' 9020 ' }, { articleId: 'A-1' }],
  allQuestions: [
    { questionId: 9011, articleId: 9010 },
    { questionId: 9013, articleId: '9020' },
  ],
  questionId: '9011',
};

it('careful reading files one draft per passage on its own canvases, under its first question', () => {
  // Numeric text becomes a number while 'A-1' stays text. The third passage has no question of its
  // own, so its draft falls back to the input's questionId, 9011.
  expect(handwriteDraftTargets(input)).toEqual([
    { canvasIds: ['left-reading-0', 'right-reading-0'], questionId: '9011', extraSceneFields: { paperId: 90, paperYear: '2023', articleId: 9010, passageIndex: 0 } },
    { canvasIds: ['left-reading-1', 'right-reading-1'], questionId: '9013', extraSceneFields: { paperId: 90, paperYear: '2023', articleId: 9020, passageIndex: 1 } },
    { canvasIds: ['left-reading-2', 'right-reading-2'], questionId: '9011', extraSceneFields: { paperId: 90, paperYear: '2023', articleId: 'A-1', passageIndex: 2 } },
  ]);
});

it('matching, or careful reading without passages, files one draft of both sides', () => {
  // A blank year leaves paperYear out of the fields, and 'p-90' is not numeric, so it stays text.
  const one = [{ canvasIds: ['left', 'right'], questionId: '9031', extraSceneFields: { paperId: 'p-90' } }];
  expect(handwriteDraftTargets({ ...input, questionType: 3, paperId: 'p-90', paperYear: '', questionId: '9031' })).toEqual(one);
  expect(handwriteDraftTargets({ ...input, passages: [], paperId: 'p-90', paperYear: '', questionId: '9031' })).toEqual(one);
});
