import { clampNumber } from '@core/util/clamp';

/** Where a sentence box of the passage sits, as the view measures it. */
export interface SentenceScrollMeasure {
  /** The sentence box's top on screen. */
  readonly sentenceTop: number;
  /** The passage's scroll area's top on screen. */
  readonly areaTop: number;
  readonly scrollTop: number;
  /** The height the passage shows. */
  readonly viewHeight: number;
}

/** The sentence stands this far down the passage's visible height. */
const _sentenceViewFraction = 0.18;

/** The scroll top that puts a sentence 18 % down the passage, held within [0, the passage's furthest scroll]. */
export function sentenceScrollTop(m: SentenceScrollMeasure, maxScroll: number): number {
  return clampNumber(m.sentenceTop - m.areaTop + m.scrollTop - m.viewHeight * _sentenceViewFraction, 0, maxScroll);
}
