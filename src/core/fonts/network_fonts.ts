import type { CSSProperties } from 'react';
import { argb } from '../theme/color';

// The named families are not bundled; where they are not installed the
// browser falls back to the listed system fonts.
/** The exam serif face ("ZartoTimes") with its fallbacks, for styles built on a caller's base style. */
export const examTimesFontFamily = '"ZartoTimes", Georgia, "Times New Roman", serif';
const _proSemiBoldFamily = '"ProSemiBold", "SF Pro Display", Roboto, sans-serif';

/** Exam passages, directions and paper mode. */
export class ZartoNetworkFonts {
  private constructor() {}

  /** `lineHeight` is a multiple of the font size. */
  static examTimesStyle(
    fontSize: number,
    lineHeight: number,
    { color = 0xff333333, fontWeight }: { color?: number; fontWeight?: CSSProperties['fontWeight'] } = {},
  ): CSSProperties {
    const style: CSSProperties = {
      fontFamily: examTimesFontFamily,
      fontSize,
      lineHeight,
      color: argb(color),
    };
    if (fontWeight !== undefined) style.fontWeight = fontWeight;
    return style;
  }

  /** Numbers and scores. `height` is a multiple of the font size. */
  static proSemiBoldStyle(color: number, fontSize: number, { height }: { height?: number } = {}): CSSProperties {
    const style: CSSProperties = {
      fontFamily: _proSemiBoldFamily,
      fontWeight: 600,
      letterSpacing: -0.5,
      color: argb(color),
      fontSize,
    };
    if (height !== undefined) style.lineHeight = height;
    return style;
  }
}

/** Vocabulary figures. */
export class VelomiraNetworkFonts {
  private constructor() {}

  static proSemiBoldStyle(fontSize: number): CSSProperties {
    return {
      fontFamily: _proSemiBoldFamily,
      fontWeight: 600,
      letterSpacing: 0,
      lineHeight: 1,
      color: argb(0xff111411),
      fontSize,
    };
  }
}
