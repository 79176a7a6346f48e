/*
 * Checks analysisDashboardBody as a plain function from a source record to an error, empty or card
 * body, with no rendering and no repositories. Cases start from an idle source, override just what
 * they are about and then read the kind, the retry button, the values or the card states. The
 * groups move from the choice of body to loading cards, then to failed sections, and end with the
 * plan targets that are merged into the radar items.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { CetTargetPlan } from '../../data/cet_target_plan';
import { analysisDashboardBody, type AnalysisDashboardBody, type AnalysisDashboardSource } from './analysis_dashboard_body';

/**
 * The neutral base: a load has ended, nothing runs, nothing failed and no data came. Paper type 1
 * is shown unless a case says otherwise.
 */
const idle: AnalysisDashboardSource = {
  analysisData: null,
  analysisPaperType: 1,
  analysisLoading: false,
  analysisLoadEnded: true,
  analysisFailedText: null,
  abilityRadarLoading: false,
  scoreTrendLoading: false,
  objectiveAccuracyLoading: false,
  distributionLoading: false,
  failedAnalysisSections: new Set(),
  refreshingAnalysisSections: new Set(),
  learningTarget: {},
};

/**
 * `extra` is spread last, so a case can override any field, the data included.
 */
const withPaper = (paper: JsonMap, extra: Partial<AnalysisDashboardSource> = {}): AnalysisDashboardSource => ({
  ...idle,
  analysisData: { paperAnalysisList: [paper] },
  ...extra,
});

/**
 * Throws for another kind, which narrows the type and makes a wrong outcome report its kind
 * instead of failing later on a missing field.
 */
function cards(body: AnalysisDashboardBody) {
  if (body.kind !== 'cards') throw new Error(`expected the cards, got ${body.kind}`);
  return body;
}

/**
 * A radar with these six keys passes as complete in the cases below, while one with listening
 * alone does not.
 */
const sixKeys = ['listening', 'wordBank', 'carefulReading', 'matching', 'translation', 'writing'];

describe('analysisDashboardBody outcomes', () => {
  it('shows the empty page without data once a load has ended, and the error page for an error without data', () => {
    expect(analysisDashboardBody(idle)).toEqual({ kind: 'empty' });
    // The error is tested before any loading flag, so the running load changes nothing but
    // `retryEnabled`.
    expect(analysisDashboardBody({ ...idle, analysisFailedText: 'x', analysisLoading: true })).toEqual({ kind: 'error', text: 'x', retryEnabled: false });
  });

  // The empty page needs both no running load and an ended one. Each row breaks at least one of
  // the two: the last has ended a load before, but another is running.
  it.each<[string, Partial<AnalysisDashboardSource>]>([
    ['while the first load runs', { analysisLoading: true, analysisLoadEnded: false, abilityRadarLoading: true }],
    ['before the first load has started', { analysisLoadEnded: false }],
    ['while a load runs, the ended sections failed', { analysisLoading: true, analysisLoadEnded: true }],
  ])('without an entry of the shown paper type, shows every card loading %s: none stands on values that never came', (_, extra) => {
    // With no entry at all, a bare one is made from the type asked for, so the cards that filter
    // by paper type get 2 and not the fallback 0.
    const body = cards(analysisDashboardBody({ ...idle, analysisPaperType: 2, ...extra }));
    expect(body.values.paperType).toBe(2);
    // In the second and third rows no section flag is set, so the cards would count as ready; the
    // bare pass is what turns their 'shown' into 'loading'.
    expect(Object.values(body.cards)).toEqual(Array(6).fill('loading'));
    expect([body.retry, body.radarIncomplete]).toEqual([null, false]);
  });

  it('labels the retry button with the error text above the cards, disabled while a load runs', () => {
    // The entry counts as data, so the same kind of error that would fill the page becomes a label
    // above the cards.
    const body = cards(analysisDashboardBody(withPaper({ paperType: 1 }, { analysisFailedText: '部分分析数据加载失败，点击重试', analysisLoading: true })));
    expect(body.retry).toEqual({ label: '部分分析数据加载失败，点击重试', enabled: false });
  });

  it('reads the values of the entry leniently', () => {
    // Each field has the wrong shape on purpose: a number sent as text is parsed, text in place of
    // a list becomes an empty list, and the 3 among the maps is dropped. The score prediction map
    // itself stays as sent, with '550' still a string, while `targetScore` is the parsed 550.
    const body = cards(
      analysisDashboardBody(
        withPaper({ paperType: '2', scorePrediction: { targetScore: '550' }, scorePredictions: 'x', objectiveAccuracy: [{ a: 1 }, 3], reviewAnalysis: null }),
      ),
    );
    expect(body.values).toMatchObject({ paperType: 2, scorePrediction: { targetScore: '550' }, scorePredictions: [], objectiveAccuracy: [{ a: 1 }], reviewAnalysis: [], targetScore: 550 });
    // A list where a map belongs reads as an empty map, which leaves no target, and an unreadable
    // paper type falls back to 0.
    expect(cards(analysisDashboardBody(withPaper({ paperType: 'x', scorePrediction: [] }))).values).toMatchObject({ paperType: 0, scorePrediction: {}, targetScore: null });
  });
});

describe('loading cards', () => {
  // One value for every card. `{ points: [] }` is enough for the score card, because readiness
  // counts the keys of the map and does not look at the points.
  const full = {
    paperType: 1,
    scorePrediction: { points: [] },
    scorePredictions: [{ key: 'whole' }],
    objectiveAccuracy: [{ a: 1 }],
    abilityRadar: sixKeys.map((key) => ({ key })),
    reviewAnalysis: [{ r: 1 }],
    behaviorAnalysis: [{ b: 1 }],
  };
  // Four flags cover six cards: the radar flag holds back two and the distribution flag two, so a
  // card can be ready here only through its values.
  const loadingEverything: Partial<AnalysisDashboardSource> = { abilityRadarLoading: true, scoreTrendLoading: true, objectiveAccuracyLoading: true, distributionLoading: true };

  it('keep cards with values to show while their sections reload', () => {
    expect(Object.values(cards(analysisDashboardBody(withPaper(full, loadingEverything))).cards)).toEqual(Array(6).fill('shown'));
  });

  // Each row empties what one section brings and lists the cards that must then wait. The score
  // trend row empties both fields, since either one would keep the card shown, and the single
  // listening item shows that a radar with items still waits when it is incomplete.
  it.each([
    ['the radar', { abilityRadar: [] }, ['overallAbility', 'abilityRadar']],
    ['an incomplete radar', { abilityRadar: [{ key: 'listening' }] }, ['overallAbility', 'abilityRadar']],
    ['the score trend', { scorePrediction: {}, scorePredictions: [] }, ['scorePrediction']],
    ['the objective accuracy', { objectiveAccuracy: [] }, ['objectiveAccuracy']],
    ['the review reasons', { reviewAnalysis: [] }, ['reviewDistribution']],
    ['the behaviour tags', { behaviorAnalysis: [] }, ['behaviorDistribution']],
  ])('stand for an empty %s while it loads', (_name, emptied, loadingCards) => {
    const states = cards(analysisDashboardBody(withPaper({ ...full, ...emptied }, loadingEverything))).cards;
    // The names come in the order in which the states are built, so the expected lists have to
    // follow that order.
    const standing = Object.entries(states)
      .filter(([, state]) => state !== 'shown')
      .map(([name]) => name);
    expect(standing).toEqual(loadingCards);
  });

  it('offer the radar retry only while the radar is not loading', () => {
    // One item out of six, and no error text, so the retry label can come only from the incomplete
    // radar.
    const incomplete = { ...full, abilityRadar: [{ key: 'listening' }] };
    const idleBody = cards(analysisDashboardBody(withPaper(incomplete)));
    expect(idleBody.radarIncomplete).toBe(true);
    expect(idleBody.retry).toEqual({ label: '能力数据暂不完整，点击重试', enabled: true });
    expect(cards(analysisDashboardBody(withPaper(incomplete, { abilityRadarLoading: true }))).retry).toBeNull();
  });
});

describe('cards of failed sections', () => {
  const full = {
    paperType: 1,
    scorePrediction: { points: [] },
    scorePredictions: [{ key: 'whole' }],
    objectiveAccuracy: [{ a: 1 }],
    abilityRadar: sixKeys.map((key) => ({ key })),
    reviewAnalysis: [{ r: 1 }],
    behaviorAnalysis: [{ b: 1 }],
  };
  // Removes the fields instead of emptying them. A card fails only if none of its fields exists on
  // the entry, and an empty list counts as an answer that came.
  const without = (...fields: string[]): JsonMap => Object.fromEntries(Object.entries(full).filter(([field]) => !fields.includes(field)));
  // Lists the cards that ended as 'failed'; a card left out may be shown or loading, so cases that
  // care which must read the states themselves.
  const failedCards = (paper: JsonMap, failed: string[], extra: Partial<AnalysisDashboardSource> = {}) =>
    Object.entries(cards(analysisDashboardBody(withPaper(paper, { failedAnalysisSections: new Set(failed), ...extra }))).cards)
      .filter(([, state]) => state === 'failed')
      .map(([name]) => name);

  // The columns are the missing fields, the failed sections and the cards expected to fail. One
  // failed section is enough once all of a card's fields are missing, as in the row of the trends
  // alone. The distribution key belongs to two cards, and the year statistics to none.
  it.each<[string, string[], string[], string[]]>([
    ['the radar', ['abilityRadar'], ['abilityRadar'], ['overallAbility', 'abilityRadar']],
    ['the light analysis and the trends', ['scorePrediction', 'scorePredictions'], ['analysisLight', 'scoreTrend'], ['scorePrediction']],
    ['the trends alone, the light analysis having nothing for the paper', ['scorePrediction', 'scorePredictions'], ['scoreTrend'], ['scorePrediction']],
    ['the objective accuracy', ['objectiveAccuracy'], ['objectiveAccuracy'], ['objectiveAccuracy']],
    ['the distributions', ['reviewAnalysis', 'behaviorAnalysis'], ['analysisDistribution'], ['reviewDistribution', 'behaviorDistribution']],
    ['the year statistics, which no card shows', [], ['yearStats'], []],
  ])('say so in place of the cards of %s that never came', (_name, missing, failed, expected) => {
    expect(failedCards(without(...missing), failed)).toEqual(expected);
  });

  it('keep the cards whose values came before the failure, and those a failed source shares with one that answered', () => {
    // Every field is present, so each card returns 'shown' before its failed sections are looked
    // at.
    expect(failedCards(full, ['abilityRadar', 'objectiveAccuracy', 'analysisDistribution'])).toEqual([]);
    // The trends answered for the score card; only the light analysis failed.
    expect(failedCards(without('scorePrediction'), ['analysisLight'])).toEqual([]);
  });

  it('stand as loading cards while their section is tried again or still loads', () => {
    const radarless = without('abilityRadar');
    // The two checks take different paths: here the card is ready and the refresh turns its
    // failure into loading, while the next one has the loading flag set and never reaches the
    // failure test.
    expect(failedCards(radarless, ['abilityRadar'], { refreshingAnalysisSections: new Set(['abilityRadar']) })).toEqual([]);
    expect(failedCards(radarless, ['abilityRadar'], { abilityRadarLoading: true })).toEqual([]);
    // Not being failed could also mean shown, so the states are read directly to prove that both
    // cards are loading.
    const body = cards(analysisDashboardBody(withPaper(radarless, { failedAnalysisSections: new Set(['abilityRadar']), abilityRadarLoading: true })));
    expect([body.cards.overallAbility, body.cards.abilityRadar]).toEqual(['loading', 'loading']);
  });

  it('say so beside loading cards before any entry of the shown paper type came', () => {
    // The radar's flag is off and its section failed without a field, so its two cards fail. The
    // distributions wait on their own flag. The score and accuracy cards would be 'shown', which
    // the bare pass turns into 'loading'.
    const body = cards(analysisDashboardBody({ ...idle, analysisLoading: true, analysisLoadEnded: false, distributionLoading: true, failedAnalysisSections: new Set(['abilityRadar']) }));
    expect(body.cards).toEqual({
      overallAbility: 'failed',
      abilityRadar: 'failed',
      scorePrediction: 'loading',
      objectiveAccuracy: 'loading',
      reviewDistribution: 'loading',
      behaviorDistribution: 'loading',
    });
  });
});

describe('radar items', () => {
  // 'cloze' stands where the plan says wordBank, so its target is found only if the key is made
  // canonical first. Listening has no score, which must not keep it from getting a target.
  const radar = [{ key: 'cloze', score: 40 }, { key: 'listening' }];
  const details = CetTargetPlan.preset(2, 600).toJson();

  it('come as sent for a target of the other paper type or without details', () => {
    // The first target fails on its paper type, 1 against the shown 2, and the second on its
    // missing details. Either is enough to leave the items without plan targets.
    for (const learningTarget of [{ paperType: 1, targetDetails: details }, { paperType: 2, targetTotalScore: 600 }]) {
      const body = cards(analysisDashboardBody(withPaper({ paperType: 2, abilityRadar: radar }, { analysisPaperType: 2, learningTarget })));
      expect(body.values.abilityRadar).toEqual(radar);
    }
  });

  it('take the plan targets under their canonical keys', () => {
    // The paper type is sent as the text '2' and must still match the shown number 2.
    const body = cards(analysisDashboardBody(withPaper({ paperType: 2, abilityRadar: radar }, { analysisPaperType: 2, learningTarget: { paperType: '2', targetDetails: details } })));
    // Taken from the plan and not written out, so this case checks the matching of keys and not
    // the split of the points.
    const scores = CetTargetPlan.preset(2, 600).abilityScores;
    expect(body.values.abilityRadar).toEqual([
      { key: 'cloze', score: 40, targetScore: scores.wordBank, targetMaxScore: scores.wordBank },
      { key: 'listening', targetScore: scores.listening, targetMaxScore: scores.listening },
    ]);
    // The targets go onto copies. Writing them into the entry would leave old targets in the
    // loaded data after the plan changes.
    expect(radar[0]).not.toHaveProperty('targetScore');
  });

  it('are the six default items with the plan targets when the radar is empty', () => {
    const body = cards(analysisDashboardBody(withPaper({ paperType: 1 }, { learningTarget: { paperType: 1, targetDetails: CetTargetPlan.preset(1, 600).toJson() } })));
    // Here the preset's split is written out in numbers, so a change to it shows up in this case.
    // The order is that of the default items.
    expect(body.values.abilityRadar.map((item) => [item.key, item.targetScore])).toEqual([
      ['listening', 220.1],
      ['wordBank', 21.3],
      ['carefulReading', 127.8],
      ['matching', 63.9],
      ['translation', 85.2],
      ['writing', 85.2],
    ]);
  });
});
