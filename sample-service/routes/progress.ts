/**
 * The analysis tab's six sources under "examination/answerRecord/analysis/",
 * each answering per paper type with invented statistics.
 */
import {
  sampleAbilityRadar,
  sampleAnalysisLight,
  sampleDistributions,
  sampleObjectiveAccuracy,
  sampleRecordTrends,
  sampleYearStats,
} from '../data/progress/analysis';
import { ok, requireSession } from '../lib/envelope';
import type { SampleRequest, SampleRoute } from '../lib/types';

function analysis(pattern: string, data: (req: SampleRequest) => unknown): SampleRoute {
  return { method: 'GET', pattern: `examination/answerRecord/analysis/${pattern}`, handler: (req) => requireSession(req) ?? ok(data(req)) };
}

export const routes: SampleRoute[] = [
  analysis('light', () => sampleAnalysisLight()),
  analysis('abilityRadar', () => sampleAbilityRadar()),
  analysis('yearStats', (req) => sampleYearStats((req.query.paperYear ?? '').trim() || null)),
  analysis('recordTrendsV2', () => sampleRecordTrends()),
  analysis('objectiveAccuracyV2', () => sampleObjectiveAccuracy()),
  analysis('distributions', () => sampleDistributions()),
];
