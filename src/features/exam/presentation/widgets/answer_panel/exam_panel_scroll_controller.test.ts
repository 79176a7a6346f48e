/*
 * Tests the scroll controller against a plain object holding the three scroll measures, so
 * positions can be read without a browser layout. Arrow steps go through a helper that shows a
 * toast when there is no room to move, whereas the controller's own animation is silent. The last
 * group swaps in a real event target to check when listeners are told.
 */
import { describe, expect, it, vi } from 'vitest';
import { toastNotifier } from '@core/widgets/app_toast';
import { ManualFrames } from '@test_support/manual_frames';
import { ExamPanelScrollController, scrollExamAreaBy } from './exam_panel_scroll_controller';

/**
 * The default sizes leave 1000 - 400 = 600 as the furthest scroll position, which the end cases
 * below rely on.
 */
function area(scrollTop: number, scrollHeight = 1000, clientHeight = 400) {
  const frames = new ManualFrames();
  const position = { scrollTop, scrollHeight, clientHeight };
  const controller = new ExamPanelScrollController(frames);
  controller.attach(position);
  return { frames, position, controller };
}

describe('scrolling an area by the arrows', () => {
  it('animates a step in 280 ms with an ease-out curve', () => {
    const { frames, position, controller } = area(100);
    scrollExamAreaBy(controller, 200);
    // Just past half of the 280 ms, a linear run would be near 203; being above 250 already shows
    // the ease-out curve.
    frames.advance(144);
    expect(position.scrollTop).toBeGreaterThan(250);
    expect(position.scrollTop).toBeLessThan(300);
    frames.advance(144);
    expect(position.scrollTop).toBe(300);
    expect(toastNotifier.value).toBeNull();
  });

  it('stops at the end of the content', () => {
    const { frames, position, controller } = area(500);
    scrollExamAreaBy(controller, 200);
    frames.advance(300);
    expect(position.scrollTop).toBe(600);
  });

  // In the first two rows exactly half a pixel is left, and that counts as no room. The area also
  // stays where it was instead of being moved the last 0.5 to its edge.
  it.each([
    ['up at the very top', 0.5, -200],
    ['down at the end', 599.5, 200],
    ['a step that would move less than half a pixel', 300, 0.4],
  ] as const)('says there is no more content when it is %s', (_name, top, distance) => {
    const { frames, position, controller } = area(top);
    scrollExamAreaBy(controller, distance);
    frames.advance(300);
    expect(position.scrollTop).toBe(top);
    expect(toastNotifier.value?.text).toBe('没有更多内容了');
  });

  // Having no area is different from being at the end of one: the call is dropped and no toast
  // appears.
  it('does nothing without an attached area', () => {
    scrollExamAreaBy(new ExamPanelScrollController(new ManualFrames()), 200);
    scrollExamAreaBy(null, 200);
    expect(toastNotifier.value).toBeNull();
  });
});

describe('animating an area by a distance', () => {
  it.each([
    ['within the content', 100, 240, 340],
    ['held at the end', 500, 240, 600],
    ['held at the top, so nothing moves', 0, -240, 0],
  ] as const)('moves %s, silently', (_name, top, distance, end) => {
    const { frames, position, controller } = area(top);
    controller.animateBy(distance, 220);
    frames.advance(110);
    // The third row starts and ends at 0, so a check for being still under way would fail there.
    if (end !== top) expect(position.scrollTop).not.toBe(end);
    frames.advance(110);
    expect(position.scrollTop).toBe(end);
    expect(toastNotifier.value).toBeNull();
  });
});

describe('listening to an area', () => {
  it('tells its listeners of jumps, of animation steps and of scrolling that the element reports', () => {
    const { frames, position, controller } = area(100);
    const heard = vi.fn();
    controller.addListener(heard);
    controller.jumpTo(150);
    expect([position.scrollTop, heard.mock.calls.length]).toEqual([150, 1]);
    controller.animateTo(250, 32);
    frames.advance(32);
    expect(heard.mock.calls.length).toBeGreaterThan(1);

    // A real event target is needed here, because a plain object cannot dispatch scroll events.
    const element = new EventTarget() as EventTarget & { scrollTop: number; scrollHeight: number; clientHeight: number };
    Object.assign(element, { scrollTop: 0, scrollHeight: 900, clientHeight: 300 });
    const calls = heard.mock.calls.length;
    controller.attach(element);
    element.dispatchEvent(new Event('scroll'));
    // Two calls are expected: one for attaching the element and one for its scroll event.
    expect(heard.mock.calls.length).toBe(calls + 2);
    controller.attach(null);
    element.dispatchEvent(new Event('scroll'));
    // Detaching tells the listeners once more, and the old element's event is then no longer
    // heard. A jump without an area is silent as well.
    expect(heard.mock.calls.length).toBe(calls + 3);
    controller.jumpTo(10);
    expect(heard.mock.calls.length).toBe(calls + 3);
  });
});
