/*
 * Checks the study settings editor against a real repository on top of a fake service client, so
 * request bodies and stored values are tested along with what is shown. A harness records
 * requests, toasts, home refreshes and option sheets, and lets a test choose the answers. The
 * first group covers loading, the second single changes, and the third changes that overlap.
 * Overlapping saves use promises the test settles itself, which fixes the order of success and
 * failure.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import { AnalysisAnswerDisplayMode, StudyDisplayMode, VocabularyTestMode } from '@core/storage/study_settings';
import { deferred, type Deferred } from '@test_support/deferred';
import { FakeServiceClient, serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { settle } from '@test_support/settle';
import { MineRepository } from '../../data/mine_repository';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { testPageContext, type TestPageContext } from '@test_support/test_page_context';
import { settingsLoadFailedText, settingsSavedText, settingsSaveFailedText } from '../../texts';
import { StudySettingsEditor, type SettingPickerRequest } from './study_settings_editor';

const getPath = 'profile/studySetting/get';
const savePath = 'profile/studySetting/save';
/**
 * Values arrive as the strings '0' and '1' but are sent back as numbers. The order of the keys
 * matters too: one test compares it with the order in the saved body.
 */
const serviceSettings = {
  markVocabularyColorEnabled: '1',
  countAnalysisModeAnswerData: '1',
  showHomeTargetScore: '1',
  showHomeAnswerProgressTag: '0',
  supportQuestionTypeAnswer: '1',
  spellDefaultHandwriting: '1',
  vocabularyTestMode: '0',
  studyDisplayMode: '1',
  studyFontSizeLevel: '2',
  analysisAnswerDisplayMode: '0',
  showOptionStatData: '1',
  longSentenceAnalysisEnabled: '1',
  sentenceGrammarSegmentationEnabled: '1',
};

interface Harness {
  editor: StudySettingsEditor;
  client: FakeServiceClient;
  toasts: string[];
  homeRefreshes: number[];
  picks: Array<SettingPickerRequest<unknown>>;
  /** What the next option sheet answers. */
  answerPick: (value: unknown) => void;
  /** The settings page; the test says when it goes. */
  page: TestPageContext;
}

/**
 * A list of `saves` answers successive saves in order. An answer may also be a function returning
 * a promise, which keeps that request open until the test settles it.
 */
function harness(saves: FakeAnswer | FakeAnswer[] = serviceOk(null), settings: FakeAnswer = serviceOk(serviceSettings)): Harness {
  const client = new FakeServiceClient({ [`GET ${getPath}`]: settings, [`POST ${savePath}`]: saves });
  const toasts: string[] = [];
  const homeRefreshes: number[] = [];
  const picks: Array<SettingPickerRequest<unknown>> = [];
  let answer: unknown = null;
  const page = testPageContext();
  // Stores how many saves had been sent at the moment of the refresh, so `[1]` means one refresh,
  // after the first save went out.
  const countHomeRefresh = () => void homeRefreshes.push(client.callsTo(savePath).length);
  MainTabSnapshotCache.homeRefreshNotifier.addListener(countHomeRefresh);
  // The notifier is shared by the whole test file; a listener left behind would keep counting
  // refreshes caused by later tests.
  onTestFinished(() => MainTabSnapshotCache.homeRefreshNotifier.removeListener(countHomeRefresh));
  const editor = new StudySettingsEditor({
    context: page,
    repository: new MineRepository(client),
    toast: (text) => toasts.push(text),
    // Answers at once with whatever `answerPick` set last, or null when nothing was set. That
    // answer stays in place for further picks.
    pick: <T,>(request: SettingPickerRequest<T>) => {
      picks.push(request as SettingPickerRequest<unknown>);
      return Promise.resolve(answer as T | null);
    },
  });
  return { editor, client, toasts, homeRefreshes, picks, page, answerPick: (value) => void (answer = value) };
}

/**
 * Waits for the first load, since the editor ignores switches and choices until the settings are
 * shown.
 */
async function loaded(h: Harness): Promise<Harness> {
  await h.editor.load();
  return h;
}

const sentBodies = (h: Harness) => h.client.callsTo(savePath).map((call) => call.data);

describe('StudySettingsEditor, loading', () => {
  it('shows what the service holds once it answers, and offers the rows only then', async () => {
    const reply = deferred<Record<string, unknown>>();
    const h = harness(serviceOk(null), () => reply.promise);
    const loading = h.editor.load();
    expect(h.editor.settings.state.status).toBe('loading');
    // The settings are still on their way, so this returns before anything is queued, and no save
    // is sent.
    await h.editor.toggle('showHomeTargetScore', false);
    expect(h.client.callsTo(savePath)).toEqual([]);
    reply.resolve(serviceOk(serviceSettings));
    await loading;
    expect(h.editor.settings.state.status).toBe('shown');
    // Traces the reading of the strings: '0' becomes false, '1' becomes true, display mode '1'
    // becomes `eyeCare` and answer display '0' becomes `submit`.
    expect(h.editor.values).toMatchObject({
      showHomeAnswerProgressTag: false,
      countAnalysisModeAnswerData: true,
      studyDisplayMode: StudyDisplayMode.eyeCare,
      analysisAnswerDisplayMode: AnalysisAnswerDisplayMode.submit,
    });
  });

  it('a failed load says so, keeps the rows closed, and a retry opens them', async () => {
    const h = await loaded(harness(serviceOk(null), new ApiException('x')));
    expect([h.editor.settings.state.status, h.toasts]).toEqual(['failed', [settingsLoadFailedText]]);
    await h.editor.toggle('showHomeTargetScore', false);
    await h.editor.pick('studyDisplayMode');
    // An empty `picks` shows that the sheet does not even open while the settings are missing.
    expect([h.client.callsTo(savePath), h.picks]).toEqual([[], []]);
    // Replaces the failing answer, so the same editor can recover through a second `load`.
    h.client.answer(`GET ${getPath}`, serviceOk(serviceSettings));
    await h.editor.load();
    expect(h.editor.settings.state.status).toBe('shown');
  });

  it('reads the paper-mode word meaning from the device', async () => {
    await AppStorage.setPaperModeVocabularyMeaningVisible(false);
    const h = await loaded(harness());
    expect(h.editor.paperModeMeaningVisible).toBe(false);
  });
});

describe('StudySettingsEditor, changes', () => {
  it('a switch saves all thirteen values as shown, stores them and tells the home tab', async () => {
    const h = await loaded(harness());
    // The service held '1' for this switch, so the 0 in the body below can only come from this
    // change, while its neighbours keep their loaded values.
    await h.editor.toggle('longSentenceAnalysisEnabled', false);
    expect(sentBodies(h)).toHaveLength(1);
    const body = sentBodies(h)[0] ?? {};
    expect(Object.keys(body)).toEqual(Object.keys(serviceSettings));
    expect(body).toMatchObject({ longSentenceAnalysisEnabled: 0, supportQuestionTypeAnswer: 1, countAnalysisModeAnswerData: 1, studyFontSizeLevel: 2 });
    expect(AppStorage.longSentenceAnalysisEnabledNotifier.value).toBe(false);
    expect([h.toasts, h.homeRefreshes]).toEqual([[settingsSavedText], [1]]);
  });

  it('a failed save puts the switch back and says so; the store keeps what it had', async () => {
    const h = await loaded(harness(new ApiException('down')));
    // Not awaited yet: the new value is set before the first wait inside `toggle`, so the next
    // line can see it while the save is still pending.
    const change = h.editor.toggle('longSentenceAnalysisEnabled', false);
    expect(h.editor.values.longSentenceAnalysisEnabled).toBe(false);
    await change;
    // This was save 1 of 1, so nothing queued behind it could carry the change and the previous
    // value, true, returns.
    expect(h.editor.values.longSentenceAnalysisEnabled).toBe(true);
    expect(AppStorage.longSentenceAnalysisEnabledNotifier.value).toBe(true);
    expect([h.toasts, h.homeRefreshes]).toEqual([[settingsSaveFailedText], []]);
  });

  it('a picker sends nothing when cancelled or when the current option is picked', async () => {
    const h = await loaded(harness());
    h.answerPick(null);
    await h.editor.pick('studyDisplayMode');
    // The service sent display mode '1', which is `eyeCare`, so this picks the option already in
    // force.
    h.answerPick(StudyDisplayMode.eyeCare);
    await h.editor.pick('studyDisplayMode');
    expect([h.client.callsTo(savePath), h.toasts]).toEqual([[], []]);
    expect(h.picks[0]).toMatchObject({ title: '背景设置', current: StudyDisplayMode.eyeCare, options: StudyDisplayMode.values });
    expect(h.picks[0]?.options.map((o) => h.picks[0]?.label(o))).toEqual(['日间', '护眼', '深色']);
  });

  it('"四选一" hides the handwriting row, whose value is still sent; back to "输入释义" shows it again once saved', async () => {
    // The four answers belong to four saves in turn: handwriting off, the change to choice, a
    // failed return to input, and the same return repeated with success.
    const h = await loaded(harness([serviceOk(null), serviceOk(null), new ApiException('down'), serviceOk(null)]));
    await h.editor.toggle('spellDefaultHandwriting', false);
    h.answerPick(VocabularyTestMode.choice);
    await h.editor.pick('vocabularyTestMode');
    expect(h.editor.showsHandwritingRow).toBe(false);
    // The hidden row's value, switched off by the first save, still travels as 0, because a save
    // sends all values and not just the visible ones.
    expect(sentBodies(h)[1]).toMatchObject({ vocabularyTestMode: 1, spellDefaultHandwriting: 0 });
    h.answerPick(VocabularyTestMode.input);
    await h.editor.pick('vocabularyTestMode');
    // The third save failed, so the mode went back to choice and the row is hidden again.
    expect(h.editor.showsHandwritingRow).toBe(false);
    await h.editor.pick('vocabularyTestMode');
    expect(h.editor.showsHandwritingRow).toBe(true);
    // Hiding and showing the row did not reset its value: it is still the false from the first
    // save.
    expect(h.editor.values.spellDefaultHandwriting).toBe(false);
  });

  it('the paper-mode word meaning is stored on the device only and survives a later failed save', async () => {
    const h = await loaded(harness(new ApiException('down')));
    h.answerPick(false);
    await h.editor.pickPaperModeMeaning();
    expect(h.picks[0]).toMatchObject({ title: '试卷模式标注生词', options: [true, false], current: true });
    expect([h.client.callsTo(savePath), h.toasts]).toEqual([[], [settingsSavedText]]);
    // This save fails and puts its own switch back. The paper-mode value was never added to the
    // pending changes, so the revert does not touch it.
    await h.editor.toggle('showOptionStatData', false);
    expect(h.editor.paperModeMeaningVisible).toBe(false);
    expect(AppStorage.paperModeVocabularyMeaningVisibleNotifier.value).toBe(false);
  });

  it('after the page has gone a save still reaches the service and the store, and nothing is shown', async () => {
    const answer = deferred<Record<string, unknown>>();
    const h = await loaded(harness(() => answer.promise));
    const change = h.editor.toggle('showHomeTargetScore', false);
    // The page goes after the switch was set but before the save is answered. The editor checks
    // `mounted` only after the answer, so the request is sent regardless.
    h.page.mounted = false;
    answer.resolve(serviceOk(null));
    await change;
    expect(AppStorage.showHomeTargetScoreNotifier.value).toBe(false);
    expect([h.toasts, h.homeRefreshes]).toEqual([[], []]);
  });
});

describe('StudySettingsEditor, overlapping changes', () => {
  /** Saves that answer when the test says, in order. */
  function heldSaves(count: number): Deferred<Record<string, unknown>>[] {
    return Array.from({ length: count }, () => deferred<Record<string, unknown>>());
  }

  it('run one after the other, each with the values shown when it starts', async () => {
    const answers = heldSaves(2);
    // Wraps each held promise in a function, so the first request waits on the first promise and
    // the second on the next.
    const h = await loaded(harness(answers.map((a) => () => a.promise)));
    const first = h.editor.toggle('showHomeTargetScore', false);
    const second = h.editor.toggle('showOptionStatData', false);
    await settle();
    // Both switches have been turned, yet one request is out: the second save is chained to the
    // end of the first.
    expect(sentBodies(h)).toHaveLength(1);
    answers[0]?.resolve(serviceOk(null));
    await settle();
    // The body is read from the shown values when the save starts, so it carries both changes and
    // not just its own.
    expect(sentBodies(h)[1]).toMatchObject({ showHomeTargetScore: 0, showOptionStatData: 0 });
    answers[1]?.resolve(serviceOk(null));
    await Promise.all([first, second]);
    expect(h.toasts).toEqual([settingsSavedText, settingsSavedText]);
  });

  it('a failed save whose change a later save carried is not put back, and its failure is not told', async () => {
    const answers = heldSaves(2);
    const h = await loaded(harness(answers.map((a) => () => a.promise)));
    const first = h.editor.toggle('showHomeTargetScore', false);
    const second = h.editor.toggle('showOptionStatData', false);
    // Save 1 fails while save 2 is already issued. Its change therefore stays shown and pending,
    // without a toast, and the success of save 2 then confirms both.
    answers[0]?.reject(new ApiException('down'));
    await settle();
    answers[1]?.resolve(serviceOk(null));
    await Promise.all([first, second]);
    expect([h.editor.values.showHomeTargetScore, h.editor.values.showOptionStatData]).toEqual([false, false]);
    expect(h.toasts).toEqual([settingsSavedText]);
  });

  it('when the later save fails too, each change goes back to its own value', async () => {
    const answers = heldSaves(2);
    const h = await loaded(harness(answers.map((a) => () => a.promise)));
    // Three changes wait at once. The first remembers true as its previous value, the second
    // false, and the third true for the other switch.
    const first = h.editor.toggle('showHomeTargetScore', false);
    const second = h.editor.toggle('showHomeTargetScore', true);
    const third = h.editor.toggle('showOptionStatData', false);
    answers[0]?.reject(new ApiException('down'));
    await settle();
    answers[1]?.reject(new ApiException('down'));
    // Only two answers were prepared, so the third save gets its failure here, set before that
    // save starts.
    h.client.answer(`POST ${savePath}`, new ApiException('down'));
    await Promise.all([first, second, third]);
    // Reverting runs from the latest change to the oldest: the option switch returns to true, then
    // the target score goes to false and finally to true. The opposite order would leave the
    // target score at false.
    expect([h.editor.values.showHomeTargetScore, h.editor.values.showOptionStatData]).toEqual([true, true]);
    // Three saves failed but one toast appears, because the first two each had a later save behind
    // them to speak for their changes.
    expect(h.toasts).toEqual([settingsSaveFailedText]);
  });
});
