/** The keys under which sections fail and refresh. */
export const analysisSectionKeys = {
  light: 'analysisLight',
  abilityRadar: 'abilityRadar',
  yearStats: 'yearStats',
  scoreTrend: 'scoreTrend',
  objectiveAccuracy: 'objectiveAccuracy',
  distribution: 'analysisDistribution',
  reviewAnalysis: 'reviewAnalysis',
  behaviorAnalysis: 'behaviorAnalysis',
} as const;

/** The section fields of a paper entry that each source brings. */
export const analysisSectionFields = {
  light: ['scorePrediction'],
  abilityRadar: ['abilityRadar'],
  yearStats: ['yearStats'],
  scoreTrend: ['scorePredictions'],
  objectiveAccuracy: ['objectiveAccuracy'],
  distribution: ['reviewAnalysis', 'behaviorAnalysis'],
  reviewAnalysis: ['reviewAnalysis'],
  behaviorAnalysis: ['behaviorAnalysis'],
} as const;
