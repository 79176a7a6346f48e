/*
 * Checks that the surface answers with empty values while no list is attached, and otherwise
 * passes calls to the list attached last. Fake lists with fixed measurements record their jumps,
 * which shows which of two lists a call reached.
 */
import { describe, expect, it } from 'vitest';
import { TranscriptScrollSurface, type TranscriptScrollView } from './transcript_scroll_view';

/** A list scrolled to 120 whose line 0 stands at the top of a 600 px view. */
function list(): TranscriptScrollView & { jumps: number[] } {
  const jumps: number[] = [];
  return {
    jumps,
    animating: false,
    viewBox: () => ({ top: 0, height: 600, width: 300 }),
    lineBox: (index) => (index === 0 ? { top: 0, height: 40, width: 300 } : null),
    builtLines: () => [0],
    offset: () => 120,
    maxOffset: () => 900,
    panelTop: () => 480,
    jumpTo: (offset) => void jumps.push(offset),
    animateTo: async () => undefined,
    textRects: () => [{ top: 4, height: 20, width: 50 }],
  };
}

describe('TranscriptScrollSurface', () => {
  it('measures nothing and moves nothing while no list is attached', async () => {
    const surface = new TranscriptScrollSurface();
    expect([surface.viewBox(), surface.lineBox(0), surface.offset(), surface.panelTop()]).toEqual([null, null, null, null]);
    expect([surface.builtLines(), surface.maxOffset(), surface.animating, surface.textRects(0, 0, 3)]).toEqual([[], 0, false, []]);
    surface.jumpTo(10);
    // Must resolve even without a list, or a caller awaiting the animation would wait forever.
    await expect(surface.animateTo(10, 200, (t) => t)).resolves.toBeUndefined();
  });

  it('hands the attached list on; a list that went keeps the newer one attached', () => {
    const surface = new TranscriptScrollSurface();
    const first = list();
    const detachFirst = surface.attach(first);
    const second = list();
    const detachSecond = surface.attach(second);
    // The first list detaches after the second attached, as can happen when views swap. Its detach
    // function clears the surface only if its own list is still current, so the second stays.
    detachFirst();
    surface.jumpTo(30);
    expect([first.jumps, second.jumps]).toEqual([[], [30]]);
    expect([surface.offset(), surface.panelTop(), surface.builtLines()]).toEqual([120, 480, [0]]);
    detachSecond();
    expect(surface.offset()).toBeNull();
  });
});
