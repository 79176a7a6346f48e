import { asJsonMap, isJsonMap, mapList, type JsonMap } from '@core/util/json_map';
import { parseNumber, parseWholeNumber, textForm } from '@core/util/lenient';
import { canonicalCetAnalysisKey } from '../../data/cet_analysis_schema';
import { CetTargetPlan } from '../../data/cet_target_plan';
import { currentAnalysisPaper, type AnalysisData } from '../../utils/analysis_data_merge';
import { effectiveAbilityRadarItems, isAbilityRadarIncomplete, type AbilityRadarItem } from '../../utils/ability_radar_items';
import { incompleteAbilityRadarText } from '../../texts';

/** What the dashboard body is decided from: the data side of the page state. */
export interface AnalysisDashboardSource {
  readonly analysisData: AnalysisData | null;
  readonly analysisPaperType: number;
  readonly analysisLoading: boolean;
  /** A whole load has ended: until then, no data reads as loading. */
  readonly analysisLoadEnded: boolean;
  readonly analysisFailedText: string | null;
  readonly abilityRadarLoading: boolean;
  readonly scoreTrendLoading: boolean;
  readonly objectiveAccuracyLoading: boolean;
  readonly distributionLoading: boolean;
  readonly learningTarget: JsonMap;
}


/** The values of the shown paper entry that the cards are given. */
export interface AnalysisCardValues {
  /** The paper type of the entry, for the cards that filter by it. */
  readonly paperType: number;
  readonly scorePrediction: JsonMap;
  readonly scorePredictions: JsonMap[];
  readonly objectiveAccuracy: JsonMap[];
  /** The radar items, with the targets of the stored plan when it is of the shown paper type. */
  readonly abilityRadar: AbilityRadarItem[];
  readonly reviewAnalysis: JsonMap[];
  readonly behaviorAnalysis: JsonMap[];
  /** The overall target of the score prediction, or none. */
  readonly targetScore: number | null;
}

/** Which cards stand as themselves (true) and which as their loading card while their section loads. */
export interface AnalysisCardsShown {
  readonly overallAbility: boolean;
  readonly abilityRadar: boolean;
  readonly scorePrediction: boolean;
  readonly objectiveAccuracy: boolean;
  readonly reviewDistribution: boolean;
  readonly behaviorDistribution: boolean;
}

export type AnalysisDashboardBody =
  | { readonly kind: 'error'; readonly text: string; readonly retryEnabled: boolean }
  | { readonly kind: 'empty' }
  | {
      readonly kind: 'cards';
      readonly values: AnalysisCardValues;
      readonly shown: AnalysisCardsShown;
      /** The retry button above the cards, or none. */
      readonly retry: { readonly label: string; readonly enabled: boolean } | null;
      readonly radarIncomplete: boolean;
    };

function _plannedRadarItems(paper: JsonMap, source: AnalysisDashboardSource): AbilityRadarItem[] {
  const radar = mapList(paper.abilityRadar);
  const target = source.learningTarget;
  const ofShownPaper = parseWholeNumber(textForm(target.paperType)) === source.analysisPaperType;
  if (!ofShownPaper || !isJsonMap(target.targetDetails)) return radar;
  const targets = CetTargetPlan.fromTarget(source.analysisPaperType, target).abilityScores;
  return effectiveAbilityRadarItems(radar, mapList(paper.scorePredictions)).map((item) => {
    const copy = { ...item };
    const planned = targets[canonicalCetAnalysisKey(textForm(item.key))];
    if (planned !== undefined) {
      copy.targetScore = planned;
      copy.targetMaxScore = planned;
    }
    return copy;
  });
}

function _cardValues(paper: JsonMap, source: AnalysisDashboardSource): AnalysisCardValues {
  const scorePrediction = asJsonMap(paper.scorePrediction) ?? {};
  return {
    paperType: parseWholeNumber(paper.paperType) ?? 0,
    scorePrediction,
    scorePredictions: mapList(paper.scorePredictions),
    objectiveAccuracy: mapList(paper.objectiveAccuracy),
    abilityRadar: _plannedRadarItems(paper, source),
    reviewAnalysis: mapList(paper.reviewAnalysis),
    behaviorAnalysis: mapList(paper.behaviorAnalysis),
    targetScore: parseNumber(scorePrediction.targetScore),
  };
}

const _allLoading: AnalysisCardsShown = {
  overallAbility: false,
  abilityRadar: false,
  scorePrediction: false,
  objectiveAccuracy: false,
  reviewDistribution: false,
  behaviorDistribution: false,
};

/**
 * The body under the learning target card: the error page while an error has
 * no data behind it, the empty page once a load has ended with nothing to
 * show, else the card column of the shown paper entry, each card standing as
 * its loading card while its section loads without values to keep showing.
 * Before any entry of the shown paper type has come while a load runs or is
 * still to run, every card is a loading card: none stands on values that
 * never came.
 */
export function analysisDashboardBody(source: AnalysisDashboardSource): AnalysisDashboardBody {
  if (source.analysisFailedText !== null && source.analysisData === null) {
    return { kind: 'error', text: source.analysisFailedText, retryEnabled: !source.analysisLoading };
  }
  const paper = currentAnalysisPaper(source.analysisData, source.analysisPaperType);
  if (paper === null) {
    if (!source.analysisLoading && source.analysisLoadEnded) return { kind: 'empty' };
    return { kind: 'cards', values: _cardValues({ paperType: source.analysisPaperType }, source), shown: _allLoading, retry: null, radarIncomplete: false };
  }

  const values = _cardValues(paper, source);
  const radarIncomplete = isAbilityRadarIncomplete(values.abilityRadar);
  const radarReady = !source.abilityRadarLoading || (values.abilityRadar.length > 0 && !radarIncomplete);
  const showsRetry = source.analysisFailedText !== null || (radarIncomplete && !source.abilityRadarLoading);
  return {
    kind: 'cards',
    values,
    shown: {
      overallAbility: radarReady,
      abilityRadar: radarReady,
      scorePrediction: !source.scoreTrendLoading || Object.keys(values.scorePrediction).length > 0 || values.scorePredictions.length > 0,
      objectiveAccuracy: !source.objectiveAccuracyLoading || values.objectiveAccuracy.length > 0,
      reviewDistribution: !source.distributionLoading || values.reviewAnalysis.length > 0,
      behaviorDistribution: !source.distributionLoading || values.behaviorAnalysis.length > 0,
    },
    retry: showsRetry ? { label: source.analysisFailedText ?? incompleteAbilityRadarText, enabled: !source.analysisLoading } : null,
    radarIncomplete,
  };
}
