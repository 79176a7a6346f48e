import { clampNumber } from '@core/util/clamp';
import { asJsonMap, type JsonMap } from '@core/util/json_map';
import { parseNumber, parseWholeNumber } from '@core/util/lenient';
import { roundHalfAwayFromZero } from '@core/util/rounding';

/** One objective part of the paper: its target is a number of questions answered correctly. */
export interface CetTargetPart {
  readonly key: string;
  readonly label: string;
  readonly maxCount: number;
  /** Points of one question, in hundredths. */
  readonly pointCents: number;
}

export type CetTargetTier = 425 | 500 | 550 | 600;

export interface CetTargetTierInfo {
  readonly tier: CetTargetTier;
  readonly label: string;
  readonly description: string;
}

/** Writing and translation move in levels of 3.55 points; 30 levels are the part's 106.5. */
export const cetTargetLevelCents = 355;
export const cetTargetMaxLevel = 30;

export const cetTargetTiers: readonly CetTargetTierInfo[] = [
  { tier: 425, label: '顺利过线', description: '及格万岁，过线即可' },
  { tier: 500, label: '稳步进阶', description: '保研、校招、考研复试的分水岭' },
  { tier: 550, label: '冲击高分', description: '保研申请、外企简历筛选中能成为加分项' },
  { tier: 600, label: '挑战卓越', description: '600分以上属于四六级中的顶尖水平' },
];

/** The six objective parts of a paper type (2 is CET-6, anything else CET-4), as a new list. */
export function cetTargetParts(paperType: number): CetTargetPart[] {
  const cet6 = paperType === 2;
  return [
    cet6 ? { key: 'listening1', label: '长对话', maxCount: 8, pointCents: 710 } : { key: 'listening1', label: '短篇新闻', maxCount: 7, pointCents: 710 },
    cet6 ? { key: 'listening2', label: '听力篇章', maxCount: 7, pointCents: 710 } : { key: 'listening2', label: '长对话', maxCount: 8, pointCents: 710 },
    cet6 ? { key: 'listening3', label: '讲座／讲话', maxCount: 10, pointCents: 1420 } : { key: 'listening3', label: '听力篇章', maxCount: 10, pointCents: 1420 },
    { key: 'wordBank', label: '选词填空', maxCount: 10, pointCents: 355 },
    { key: 'matching', label: '长篇阅读', maxCount: 10, pointCents: 710 },
    { key: 'carefulReading', label: '仔细阅读', maxCount: 10, pointCents: 1420 },
  ];
}

export function cetTargetTier(score: number): CetTargetTier {
  if (score >= 600) return 600;
  if (score >= 550) return 550;
  if (score >= 500) return 500;
  return 425;
}

export function cetTargetTierLabel(score: number): string {
  const tier = cetTargetTier(score);
  return (cetTargetTiers.find((info) => info.tier === tier) as CetTargetTierInfo).label;
}

/** The tier label of a total given as text; none when the text is no number (a range such as 480-520). */
export function cetTargetTierName(text: string): string | null {
  const score = parseNumber(text);
  return score === null ? null : cetTargetTierLabel(score);
}

/** Six counts in part-table order, then the writing and the translation level. */
type _PresetRow = readonly [number, number, number, number, number, number, number, number];

const _presets: Readonly<Record<1 | 2, Readonly<Record<CetTargetTier, _PresetRow>>>> = {
  1: {
    425: [4, 5, 5, 3, 6, 7, 20, 19],
    500: [5, 6, 6, 4, 8, 8, 22, 21],
    550: [6, 6, 7, 5, 9, 9, 23, 21],
    600: [6, 7, 9, 6, 9, 9, 24, 24],
  },
  2: {
    425: [5, 4, 5, 2, 7, 7, 20, 18],
    500: [6, 5, 6, 3, 8, 8, 23, 21],
    550: [7, 5, 7, 4, 9, 9, 23, 22],
    600: [7, 6, 9, 5, 9, 9, 25, 24],
  },
};

/** A writing or translation score in points as its level: the nearest level, halves away, within 0..30. */
function _levelOfScore(value: unknown): number {
  const points = parseNumber(value) ?? 0;
  return clampNumber(roundHalfAwayFromZero((points * 100) / cetTargetLevelCents), 0, cetTargetMaxLevel);
}

/**
 * A CET target total split into part targets: a count of correct answers per
 * objective part and a level for writing and translation. Immutable: every
 * change is a new plan. Sums run in hundredths of a point so that the
 * multiples of 3.55, 7.1 and 14.2 add up exactly.
 */
export class CetTargetPlan {
  readonly paperType: number;
  readonly counts: Readonly<Record<string, number>>;
  readonly writingLevel: number;
  readonly translationLevel: number;

  constructor(paperType: number, counts: Readonly<Record<string, number>>, writingLevel: number, translationLevel: number) {
    this.paperType = paperType;
    this.counts = Object.freeze({ ...counts });
    this.writingLevel = writingLevel;
    this.translationLevel = translationLevel;
  }

  /** The preset plan of the paper type for the tier of `score`. */
  static preset(paperType: number, score: number): CetTargetPlan {
    const row = _presets[paperType === 2 ? 2 : 1][cetTargetTier(score)];
    const counts: Record<string, number> = {};
    cetTargetParts(paperType).forEach((part, index) => {
      counts[part.key] = row[index] as number;
    });
    return new CetTargetPlan(paperType, counts, row[6], row[7]);
  }

  /**
   * The plan of a stored learning target. Its details win when all six counts
   * are whole numbers within their parts; a count that is not gives the 425
   * preset. Without details the stored total chooses the preset (425 when it
   * is no number). The paper type is always the caller's.
   */
  static fromTarget(paperType: number, target: JsonMap): CetTargetPlan {
    const details = asJsonMap(target.targetDetails);
    const counts = details ? asJsonMap(details.counts) : null;
    if (details && counts) {
      const parsed: Record<string, number> = {};
      for (const part of cetTargetParts(paperType)) {
        // 5 and "5" pass; 5.5, "5.0", an absent count and a flag do not.
        const count = parseWholeNumber(counts[part.key]);
        if (count === null || count < 0 || count > part.maxCount) return CetTargetPlan.preset(paperType, 425);
        parsed[part.key] = count;
      }
      return new CetTargetPlan(paperType, parsed, _levelOfScore(details.writingScore), _levelOfScore(details.translationScore));
    }
    return CetTargetPlan.preset(paperType, parseNumber(target.targetTotalScore) ?? 425);
  }

  /** The details map saved as "targetDetails". */
  toJson(): JsonMap {
    return {
      counts: { ...this.counts },
      writingScore: (this.writingLevel * cetTargetLevelCents) / 100,
      translationScore: (this.translationLevel * cetTargetLevelCents) / 100,
    };
  }

  /** One count or level moved by `delta`, kept within its bounds. `key` is "writing", "translation" or a part key. */
  adjust(key: string, delta: number): CetTargetPlan {
    if (key === 'writing') {
      return new CetTargetPlan(this.paperType, this.counts, clampNumber(this.writingLevel + delta, 0, cetTargetMaxLevel), this.translationLevel);
    }
    if (key === 'translation') {
      return new CetTargetPlan(this.paperType, this.counts, this.writingLevel, clampNumber(this.translationLevel + delta, 0, cetTargetMaxLevel));
    }
    const part = cetTargetParts(this.paperType).find((p) => p.key === key);
    if (!part) throw new Error(`no target part "${key}"`);
    const counts = { ...this.counts, [key]: clampNumber(this.countOf(key) + delta, 0, part.maxCount) };
    return new CetTargetPlan(this.paperType, counts, this.writingLevel, this.translationLevel);
  }

  /** The target count of a part; an absent one is 0. */
  countOf(key: string): number {
    return this.counts[key] ?? 0;
  }

  get totalCents(): number {
    let cents = (this.writingLevel + this.translationLevel) * cetTargetLevelCents;
    for (const part of cetTargetParts(this.paperType)) cents += this.countOf(part.key) * part.pointCents;
    return cents;
  }

  get totalScore(): number {
    return this.totalCents / 100;
  }

  get tier(): CetTargetTier {
    return cetTargetTier(this.totalScore);
  }

  /** Target points per ability key of the analysis: the listening parts together, the others each on its own. */
  get abilityScores(): Readonly<Record<string, number>> {
    const cents: Record<string, number> = {
      listening: 0,
      writing: this.writingLevel * cetTargetLevelCents,
      translation: this.translationLevel * cetTargetLevelCents,
    };
    for (const part of cetTargetParts(this.paperType)) {
      const key = part.key.startsWith('listening') ? 'listening' : part.key;
      cents[key] = (cents[key] ?? 0) + this.countOf(part.key) * part.pointCents;
    }
    const points: Record<string, number> = {};
    for (const [key, value] of Object.entries(cents)) points[key] = value / 100;
    return points;
  }
}
