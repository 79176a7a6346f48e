// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ManualFrames } from '@test_support/manual_frames';
import { DiscussReplyScroller, replyTargetScrollDelta, type ReplyTargetView } from './discuss_reply_scroller';

/**
 * The defaults sit in sight, between the top guard at 111 and the visible bottom at 416, so each
 * case overrides only what pushes the target out.
 */
const view = (over: Partial<ReplyTargetView>): ReplyTargetView => ({
  top: 300,
  bottom: 340,
  screenHeight: 844,
  inset: 300,
  lastKeyboardHeight: 300,
  active: true,
  safeTop: 47,
  ...over,
});

describe('keeping the answered comment above the composer', () => {
  it.each([
    // visible bottom = 844 − 300 − 118 − 10 = 416
    ['below the open composer', view({ top: 420, bottom: 460 }), 44],
    ['in sight', view({}), 0],
    // the keyboard not yet up: the last height seen stands in
    ['while the keyboard rises', view({ top: 420, bottom: 460, inset: 0 }), 44],
    // no keyboard ever seen, folded composer: 844 − 0 − 74 − 10 = 760
    ['above a folded composer', view({ top: 700, bottom: 780, inset: 1, lastKeyboardHeight: 0, active: false }), 20],
    // top guard = 47 + 56 + 8 = 111
    ['under the header', view({ top: 100, bottom: 140 }), -11],
  ])('%s', (_, target, delta) => {
    expect(replyTargetScrollDelta(target)).toBe(delta);
  });

  it('animates the list by the delta within its extent in 220 ms, and skips less than a pixel', () => {
    const frames = new ManualFrames();
    const scroller = new DiscussReplyScroller(frames);
    const list = document.createElement('div');
    // jsdom does no layout, so the sizes are set by hand; they cap scrollTop at 1000 − 800 = 200.
    Object.defineProperties(list, { scrollHeight: { value: 1000 }, clientHeight: { value: 800 } });
    list.scrollTop = 180;
    document.body.append(list);
    const anchor = document.createElement('span');
    list.append(anchor);
    scroller.attachList(list);
    const at = (top: number, bottom: number) => {
      // A box with zero width and height would make scrollIntoView return early.
      anchor.getBoundingClientRect = () => ({ top, bottom, width: 10, height: bottom - top }) as DOMRect;
    };
    const metrics = { screenHeight: 844, inset: 300, lastKeyboardHeight: 300, active: true, safeTop: 47 };
    // Half a pixel past 416, so no frame may be requested.
    at(420, 416.5);
    scroller.scrollIntoView(anchor, metrics);
    expect(frames.pendingFrames).toBe(0);
    at(420, 460);
    scroller.scrollIntoView(anchor, metrics);
    frames.advance(240);
    // 180 + 44 = 224 is clamped to 200.
    expect(list.scrollTop).toBe(200);
    scroller.dispose();
    list.remove();
  });
});
