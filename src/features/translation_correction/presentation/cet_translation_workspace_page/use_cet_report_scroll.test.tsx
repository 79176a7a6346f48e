// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ViewRequest } from '@core/notifier/view_request';
import { ManualFrames } from '@test_support/manual_frames';
import { useCetReportScroll } from './use_cet_report_scroll';

/**
 * Screen tops by data-box name, needed because jsdom does no layout and would report zero for
 * every element.
 */
const _tops: Record<string, number> = { scroll: 100, card: 300, text: 340, run: 400 };

/**
 * The smallest tree the hook can measure: a scroll view, a card, the text element found by its
 * class and one run carrying a problem key.
 */
function Report({ request, frames }: { request: ViewRequest<string>; frames: ManualFrames }) {
  const scroll = useRef<HTMLDivElement>(null);
  const card = useRef<HTMLDivElement>(null);
  useCetReportScroll({ problemScrollRequest: request }, scroll, card, frames);
  return (
    <div ref={scroll} data-box="scroll">
      <div ref={card} data-box="card">
        <p className="cet-student-translation-text" data-box="text">
          <span data-problem-key="grammar_1" data-box="run" />
        </p>
      </div>
    </div>
  );
}

describe("the report's side of a scroll to a problem", () => {
  it("scrolls the report so that the problem's first line stands below the view's top, and passes over a problem not shown", () => {
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return { top: _tops[(this as HTMLElement).dataset['box'] ?? ''] ?? 0 } as DOMRect;
    });
    // With no line rects the hook falls back to the run's bounding box, whose top is 400.
    vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(() => [] as unknown as DOMRectList);
    const request = new ViewRequest<string>();
    const frames = new ManualFrames();
    const { container } = render(<Report request={request} frames={frames} />);
    const scroll = container.querySelector<HTMLElement>('[data-box="scroll"]')!;
    let top = 20;
    // Own properties shadow the prototype's, so writes land in top and the scroll range is 2000 -
    // 600 = 1400.
    Object.defineProperties(scroll, {
      scrollTop: { get: () => top, set: (v: number) => (top = v) },
      scrollHeight: { value: 2000 },
      clientHeight: { value: 600 },
    });
    // No run has this key, so the hook returns before starting its tween and top stays 20.
    act(() => request.ask('missing'));
    frames.advance(400);
    expect(top).toBe(20);
    act(() => request.ask('grammar_1'));
    // 400 ms outlasts the 260 ms tween, so top has reached its target.
    frames.advance(400);
    // 20 + (300 - 100) + (400 - 340) - 36
    expect(top).toBe(244);
  });
});
