/*
 * Drives ProgressPageState with a scripted service client, a fake records page, hand-advanced
 * frames and a fake editor, wired together by one helper. A test typically replaces an answer or
 * holds one back, triggers a load, a refresh or a signal, and lets the pending work settle. It
 * then compares the state's data, flags and cards with the requests the client recorded. The
 * groups go from the whole load over single sections and the refresh of everything to the
 * automatic radar retry, the learning target and the opening of a record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { ChangeNotifier } from '@core/notifier/change_notifier';
import { mapList, type JsonMap } from '@core/util/json_map';
import { toastNotifier } from '@core/widgets/app_toast';
import { StudyAnalysisRepository, TargetPlanRepository, type RecordsAnalysisHost } from '@features/records';
import { LearningTargetStore } from '@shared/data/learning_target_store';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { deferred } from '@test_support/deferred';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { FakeServiceClient, serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { ManualFrames } from '@test_support/manual_frames';
import { mountForTest } from '@test_support/mounted_page_states';
import { settle } from '@test_support/settle';
import { analysisSectionFields, analysisSectionKeys } from './analysis_sections';
import { ProgressPageState } from './progress_page_state';
import { analysisLoadFailedText, analysisPartlyFailedText, analysisRefreshFailedText } from '../../texts';

/** The records page as the dashboard sees it: its session, its first load and its login step. */
class FakeHost extends ChangeNotifier implements RecordsAnalysisHost {
  loggedIn: boolean;
  startedUp: boolean;
  loginRequests = 0;
  /** Whether the login page, when opened, ends with a session. */
  loginSucceeds = false;

  constructor({ loggedIn = true, startedUp = true }: { loggedIn?: boolean; startedUp?: boolean } = {}) {
    super();
    this.loggedIn = loggedIn;
    this.startedUp = startedUp;
  }

  /**
   * Counts only calls made without a session. It resolves whether or not a login happened, so the
   * caller has to look at `loggedIn` afterwards; on success the listeners hear of the session
   * before the promise resolves.
   */
  async requireLogin(): Promise<void> {
    if (this.loggedIn) return;
    this.loginRequests += 1;
    if (this.loginSucceeds) this.update({ loggedIn: true });
  }

  /**
   * Assigns before it notifies, so listeners already read the new values. An empty change still
   * notifies, which serves as a page change that alters nothing.
   */
  update(changes: Partial<Pick<FakeHost, 'loggedIn' | 'startedUp'>>): void {
    Object.assign(this, changes);
    this.notifyListeners();
  }
}

const paths = {
  light: 'examination/answerRecord/analysis/light',
  radar: 'examination/answerRecord/analysis/abilityRadar',
  year: 'examination/answerRecord/analysis/yearStats',
  trends: 'examination/answerRecord/analysis/recordTrendsV2',
  accuracy: 'examination/answerRecord/analysis/objectiveAccuracyV2',
  distributions: 'examination/answerRecord/analysis/distributions',
  target: 'learningTarget/get',
};
/**
 * In the order the state has to ask them; tests compare this list with the recorded requests, so
 * its order is part of what they check.
 */
const sourcePaths = [paths.light, paths.radar, paths.year, paths.trends, paths.accuracy, paths.distributions];

/**
 * A radar with all six keys counts as complete and schedules no automatic retry; one with only
 * "listening" does.
 */
const sixKeys = ['listening', 'wordBank', 'carefulReading', 'matching', 'translation', 'writing'];
const fullRadar = sixKeys.map((key) => ({ key, updatedTime: '2024-05-01' }));

/** One source's answer: one entry per paper type with `fields`. */
const analysis = (entries: JsonMap[], extra: JsonMap = {}): JsonMap => serviceOk({ paperAnalysisList: entries, ...extra });

/** Every source answering for paper types 1 and 2. */
function everySource(): Record<string, FakeAnswer> {
  // Not every source covers both paper types: year statistics and trends come for 1 only, the
  // distributions for 2 only, so the merged entries end up with different fields.
  return {
    [`GET ${paths.target}`]: serviceOk({ paperType: 2, targetTotalScore: '500.55' }),
    [`GET ${paths.light}`]: () => analysis([{ paperType: 1, scorePrediction: { targetScore: 500 } }, { paperType: 2, scorePrediction: { targetScore: 550 } }]),
    // Only this answer carries a `currentPaperType`; its 2 is what the tests expect in
    // `analysisPaperType` after a load.
    [`GET ${paths.radar}`]: () => analysis([{ paperType: 1, abilityRadar: fullRadar }, { paperType: 2, abilityRadar: fullRadar }], { currentPaperType: 2 }),
    [`GET ${paths.year}`]: () => analysis([{ paperType: 1, yearStats: { paperCount: 3 } }]),
    [`GET ${paths.trends}`]: () => analysis([{ paperType: 1, scorePredictions: [{ key: 'whole' }] }]),
    [`GET ${paths.accuracy}`]: () => analysis([{ paperType: 1, objectiveAccuracy: [{ group: 'all' }] }, { paperType: 2, objectiveAccuracy: [{ group: 'six' }] }]),
    [`GET ${paths.distributions}`]: () => analysis([{ paperType: 2, reviewAnalysis: [{ r: 1 }], behaviorAnalysis: [{ b: 1 }] }]),
  };
}

interface Harness {
  state: ProgressPageState;
  client: FakeServiceClient;
  host: FakeHost;
  frames: ManualFrames;
  navigator: FakePageNavigator;
  /**
   * `targets` collects what each opening was given; `answer` is what the editor returns, null when
   * it closes without saving.
   */
  editor: { targets: JsonMap[]; answer: JsonMap | null };
}

/**
 * Mounts the state at once, so its first load may be under way when this returns; tests settle
 * before they look at results. An array given as an answer is used up one element per request,
 * while a later `client.answer` replaces what the next requests get.
 */
function start(answers: Record<string, FakeAnswer | FakeAnswer[]> = everySource(), host = new FakeHost()): Harness {
  const client = new FakeServiceClient(answers);
  const frames = new ManualFrames();
  const navigator = new FakePageNavigator();
  const editor: Harness['editor'] = { targets: [], answer: null };
  const state = mountForTest(
    new ProgressPageState(host, {
      navigator,
      analysis: new StudyAnalysisRepository(client),
      targetPlan: new TargetPlanRepository(client),
      openLearningTargetEditor: async (target) => {
        editor.targets.push(target);
        // Read when the editor opens, not when the harness is built, so a test can set the answer
        // after start().
        return editor.answer;
      },
      // Callbacks wait until a test advances the frames, so scheduled retries can be counted
      // before they run.
      afterFrame: (callback) => frames.request(callback),
    }),
  );
  return { state, client, host, frames, navigator, editor };
}

const requestedPaths = (client: FakeServiceClient) => client.calls.map((call) => call.path);
/**
 * Leaves out the target's request: one whole load adds exactly 6.
 */
const sourceCalls = (client: FakeServiceClient) => client.calls.filter((call) => sourcePaths.includes(call.path)).length;

// Fake timers left on would carry over into the tests that follow.
afterEach(() => vi.useRealTimers());

describe('ProgressPageState whole load', () => {
  it('starts once the records page has ended its first load, with the target first and the six sources in order', async () => {
    const host = new FakeHost({ startedUp: false });
    const { state, client } = start(everySource(), host);
    await settle();
    expect(client.calls).toHaveLength(0);
    // Nothing asked yet is loading, not empty.
    const waiting = state.body;
    expect(waiting.kind === 'cards' && Object.values(waiting.cards)).toEqual(Array(6).fill('loading'));
    expect(state.learningTargetRead).toBe('loading');

    // The requests have to go out within this notification, since the next line compares them
    // before anything settles.
    host.update({ startedUp: true });
    expect(requestedPaths(client)).toEqual([paths.target, ...sourcePaths]);
    // The slice drops the target's request. In source order, the year statistics send an empty
    // query and the accuracy none at all; the other four ask for scope ALL.
    expect(client.calls.slice(1).map((call) => call.query)).toEqual([{ scope: 'ALL' }, { scope: 'ALL' }, {}, { scope: 'ALL' }, undefined, { scope: 'ALL' }]);
    expect(state.analysisLoading).toBe(true);
    expect([state.abilityRadarLoading, state.scoreTrendLoading, state.objectiveAccuracyLoading, state.distributionLoading]).toEqual([true, true, true, true]);
    const loading = state.body;
    expect(loading.kind === 'cards' && Object.values(loading.cards)).toEqual(Array(6).fill('loading'));
    expect(loading.kind === 'cards' && loading.retry).toBeNull();

    await settle();
    expect(state.analysisLoading).toBe(false);
    expect(state.analysisFailedText).toBeNull();
    expect(state.analysisPaperType).toBe(2);
    expect(state.learningTarget).toEqual({ paperType: 2, targetTotalScore: '500.55' });
    // Entry 1 takes its fields from five sources and entry 2 from four. A field that no answer had
    // for a paper type is not filled in with an empty list.
    expect(state.analysisData?.paperAnalysisList).toEqual([
      {
        paperType: 1,
        scorePrediction: { targetScore: 500 },
        abilityRadar: fullRadar,
        yearStats: { paperCount: 3 },
        scorePredictions: [{ key: 'whole' }],
        objectiveAccuracy: [{ group: 'all' }],
      },
      { paperType: 2, scorePrediction: { targetScore: 550 }, abilityRadar: fullRadar, objectiveAccuracy: [{ group: 'six' }], reviewAnalysis: [{ r: 1 }], behaviorAnalysis: [{ b: 1 }] },
    ]);

    // Further changes of the page start nothing.
    host.update({});
    await settle();
    expect(sourceCalls(client)).toBe(6);
  });

  it('clears each loading flag when its own source has answered', async () => {
    const radar = deferred<JsonMap>();
    // Spreading first and overriding after leaves the other five sources answering normally while
    // the radar is held.
    const { state } = start({ ...everySource(), [`GET ${paths.radar}`]: () => radar.promise });
    await settle();
    expect(state.abilityRadarLoading).toBe(true);
    expect([state.scoreTrendLoading, state.objectiveAccuracyLoading, state.distributionLoading]).toEqual([false, false, false]);
    // The whole load counts as running until its last source is in, so this flag waits for the
    // radar although three sections have ended.
    expect(state.analysisLoading).toBe(true);
    radar.resolve(analysis([{ paperType: 1, abilityRadar: fullRadar }]));
    await settle();
    expect(state.abilityRadarLoading).toBe(false);
    expect(state.analysisLoading).toBe(false);
  });

  it('without a session only opens the login page and loads nothing, also when the login succeeds', async () => {
    const host = new FakeHost({ loggedIn: false });
    const { state, client } = start(everySource(), host);
    await settle();
    expect(host.loginRequests).toBe(1);
    expect(client.calls).toHaveLength(0);
    expect(state.body.kind).toBe('empty');
  });

  it('loads once a session starts while the tab lives', async () => {
    const host = new FakeHost({ loggedIn: false });
    const { state, client } = start(everySource(), host);
    await settle();
    // The login step was not set to succeed, so this session reaches the state only through the
    // host's notification.
    host.update({ loggedIn: true });
    await settle();
    expect(requestedPaths(client)).toEqual([paths.target, ...sourcePaths]);
    expect(state.analysisData).not.toBeNull();
  });

  it('loads after a login from its own login step', async () => {
    const host = new FakeHost({ loggedIn: false });
    host.loginSucceeds = true;
    const { client } = start(everySource(), host);
    await settle();
    expect(host.loginRequests).toBe(1);
    // The session is announced twice, by the host's notification and by the end of the login step;
    // 6 requests and not 12 show that one load came of it.
    expect(sourceCalls(client)).toBe(6);
  });

  it('shows the load error page when no source answered and there are no data', async () => {
    const failing = Object.fromEntries(sourcePaths.map((path) => [`GET ${path}`, new ApiException('网络请求失败: 500')]));
    const { state } = start({ ...failing, [`GET ${paths.target}`]: new ApiException('网络请求失败: 500') });
    await settle();
    expect(state.analysisFailedText).toBe(analysisLoadFailedText);
    expect(state.body).toEqual({ kind: 'error', text: analysisLoadFailedText, retryEnabled: true });
    // These are names of sections, not of cards: "analysisDistribution" stands for the source
    // behind both distribution cards. Sorting makes the order of the failures irrelevant.
    expect([...state.failedAnalysisSections].sort()).toEqual(
      ['analysisLight', 'abilityRadar', 'yearStats', 'scoreTrend', 'objectiveAccuracy', 'analysisDistribution'].sort(),
    );
    // A failed first read leaves the empty map; `learningTargetRead` is what tells this from a
    // student who has no target.
    expect(state.learningTarget).toEqual({});
  });

  it('counts answers without an entry of a paper type as answered: the partial failure, and still no data', async () => {
    const empty = Object.fromEntries(sourcePaths.map((path) => [`GET ${path}`, serviceOk({ paperAnalysisList: [] })]));
    const { state } = start({ ...empty, [`GET ${paths.target}`]: serviceOk(null) });
    await settle();
    // An empty list merges into nothing, so there are no cards to show and the body is the error
    // page. Its text is the partial one, because the requests themselves were answered.
    expect(state.analysisData).toBeNull();
    expect(state.body).toEqual({ kind: 'error', text: analysisPartlyFailedText, retryEnabled: true });
  });

  it.each<[string, FakeAnswer]>([
    ['a business error', new ApiException('服务繁忙', '500')],
    ['a lost connection', new ApiException('网络请求失败: 502')],
  ])('on %s of some sources of a first load keeps what came, and says so over the cards and in the failed ones', async (_, failure) => {
    // Held back so the body can be read between the failures and the end of the load.
    const slow = deferred<JsonMap>();
    const { state } = start({ ...everySource(), [`GET ${paths.radar}`]: failure, [`GET ${paths.year}`]: failure, [`GET ${paths.accuracy}`]: () => slow.promise });
    await settle();
    // The radar failed while the accuracy still loads: its cards say so at once, the others stand.
    const meanwhile = state.body;
    expect(meanwhile.kind === 'cards' && meanwhile.cards).toEqual({
      overallAbility: 'failed',
      abilityRadar: 'failed',
      scorePrediction: 'shown',
      objectiveAccuracy: 'loading',
      reviewDistribution: 'shown',
      behaviorDistribution: 'shown',
    });
    slow.resolve(analysis([{ paperType: 2, objectiveAccuracy: [{ group: 'six' }] }]));
    await settle();
    const ended = state.body;
    expect(ended.kind === 'cards' && [ended.retry?.label, ended.cards.objectiveAccuracy, ended.cards.abilityRadar]).toEqual([analysisPartlyFailedText, 'shown', 'failed']);
    // Failed sources cost fields, not entries: the light source alone already brings both paper
    // types.
    expect(state.analysisData?.paperAnalysisList).toHaveLength(2);
  });

  it('tries the section of a failed card again from the card, loading meanwhile, and shows it once it answers', async () => {
    const radar = deferred<JsonMap>();
    const { state, client } = start({ ...everySource(), [`GET ${paths.radar}`]: [new ApiException('服务繁忙', '500'), () => radar.promise] });
    await settle();
    // Not awaited yet, so the body can be read while the retry runs; the promise ends after the
    // held radar is resolved.
    const retry = state.retryCard('abilityRadar');
    const retrying = state.body;
    // One radar request serves both cards, so retrying one puts the other back to loading too.
    expect(retrying.kind === 'cards' && [retrying.cards.overallAbility, retrying.cards.abilityRadar]).toEqual(['loading', 'loading']);
    radar.resolve(analysis([{ paperType: 2, abilityRadar: fullRadar }]));
    await retry;
    const shown = state.body;
    expect(shown.kind === 'cards' && [shown.cards.abilityRadar, shown.retry]).toEqual(['shown', null]);
    expect(client.callsTo(paths.radar)).toHaveLength(2);
  });

  it('starts afresh on "重新加载" after a first load in which nothing answered', async () => {
    // Each source fails once and then answers with a bare entry for paper type 1. Even without
    // further fields this counts as data, which turns the error page into cards.
    const failing = Object.fromEntries(sourcePaths.map((path) => [`GET ${path}`, [new ApiException('服务繁忙', '500'), analysis([{ paperType: 1 }])]]));
    const { state, client } = start({ ...everySource(), ...failing });
    await settle();
    expect(state.body.kind).toBe('error');
    await state.loadAnalysisIfNeeded({ force: true });
    expect(client.callsTo(paths.trends)).toHaveLength(2);
    expect([state.body.kind, state.analysisFailedText]).toEqual(['cards', null]);
  });

  it('merges a forced load into the data; when every source fails the data stay and the retry reads the partial error', async () => {
    const { state, client } = start();
    await settle();
    const before = state.analysisData;
    for (const path of sourcePaths) client.answer(`GET ${path}`, new ApiException('请求超时，请检查网络后重试'));
    await state.loadAnalysisIfNeeded({ force: true });
    // Compares identity, not content: a load in which everything failed must leave the very same
    // object in place.
    expect(state.analysisData).toBe(before);
    // Nothing answered, yet the text is the partial one; the load-failed text belongs to a state
    // that has no data to show.
    expect(state.analysisFailedText).toBe(analysisPartlyFailedText);
    const body = state.body;
    expect(body.kind === 'cards' && body.retry).toEqual({ label: analysisPartlyFailedText, enabled: true });
  });

  it('does nothing while a load runs, nor without force once data exist', async () => {
    const { state, client } = start();
    // Force does not override a load that is still running: the count below stays at 6 instead of
    // reaching 12.
    void state.loadAnalysisIfNeeded({ force: true });
    await settle();
    expect(sourceCalls(client)).toBe(6);
    await state.loadAnalysisIfNeeded();
    expect(sourceCalls(client)).toBe(6);
  });

  it('follows the paper type the answers report', async () => {
    const { state, client } = start();
    await settle();
    expect(state.analysisPaperType).toBe(2);
    // "x" is not a number, so the reported type is ignored and 2 stays.
    client.answer(`GET ${paths.accuracy}`, analysis([{ paperType: 1 }], { currentPaperType: 'x' }));
    await state.refreshObjectiveAccuracyFields();
    expect(state.analysisPaperType).toBe(2);
    // Unlike "x", a numeric 4 does change the type, but to 1 and not to 4.
    client.answer(`GET ${paths.accuracy}`, analysis([{ paperType: 1 }], { currentPaperType: 4 }));
    await state.refreshObjectiveAccuracyFields();
    expect(state.analysisPaperType).toBe(1);
  });
});

describe('ProgressPageState section refreshes', () => {
  it('sends one request for two refreshes of the same section before the answer', async () => {
    const { state, client } = start();
    await settle();
    const answer = deferred<JsonMap>();
    client.answer(`GET ${paths.trends}`, () => answer.promise);
    void state.refreshRecordTrendFields();
    void state.refreshRecordTrendFields();
    // One request from the first load and one for both refreshes: the second call finds the
    // section already refreshing and sends nothing.
    expect(client.callsTo(paths.trends)).toHaveLength(2);
    expect(state.refreshingAnalysisSections.has(analysisSectionKeys.scoreTrend)).toBe(true);
    answer.resolve(analysis([{ paperType: 1, scorePredictions: [{ key: 'listening' }] }]));
    await settle();
    expect(state.refreshingAnalysisSections.size).toBe(0);
    expect(state.scoreTrendLoading).toBe(false);
  });

  it('toasts a failed refresh, keeps the data and the error text, and marks the section failed', async () => {
    const { state, client } = start();
    await settle();
    const before = state.analysisData;
    client.answer(`GET ${paths.accuracy}`, new ApiException('网络请求失败: 502'));
    // A failed refresh is reported more quietly than a failed load: a toast and a mark on the
    // section, while the error text stays null.
    await state.refreshObjectiveAccuracyFields();
    expect(toastNotifier.value).toMatchObject({ text: analysisRefreshFailedText, durationMs: 4000 });
    expect(state.analysisData).toBe(before);
    expect(state.failedAnalysisSections.has('objectiveAccuracy')).toBe(true);
    expect(state.analysisFailedText).toBeNull();
  });

  it('fails a refresh whose answer has no entry with a numeric paper type', async () => {
    const { state, client } = start();
    await settle();
    // The request itself succeeds. The refresh fails because "CET4" is no number, which leaves no
    // entry that could be merged.
    client.answer(`GET ${paths.radar}`, analysis([{ paperType: 'CET4', abilityRadar: [] }]));
    await state.refreshAbilityRadarFields();
    expect(state.failedAnalysisSections.has('abilityRadar')).toBe(true);
    expect(toastNotifier.value?.text).toBe(analysisRefreshFailedText);
  });

  it('clears the error text once no failed section is left', async () => {
    // The accuracy answers in turn: the first load succeeds, the forced load fails on it and sets
    // the partial text, and the refresh succeeds. As no other section had failed, that last
    // success clears the text.
    const { state, client } = start({
      ...everySource(),
      [`GET ${paths.accuracy}`]: [analysis([{ paperType: 1, objectiveAccuracy: [] }]), new ApiException('x'), analysis([{ paperType: 1, objectiveAccuracy: [] }])],
    });
    await settle();
    await state.loadAnalysisIfNeeded({ force: true });
    expect(state.analysisFailedText).toBe(analysisPartlyFailedText);
    await state.refreshObjectiveAccuracyFields();
    expect(state.analysisFailedText).toBeNull();
    expect(client.callsTo(paths.accuracy)).toHaveLength(3);
  });

  it('keeps a failure of the whole distributions when only one of its cards refreshed', async () => {
    // The second answer fails the whole distributions in the forced load. The refresh then takes
    // only `reviewAnalysis` from the third answer, so the other card still has its old figures,
    // and both the mark and the error text have to stay.
    const { state } = start({
      ...everySource(),
      [`GET ${paths.distributions}`]: [
        analysis([{ paperType: 2, reviewAnalysis: [{ r: 1 }], behaviorAnalysis: [{ b: 1 }] }]),
        new ApiException('x'),
        analysis([{ paperType: 2, reviewAnalysis: [{ r: 2 }], behaviorAnalysis: [{ b: 2 }] }]),
      ],
    });
    await settle();
    await state.loadAnalysisIfNeeded({ force: true });
    await state.refreshAnalysisDistributionFields(analysisSectionKeys.reviewAnalysis, analysisSectionFields.reviewAnalysis);
    expect(state.failedAnalysisSections.has('analysisDistribution')).toBe(true);
    expect(state.analysisFailedText).toBe(analysisPartlyFailedText);
    // Only the card's own field was taken.
    expect(state.analysisData?.paperAnalysisList).toContainEqual(expect.objectContaining({ paperType: 2, reviewAnalysis: [{ r: 2 }] }));
    expect(state.analysisData?.paperAnalysisList).not.toContainEqual(expect.objectContaining({ behaviorAnalysis: [{ b: 2 }] }));
  });

  it('writes no older answer of a section over a newer one', async () => {
    const { state, client } = start();
    await settle();
    const older = deferred<JsonMap>();
    // Belongs to the refresh started next. The answer set after it goes to the forced load, so the
    // request sent first is the one that ends last.
    client.answer(`GET ${paths.trends}`, () => older.promise);
    void state.refreshRecordTrendFields();
    client.answer(`GET ${paths.trends}`, analysis([{ paperType: 1, scorePredictions: [{ key: 'newer' }] }]));
    await state.loadAnalysisIfNeeded({ force: true });
    older.resolve(analysis([{ paperType: 1, scorePredictions: [{ key: 'older' }] }]));
    await settle();
    const paperOne = mapList(state.analysisData?.paperAnalysisList).find((entry) => entry.paperType === 1);
    expect(paperOne?.scorePredictions).toEqual([{ key: 'newer' }]);
    // The overtaken refresh must still leave the set, or the section would count as refreshing and
    // later refreshes would be turned away.
    expect(state.refreshingAnalysisSections.size).toBe(0);
  });

  it('lets refreshes of different sections of one source run together', async () => {
    const { state, client } = start();
    await settle();
    const answer = deferred<JsonMap>();
    client.answer(`GET ${paths.distributions}`, () => answer.promise);
    void state.refreshAnalysisDistributionFields(analysisSectionKeys.reviewAnalysis, analysisSectionFields.reviewAnalysis);
    void state.refreshAnalysisDistributionFields(analysisSectionKeys.behaviorAnalysis, analysisSectionFields.behaviorAnalysis);
    // One from the first load plus two: the guard against double requests goes by section key, not
    // by request path.
    expect(client.callsTo(paths.distributions)).toHaveLength(3);
    answer.resolve(analysis([{ paperType: 2 }]));
    await settle();
  });

  it('opens the login page instead without a session', async () => {
    const { state, client, host } = start();
    await settle();
    // The data stay and only the session goes. The login step does not succeed here, so the
    // refresh sends nothing and the count remains at the first load's 1.
    host.update({ loggedIn: false });
    await state.refreshObjectiveAccuracyFields();
    expect(host.loginRequests).toBe(1);
    expect(client.callsTo(paths.accuracy)).toHaveLength(1);
  });

  it('asks the year statistics of the year filter', async () => {
    const { state, client } = start();
    await settle();
    await state.refreshYearStatsFields();
    // One query from the first load and one from the refresh, and both must be the same.
    expect(client.callsTo(paths.year).map((call) => call.query)).toEqual([{}, {}]);
    expect(state.yearStatsYear).toBe('');
  });
});

describe('ProgressPageState refresh of everything', () => {
  it('waits for the target and every section when silent', async () => {
    const { state, client } = start();
    await settle();
    // A target saved since is read afresh.
    LearningTargetStore.targetChanged();
    const heldTarget = deferred<JsonMap>();
    client.answer(`GET ${paths.target}`, () => heldTarget.promise);
    // Emptying the array in place drops the requests of the opening, so the comparison below sees
    // only those of this refresh.
    client.calls.length = 0;
    let ended = false;
    const refresh = state.refreshAnalysisSilently().then(() => (ended = true));
    await settle();
    expect(requestedPaths(client)).toEqual([paths.target, paths.light, paths.radar, paths.year, paths.trends, paths.accuracy, paths.distributions]);
    // The six sections have answered by now; only the held target keeps the silent refresh from
    // ending.
    expect(ended).toBe(false);
    heldTarget.resolve(serviceOk({ paperType: 1, targetTotalScore: '426' }));
    await refresh;
    expect(state.learningTarget).toEqual({ paperType: 1, targetTotalScore: '426' });
  });

  it('shares the target read of the opening with a silent refresh just after it; a pull reads it afresh', async () => {
    const { state, client } = start();
    await settle();
    client.calls.length = 0;
    await state.refreshAnalysisSilently();
    // No target request here, because the read of the opening is reused. The test above does get
    // one, since it announced a changed target first.
    expect(requestedPaths(client)).toEqual(sourcePaths);
    client.calls.length = 0;
    await state.refreshAnalysisForPull();
    // A pull may end before its answers are in, so the rest of the work has to settle separately.
    await settle();
    expect(requestedPaths(client)).toEqual([paths.target, ...sourcePaths]);
  });

  it('runs the forced whole load when there are no data yet', async () => {
    const later = everySource();
    // Each source fails on the first load and gives its normal answer on the second request. With
    // no data to refresh section by section, the silent refresh turns into a whole load.
    const failing = Object.fromEntries(sourcePaths.map((path) => [`GET ${path}`, [new ApiException('x'), later[`GET ${path}`] as FakeAnswer]]));
    const { state } = start({ ...everySource(), ...failing });
    await settle();
    expect(state.analysisData).toBeNull();
    await state.refreshAnalysisSilently();
    expect(state.analysisData).not.toBeNull();
    expect(state.analysisFailedText).toBeNull();
  });

  it('lets a pull end after 120 ms while the answers are still out', async () => {
    const { state, client } = start();
    await settle();
    // Switched on only after the first load has settled, so the time advanced below belongs to the
    // pull alone.
    vi.useFakeTimers();
    const held = deferred<JsonMap>();
    for (const path of sourcePaths) client.answer(`GET ${path}`, () => held.promise);
    let ended = false;
    void state.refreshAnalysisForPull().then(() => {
      ended = true;
    });
    await vi.advanceTimersByTimeAsync(119);
    expect(ended).toBe(false);
    // 119 + 1 = 120: the pull ends on this step although all six answers are still held, and the
    // refreshes go on behind it.
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);
    expect(state.refreshingAnalysisSections.size).toBe(6);
    held.resolve(analysis([{ paperType: 1 }]));
    await settle();
    expect(state.refreshingAnalysisSections.size).toBe(0);
  });

  it('refreshes silently on the records-refresh signal', async () => {
    const { client } = start();
    await settle();
    MainTabSnapshotCache.notifyRecordsRefresh();
    await settle();
    // 6 from the first load plus 6 from the signal. The signal returns nothing to await, hence the
    // settling before the count.
    expect(sourceCalls(client)).toBe(12);
  });

  it('replays the entrance on a visit through the bottom menu, fetching nothing', async () => {
    const { state, client } = start();
    await settle();
    const calls = client.calls.length;
    expect(state.analysisVisitToken).toBe(1);
    MainTabSnapshotCache.notifyAnalysisVisible();
    // Raised within the notification itself, before anything settles; the request count further
    // down must not move.
    expect(state.analysisVisitToken).toBe(2);
    await settle();
    expect(client.calls).toHaveLength(calls);
  });
});

describe('ProgressPageState automatic radar retry', () => {
  // Has one of the six keys, so it is incomplete. `updatedTime` is what makes two such radars
  // differ.
  const partialRadar = (updatedTime: string) => analysis([{ paperType: 1, abilityRadar: [{ key: 'listening', updatedTime }] }], { currentPaperType: 1 });

  // The limit matters because a service that keeps giving the same incomplete radar would
  // otherwise be asked again after every answer.
  it('fetches an incomplete radar once more after the next frame, and the same radar only once', async () => {
    // Used in turn: "a" for the first load, "a" for its automatic retry, "b" for the refresh by
    // hand and "b" for the retry that follows it.
    const { state, client, frames } = start({ ...everySource(), [`GET ${paths.radar}`]: [partialRadar('a'), partialRadar('a'), partialRadar('b'), partialRadar('b')] });
    await settle();
    expect(client.callsTo(paths.radar)).toHaveLength(1);
    const shown = state.body;
    expect(shown.kind === 'cards' && shown.retry?.label).toBe('能力数据暂不完整，点击重试');
    expect(frames.pendingFrames).toBe(1);

    // Runs the waiting callback. The retry starts inside this call, so the loading flag is up
    // before anything settles.
    frames.advance(16);
    expect(state.abilityRadarLoading).toBe(true);
    const retrying = state.body;
    // While the automatic retry runs, the offer to retry by hand is withdrawn and both radar cards
    // load.
    expect(retrying.kind === 'cards' && [retrying.retry, retrying.cards.abilityRadar, retrying.cards.overallAbility]).toEqual([null, 'loading', 'loading']);
    await settle();
    expect(client.callsTo(paths.radar)).toHaveLength(2);
    expect(state.abilityRadarLoading).toBe(false);
    // The same incomplete radar came back: no further retry.
    expect(frames.pendingFrames).toBe(0);

    // A changed radar that is still incomplete is retried once more.
    await state.refreshAbilityRadarFields();
    expect(frames.pendingFrames).toBe(1);
    frames.advance(16);
    await settle();
    expect(client.callsTo(paths.radar)).toHaveLength(4);
    expect(frames.pendingFrames).toBe(0);
  });

  it('retries nothing for a complete radar', async () => {
    const { frames } = start();
    await settle();
    expect(frames.pendingFrames).toBe(0);
  });
});

describe('ProgressPageState learning target', () => {
  it('keeps the last target when a fetch fails', async () => {
    const { state, client } = start();
    await settle();
    client.answer(`GET ${paths.target}`, new ApiException('x'));
    await state.loadLearningTarget();
    expect(state.learningTarget).toEqual({ paperType: 2, targetTotalScore: '500.55' });
    // The target read earlier is still there to show, so the state stays "read" and does not turn
    // to "failed".
    expect([state.learningTargetLoading, state.learningTargetRead]).toEqual([false, 'read']);
  });

  it('says a target that could not be read is not read, never that none is set, and reads it afresh on 重试', async () => {
    const { state, client } = start({ ...everySource(), [`GET ${paths.target}`]: [new ApiException('服务繁忙', '500'), serviceOk({ paperType: 1, targetTotalScore: 550 })] });
    await settle();
    // The empty map is also what a student without a target would have, so only the read state
    // keeps the page from claiming that none is set.
    expect([state.learningTargetRead, state.learningTarget]).toEqual(['failed', {}]);
    state.retryLearningTarget();
    // Set at once, before the new request has answered, so the failure disappears with the tap.
    expect(state.learningTargetRead).toBe('loading');
    await settle();
    expect([state.learningTargetRead, state.learningTarget]).toEqual(['read', { paperType: 1, targetTotalScore: 550 }]);
    expect(client.callsTo(paths.target)).toHaveLength(2);
  });

  it('reads as no target, not as loading, without a session', async () => {
    const { state } = start(everySource(), new FakeHost({ loggedIn: false }));
    await settle();
    // Without a session no read is coming, and "loading" would never end.
    expect(state.learningTargetRead).toBe('read');
  });

  it('applies a saved target at once, then refreshes the home tab and everything', async () => {
    const { state, client, editor } = start();
    await settle();
    const saved = { paperType: 1, targetTotalScore: '426', targetTierName: '顺利过线' };
    editor.answer = saved;
    // Held, so the target seen after the save can come only from the editor's answer and not from
    // the read that follows.
    const heldTarget = deferred<JsonMap>();
    client.answer(`GET ${paths.target}`, () => heldTarget.promise);
    const homeRefreshes = MainTabSnapshotCache.homeRefreshNotifier.value;
    client.calls.length = 0;
    await state.openLearningTargetEditor();
    expect(editor.targets).toEqual([{ paperType: 2, targetTotalScore: '500.55' }]);
    // The saved object itself is taken over, without waiting for the service.
    expect(state.learningTarget).toBe(saved);
    expect(MainTabSnapshotCache.homeRefreshNotifier.value).toBe(homeRefreshes + 1);
    // The save makes the next target read a fresh one, unlike a silent refresh just after opening,
    // which reuses the earlier read.
    expect(requestedPaths(client)).toEqual([paths.target, ...[paths.light, paths.radar, paths.year, paths.trends, paths.accuracy, paths.distributions]]);
  });

  it('keeps a saved target when a read begun before the save answers after it', async () => {
    const { state, client, editor } = start();
    await settle();
    const stale = deferred<JsonMap>();
    client.answer(`GET ${paths.target}`, () => stale.promise);
    // Starts a read that will answer late, with the target from before the save.
    void state.loadLearningTarget({ fresh: true });
    const saved = { paperType: 1, targetTotalScore: '426' };
    editor.answer = saved;
    client.answer(`GET ${paths.target}`, serviceOk(saved));
    await state.openLearningTargetEditor();
    await settle();
    // The old answer arrives last and has to be dropped, or the page would go back from 426 to
    // 500.55.
    stale.resolve(serviceOk({ paperType: 2, targetTotalScore: '500.55' }));
    await settle();
    expect(state.learningTarget).toEqual(saved);
    // Dropping the late answer must not leave the loading flag up.
    expect(state.learningTargetLoading).toBe(false);
  });

  it('changes nothing when the editor closes without saving', async () => {
    const { state, client, editor } = start();
    await settle();
    client.calls.length = 0;
    // The editor's answer is null unless a test sets it, so this opening ends without a save, and
    // neither the target nor a source is asked.
    await state.openLearningTargetEditor();
    expect(editor.targets).toHaveLength(1);
    expect(client.calls).toHaveLength(0);
  });

  it('asks for a login first and opens nothing when none happened', async () => {
    const { state, host, editor } = start();
    await settle();
    host.update({ loggedIn: false });
    // The login step resolves without a session, so the state has to check for one again after
    // waiting for it.
    await state.openLearningTargetEditor();
    expect(host.loginRequests).toBe(1);
    expect(editor.targets).toHaveLength(0);
    host.loginSucceeds = true;
    // This time the login succeeds and the same call goes on to the editor, with no second tap
    // needed.
    await state.openLearningTargetEditor();
    expect(editor.targets).toHaveLength(1);
  });
});

describe('ProgressPageState opening a trend record', () => {
  it('pushes the score detail of the point\'s record, which stores its mode and record itself', () => {
    const { state, navigator } = start();
    state.openTrendRecord({ answerRecordId: 812, paperId: 88, title: '2023年12月四级真题第1套', score: 425, recordScene: 2 });
    // The whole address is compared as one string, so the order of the parameters counts as well
    // as their values.
    expect(navigator.moves).toEqual([
      `push:/pages-velomira-mine/answerScoreDetail?${new URLSearchParams({
        paperName: '2023年12月四级真题第1套',
        recordId: '812',
        score: '425',
        paperId: '88',
        // The year comes from "paperYear" or the label, never from the title.
        paperYear: '',
        paperType: '1',
        stateDesc: '已交卷',
        recordScene: '2',
        hideAnswerResultHeader: '1',
      }).toString()}`,
    ]);
  });

  it('refuses a point without a paper', () => {
    const { state, navigator } = start();
    // The text "null" counts as no paper, so the point is refused with a toast instead of being
    // pushed with a useless id.
    state.openTrendRecord({ recordId: 812, paperId: 'null' });
    expect(toastNotifier.value?.text).toBe('答题记录数据不完整，无法跳转');
    expect(navigator.moves).toEqual([]);
  });

  it('pushes nothing once the dashboard has left', () => {
    const { state, navigator } = start();
    state.dispose();
    // This point has both a record and a paper, unlike the one above; what stops the push is the
    // earlier dispose().
    state.openTrendRecord({ recordId: 5, paperId: 6 });
    expect(navigator.moves).toEqual([]);
  });
});
