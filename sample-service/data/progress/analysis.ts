/**
 * Invented study statistics of the sample user for the analysis tab, the
 * ability radar and the year statistics: every source answers for CET-4 and
 * CET-6. The score trends, the objective accuracy and the distributions are
 * the session's own (world/analysis.ts, world/answer_analysis.ts); these
 * figures are made up and belong to no real exam.
 */
type Row = Record<string, unknown>;

const paperTypes = [
  { paperType: 1, paperTypeDesc: '四级' },
  { paperType: 2, paperTypeDesc: '六级' },
] as const;

/** One source's answer: its fields for each paper type, and the level the tab opens on. */
export function perPaperType(fields: (paperType: 1 | 2) => Row, currentPaperType: 1 | 2): Row {
  return { currentPaperType, paperAnalysisList: paperTypes.map((entry) => ({ ...entry, ...fields(entry.paperType) })) };
}

/** Ability in percent per part, CET-4 then CET-6. */
const abilityScores: Record<string, [number, number]> = {
  listening: [68, 61],
  wordBank: [55, 48],
  carefulReading: [72, 64],
  matching: [60, 52],
  translation: [58, 50],
  writing: [63, 57],
};

function level(score: number): string {
  if (score >= 75) return '优秀';
  if (score >= 50) return '良好';
  if (score >= 25) return '一般';
  return '差';
}

/** The radar's parts, as the trend names them, with when they were last worked out. */
export function sampleAbilityRadar(parts: ReadonlyArray<{ key: string; name: string; fullScore: number }>, updatedTime: string, currentPaperType: 1 | 2): Row {
  return perPaperType((paperType) => ({
    abilityRadar: parts.map(({ key, name, fullScore }) => {
      const score = abilityScores[key]?.[paperType - 1] ?? 0;
      return {
        key,
        name,
        fullScore,
        score,
        rawScore: Math.round(fullScore * score) / 100,
        level: level(score),
        evaluation: '',
        updatedTime,
      };
    }),
  }), currentPaperType);
}

export function sampleYearStats(paperYear: string | null, currentPaperType: 1 | 2): Row {
  return perPaperType((paperType) => ({ yearStats: { paperYear, paperCount: paperYear === null ? 3 : 1, averageScore: paperType === 2 ? 452 : 471 } }), currentPaperType);
}
