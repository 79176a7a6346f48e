import { asJsonMap, isJsonMap, mapList, type JsonMap } from '@core/util/json_map';
import { parseNumber, parseWholeNumber, textForm } from '@core/util/lenient';
import { canonicalCetAnalysisKey } from '../../data/cet_analysis_schema';
import { CetTargetPlan } from '../../data/cet_target_plan';
import { currentAnalysisPaper, type AnalysisData } from '../../utils/analysis_data_merge';
import { effectiveAbilityRadarItems, isAbilityRadarIncomplete, type AbilityRadarItem } from '../../utils/ability_radar_items';
import { incompleteAbilityRadarText } from '../../texts';
import { analysisSectionFields, analysisSectionKeys } from './analysis_sections';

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
  /** Section keys whose last load or refresh failed. */
  readonly failedAnalysisSections: ReadonlySet<string>;
  /** Section keys with a refresh on its way. */
  readonly refreshingAnalysisSections: ReadonlySet<string>;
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

/**
 * How a card stands: as itself, as its loading card while its section
 * loads, or saying in its place that its section failed and nothing of it
 * came (never as a card made of nothing).
 */
export type AnalysisCardState = 'shown' | 'loading' | 'failed';

export type AnalysisCardName = 'overallAbility' | 'abilityRadar' | 'scorePrediction' | 'objectiveAccuracy' | 'reviewDistribution' | 'behaviorDistribution';

export type AnalysisCardStates = Readonly<Record<AnalysisCardName, AnalysisCardState>>;

export type AnalysisDashboardBody =
  | { readonly kind: 'error'; readonly text: string; readonly retryEnabled: boolean }
  | { readonly kind: 'empty' }
  | {
      readonly kind: 'cards';
      readonly values: AnalysisCardValues;
      readonly cards: AnalysisCardStates;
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

/** The entry fields a card is drawn from, and the section keys under which they fail. */
interface _CardSource {
  readonly fields: readonly string[];
  readonly sections: readonly string[];
}

const _radarSource: _CardSource = { fields: analysisSectionFields.abilityRadar, sections: [analysisSectionKeys.abilityRadar] };

/** What each card is drawn from. */
const _cardSources: Readonly<Record<AnalysisCardName, _CardSource>> = {
  overallAbility: _radarSource,
  abilityRadar: _radarSource,
  scorePrediction: { fields: [...analysisSectionFields.light, ...analysisSectionFields.scoreTrend], sections: [analysisSectionKeys.light, analysisSectionKeys.scoreTrend] },
  objectiveAccuracy: { fields: analysisSectionFields.objectiveAccuracy, sections: [analysisSectionKeys.objectiveAccuracy] },
  reviewDistribution: { fields: analysisSectionFields.reviewAnalysis, sections: [analysisSectionKeys.distribution, analysisSectionKeys.reviewAnalysis] },
  behaviorDistribution: { fields: analysisSectionFields.behaviorAnalysis, sections: [analysisSectionKeys.distribution, analysisSectionKeys.behaviorAnalysis] },
};

/**
 * A card that is ready stands as itself, unless none of its fields came and
 * one of its sections failed: then it says so in place (its loading card
 * while that section is tried again).
 */
function _cardState(name: AnalysisCardName, ready: boolean, paper: JsonMap, source: AnalysisDashboardSource): AnalysisCardState {
  if (!ready) return 'loading';
  const { fields: cardFields, sections } = _cardSources[name];
  if (cardFields.some((field) => Object.hasOwn(paper, field))) return 'shown';
  if (!sections.some((section) => source.failedAnalysisSections.has(section))) return 'shown';
  return sections.some((section) => source.refreshingAnalysisSections.has(section)) ? 'loading' : 'failed';
}

/** The state of every card; without an entry to draw (`bare`) a card is its failure or a loading card, never one made of nothing. */
function _cardStates(paper: JsonMap, source: AnalysisDashboardSource, ready: Readonly<Record<AnalysisCardName, boolean>>, bare = false): AnalysisCardStates {
  const state = (name: AnalysisCardName): AnalysisCardState => {
    const standing = _cardState(name, ready[name], paper, source);
    return bare && standing === 'shown' ? 'loading' : standing;
  };
  return {
    overallAbility: state('overallAbility'),
    abilityRadar: state('abilityRadar'),
    scorePrediction: state('scorePrediction'),
    objectiveAccuracy: state('objectiveAccuracy'),
    reviewDistribution: state('reviewDistribution'),
    behaviorDistribution: state('behaviorDistribution'),
  };
}

/** Which cards' sections have ended their load, by the loading flags alone. */
function _sectionsEnded(source: AnalysisDashboardSource): Readonly<Record<AnalysisCardName, boolean>> {
  return {
    overallAbility: !source.abilityRadarLoading,
    abilityRadar: !source.abilityRadarLoading,
    scorePrediction: !source.scoreTrendLoading,
    objectiveAccuracy: !source.objectiveAccuracyLoading,
    reviewDistribution: !source.distributionLoading,
    behaviorDistribution: !source.distributionLoading,
  };
}

/**
 * The body under the learning target card: the error page while an error has
 * no data behind it, the empty page once a load has ended with nothing to
 * show, else the card column of the shown paper entry, each card standing as
 * its loading card while its section loads without values to keep showing,
 * and saying in its place that its section failed when nothing of it came.
 * Before any entry of the shown paper type has come while a load runs or is
 * still to run, every card is a loading card or its failure: none stands on
 * values that never came.
 */
export function analysisDashboardBody(source: AnalysisDashboardSource): AnalysisDashboardBody {
  if (source.analysisFailedText !== null && source.analysisData === null) {
    return { kind: 'error', text: source.analysisFailedText, retryEnabled: !source.analysisLoading };
  }
  const paper = currentAnalysisPaper(source.analysisData, source.analysisPaperType);
  if (paper === null) {
    if (!source.analysisLoading && source.analysisLoadEnded) return { kind: 'empty' };
    const bare = { paperType: source.analysisPaperType };
    return { kind: 'cards', values: _cardValues(bare, source), cards: _cardStates(bare, source, _sectionsEnded(source), true), retry: null, radarIncomplete: false };
  }

  const values = _cardValues(paper, source);
  const radarIncomplete = isAbilityRadarIncomplete(values.abilityRadar);
  const radarReady = !source.abilityRadarLoading || (values.abilityRadar.length > 0 && !radarIncomplete);
  const showsRetry = source.analysisFailedText !== null || (radarIncomplete && !source.abilityRadarLoading);
  return {
    kind: 'cards',
    values,
    cards: _cardStates(paper, source, {
      overallAbility: radarReady,
      abilityRadar: radarReady,
      scorePrediction: !source.scoreTrendLoading || Object.keys(values.scorePrediction).length > 0 || values.scorePredictions.length > 0,
      objectiveAccuracy: !source.objectiveAccuracyLoading || values.objectiveAccuracy.length > 0,
      reviewDistribution: !source.distributionLoading || values.reviewAnalysis.length > 0,
      behaviorDistribution: !source.distributionLoading || values.behaviorAnalysis.length > 0,
    }),
    retry: showsRetry ? { label: source.analysisFailedText ?? incompleteAbilityRadarText, enabled: !source.analysisLoading } : null,
    radarIncomplete,
  };
}
