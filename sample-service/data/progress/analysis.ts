/**
 * Invented study statistics of the sample user for the analysis tab, the
 * year statistics: every source answers for CET-4 and CET-6. The ability
 * radar, the score trends, the objective accuracy and the distributions are
 * the session's own (world/ability_radar.ts, world/analysis.ts,
 * world/answer_analysis.ts); these figures are made up and belong to no
 * real exam.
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

export function sampleYearStats(paperYear: string | null, currentPaperType: 1 | 2): Row {
  return perPaperType((paperType) => ({ yearStats: { paperYear, paperCount: paperYear === null ? 3 : 1, averageScore: paperType === 2 ? 452 : 471 } }), currentPaperType);
}
