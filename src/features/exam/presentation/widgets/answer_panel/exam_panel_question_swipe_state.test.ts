/*
 * Checks how a swipe's summed movement and release speed choose a question, and how its
 * end-of-content toast is spaced.
 */
import { describe, expect, it } from 'vitest';
import { ExamPanelQuestionSwipeState } from './exam_panel_question_swipe_state';

describe('question swipe state', () => {
  it('sums a drag and starts again at 0 after the release', () => {
    const state = new ExamPanelQuestionSwipeState();
    state.update(-10);
    state.update(-14);
    expect(state.end(0)).toBe('next');
    expect(state.dragSum).toBe(0);
    // The sum is 30 to the right, yet the leftward release speed decides, so velocity outranks
    // distance here.
    state.update(30);
    expect(state.end(-100)).toBe('next');
    state.update(10);
    state.cancel();
    expect(state.end(0)).toBeNull();
  });

  // The 900 ms limit is inclusive.
  it.each([
    [899, false],
    [900, true],
  ])('two overscrolls %d ms apart show a second toast: %s', (gap, second) => {
    const state = new ExamPanelQuestionSwipeState();
    expect(state.overscrolled(100)).toBe(true);
    expect(state.overscrolled(100 + gap)).toBe(second);
  });
});
