/*
 * Checks the style objects built for exam text and for score figures, including how a packed
 * colour number becomes an rgba text and how optional settings are added or left out.
 */
import { describe, expect, it } from 'vitest';
import { VelomiraNetworkFonts, ZartoNetworkFonts } from './network_fonts';

describe('network font styles', () => {
  // The top byte of the colour is its opacity: 0xFF gives 1, and each 0x33 gives 51.
  it('exam text defaults to 0xFF333333 and no weight', () => {
    const style = ZartoNetworkFonts.examTimesStyle(17, 1.6);
    expect(style).toEqual({
      fontFamily: '"ZartoTimes", Georgia, "Times New Roman", serif',
      fontSize: 17,
      lineHeight: 1.6,
      color: 'rgba(51, 51, 51, 1)',
    });
    expect(ZartoNetworkFonts.examTimesStyle(17, 1.6, { color: 0xff111411, fontWeight: 700 })).toMatchObject({
      color: 'rgba(17, 20, 17, 1)',
      fontWeight: 700,
    });
  });

  it('score figures are semi-bold with tight spacing', () => {
    expect(ZartoNetworkFonts.proSemiBoldStyle(0xffffffff, 30)).toEqual({
      fontFamily: '"ProSemiBold", "SF Pro Display", Roboto, sans-serif',
      fontWeight: 600,
      letterSpacing: -0.5,
      color: 'rgba(255, 255, 255, 1)',
      fontSize: 30,
    });
    expect(ZartoNetworkFonts.proSemiBoldStyle(0xffffffff, 30, { height: 1.2 }).lineHeight).toBe(1.2);
    // This variant takes just a size; its line height, spacing and dark colour are fixed.
    expect(VelomiraNetworkFonts.proSemiBoldStyle(24)).toMatchObject({
      letterSpacing: 0,
      lineHeight: 1,
      color: 'rgba(17, 20, 17, 1)',
      fontSize: 24,
    });
  });
});
