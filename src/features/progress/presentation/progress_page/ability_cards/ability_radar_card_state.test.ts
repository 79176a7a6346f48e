/*
 * Exercises the card's state object without rendering: the default selection, taps on labels, a
 * changing item list and the two series switches. The tests call followItems by hand, as the card
 * does on each render.
 */
import { describe, expect, it } from 'vitest';
import { toastNotifier } from '@core/widgets/app_toast';
import { effectiveAbilityRadarItems } from '../../../utils/ability_radar_items';
import { AbilityRadarCardState } from './ability_radar_card_state';

/**
 * Even with no service data the helper yields a full list, with careful reading at index 2.
 */
const six = effectiveAbilityRadarItems([], []);

describe('AbilityRadarCardState', () => {
  it('selects careful reading at first, and nothing without items until items come', () => {
    expect(new AbilityRadarCardState(six).selectedIndex).toBe(2);
    const empty = new AbilityRadarCardState([]);
    expect(empty.selectedIndex).toBeNull();
    // An empty list doesn't use up the default selection, so the first list with items still gets
    // it.
    empty.followItems(six);
    expect(empty.selectedIndex).toBe(2);
  });

  it('closes the selected panel for good and opens another label', () => {
    const state = new AbilityRadarCardState(six);
    state.tapLabel(2);
    expect(state.selectedIndex).toBeNull();
    // A null selection after a tap is a choice, not a missing default, so following the items
    // again must not reopen the panel.
    state.followItems(six);
    expect(state.selectedIndex).toBeNull();
    state.tapLabel(2);
    expect(state.selectedIndex).toBe(2);
    state.tapLabel(4);
    expect(state.selectedIndex).toBe(4);
  });

  it('keeps a selection within new items and makes the default again past their end', () => {
    const state = new AbilityRadarCardState(six);
    state.tapLabel(1);
    state.followItems(six.slice(0, 3));
    expect(state.selectedIndex).toBe(1);
    state.tapLabel(2);
    // Index 2 is past the end of two items, so the default is chosen anew from this list and falls
    // on index 1.
    state.followItems([{ name: '听力' }, { name: '阅读' }]);
    expect(state.selectedIndex).toBe(1);
  });

  it('switches the series, the target only when there is one', () => {
    const state = new AbilityRadarCardState(six);
    state.toggleCurrent();
    expect(state.showCurrent).toBe(false);
    // Without a target the tap only shows the toast; the switch stays on.
    state.tapTargetLegend(false);
    expect([state.showTarget, toastNotifier.value?.text]).toEqual([true, '暂无目标分']);
    state.tapTargetLegend(true);
    expect(state.showTarget).toBe(false);
  });
});
