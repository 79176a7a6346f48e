import type { ErrorTypeDatum } from './score_detail_analysis';

/** The colours of the chart sections, by index. */
export const analysisPalette: readonly number[] = [0xffff6769, 0xffffa64d, 0xff33c987, 0xff5d8cff, 0xff9b72ff, 0xff7a8794];

const _unansweredColor = 0xffb7bcc5;

/** "未填写" stands for questions left blank: drawn grey wherever a datum has a colour. */
export function isAnalysisUnanswered(datum: ErrorTypeDatum): boolean {
  return datum.label.trim() === '未填写';
}

export function analysisColorForDatum(datum: ErrorTypeDatum, paletteColor: number): number {
  return isAnalysisUnanswered(datum) ? _unansweredColor : paletteColor;
}

/** The colour of the datum at `index` of a chart. */
export function analysisColorAt(datum: ErrorTypeDatum, index: number): number {
  return analysisColorForDatum(datum, analysisPalette[index % analysisPalette.length] as number);
}

/** The bar fill, left to right. */
export function analysisBarGradientForDatum(datum: ErrorTypeDatum): readonly [number, number] {
  return isAnalysisUnanswered(datum) ? [0xffd5d9de, _unansweredColor] : [0xffc8ff62, 0xff86b934];
}

