/*
 * Checks the card's selections without rendering: taps go in through the select methods, and the
 * shown group and range are read back.
 */
import { describe, expect, it, vi } from 'vitest';
import { ObjectiveAccuracyCardState } from './objective_accuracy_card_state';

describe('ObjectiveAccuracyCardState', () => {
  it('asks for fresh figures on every tap, the chosen chip included', () => {
    const state = new ObjectiveAccuracyCardState();
    const refresh = vi.fn();
    expect([state.shownGroupIndex(3), state.rangeKey]).toEqual([0, 'week']);
    // "week" is already chosen, yet this tap counts: three taps make three refreshes.
    state.selectRange('week', refresh);
    state.selectRange('month', refresh);
    state.selectGroup(2, refresh);
    expect([state.shownGroupIndex(3), state.rangeKey, refresh.mock.calls.length]).toEqual([2, 'month', 3]);
  });

  it('returns to the first group when fewer groups come, keeping the range', () => {
    const state = new ObjectiveAccuracyCardState();
    state.selectRange('threeMonth', () => undefined);
    state.selectGroup(2, () => undefined);
    expect(state.shownGroupIndex(2)).toBe(0);
    // Asking with 2 groups stored the 0, so a third group does not bring index 2 back.
    expect(state.shownGroupIndex(3)).toBe(0);
    expect(state.rangeKey).toBe('threeMonth');
  });
});
