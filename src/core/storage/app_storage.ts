import { ValueNotifier } from '../notifier/change_notifier';
import { debugLog } from '../util/debug_log';
import { showAppTextToast } from '../widgets/app_toast';
import { isJsonMap, type JsonMap } from '../util/json_map';
import { textForm } from '../util/lenient';
import { nowMicros, nowMs } from '../util/time';
import { IndexedDbKvStore, MemoryKvStore, StorageUnavailableError, type KeyValueStore, type StoredValue } from './key_value_store';
import { requestPersistentStorageOnce, writeWithQuotaRelief } from './storage_quota';
import {
  AnalysisAnswerDisplayMode,
  StudyDisplayMode,
  StudyFontSizeLevel,
  VocabularyTestMode,
  studyFlagRuleA,
  studyFlagRuleB,
} from './study_settings';

const _prefix = 'cet.';
const _tokenKey = 'rtoken';
const _legacyTokenKey = 'token';
const _deviceIdKey = 'x_device_id';
const _userInfoKey = 'cet.user_info';
const _loginSourceKey = 'cet.login_source';
const _currentRoleKey = 'cet.currentRole';
const _agreementKey = 'cet.startup_agreement_accepted_v1';
const _aiConsentKey = 'cet.ai_data_processing_consent_20260819_v1';
const _paperTypeKey = 'cet.home_paper_type_v1';
const _examModeKey = 'cet.examMode';
const _recordKey = 'cet.recordId';
const _recordScenePrefix = 'cet.recordId_scene_';
const _timeKey = 'cet.time';
const _timeScenePrefix = 'cet.time_scene_';
const _elapsedPrefix = 'cet.exam_elapsed_seconds_';
const _reportedPrefix = 'cet.exam_reported_minutes_';
const _compositionYearKey = 'cet.composition_last_year_cache_v1';
const _translationYearKey = 'cet.translation_last_year_cache_v1';
/** The keys a login writes and a logout removes; another tab's change of them is followed. */
const _sessionKeys = [_tokenKey, _legacyTokenKey, _userInfoKey, _loginSourceKey, _currentRoleKey];
/**
 * The essay, its corrections (one still streaming among them), polish and
 * review that the essay pages hand to one another belong to the account that
 * wrote them (the per-record result and polish keys start with the last
 * result's and the polish key). The composition year cache is no one's.
 */
const _loginScopedPrefixes = ['composition_last_result', 'composition_last_polish', 'composition_detail_page_data', 'composition_pending_correction'];
const _sessionChannelName = 'zarto_cet_session_v1';
const _unavailableStorageText = '当前浏览器无法保存数据，本次的登录和学习进度在关闭页面后不会保留';

type Coded = { readonly code: number };
type _ValueOfType = { s: string; b: boolean; i: number; d: number };

/** One study setting: its stored key, notifier and how a value is stored and read back. */
class StudySetting<T> {
  readonly notifier: ValueNotifier<T>;

  constructor(
    readonly key: string,
    readonly defaultValue: T,
    private readonly _encode: (value: T) => StoredValue,
    private readonly _decode: (stored: StoredValue) => T | null,
  ) {
    this.notifier = new ValueNotifier<T>(defaultValue);
  }

  async set(value: T): Promise<void> {
    await AppStorage._put(this.key, this._encode(value));
    this.notifier.value = value;
  }

  /** The value as the store keeps it. */
  stored(value: T): readonly [string, StoredValue] {
    return [this.key, this._encode(value)];
  }

  /** Takes the kept value into the notifier; one of another type counts as none kept. */
  restore(stored: StoredValue | undefined): void {
    const value = stored === undefined ? null : this._decode(stored);
    if (value !== null) this.notifier.value = value;
  }

  reset(): void {
    this.notifier.value = this.defaultValue;
  }
}

const _bool = (v: boolean): StoredValue => ({ t: 'b', v });
const _code = (v: Coded): StoredValue => ({ t: 'i', v: v.code });
const _readBool = (stored: StoredValue): boolean | null => (stored.t === 'b' ? stored.v : null);
const _readCode =
  <T>(fromCode: (code: number) => T) =>
  (stored: StoredValue): T | null =>
    stored.t === 'i' ? fromCode(stored.v) : null;

/** A new value of one setting: what the store keeps, and the change of its notifier once it is kept. */
interface SettingUpdate {
  readonly stored: readonly [string, StoredValue];
  apply(): void;
}

function _update<T>(setting: StudySetting<T>, value: T): SettingUpdate {
  return {
    stored: setting.stored(value),
    apply: () => {
      setting.notifier.value = value;
    },
  };
}

const _flag = (key: string, defaultValue: boolean) => new StudySetting<boolean>(key, defaultValue, _bool, _readBool);
const _coded = <T extends Coded>(key: string, defaultValue: T, fromCode: (code: number) => T) =>
  new StudySetting<T>(key, defaultValue, _code, _readCode(fromCode));

function _createStudySettings() {
  return {
    markVocabularyColorEnabled: _flag('cet.study_mark_vocabulary_color_enabled_v1', true),
    paperModeVocabularyMeaningVisible: _flag('cet.study_paper_mode_vocabulary_meaning_visible_v1', true),
    countAnalysisModeAnswerData: _flag('cet.study_count_analysis_mode_answer_data_v1', false),
    showHomeTargetScore: _flag('cet.study_show_home_target_score_v1', true),
    showHomeAnswerProgressTag: _flag('cet.study_show_home_answer_progress_tag_v1', true),
    supportQuestionTypeAnswer: _flag('cet.study_support_question_type_answer_v1', true),
    spellDefaultHandwriting: _flag('cet.study_spell_default_handwriting_v1', true),
    vocabularyTestMode: _coded('cet.study_vocabulary_test_mode_v1', VocabularyTestMode.input, VocabularyTestMode.fromCode),
    studyDisplayMode: _coded('cet.study_display_mode_v1', StudyDisplayMode.day, StudyDisplayMode.fromCode),
    studyFontSizeLevel: _coded('cet.study_font_size_level_v1', StudyFontSizeLevel.standard, StudyFontSizeLevel.fromCode),
    analysisAnswerDisplayMode: _coded('cet.analysis_answer_display_mode_v1', AnalysisAnswerDisplayMode.immediate, AnalysisAnswerDisplayMode.fromCode),
    showOptionStatData: _flag('cet.study_show_option_stat_data_v1', true),
    longSentenceAnalysisEnabled: _flag('cet.study_long_sentence_analysis_enabled_v1', true),
    sentenceGrammarSegmentationEnabled: _flag('cet.study_sentence_grammar_segmentation_enabled_v1', true),
  };
}

let _settings = _createStudySettings();
let _authState = new ValueNotifier(false);
/** The last session ended because the service refused it, and no session has begun since. */
let _endedByService = false;
let _agreementState = new ValueNotifier(false);
let _elapsedState = new ValueNotifier(0);
let _deviceIdCreation: Promise<string> | null = null;
let _unsavedDeviceId: string | null = null;
let _sessionChannel: BroadcastChannel | null = null;

/**
 * The app's settings store: typed values under text keys, loaded whole into
 * memory on first use and written through. All operations are asynchronous
 * and await the first load.
 */
export class AppStorage {
  private static _backend: KeyValueStore | null = null;
  private static _mirror: Promise<Map<string, StoredValue>> | null = null;

  /** Replaces the backing store; every notifier starts over as in a new process. Used by tests. */
  static configure(store: KeyValueStore): void {
    AppStorage._backend = store;
    AppStorage._mirror = null;
    _settings = _createStudySettings();
    _endedByService = false;
    _authState = new ValueNotifier(false);
    _agreementState = new ValueNotifier(false);
    _elapsedState = new ValueNotifier(0);
    _deviceIdCreation = null;
    _unsavedDeviceId = null;
  }

  /**
   * The loaded store, obtained once per process; the session notifier is set
   * from the stored token then. When IndexedDB cannot be opened at all, a
   * memory store stands in for this session and the user is told once.
   */
  static instance(): Promise<Map<string, StoredValue>> {
    if (!AppStorage._mirror) {
      const backend = (AppStorage._backend ??= new IndexedDbKvStore());
      const loading = backend
        .loadAll()
        .catch((error: unknown) => {
          if (!(error instanceof StorageUnavailableError) || AppStorage._backend !== backend) throw error;
          debugLog(`[storage] ${error.message}; this session runs on a memory store`);
          AppStorage._backend = new MemoryKvStore();
          showAppTextToast(_unavailableStorageText, { durationMs: 4000 });
          return new Map<string, StoredValue>();
        })
        .then((values) => {
          const stored = AppStorage._tokenFrom(values);
          _authState.value = stored !== null && stored.trim() !== '';
          // The account's study settings as last kept: a page opened by its address (a reload) draws
          // in the chosen mode and size from its first paint, before any page asks the service again.
          for (const setting of Object.values(_settings)) setting.restore(values.get(setting.key));
          return values;
        });
      // A failed first load must not stick: the next operation tries again.
      loading.catch(() => {
        if (AppStorage._mirror === loading) AppStorage._mirror = null;
      });
      AppStorage._mirror = loading;
    }
    return AppStorage._mirror;
  }

  /** @internal Writes through to the backend, then the in-memory copy; a full quota frees the caches first. */
  static async _put(key: string, value: StoredValue): Promise<void> {
    const mirror = await AppStorage.instance();
    await writeWithQuotaRelief(() => (AppStorage._backend as KeyValueStore).put(key, value));
    mirror.set(key, value);
  }

  /** `_put` of several values in one write: all of them are kept, or none. */
  private static async _putAll(entries: ReadonlyArray<readonly [string, StoredValue]>): Promise<void> {
    if (entries.length === 0) return;
    const mirror = await AppStorage.instance();
    await writeWithQuotaRelief(() => (AppStorage._backend as KeyValueStore).putAll(entries));
    for (const [key, value] of entries) mirror.set(key, value);
  }

  private static async _read(key: string): Promise<StoredValue | undefined> {
    return (await AppStorage.instance()).get(key);
  }

  private static async _readTyped<K extends keyof _ValueOfType>(key: string, type: K): Promise<_ValueOfType[K] | null> {
    const value = await AppStorage._read(key);
    if (value === undefined) return null;
    if (value.t !== type) throw new TypeError(`Stored value of "${key}" is not of the type read`);
    return value.v as _ValueOfType[K];
  }

  private static async _delete(key: string): Promise<void> {
    const mirror = await AppStorage.instance();
    if (!mirror.has(key)) return;
    await (AppStorage._backend as KeyValueStore).delete(key);
    mirror.delete(key);
  }

  static scopedKey(key: string): string {
    return key.startsWith(_prefix) ? key : _prefix + key;
  }

  // Generic accessors (prefixed keys).
  static getString(key: string): Promise<string | null> {
    return AppStorage._readTyped(AppStorage.scopedKey(key), 's');
  }
  static setString(key: string, value: string): Promise<void> {
    return AppStorage._put(AppStorage.scopedKey(key), { t: 's', v: value });
  }
  /** A text read from the store itself rather than this tab's memory of it: another tab may have written it since. */
  static async getStringAfresh(key: string): Promise<string | null> {
    const scoped = AppStorage.scopedKey(key);
    const mirror = await AppStorage.instance();
    const value = await (AppStorage._backend as KeyValueStore).get(scoped);
    if (value === undefined) mirror.delete(scoped);
    else mirror.set(scoped, value);
    return value?.t === 's' ? value.v : null;
  }
  /**
   * Reads the key's text from the store itself (another tab may have written
   * it) and stores what `next` makes of it in one transaction, so no tab
   * writes in between: a text is put, null removes the key, undefined leaves
   * it as it is. A full quota frees the caches first.
   */
  static async updateString(key: string, next: (current: string | null) => string | null | undefined): Promise<void> {
    const scoped = AppStorage.scopedKey(key);
    const mirror = await AppStorage.instance();
    const backend = AppStorage._backend as KeyValueStore;
    const stored = await writeWithQuotaRelief(() =>
      backend.update(scoped, (current) => {
        const text = next(current?.t === 's' ? current.v : null);
        return typeof text === 'string' ? { t: 's', v: text } : text;
      }),
    );
    if (stored === undefined) mirror.delete(scoped);
    else mirror.set(scoped, stored);
  }
  static getBool(key: string): Promise<boolean | null> {
    return AppStorage._readTyped(AppStorage.scopedKey(key), 'b');
  }
  static setBool(key: string, value: boolean): Promise<void> {
    return AppStorage._put(AppStorage.scopedKey(key), { t: 'b', v: value });
  }
  static getInt(key: string): Promise<number | null> {
    return AppStorage._readTyped(AppStorage.scopedKey(key), 'i');
  }
  static setInt(key: string, value: number): Promise<void> {
    return AppStorage._put(AppStorage.scopedKey(key), { t: 'i', v: Math.trunc(value) });
  }
  static getDouble(key: string): Promise<number | null> {
    return AppStorage._readTyped(AppStorage.scopedKey(key), 'd');
  }
  static setDouble(key: string, value: number): Promise<void> {
    return AppStorage._put(AppStorage.scopedKey(key), { t: 'd', v: value });
  }
  static remove(key: string): Promise<void> {
    return AppStorage._delete(AppStorage.scopedKey(key));
  }
  static async removeKeysWithPrefix(prefix: string): Promise<void> {
    const scoped = AppStorage.scopedKey(prefix);
    const keys = [...(await AppStorage.instance()).keys()].filter((k) => k.startsWith(scoped));
    for (const key of keys) await AppStorage._delete(key);
  }
  /** Every stored key (as stored, prefixes included). */
  static async keys(): Promise<string[]> {
    return [...(await AppStorage.instance()).keys()];
  }

  // Study settings.
  static get markVocabularyColorEnabledNotifier() { return _settings.markVocabularyColorEnabled.notifier; }
  static get countAnalysisModeAnswerDataNotifier() { return _settings.countAnalysisModeAnswerData.notifier; }
  static get showHomeTargetScoreNotifier() { return _settings.showHomeTargetScore.notifier; }
  static get showHomeAnswerProgressTagNotifier() { return _settings.showHomeAnswerProgressTag.notifier; }
  static get supportQuestionTypeAnswerNotifier() { return _settings.supportQuestionTypeAnswer.notifier; }
  static get spellDefaultHandwritingNotifier() { return _settings.spellDefaultHandwriting.notifier; }
  static get vocabularyTestModeNotifier() { return _settings.vocabularyTestMode.notifier; }
  static get studyDisplayModeNotifier() { return _settings.studyDisplayMode.notifier; }
  static get studyFontSizeLevelNotifier() { return _settings.studyFontSizeLevel.notifier; }
  static get analysisAnswerDisplayModeNotifier() { return _settings.analysisAnswerDisplayMode.notifier; }
  static get showOptionStatDataNotifier() { return _settings.showOptionStatData.notifier; }
  static get longSentenceAnalysisEnabledNotifier() { return _settings.longSentenceAnalysisEnabled.notifier; }
  static get sentenceGrammarSegmentationEnabledNotifier() { return _settings.sentenceGrammarSegmentationEnabled.notifier; }
  static get paperModeVocabularyMeaningVisibleNotifier() { return _settings.paperModeVocabularyMeaningVisible.notifier; }

  static setMarkVocabularyColorEnabled(v: boolean) { return _settings.markVocabularyColorEnabled.set(v); }
  static setCountAnalysisModeAnswerData(v: boolean) { return _settings.countAnalysisModeAnswerData.set(v); }
  static setShowHomeTargetScore(v: boolean) { return _settings.showHomeTargetScore.set(v); }
  static setShowHomeAnswerProgressTag(v: boolean) { return _settings.showHomeAnswerProgressTag.set(v); }
  static setSupportQuestionTypeAnswer(v: boolean) { return _settings.supportQuestionTypeAnswer.set(v); }
  static setSpellDefaultHandwriting(v: boolean) { return _settings.spellDefaultHandwriting.set(v); }
  static setVocabularyTestMode(v: VocabularyTestMode) { return _settings.vocabularyTestMode.set(v); }
  static setStudyDisplayMode(v: StudyDisplayMode) { return _settings.studyDisplayMode.set(v); }
  static setStudyFontSizeLevel(v: StudyFontSizeLevel) { return _settings.studyFontSizeLevel.set(v); }
  static setAnalysisAnswerDisplayMode(v: AnalysisAnswerDisplayMode) { return _settings.analysisAnswerDisplayMode.set(v); }
  static setShowOptionStatData(v: boolean) { return _settings.showOptionStatData.set(v); }
  static setLongSentenceAnalysisEnabled(v: boolean) { return _settings.longSentenceAnalysisEnabled.set(v); }
  static setSentenceGrammarSegmentationEnabled(v: boolean) { return _settings.sentenceGrammarSegmentationEnabled.set(v); }
  static setPaperModeVocabularyMeaningVisible(v: boolean) { return _settings.paperModeVocabularyMeaningVisible.set(v); }

  private static async _readFlag(setting: StudySetting<boolean>): Promise<boolean> {
    const value = (await AppStorage._readTyped(setting.key, 'b')) ?? true;
    setting.notifier.value = value;
    return value;
  }
  static markVocabularyColorEnabled() { return AppStorage._readFlag(_settings.markVocabularyColorEnabled); }
  static spellDefaultHandwriting() { return AppStorage._readFlag(_settings.spellDefaultHandwriting); }
  static paperModeVocabularyMeaningVisible() { return AppStorage._readFlag(_settings.paperModeVocabularyMeaningVisible); }
  static async vocabularyTestMode(): Promise<VocabularyTestMode> {
    const mode = VocabularyTestMode.fromCode((await AppStorage._readTyped(_settings.vocabularyTestMode.key, 'i')) ?? 0);
    _settings.vocabularyTestMode.notifier.value = mode;
    return mode;
  }

  /**
   * Applies every study-setting field present in the service's map: all of
   * them are stored in one write (none when it fails), then their notifiers
   * change, in a fixed order.
   */
  static async hydrateStudySettings(map: JsonMap): Promise<void> {
    const has = (field: string) => Object.prototype.hasOwnProperty.call(map, field);
    const steps: Array<[string, (value: unknown) => SettingUpdate]> = [
      ['markVocabularyColorEnabled', (v) => _update(_settings.markVocabularyColorEnabled, studyFlagRuleA(v))],
      ['countAnalysisModeAnswerData', (v) => _update(_settings.countAnalysisModeAnswerData, studyFlagRuleB(v))],
      ['showHomeTargetScore', (v) => _update(_settings.showHomeTargetScore, studyFlagRuleA(v))],
      ['showHomeAnswerProgressTag', (v) => _update(_settings.showHomeAnswerProgressTag, studyFlagRuleA(v))],
      ['supportQuestionTypeAnswer', (v) => _update(_settings.supportQuestionTypeAnswer, studyFlagRuleA(v))],
      ['spellDefaultHandwriting', (v) => _update(_settings.spellDefaultHandwriting, studyFlagRuleA(v))],
      ['vocabularyTestMode', (v) => _update(_settings.vocabularyTestMode, VocabularyTestMode.fromCode(v))],
      ['studyDisplayMode', (v) => _update(_settings.studyDisplayMode, StudyDisplayMode.fromCode(v))],
      ['studyFontSizeLevel', (v) => _update(_settings.studyFontSizeLevel, StudyFontSizeLevel.fromCode(v))],
      ['analysisAnswerDisplayMode', (v) => _update(_settings.analysisAnswerDisplayMode, AnalysisAnswerDisplayMode.fromCode(v))],
      ['showOptionStatData', (v) => _update(_settings.showOptionStatData, studyFlagRuleA(v))],
      ['longSentenceAnalysisEnabled', (v) => _update(_settings.longSentenceAnalysisEnabled, studyFlagRuleA(v))],
      ['sentenceGrammarSegmentationEnabled', (v) => _update(_settings.sentenceGrammarSegmentationEnabled, studyFlagRuleA(v))],
    ];
    const present = steps.filter(([field]) => has(field)).map(([field, update]) => update(map[field] ?? null));
    await AppStorage._putAll(present.map((update) => update.stored));
    for (const update of present) update.apply();
  }

  // Session.
  static get authStateNotifier(): ValueNotifier<boolean> { return _authState; }
  static get startupAgreementAcceptedNotifier(): ValueNotifier<boolean> { return _agreementState; }
  static get examElapsedSecondsNotifier(): ValueNotifier<number> { return _elapsedState; }

  /**
   * The service ended the last session (it refused the token), and no login
   * has happened since: a page that now needs a login says the login expired
   * rather than that none was made.
   */
  static get sessionEndedByService(): boolean {
    return _endedByService;
  }

  private static _tokenFrom(values: Map<string, StoredValue>): string | null {
    const current = values.get(_tokenKey) ?? values.get(_legacyTokenKey);
    return current && current.t === 's' ? current.v : null;
  }

  static async token(): Promise<string | null> {
    return AppStorage._tokenFrom(await AppStorage.instance());
  }

  /** Whether a session exists: a token that is not blank. */
  static async hasToken(): Promise<boolean> {
    const token = await AppStorage.token();
    return token !== null && token.trim() !== '';
  }

  /**
   * The token as the store holds it now, read past this tab's memory copy:
   * another tab may have logged in since this one loaded.
   */
  static async storedTokenNow(): Promise<string | null> {
    await AppStorage.instance();
    const backend = AppStorage._backend as KeyValueStore;
    const current = (await backend.get(_tokenKey)) ?? (await backend.get(_legacyTokenKey));
    return current && current.t === 's' ? current.v : null;
  }

  static async setAuthToken(token: string): Promise<void> {
    await AppStorage._put(_tokenKey, { t: 's', v: token });
    if (token.trim() !== '') _endedByService = false;
    _authState.value = token.trim() !== '';
    AppStorage._announceSessionChange();
    if (token.trim() !== '') requestPersistentStorageOnce();
  }

  /**
   * Keeps this tab's session in step with the others: a login or logout in
   * another tab is announced on a broadcast channel, and a tab that becomes
   * visible reads the session keys again in case it missed one.
   */
  static followOtherTabs(): () => void {
    const reload = () => void AppStorage.reloadSessionFromStore().catch((error: unknown) => debugLog(`[storage] session reload failed: ${String(error)}`));
    const channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(_sessionChannelName);
    channel?.addEventListener('message', reload);
    const onVisible = () => {
      if (document.visibilityState === 'visible') reload();
    };
    const watchesVisibility = typeof document !== 'undefined';
    if (watchesVisibility) document.addEventListener('visibilitychange', onVisible);
    return () => {
      channel?.close();
      if (watchesVisibility) document.removeEventListener('visibilitychange', onVisible);
    };
  }

  /** Reads the session keys afresh into this tab's memory and moves the session notifier with them. */
  static async reloadSessionFromStore(): Promise<void> {
    const mirror = await AppStorage.instance();
    const backend = AppStorage._backend as KeyValueStore;
    const hadSession = _authState.value;
    for (const key of _sessionKeys) {
      const value = await backend.get(key);
      if (value === undefined) mirror.delete(key);
      else mirror.set(key, value);
    }
    const token = AppStorage._tokenFrom(mirror);
    const hasSession = token !== null && token.trim() !== '';
    // Another tab logged out: its logout reset the study settings, so this tab does too.
    if (hadSession && !hasSession) for (const setting of Object.values(_settings)) setting.reset();
    if (hasSession) _endedByService = false;
    _authState.value = hasSession;
  }

  private static _announceSessionChange(): void {
    if (typeof BroadcastChannel === 'undefined') return;
    _sessionChannel ??= new BroadcastChannel(_sessionChannelName);
    _sessionChannel.postMessage('session');
  }

  static setLoginSource(source: string): Promise<void> {
    return AppStorage._put(_loginSourceKey, { t: 's', v: source });
  }

  static setUserInfoMap(map: JsonMap): Promise<void> {
    return AppStorage._put(_userInfoKey, { t: 's', v: JSON.stringify(map) });
  }

  static async userInfoMap(): Promise<JsonMap> {
    const text = await AppStorage._readTyped(_userInfoKey, 's');
    if (!text) return {};
    try {
      const decoded: unknown = JSON.parse(text);
      return isJsonMap(decoded) ? { ...decoded } : {};
    } catch {
      return {};
    }
  }

  /**
   * Logout: removes the session's keys and the account's essay hand-overs, and
   * puts the session and study notifiers back to their defaults.
   * `endedByService`: the service refused the session (not the user's own logout).
   */
  static async clearLoginState({ endedByService = false }: { endedByService?: boolean } = {}): Promise<void> {
    for (const key of _sessionKeys) {
      await AppStorage._delete(key);
    }
    const settings = Object.values(_settings);
    for (const setting of settings) await AppStorage._delete(setting.key);
    for (const prefix of _loginScopedPrefixes) await AppStorage.removeKeysWithPrefix(prefix);
    _endedByService = endedByService;
    _authState.value = false;
    for (const setting of settings) setting.reset();
    AppStorage._announceSessionChange();
  }

  /**
   * The device id, made once per installation. Concurrent first calls share
   * one creation, so the first requests send the same id; a stored value
   * that cannot be read as text counts as absent and is replaced.
   */
  static async stableDeviceId(): Promise<string> {
    let stored: string | null;
    try {
      stored = await AppStorage._readTyped(_deviceIdKey, 's');
    } catch (error) {
      debugLog(`[storage] unreadable ${_deviceIdKey} replaced: ${String(error)}`);
      stored = null;
    }
    if (stored) return stored;
    if (_unsavedDeviceId !== null) return _unsavedDeviceId;
    _deviceIdCreation ??= (async () => {
      const id = `${nowMicros()}${Math.floor(Math.random() * 4294967296)}`;
      try {
        await AppStorage._put(_deviceIdKey, { t: 's', v: id });
      } catch (error) {
        // Every request carries the id: a store that refuses it (full even after
        // the caches went) must not stop them, so this session keeps it in memory.
        debugLog(`[storage] ${_deviceIdKey} not stored, kept for this session: ${String(error)}`);
        _unsavedDeviceId = id;
      } finally {
        _deviceIdCreation = null;
      }
      return id;
    })();
    return _deviceIdCreation;
  }

  // Consent and choices.
  static async startupAgreementAccepted(): Promise<boolean> {
    const accepted = (await AppStorage._readTyped(_agreementKey, 'b')) ?? false;
    _agreementState.value = accepted;
    return accepted;
  }
  static async setStartupAgreementAccepted(): Promise<void> {
    await AppStorage._put(_agreementKey, { t: 'b', v: true });
    _agreementState.value = true;
  }
  /** Writes "not accepted" over a stored acceptance (one that could not be read). */
  static async resetStartupAgreementAccepted(): Promise<void> {
    await AppStorage._put(_agreementKey, { t: 'b', v: false });
    _agreementState.value = false;
  }
  /** Whether this user agreed to send their messages to the AI assistant; each account on the device is asked. */
  static async aiDataProcessingConsentAccepted(owner: string): Promise<boolean> {
    return (await AppStorage._readTyped(_aiConsentKeyOf(owner), 'b')) ?? false;
  }
  static setAiDataProcessingConsentAccepted(owner: string): Promise<void> {
    return AppStorage._put(_aiConsentKeyOf(owner), { t: 'b', v: true });
  }
  static async cetPaperType(): Promise<1 | 2 | null> {
    const value = await AppStorage._readTyped(_paperTypeKey, 'i');
    return value === 1 || value === 2 ? value : null;
  }
  static async setCetPaperType(paperType: number): Promise<void> {
    if (paperType !== 1 && paperType !== 2) return;
    await AppStorage._put(_paperTypeKey, { t: 'i', v: paperType });
  }
  static async setExamMode(mode: number): Promise<void> {
    if ((await AppStorage._readTyped(_examModeKey, 'i')) === mode) return;
    await AppStorage._put(_examModeKey, { t: 'i', v: mode });
  }

  static compositionLastYear(paperType: string): Promise<string | null> {
    return AppStorage._lastYear(_compositionYearKey, paperType);
  }
  static setCompositionLastYear(paperType: string, year: string): Promise<void> {
    return AppStorage._setLastYear(_compositionYearKey, paperType, year);
  }
  static translationLastYear(paperType: string): Promise<string | null> {
    return AppStorage._lastYear(_translationYearKey, paperType);
  }
  static setTranslationLastYear(paperType: string, year: string): Promise<void> {
    return AppStorage._setLastYear(_translationYearKey, paperType, year);
  }

  private static async _readYearCache(key: string): Promise<JsonMap | null> {
    try {
      const text = await AppStorage._readTyped(key, 's');
      if (!text) return null;
      const decoded: unknown = JSON.parse(text);
      return isJsonMap(decoded) ? decoded : null;
    } catch {
      return null;
    }
  }

  private static async _setLastYear(key: string, paperType: string, year: string): Promise<void> {
    const yearNumber = _parseIntOr(year.trim(), 0);
    const type = _parseIntOr(paperType.trim(), 1);
    if (yearNumber <= 0) return;
    const cache = (await AppStorage._readYearCache(key)) ?? {};
    const updatedAt = nowMs();
    cache[String(type)] = { year: yearNumber, updatedAt };
    cache._last = { paperType: String(type), year: yearNumber, updatedAt };
    await AppStorage._put(key, { t: 's', v: JSON.stringify(cache) });
  }

  private static async _lastYear(key: string, paperType: string): Promise<string | null> {
    const cache = await AppStorage._readYearCache(key);
    if (!cache) return null;
    const yearOf = (entry: unknown): string | null => {
      if (!isJsonMap(entry)) return null;
      const year = _parseIntOr(textForm(entry.year), 0);
      return year > 0 ? String(year) : null;
    };
    return yearOf(cache[String(_parseIntOr(paperType.trim(), 1))]) ?? yearOf(cache._last);
  }

  // Exam progress.
  static recordId({ recordScene }: { recordScene?: number | null } = {}): Promise<string | null> {
    const key = recordScene === undefined || recordScene === null ? _recordKey : _recordScenePrefix + recordScene;
    return AppStorage._readTyped(key, 's');
  }

  static async setRecordId(
    recordId: string | number | null | undefined,
    { recordScene }: { recordScene?: number | null } = {},
  ): Promise<void> {
    const hasScene = recordScene !== undefined && recordScene !== null;
    const recordKey = hasScene ? _recordScenePrefix + recordScene : _recordKey;
    const timeKey = hasScene ? _timeScenePrefix + recordScene : _timeKey;
    const id = recordId === null || recordId === undefined ? '' : String(recordId);
    if (id !== '' && id !== 'null') {
      if ((await AppStorage._readTyped(recordKey, 's')) !== id) await AppStorage._put(recordKey, { t: 's', v: id });
      if ((await AppStorage._readTyped(_recordKey, 's')) !== id) await AppStorage._put(_recordKey, { t: 's', v: id });
      const seconds = (await AppStorage._readTyped(_elapsedPrefix + id, 'i')) ?? 0;
      if (recordScene === 2) _elapsedState.value = seconds;
      const s = Math.max(0, seconds);
      if ((await AppStorage._readTyped(timeKey, 'i')) !== s) await AppStorage._put(timeKey, { t: 'i', v: s });
      if ((await AppStorage._readTyped(_timeKey, 'i')) !== s) await AppStorage._put(_timeKey, { t: 'i', v: s });
      return;
    }
    const remembered = await AppStorage._readTyped(recordKey, 's');
    await AppStorage._delete(recordKey);
    await AppStorage._delete(timeKey);
    if (recordScene === 2) _elapsedState.value = 0;
    if (hasScene && (await AppStorage._readTyped(_recordKey, 's')) !== remembered) return;
    await AppStorage._delete(_recordKey);
    await AppStorage._delete(_timeKey);
  }

  static async examElapsedSeconds(recordScene: number): Promise<number> {
    return (await AppStorage._readTyped(_timeScenePrefix + recordScene, 'i')) ?? 0;
  }

  static async setExamElapsedSeconds(seconds: number, recordScene: number): Promise<void> {
    const s = Math.max(0, Math.trunc(seconds));
    await AppStorage._put(_timeScenePrefix + recordScene, { t: 'i', v: s });
    if (recordScene === 2) _elapsedState.value = s;
    await AppStorage._put(_timeKey, { t: 'i', v: s });
    const recordId = await AppStorage._readTyped(_recordScenePrefix + recordScene, 's');
    if (recordId) await AppStorage._put(_elapsedPrefix + recordId, { t: 'i', v: s });
  }

  static async examReportedMinutes(recordId: string): Promise<number> {
    return (await AppStorage._readTyped(_reportedPrefix + recordId, 'i')) ?? 0;
  }

  static setExamReportedMinutes(recordId: string, minutes: number): Promise<void> {
    return AppStorage._put(_reportedPrefix + recordId, { t: 'i', v: Math.max(0, Math.trunc(minutes)) });
  }

  /** Forgets a handed-in or deleted record: its timing and every record key that still holds it. */
  static async clearExamTimingForRecord(recordId: string): Promise<void> {
    await AppStorage._delete(_elapsedPrefix + recordId);
    await AppStorage._delete(_reportedPrefix + recordId);
    const mirror = await AppStorage.instance();
    const recordKeys = [...mirror.keys()].filter((k) => k === _recordKey || k.startsWith(_recordScenePrefix));
    for (const key of recordKeys) {
      const value = mirror.get(key);
      if (!value || value.t !== 's' || value.v !== recordId) continue;
      await AppStorage._delete(key);
      await AppStorage._delete(key === _recordKey ? _timeKey : 'cet.time_' + key.slice('cet.recordId_'.length));
    }
  }

  /** Accepts the paper id the type selection page passes when it leaves the test timing; nothing to do. */
  static async endPendingWholeTestTiming(_paperId: string | number | null): Promise<void> {}
}

function _aiConsentKeyOf(owner: string): string {
  return `${_aiConsentKey}_${owner}`;
}

function _parseIntOr(text: string, fallback: number): number {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : fallback;
}
