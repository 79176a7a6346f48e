/*
 * Checks how a datum gets its colour: by index from the palette of six, wrapping round so that
 * index 7 takes entry 1, unless the trimmed label is 未填写, which turns it grey.
 */
import { describe, expect, it } from 'vitest';
import { analysisBarGradientForDatum, analysisColorAt } from './analysis_colors';

describe('analysis colours', () => {
  it.each([
    [{ label: '细节理解', count: 1 }, 0, 0xffff6769],
    [{ label: '细节理解', count: 1 }, 7, 0xffffa64d],
    [{ label: ' 未填写 ', count: 2 }, 0, 0xffb7bcc5],
  ])('%o at %i is drawn in %s', (datum, index, color) => {
    expect(analysisColorAt(datum, index)).toBe(color);
  });

  it('draws the bars of questions left blank in grey', () => {
    expect(analysisBarGradientForDatum({ label: '推理', count: 1 })).toEqual([0xffc8ff62, 0xff86b934]);
    expect(analysisBarGradientForDatum({ label: '未填写', count: 1 })).toEqual([0xffd5d9de, 0xffb7bcc5]);
  });
});
