/*
 * Checks the scroll arithmetic for a reply target: first the signed distance the list lacks, then
 * the offset it ends at. One baseline view puts the target in sight, and the cases override only
 * the numbers that matter to them, so an expected value can be worked out by hand from the
 * constants. The second table adds the list's extent, whose default leaves room to scroll.
 */
import { describe, expect, it } from 'vitest';
import { replyTargetScrollDelta, replyTargetScrollTop, type ReplyTargetView } from './discuss_reply_target_geometry';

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

  it.each([
    // 44 lacking from 180, within 0…200
    ['moves by what it lacks', view({ top: 420, bottom: 460 }), 180, 224],
    ['stops at the end of the list', view({ top: 420, bottom: 460 }), 180, 200, 1000],
    ['stops at the top of the list', view({ top: 100, bottom: 140 }), 5, 0],
    ['nothing for less than a pixel', view({ top: 420, bottom: 416.5 }), 180, null],
    ['nothing when it shows', view({}), 180, null],
  ])('%s', (_, target, scrollTop, to, scrollHeight = 2000) => {
    // A client height of 800 makes the furthest offset scrollHeight − 800: 1200 by default, but
    // 200 for the case with 1000, where 180 + 44 = 224 is cut back.
    expect(replyTargetScrollTop(target, { scrollTop, scrollHeight, clientHeight: 800 })).toBe(to);
  });
});
