import { clampNumber } from '@core/util/clamp';

export interface TranslationTooltipGeometry {
  /** The bubble's width. */
  readonly width: number;
  /** The bubble's offset from the icon's top left corner. */
  readonly offsetX: number;
  readonly offsetY: number;
  /** The arrow's left edge inside the bubble. */
  readonly arrowLeft: number;
}

/**
 * Where the help bubble of an icon (15 wide, its left edge at `iconLeft`)
 * opens on a screen `screenWidth` wide: 6 left of the icon where it fits,
 * 12 clear of both screen edges, its 12-wide arrow under the icon's centre
 * and 10 clear of the bubble's ends (on screens too narrow for that, at 10).
 */
export function translationTooltipGeometry(screenWidth: number, iconLeft: number, maxWidth = 190): TranslationTooltipGeometry {
  const width = Math.min(maxWidth, screenWidth - 24);
  const left = clampNumber(iconLeft - 6, 12, Math.max(12, screenWidth - width - 12));
  const arrowLeft = clampNumber(iconLeft + 7.5 - left - 6, 10, Math.max(10, width - 22));
  return { width, offsetX: left - iconLeft, offsetY: 23, arrowLeft };
}
