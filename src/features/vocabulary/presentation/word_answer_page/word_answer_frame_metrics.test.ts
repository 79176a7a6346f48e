/*
 * Checks the page's measurements for one phone and one tablet: how far content rises above the
 * keyboard, how lengths and fonts scale, and which drags count as a back swipe. They are computed
 * from plain numbers, without layout.
 */
import { describe, expect, it } from 'vitest';
import { EdgeBackSwipe } from './edge_back_swipe';
import { WordAnswerFrameMetrics } from './word_answer_frame_metrics';

const phone = WordAnswerFrameMetrics.of({ width: 390, height: 844, devicePixelRatio: 3 });
const tablet = WordAnswerFrameMetrics.of({ width: 1280, height: 800, devicePixelRatio: 2 });

describe('keyboard lift', () => {
  it.each([
    [300, 0],
    [320, 10],
    [500, 64],
  ])('on a phone a keyboard of %i px falls back to %i', (height, lift) => {
    expect(phone.fallbackSpellContentLift(height)).toBe(lift);
  });

  it.each([
    ['an input 100 px below the keyboard top, 320 px keyboard', 320, 844 - 320 + 100, 10],
    ['no laid-out input', 320, null, 10],
    ['a 500 px keyboard over the input', 500, 844 - 500 + 100, 64],
    ['an input that clears the keyboard', 500, 200, 0],
    ['no keyboard', 0, 800, 0],
  ])('%s', (_case, keyboardHeight, inputBottom, lift) => {
    // inputBottom is measured from the top of the screen. A 320 px keyboard starts at 524, so an
    // input ending at 624 is covered by 100 px, yet the lift is 10, the same as the fallback for
    // that height.
    expect(phone.measuredSpellContentLift({ keyboardHeight, inputBottom, currentLift: 0, screenHeight: 844, inputActive: true })).toBe(lift);
  });

  it('a small keyboard with no fallback may lift up to 72', () => {
    // The keyboard starts at 594, so the input is covered by 250 px, but the lift stops at 72.
    expect(phone.measuredSpellContentLift({ keyboardHeight: 250, inputBottom: 844, currentLift: 0, screenHeight: 844, inputActive: true })).toBe(72);
    expect(phone.measuredSpellContentLift({ keyboardHeight: 250, inputBottom: 844, currentLift: 0, screenHeight: 844, inputActive: false })).toBe(0);
  });
});

describe('sizing rules', () => {
  it('tablet lengths and fonts scale with the page; phones keep their values', () => {
    expect(phone.tabletScaled(50, 46)).toBe(50);
    expect(tablet.tabletScaled(50, 46)).toBeCloseTo(46 * tablet.pageScale, 5);
    expect(tablet.tabletFont(20, 18)).toBeCloseTo(18 * tablet.pageScale * 0.9, 5);
    expect(phone.edgeSwipeWidth).toBe(18);
    expect(tablet.edgeSwipeWidth).toBe(28);
  });
});

describe('edge back swipe', () => {
  it.each([
    ['53 px', [0, 53], [0, 1000], true],
    ['40 px flung at 400 px/s', [0, 30, 40], [0, 1000, 1025], true],
    ['40 px slowly', [0, 40], [0, 1000], false],
    ['to the left', [100, 20], [0, 50], false],
  ])('%s', (_case, xs, times, counts) => {
    const swipe = new EdgeBackSwipe();
    swipe.start(xs[0] ?? 0, times[0] ?? 0);
    // The first sample went to start, so slice(1) shifts the index and times[i + 1] pairs each x
    // with its own time. The flung case ends with 10 px in 25 ms, which is 400 px/s.
    xs.slice(1).forEach((x, i) => swipe.update(x, times[i + 1] ?? 0));
    expect(swipe.end()).toBe(counts);
    // Ending clears the distance whether or not the swipe counted.
    expect(swipe.distance).toBe(0);
  });
});
