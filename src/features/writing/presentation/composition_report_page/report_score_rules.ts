import { clampNumber } from '@core/util/clamp';
import { roundToDecimals } from '@core/util/rounding';

/** One fifth of the scale: its stage number word, the word of the summary and the label on the scale. */
interface _Band {
  readonly number: string;
  readonly summary: string;
  readonly label: string;
}

const _bands: readonly _Band[] = [
  { number: '一', summary: '差', label: '较差' },
  { number: '二', summary: '差', label: '偏差' },
  { number: '三', summary: '中', label: '一般' },
  { number: '四', summary: '好', label: '良好' },
  { number: '五', summary: '优秀', label: '优秀' },
];

/** Upper stops of the bands on the 20-point scale; each band includes its lower stop. */
const _upperStops = [4, 8, 12, 16, 20] as const;
const _scaledFull = 20;

export const reportBandLabels: readonly string[] = _bands.map((band) => band.label);

/** A score with one decimal when it has a fraction (12.04 gives "12.0"), else whole. */
export function scoreDisplayText(value: number): string {
  if (Number.isInteger(value)) return String(value);
  return roundToDecimals(value, 1).toFixed(1);
}

function _chineseNumber(n: number): string {
  return _bands[n - 1]?.number ?? String(n);
}

/**
 * Where a score stands on the report's scale. A full score of 0 or below
 * means the 20-point scale; the score is brought into 0..full for the gauge
 * and the bands, while the summary names the score as given.
 */
export class ReportScorePlacement {
  readonly fullScore: number;
  readonly score: number;
  readonly clampedScore: number;
  /** 0..1 of the gauge. */
  readonly fraction: number;
  /** 0..20. */
  readonly scaledScore: number;
  /** 0..4. */
  readonly bandIndex: number;

  constructor(score: number | null, fullScore: number) {
    this.fullScore = fullScore > 0 ? fullScore : _scaledFull;
    this.score = score ?? 0;
    this.clampedScore = clampNumber(this.score, 0, this.fullScore);
    this.fraction = this.clampedScore / this.fullScore;
    this.scaledScore = this.fraction * _scaledFull;
    const index = _upperStops.findIndex((stop) => stop > this.scaledScore);
    this.bandIndex = index < 0 ? _upperStops.length - 1 : index;
  }

  /** 第三档 */
  get stageText(): string {
    return `第${_chineseNumber(this.bandIndex + 1)}档`;
  }

  get summaryText(): string {
    const band = _bands[this.bandIndex] as _Band;
    return `你的作文分数是${scoreDisplayText(this.score)}分，属于${this.stageText}分数偏${band.summary}。请你继续加油！胜利在前方等着你～`;
  }

  /** The pill of the current band: its label and the clamped score. */
  get pillText(): string {
    return `${reportBandLabels[this.bandIndex] ?? ''} ${scoreDisplayText(this.clampedScore)}`;
  }

  /** The six ticks under the scale, 0 to the full score in fifths. */
  get tickTexts(): string[] {
    return [0, 1, 2, 3, 4, 5].map((j) => scoreDisplayText((this.fullScore * j) / 5));
  }
}
