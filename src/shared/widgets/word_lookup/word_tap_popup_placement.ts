/*
 * Computes where a lookup popup goes on the screen, from the rectangle of the tapped target and
 * the screen size. Width comes first, since the left edge depends on it; the vertical position is
 * independent and works with an estimated height. Portrait tablets, landscape tablets and the
 * remaining screens each have their own horizontal rule. The functions keep no state and, apart
 * from debug logging, only return numbers.
 */
import { clampNumber } from '@core/util/clamp';
import { debugLog } from '@core/util/debug_log';

/** The side of a split tablet layout a popup belongs to. */
export type ExamWordTapPane = 'auto' | 'left' | 'right';

export interface PopupAnchor {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface PopupScreen {
  readonly width: number;
  readonly height: number;
}

/** Either the card's top from the screen's top, or its bottom from the screen's bottom. */
export type PopupVerticalPosition = { readonly top: number; readonly bottom?: undefined } | { readonly bottom: number; readonly top?: undefined };

/** The heights the placement assumes before the card is laid out. */
export const wordPopupEstimatedHeight = { phone: 320, tablet: 340 } as const;
export const phrasePopupEstimatedHeight = { phone: 260, tablet: 280 } as const;

/** The landscape exam layout splits 63 : 37. */
const _landscapeSplit = 0.63;

const _d = (n: number) => n.toFixed(1);

/** The card width: on tablets up to 300 scaled, leaving 72 scaled; on phones 0.8 of the width. */
export function lookupPopupCardWidth(screen: PopupScreen, isTablet: boolean, scale: number): number {
  const w = screen.width;
  // The margin takes over once the screen is narrower than 372 scaled: at width 320 and scale 1
  // the card is 248.
  if (isTablet) return Math.min(300 * scale, w - 72 * scale);
  return clampNumber((600 * w) / 750, 0, w - (40 * w) / 750);
}

export function popupLeftForAnchor(anchor: PopupAnchor, isTablet: boolean, pane: ExamWordTapPane, screen: PopupScreen, cardWidth: number): number {
  const { width: W, height: H } = screen;
  const w = cardWidth;
  const m = isTablet ? 24 : 20;
  const c = anchor.left + anchor.width / 2;
  const half = W / 2;
  if (isTablet && H > W) {
    // The card is centred in the half that holds the target's centre, not on the target itself; a
    // centre exactly in the middle counts as left.
    const [a, b] = c <= half ? [0, half] : [half, W];
    return clampNumber(a + (b - a - w) / 2, m, W - w - m);
  }
  if (isTablet && W > H) {
    const s = _landscapeSplit * W;
    const side = pane === 'left' ? 'left' : pane === 'right' ? 'right' : c <= s ? 'left' : 'right';
    // Each pane ends 2 short of the split plus the margin. At W = 1280 the left one spans 24 to
    // 780.4 and the right one 832.4 to 1256.
    const [innerLeft, innerRight] = side === 'left' ? [m, s - 2 - m] : [s + 2 + m, W - m];
    const preferred = c - w / 2;
    // The inner `Math.max` keeps the bounds in order when the card is wider than the pane; it then
    // starts at the pane's left edge.
    const resolved = clampNumber(preferred, innerLeft, Math.max(innerLeft, innerRight - w));
    debugLog(
      `[word_tap_popup] landscape_left anchorCenterX=${_d(c)} cardWidth=${_d(w)} pane=${side} paneHint=ExamWordTapPane.${pane} splitX=${_d(s)} ` +
        `paneInnerLeft=${_d(innerLeft)} paneInnerRight=${_d(innerRight)} preferredLeft=${_d(preferred)} resolvedLeft=${_d(resolved)}`,
    );
    return resolved;
  }
  // A tablet gets this far only when width and height are equal, as both orientations have
  // returned above.
  const e = isTablet ? 24 : 12;
  if (c <= half) return clampNumber(anchor.left, m, Math.max(m, half - w - e));
  return clampNumber(anchor.left + anchor.width - w, Math.min(W - w - m, half + e), W - w - m);
}

export function popupVerticalPositionForAnchor(anchor: PopupAnchor, isTablet: boolean, screen: PopupScreen, estimatedHeight: number, topInset: number): PopupVerticalPosition {
  const { width: W, height: H } = screen;
  const h = estimatedHeight;
  const landscapeTablet = isTablet && W > H;
  const bottomEdge = anchor.top + anchor.height;
  const minTop = topInset + (isTablet ? 24 : 20);
  const maxTop = H - h;
  const gap = isTablet ? 3 : 5;
  // Measured from the bottom edge, so the card ends 2 above the target whatever height it really
  // gets; the estimate only decides whether this side is chosen.
  const aboveBottom = clampNumber(H - anchor.top, 2, H) + 2;
  const log = (line: string) => {
    if (landscapeTablet) debugLog(`[word_tap_popup] ${line}`);
  };
  const below = (choice: string): PopupVerticalPosition => {
    const top = clampNumber(bottomEdge + gap, minTop, maxTop);
    log(`${choice} anchorBottom=${_d(bottomEdge)} gap=${_d(gap)} minTop=${_d(minTop)} maxTop=${_d(maxTop)} resolvedTop=${_d(top)}`);
    return { top };
  };
  // The order is the preference: below if it fits, then above if it fits, and otherwise the side
  // with more room, where a tie goes below.
  if (bottomEdge + gap <= maxTop) return below('landscape_top_below');
  if (anchor.top - h - 2 >= minTop) {
    log(`landscape_top_above anchorTop=${_d(anchor.top)} estimatedPopupHeight=${_d(h)} aboveGap=2.0 minTop=${_d(minTop)} resolvedBottom=${_d(aboveBottom)}`);
    return { bottom: aboveBottom };
  }
  if (H - bottomEdge >= anchor.top - minTop) return below('landscape_top_clamped_below');
  if (landscapeTablet) {
    log(`landscape_top_clamped_above anchorTop=${_d(anchor.top)} aboveGap=2.0 minTop=${_d(minTop)} resolvedBottom=${_d(aboveBottom)}`);
    return { bottom: aboveBottom };
  }
  // Phones and portrait tablets give up the gap to the word here to stay on screen: with H = 400,
  // h = 320 and a word at 300, the wanted top of -22 becomes `minTop`, 67.
  return { top: clampNumber(anchor.top - h - 2, minTop, maxTop) };
}

/** A length of the lookup cards: scaled on tablets, as given on phones. */
export function wordTapScaled(isTablet: boolean, scale: number, length: number): number {
  return isTablet ? length * scale : length;
}
