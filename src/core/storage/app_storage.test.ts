/*
 * Runs AppStorage against an in-memory store and checks both what is kept and what the notifiers
 * say. A test seeds the store with keys exactly as stored, hands it over through useStore, and the
 * first awaited operation loads it and sets the notifiers. AppStorage keeps its state in statics
 * and module variables, so a fresh store has to be configured before each test, by beforeEach or
 * in the test body, or values would leak from the one before. Failing writes are staged by
 * replacing a method on the returned store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppStorage } from './app_storage';
import { MemoryKvStore, type StoredValue } from './key_value_store';
import { AnalysisAnswerDisplayMode, StudyDisplayMode, StudyFontSizeLevel, VocabularyTestMode } from './study_settings';

/**
 * Configuring drops the loaded copy and builds new notifiers, so a notifier fetched before this
 * call is stale; fetch it again from AppStorage afterwards. The initial keys get no "cet." added.
 * The store is returned so that a test can inspect it or replace its write methods.
 */
function useStore(initial: Record<string, StoredValue> = {}): MemoryKvStore {
  const store = new MemoryKvStore(initial);
  AppStorage.configure(store);
  return store;
}

/**
 * The tag matters as much as the value: typed reads compare it, so a seed with the wrong tag makes
 * them throw instead of returning null.
 */
const s = (v: string): StoredValue => ({ t: 's', v });
const i = (v: number): StoredValue => ({ t: 'i', v });

describe('key prefix', () => {
  beforeEach(() => useStore());

  // "cet.user_info" already starts with "cet." and passes unchanged, so it finds what was written
  // as "user_info". "cetx" lacks the point and becomes "cet.cetx".
  it('prefixes keys once, also keys that begin with "cet" without the point', async () => {
    await AppStorage.setString('user_info', 'a');
    expect(await AppStorage.getString('cet.user_info')).toBe('a');
    await AppStorage.setString('cetx', 'b');
    expect(await AppStorage.keys()).toContain('cet.cetx');
  });

  // A mismatch is an error, while a missing key reads as null. The failed read leaves the stored 3
  // in place.
  it('fails a typed read of a key written with another type', async () => {
    await AppStorage.setInt('n', 3);
    await expect(AppStorage.getString('n')).rejects.toThrow(TypeError);
    expect(await AppStorage.getInt('n')).toBe(3);
  });

  // The prefix is scoped like a key, so "snap_" matches keys starting with "cet.snap_".
  it('removes keys by prefix, and a prefix matching nothing succeeds', async () => {
    await AppStorage.setString('snap_a', '1');
    await AppStorage.setString('snap_b', '2');
    await AppStorage.setString('other', '3');
    await AppStorage.removeKeysWithPrefix('snap_');
    await AppStorage.removeKeysWithPrefix('nothing_');
    expect((await AppStorage.keys()).sort()).toEqual(['cet.other']);
  });
});

describe('study settings hydration', () => {
  beforeEach(() => useStore());

  // Columns are the field, the raw value from the service, a reader and the expected result. The
  // readers are functions because this table is built before beforeEach replaces the notifiers. A
  // null field counts as present and is applied: analysisAnswerDisplayMode goes to submit although
  // its default is immediate.
  const cases: Array<[string, unknown, () => unknown, unknown]> = [
    ['studyDisplayMode', '2', () => AppStorage.studyDisplayModeNotifier.value, StudyDisplayMode.dark],
    ['studyDisplayMode', 7, () => AppStorage.studyDisplayModeNotifier.value, StudyDisplayMode.day],
    // Digits followed by letters do not parse: code 0, not 2.
    ['studyDisplayMode', '2abc', () => AppStorage.studyDisplayModeNotifier.value, StudyDisplayMode.day],
    ['studyFontSizeLevel', 'big', () => AppStorage.studyFontSizeLevelNotifier.value, StudyFontSizeLevel.standard],
    ['analysisAnswerDisplayMode', null, () => AppStorage.analysisAnswerDisplayModeNotifier.value, AnalysisAnswerDisplayMode.submit],
    ['analysisAnswerDisplayMode', 9, () => AppStorage.analysisAnswerDisplayModeNotifier.value, AnalysisAnswerDisplayMode.immediate],
    ['markVocabularyColorEnabled', null, () => AppStorage.markVocabularyColorEnabledNotifier.value, true],
    ['markVocabularyColorEnabled', 'true', () => AppStorage.markVocabularyColorEnabledNotifier.value, false],
    ['markVocabularyColorEnabled', 1, () => AppStorage.markVocabularyColorEnabledNotifier.value, true],
    ['countAnalysisModeAnswerData', null, () => AppStorage.countAnalysisModeAnswerDataNotifier.value, false],
  ];
  it.each(cases)('%s given %j', async (field, value, read, expected) => {
    await AppStorage.hydrateStudySettings({ [field]: value });
    expect(read()).toBe(expected);
  });

  // The setting starts as true, so setting true again writes the key but gives the notifier an
  // equal value, which calls no listener. The listener is added after beforeEach, hence on the
  // current notifier.
  it('an empty map changes nothing and notifies nobody; an equal value notifies nobody but is stored', async () => {
    let calls = 0;
    AppStorage.showHomeTargetScoreNotifier.addListener(() => calls++);
    await AppStorage.hydrateStudySettings({});
    await AppStorage.setShowHomeTargetScore(true);
    expect(calls).toBe(0);
    expect(await AppStorage.getBool('cet.study_show_home_target_score_v1')).toBe(true);
  });

  it('stores every field in one write, then tells the notifiers; a failed write changes none of them', async () => {
    const store = useStore();
    const writes: string[][] = [];
    // The original is bound and saved before the replacement below: unbound it would lose its
    // store, and looked up later it would be the wrapper calling itself.
    const putAll = store.putAll.bind(store);
    store.putAll = async (entries) => {
      writes.push(entries.map(([key]) => key));
      await putAll(entries);
    };
    // The fields are given in another order than they are stored: the step list inside
    // hydrateStudySettings decides, which puts spelling before display mode and display mode
    // before option statistics. The single inner array below shows that there was one putAll call.
    await AppStorage.hydrateStudySettings({ studyDisplayMode: 2, showOptionStatData: 0, spellDefaultHandwriting: 0 });
    expect(writes).toEqual([['cet.study_spell_default_handwriting_v1', 'cet.study_display_mode_v1', 'cet.study_show_option_stat_data_v1']]);
    expect(await store.get('cet.study_display_mode_v1')).toEqual(i(2));
    expect(AppStorage.studyDisplayModeNotifier.value).toBe(StudyDisplayMode.dark);

    store.putAll = async () => {
      throw new Error('disk full');
    };
    // Both values would change here, display mode from 2 to 1 and the statistics flag from false
    // to true. Notifiers are updated after putAll resolves, so the rejection leaves them as the
    // first hydration set them.
    await expect(AppStorage.hydrateStudySettings({ studyDisplayMode: 1, showOptionStatData: 1 })).rejects.toThrow('disk full');
    expect(AppStorage.studyDisplayModeNotifier.value).toBe(StudyDisplayMode.dark);
    expect(AppStorage.showOptionStatDataNotifier.value).toBe(false);
  });

  it('a failed write leaves the notifier unchanged', async () => {
    const store = useStore();
    // A single setter writes through put, not putAll, so this is the method that has to fail.
    store.put = async () => {
      throw new Error('disk full');
    };
    await expect(AppStorage.setStudyDisplayMode(StudyDisplayMode.dark)).rejects.toThrow('disk full');
    expect(AppStorage.studyDisplayModeNotifier.value).toBe(StudyDisplayMode.day);
  });

  // This setting has no field in hydrateStudySettings; its value comes from the store or falls
  // back to true, and the read itself also sets the notifier.
  it('reads the device-only meaning flag as true when nothing is stored', async () => {
    expect(await AppStorage.paperModeVocabularyMeaningVisible()).toBe(true);
    expect(AppStorage.paperModeVocabularyMeaningVisibleNotifier.value).toBe(true);
  });
});

describe('study settings kept on the device', () => {
  const b = (v: boolean): StoredValue => ({ t: 'b', v });

  // The last three rows end at the default in different ways: code 7 is mapped to day by fromCode,
  // a text under a code setting is ignored by restore without the TypeError of a typed read, and a
  // missing key restores nothing.
  it.each<[string, Record<string, StoredValue>, () => unknown, unknown]>([
    ['the dark mode', { 'cet.study_display_mode_v1': i(2) }, () => AppStorage.studyDisplayModeNotifier.value, StudyDisplayMode.dark],
    ['the largest text', { 'cet.study_font_size_level_v1': i(3) }, () => AppStorage.studyFontSizeLevelNotifier.value, StudyFontSizeLevel.huge],
    ['a switch turned off', { 'cet.study_show_option_stat_data_v1': b(false) }, () => AppStorage.showOptionStatDataNotifier.value, false],
    ['an unknown code', { 'cet.study_display_mode_v1': i(7) }, () => AppStorage.studyDisplayModeNotifier.value, StudyDisplayMode.day],
    ['a value of another type', { 'cet.study_display_mode_v1': s('2') }, () => AppStorage.studyDisplayModeNotifier.value, StudyDisplayMode.day],
    ['nothing', {}, () => AppStorage.analysisAnswerDisplayModeNotifier.value, AnalysisAnswerDisplayMode.immediate],
  ])('hold from the first access of the store: %s', async (_case, stored, read, expected) => {
    useStore(stored);
    // Called for its side effect: whichever operation loads the store first also restores the
    // study settings. Until then the notifiers hold their defaults.
    await AppStorage.hasToken();
    expect(read()).toBe(expected);
  });

  it('go back to their defaults with the logout', async () => {
    useStore({ rtoken: s('T'), 'cet.study_display_mode_v1': i(2) });
    await AppStorage.hasToken();
    await AppStorage.clearLoginState();
    expect(AppStorage.studyDisplayModeNotifier.value).toBe(StudyDisplayMode.day);
    expect(await AppStorage.keys()).not.toContain('cet.study_display_mode_v1');
  });
});

describe('session', () => {
  // Both sides trim before they judge, so three spaces mean no session, though token() would still
  // return the spaces.
  it('a blank stored token is no session, for the notifier and for hasToken alike', async () => {
    useStore({ rtoken: s('   ') });
    expect(await AppStorage.hasToken()).toBe(false);
    expect(AppStorage.authStateNotifier.value).toBe(false);
  });

  // Logout has to delete both token keys. If the old one stayed, the fallback in the token lookup
  // would bring the session back.
  it('reads the legacy token when rtoken is absent and clearLoginState removes it', async () => {
    useStore({ token: s('OLD') });
    expect(await AppStorage.token()).toBe('OLD');
    expect(AppStorage.authStateNotifier.value).toBe(true);
    await AppStorage.clearLoginState();
    expect(await AppStorage.token()).toBeNull();
    expect(AppStorage.authStateNotifier.value).toBe(false);
  });

  it('logout removes session and study keys, keeps the rest, and resets every study notifier to its default', async () => {
    useStore({ rtoken: s('T'), x_device_id: s('D'), 'cet.user_info': s('{}'), 'cet.home_paper_type_v1': i(2) });
    // Each setting moved off its default first, so a reset that forgets one shows.
    const settings: Array<[string, () => Promise<void>, () => unknown, unknown]> = [
      ['markVocabularyColorEnabled', () => AppStorage.setMarkVocabularyColorEnabled(false), () => AppStorage.markVocabularyColorEnabledNotifier.value, true],
      ['paperModeVocabularyMeaningVisible', () => AppStorage.setPaperModeVocabularyMeaningVisible(false), () => AppStorage.paperModeVocabularyMeaningVisibleNotifier.value, true],
      ['countAnalysisModeAnswerData', () => AppStorage.setCountAnalysisModeAnswerData(true), () => AppStorage.countAnalysisModeAnswerDataNotifier.value, false],
      ['showHomeTargetScore', () => AppStorage.setShowHomeTargetScore(false), () => AppStorage.showHomeTargetScoreNotifier.value, true],
      ['showHomeAnswerProgressTag', () => AppStorage.setShowHomeAnswerProgressTag(false), () => AppStorage.showHomeAnswerProgressTagNotifier.value, true],
      ['supportQuestionTypeAnswer', () => AppStorage.setSupportQuestionTypeAnswer(false), () => AppStorage.supportQuestionTypeAnswerNotifier.value, true],
      ['spellDefaultHandwriting', () => AppStorage.setSpellDefaultHandwriting(false), () => AppStorage.spellDefaultHandwritingNotifier.value, true],
      ['vocabularyTestMode', () => AppStorage.setVocabularyTestMode(VocabularyTestMode.choice), () => AppStorage.vocabularyTestModeNotifier.value, VocabularyTestMode.input],
      ['studyDisplayMode', () => AppStorage.setStudyDisplayMode(StudyDisplayMode.dark), () => AppStorage.studyDisplayModeNotifier.value, StudyDisplayMode.day],
      ['studyFontSizeLevel', () => AppStorage.setStudyFontSizeLevel(StudyFontSizeLevel.huge), () => AppStorage.studyFontSizeLevelNotifier.value, StudyFontSizeLevel.standard],
      ['analysisAnswerDisplayMode', () => AppStorage.setAnalysisAnswerDisplayMode(AnalysisAnswerDisplayMode.submit), () => AppStorage.analysisAnswerDisplayModeNotifier.value, AnalysisAnswerDisplayMode.immediate],
      ['showOptionStatData', () => AppStorage.setShowOptionStatData(false), () => AppStorage.showOptionStatDataNotifier.value, true],
      ['longSentenceAnalysisEnabled', () => AppStorage.setLongSentenceAnalysisEnabled(false), () => AppStorage.longSentenceAnalysisEnabledNotifier.value, true],
      ['sentenceGrammarSegmentationEnabled', () => AppStorage.setSentenceGrammarSegmentationEnabled(false), () => AppStorage.sentenceGrammarSegmentationEnabledNotifier.value, true],
    ];
    // One after another, through the real setters, so that all fourteen study keys are also in the
    // store when the logout runs.
    for (const [, set] of settings) await set();
    // Guards the test itself: a setting still at its default here would pass the check after the
    // logout without having been reset. The table is written by hand, so a new study setting needs
    // its own row.
    expect(settings.filter(([, , read, fallback]) => read() === fallback).map(([name]) => name)).toEqual([]);
    await AppStorage.clearLoginState();
    expect((await AppStorage.keys()).sort()).toEqual(['cet.home_paper_type_v1', 'x_device_id']);
    expect(Object.fromEntries(settings.map(([name, , read]) => [name, read()]))).toEqual(Object.fromEntries(settings.map(([name, , , fallback]) => [name, fallback])));
  });

  // The prefix "composition_last_polish" covers both the bare key and the one ending in "_8826".
  // The year cache shares only "composition_last_" with the prefixes, which is why none may be
  // shortened to that.
  it("logout removes the account's essay hand-overs by their prefixes and keeps the composition year cache", async () => {
    useStore({
      rtoken: s('T'),
      'cet.composition_last_result': s('{"correctRecordId":"8826"}'),
      'cet.composition_last_polish': s('[]'),
      'cet.composition_last_polish_8826': s('[]'),
      'cet.composition_detail_page_data': s('{}'),
      'cet.composition_last_year_cache_v1': s('{"1":"2023"}'),
    });
    await AppStorage.clearLoginState();
    expect(await AppStorage.keys()).toEqual(['cet.composition_last_year_cache_v1']);
  });

  // An empty text counts as no id. The new one joins two numbers as text, a clock reading and a
  // random integer below 4294967296, so it holds digits only; the second call reads it back from
  // the store.
  it('keeps one device id, and replaces an empty one', async () => {
    useStore({ x_device_id: s('') });
    const first = await AppStorage.stableDeviceId();
    expect(first).toMatch(/^\d{20,}$/);
    expect(await AppStorage.stableDeviceId()).toBe(first);
  });

  // "[1,2]" is valid JSON but not a map, so it reads as an empty map instead of throwing.
  it('decodes user info leniently', async () => {
    useStore({ 'cet.user_info': s('[1,2]') });
    expect(await AppStorage.userInfoMap()).toEqual({});
    await AppStorage.setUserInfoMap({ userId: 7 });
    expect(await AppStorage.userInfoMap()).toEqual({ userId: 7 });
  });
});

// A record id and its time are kept per scene ("cet.recordId_scene_2", "cet.time_scene_2") and
// again under shared keys that follow the record set last. Seconds are also kept per record id,
// and scene 2 alone moves the elapsed notifier.
describe('exam progress', () => {
  // The 90 seconds saved under record 123 are copied to "cet.time_scene_2" and "cet.time", and
  // reach the notifier because the scene is 2.
  it('setting a record restores its saved seconds into the scene and shared time keys', async () => {
    useStore({ 'cet.exam_elapsed_seconds_123': i(90) });
    await AppStorage.setRecordId('123', { recordScene: 2 });
    expect(await AppStorage.recordId({ recordScene: 2 })).toBe('123');
    expect(await AppStorage.recordId()).toBe('123');
    expect(await AppStorage.examElapsedSeconds(2)).toBe(90);
    expect(await AppStorage.getInt('cet.time')).toBe(90);
    expect(AppStorage.examElapsedSecondsNotifier.value).toBe(90);
  });

  // After the two sets the shared key holds 123. Clearing scene 1 remembers its 77, sees that the
  // shared key differs, and stops before deleting the shared pair.
  it('clearing scene 1 keeps the shared keys that belong to scene 2', async () => {
    useStore();
    await AppStorage.setRecordId('77', { recordScene: 1 });
    await AppStorage.setRecordId('123', { recordScene: 2 });
    await AppStorage.setRecordId(null, { recordScene: 1 });
    expect(await AppStorage.recordId({ recordScene: 1 })).toBeNull();
    expect(await AppStorage.recordId()).toBe('123');
  });

  // Here the shared key holds the same 5 as the scene, so unlike the case above the shared pair
  // goes too.
  it('treats the text "null" as no record', async () => {
    useStore();
    await AppStorage.setRecordId('5', { recordScene: 2 });
    await AppStorage.setRecordId('null', { recordScene: 2 });
    expect(await AppStorage.recordId({ recordScene: 2 })).toBeNull();
    expect(await AppStorage.recordId()).toBeNull();
    expect(AppStorage.examElapsedSecondsNotifier.value).toBe(0);
  });

  it('stores elapsed seconds, raised to 0, under the scene, the shared and the record key', async () => {
    useStore();
    // Needed first: the record key is found through the scene's record id, and without one the
    // third write is skipped.
    await AppStorage.setRecordId('9', { recordScene: 2 });
    await AppStorage.setExamElapsedSeconds(-5, 2);
    expect(await AppStorage.examElapsedSeconds(2)).toBe(0);
    await AppStorage.setExamElapsedSeconds(61, 2);
    expect(await AppStorage.getInt('cet.exam_elapsed_seconds_9')).toBe(61);
  });

  // Setting a record writes its time keys even when no seconds were saved, as 0, so
  // "cet.time_scene_1" exists and can be seen to survive. The clearing looks for record keys whose
  // value is 123, which are scene 2 and the shared one, and derives each time key from the record
  // key's ending.
  it('clears timing only for the record handed in', async () => {
    useStore();
    await AppStorage.setRecordId('77', { recordScene: 1 });
    await AppStorage.setRecordId('123', { recordScene: 2 });
    await AppStorage.setExamReportedMinutes('123', 3);
    await AppStorage.clearExamTimingForRecord('123');
    const keys = await AppStorage.keys();
    expect(keys).not.toContain('cet.recordId_scene_2');
    expect(keys).not.toContain('cet.time_scene_2');
    expect(keys).not.toContain('cet.recordId');
    expect(keys).not.toContain('cet.time');
    expect(keys).toContain('cet.recordId_scene_1');
    expect(keys).toContain('cet.time_scene_1');
    expect(await AppStorage.examReportedMinutes('123')).toBe(0);
  });

  // The limit holds in both directions: a stored 3 reads as null, and setting 5 returns without
  // writing.
  it('keeps only levels 1 and 2', async () => {
    useStore({ 'cet.home_paper_type_v1': i(3) });
    expect(await AppStorage.cetPaperType()).toBeNull();
    await AppStorage.setCetPaperType(5);
    await AppStorage.setCetPaperType(2);
    expect(await AppStorage.cetPaperType()).toBe(2);
  });

  // Year "0" is not positive, so nothing is stored. Saving 2023 for type 2 also fills the last
  // pick, which type 1 then falls back to. Translation has its own cache key, so even type 2 finds
  // nothing there.
  it('remembers the last year per paper type with a fallback to the last pick', async () => {
    useStore();
    await AppStorage.setCompositionLastYear('1', '0');
    expect(await AppStorage.compositionLastYear('1')).toBeNull();
    await AppStorage.setCompositionLastYear('2', '2023');
    expect(await AppStorage.compositionLastYear('1')).toBe('2023');
    expect(await AppStorage.translationLastYear('2')).toBeNull();
  });
});

describe('AI data processing consent', () => {
  // The key ends in the user's id and is not among the keys or prefixes a logout removes. The last
  // check pins the full stored key, because under a changed one an earlier consent would read as
  // not given.
  it('is kept per user and outlives a logout', async () => {
    useStore();
    expect(await AppStorage.aiDataProcessingConsentAccepted('123')).toBe(false);
    await AppStorage.setAiDataProcessingConsentAccepted('123');
    await AppStorage.clearLoginState();
    expect(await AppStorage.aiDataProcessingConsentAccepted('123')).toBe(true);
    expect(await AppStorage.aiDataProcessingConsentAccepted('456')).toBe(false);
    expect(await AppStorage.keys()).toContain('cet.ai_data_processing_consent_20260819_v1_123');
  });
});
