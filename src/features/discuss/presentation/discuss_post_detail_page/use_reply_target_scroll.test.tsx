// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ViewRequest } from '@core/notifier/view_request';
import { ManualFrames } from '@test_support/manual_frames';
import { replyTargetScrollTop } from './discuss_reply_target_geometry';
import { useReplyTargetScroll, type ReplyTargetScrollSource } from './use_reply_target_scroll';

/**
 * The same numbers as the geometry test's baseline: the visible bottom is 844 − 300 − 118 − 10 =
 * 416, so only the anchor's box varies between requests.
 */
const metrics = { screenHeight: 844, inset: 300, lastKeyboardHeight: 300, active: true, safeTop: 47 };

function source(): ReplyTargetScrollSource & { readonly replyScrollRequests: ViewRequest } {
  return {
    replyScrollRequests: new ViewRequest(),
    // Runs the real geometry with the measured box spread over the metrics. The spread finds `top`
    // and `bottom` because the boxes in these tests are plain objects.
    replyTargetScrollTop: (target, list) => replyTargetScrollTop({ ...metrics, ...target }, list),
  };
}

function listWithAnchor() {
  const list = document.createElement('div');
  // jsdom does no layout and reports 0 for both, so own properties shadow them; the furthest
  // offset becomes 1000 − 800 = 200.
  Object.defineProperties(list, { scrollHeight: { value: 1000 }, clientHeight: { value: 800 } });
  list.scrollTop = 180;
  document.body.append(list);
  const anchor = document.createElement('span');
  list.append(anchor);
  const at = (top: number, bottom: number) => {
    // Replaces the method on this one element, so a call to `at` sets the box that the next
    // request measures.
    anchor.getBoundingClientRect = () => ({ top, bottom, width: 10, height: bottom - top }) as DOMRect;
  };
  return { list, anchor, at };
}

afterEach(() => document.body.replaceChildren());

describe('keeping the answered comment in sight', () => {
  it('measures the anchor at each request and animates the list within its extent in 220 ms; less than a pixel moves nothing', () => {
    const frames = new ManualFrames();
    const page = source();
    const { list, anchor, at } = listWithAnchor();
    renderHook(() => useReplyTargetScroll(page, list, { current: anchor }, frames));
    at(420, 416.5);
    page.replyScrollRequests.ask();
    // 416.5 is half a pixel below 416, so the geometry answers null and no frame is asked for.
    expect(frames.pendingFrames).toBe(0);
    at(420, 460);
    page.replyScrollRequests.ask();
    frames.advance(240);
    // The box lacks 44, and 180 + 44 = 224 is held to 200; 240 ms is past the 220 ms tween, so the
    // list has arrived.
    expect(list.scrollTop).toBe(200);
  });

  it('moves nothing for an anchor that is gone or not laid out, and stops listening when the view goes', () => {
    const frames = new ManualFrames();
    const page = source();
    const { list, anchor, at } = listWithAnchor();
    const view = renderHook(() => useReplyTargetScroll(page, list, { current: anchor }, frames));
    anchor.getBoundingClientRect = () => ({ top: 0, bottom: 0, width: 0, height: 0 }) as DOMRect;
    page.replyScrollRequests.ask();
    at(420, 460);
    // The box is a real one again, so only the detached anchor can stop this move.
    anchor.remove();
    page.replyScrollRequests.ask();
    expect(frames.pendingFrames).toBe(0);
    // Back in the document, the anchor would move the list if the hook still listened, so the
    // silence comes from the unmount alone.
    list.append(anchor);
    view.unmount();
    page.replyScrollRequests.ask();
    expect([frames.pendingFrames, page.replyScrollRequests.hasListeners]).toEqual([0, false]);
  });
});
