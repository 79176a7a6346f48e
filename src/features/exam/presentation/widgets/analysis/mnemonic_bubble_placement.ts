/** The chip's box on screen. */
export interface MnemonicAnchorBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
}

const _gapAboveChip = 8;
const _arrowWidth = 20;
const _screenMargin = 8;

/**
 * The bubble above its chip: the arrow's tip 8 above the chip's top centre,
 * the body centred over it but kept inside the screen (a chip near an edge
 * would otherwise cut its text off), so the arrow slides along the body.
 */
export function mnemonicBubblePlacement(input: { anchor: MnemonicAnchorBox; bubbleWidth: number; bubbleHeight: number; screenWidth: number }): {
  left: number;
  top: number;
  arrowLeft: number;
} {
  const { anchor, bubbleWidth, bubbleHeight, screenWidth } = input;
  const centre = anchor.left + anchor.width / 2;
  const highest = Math.max(screenWidth - _screenMargin - bubbleWidth, _screenMargin);
  const left = Math.min(Math.max(centre - bubbleWidth / 2, _screenMargin), highest);
  const arrowLeft = Math.min(Math.max(centre - left - _arrowWidth / 2, 0), Math.max(bubbleWidth - _arrowWidth, 0));
  return { left, top: anchor.top - _gapAboveChip - bubbleHeight, arrowLeft };
}
