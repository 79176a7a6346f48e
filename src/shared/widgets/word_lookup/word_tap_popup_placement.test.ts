/*
 * Pins the popup geometry with plain numbers: card width, left edge and vertical position. The
 * tables run the functions over a phone and a tablet in both orientations, and each row names the
 * branch it is meant to reach. A changed margin, gap or split ratio therefore shows up as a wrong
 * coordinate in its own row.
 */
import { describe, expect, it } from 'vitest';
import { lookupPopupCardWidth, popupLeftForAnchor, popupVerticalPositionForAnchor, type ExamWordTapPane } from './word_tap_popup_placement';

const phone = { width: 390, height: 844 };
const portraitTablet = { width: 800, height: 1280 };
const landscapeTablet = { width: 1280, height: 800 };
const at = (left: number, top: number, width = 40, height = 20) => ({ left, top, width, height });

describe('lookupPopupCardWidth', () => {
  it('is 0.8 of a phone and at most 300 scaled on a tablet', () => {
    expect(lookupPopupCardWidth(phone, false, 1)).toBeCloseTo(312);
    expect(lookupPopupCardWidth(landscapeTablet, true, 0.9)).toBeCloseTo(270);
    // On a narrow tablet the margin decides: min(300, 320 - 72) = 248.
    expect(lookupPopupCardWidth({ width: 320, height: 800 }, true, 1)).toBeCloseTo(248);
  });
});

describe('popupLeftForAnchor', () => {
  // A 312 wide card leaves a 390 wide phone little choice: the left may only lie between 20 and
  // 390 - 312 - 20 = 58, and each half of the screen takes one end. The landscape rows build on
  // the split at 1280 * 0.63 = 806.4, with 2 + 24 kept free on either side of it.
  it.each([
    ['phone, left half: 20 from the left edge', phone, false, 'auto', at(60, 0), 312, 20],
    ['phone, right half: 20 from the right edge', phone, false, 'auto', at(300, 0), 312, 58],
    ['portrait tablet, left half: centred in it', portraitTablet, true, 'auto', at(100, 0), 300, 50],
    ['portrait tablet, right half: centred in it', portraitTablet, true, 'auto', at(600, 0), 300, 450],
    ['portrait tablet keeps 24 from the edge', portraitTablet, true, 'auto', at(100, 0), 390, 24],
    ['landscape, 60 %: left pane', landscapeTablet, true, 'auto', at(748, 0), 270, 24 + (806.4 - 2 - 48 - 270)],
    ['landscape, 70 %: right pane', landscapeTablet, true, 'auto', at(876, 0), 270, 808.4 + 24],
    ['landscape, pane right wins over the place', landscapeTablet, true, 'right', at(100, 0), 270, 832.4],
    ['landscape, pane left', landscapeTablet, true, 'left', at(1100, 0), 270, 806.4 - 26 - 270],
  ] as const)('%s', (_name, screen, tablet, pane, anchor, width, left) => {
    expect(popupLeftForAnchor(anchor, tablet, pane as ExamWordTapPane, screen, width)).toBeCloseTo(left, 5);
  });
});

describe('popupVerticalPositionForAnchor', () => {
  // With the inset of 47, `minTop` is 67 on phones and 71 on tablets. On the 844 high phone the
  // card may start at 844 - 320 = 524 at the latest, so a word ending below 519 sends it above:
  // 844 - 600 + 2 = 246 from the bottom.
  it.each([
    ['room below: 5 under the word', phone, false, at(0, 100), { top: 125 }],
    ['never above minTop', phone, false, at(0, 10), { top: 67 }],
    ['bottom below 519: above, 2 over the word', phone, false, at(0, 600), { bottom: 246 }],
    ['no room either way, more below: clamped below', { width: 390, height: 400 }, false, at(0, 100), { top: 80 }],
    ['no room either way, more above on a phone: clamped above', { width: 390, height: 400 }, false, at(0, 300), { top: 67 }],
    ['no room either way, more above in landscape: by the bottom edge', { width: 1280, height: 400 }, true, at(0, 300), { bottom: 102 }],
    ['tablet gap is 3', landscapeTablet, true, at(0, 100), { top: 123 }],
  ] as const)('%s', (_name, screen, tablet, anchor, position) => {
    const h = tablet ? 340 : 320;
    expect(popupVerticalPositionForAnchor(anchor, tablet, screen, h, 47)).toEqual(position);
  });
});
