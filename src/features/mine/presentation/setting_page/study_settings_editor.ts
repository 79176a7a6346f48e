import { errorDetail } from '@core/network/api_exception';
import { ChangeNotifier } from '@core/notifier/change_notifier';
import { LoadSlot } from '@core/notifier/load_state';
import type { PageContext } from '@core/notifier/page_context';
import { AppStorage } from '@core/storage/app_storage';
import { AnalysisAnswerDisplayMode, StudyDisplayMode, StudyFontSizeLevel, VocabularyTestMode } from '@core/storage/study_settings';
import { debugLog } from '@core/util/debug_log';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import type { MineRepository, StudySettingsChoice } from '../../data/mine_repository';
import { settingsLoadFailedText, settingsSavedText, settingsSaveFailedText } from '../../texts';
import { initialStudySettings, studySettingsFromService } from '../../utils/study_settings_reading';

/** The seven settings shown as switches. */
export type StudySwitchKey =
  | 'markVocabularyColorEnabled'
  | 'showHomeTargetScore'
  | 'showHomeAnswerProgressTag'
  | 'spellDefaultHandwriting'
  | 'showOptionStatData'
  | 'longSentenceAnalysisEnabled'
  | 'sentenceGrammarSegmentationEnabled';

/** The four settings picked from a sheet. */
export type StudyChoiceKey = 'studyDisplayMode' | 'studyFontSizeLevel' | 'vocabularyTestMode' | 'analysisAnswerDisplayMode';

/** What an option sheet shows: its title, the options in order and the current one. */
export interface SettingPickerRequest<T> {
  readonly title: string;
  readonly options: readonly T[];
  readonly current: T;
  readonly label: (option: T) => string;
}

export type SettingPicker = <T>(request: SettingPickerRequest<T>) => Promise<T | null>;

export type StudySettingsRepository = Pick<MineRepository, 'fetchStudySettings' | 'saveStudySettings'>;

export function studyDisplayModeLabel(mode: StudyDisplayMode): string {
  if (mode.index > 1) return '深色';
  return mode.index === 1 ? '护眼' : '日间';
}

export function paperModeMeaningLabel(visible: boolean): string {
  return visible ? '显示释义' : '不显示释义';
}

type _ChoicePickers = { readonly [K in StudyChoiceKey]: Omit<SettingPickerRequest<StudySettingsChoice[K]>, 'current'> };

const _choicePickers: _ChoicePickers = {
  studyDisplayMode: { title: '背景设置', options: StudyDisplayMode.values, label: studyDisplayModeLabel },
  studyFontSizeLevel: { title: '字号大小', options: StudyFontSizeLevel.values, label: (level) => level.label },
  vocabularyTestMode: { title: '生词检测方式', options: VocabularyTestMode.values, label: (mode) => mode.label },
  analysisAnswerDisplayMode: { title: '解析模式答案回显', options: AnalysisAnswerDisplayMode.values, label: (mode) => mode.label },
};

interface _PendingChange {
  readonly order: number;
  readonly revert: () => void;
}

export interface StudySettingsEditorDeps {
  /** The settings page: once it is gone nothing is shown, reverted or told. */
  readonly context: PageContext;
  readonly repository: StudySettingsRepository;
  readonly pick: SettingPicker;
  toast(text: string): void;
}

/**
 * The study settings of the settings page. Twelve of them live on the
 * service: every change is shown at once and saves all of them as shown;
 * a failed save puts the changed one back. The paper-mode word meaning
 * lives on the device only.
 *
 * Saves run one after the other, each sending the values shown when it
 * starts, so the service always ends with the latest values. A change whose
 * own save failed is put back only when no later save (which carried it
 * too) succeeded.
 */
export class StudySettingsEditor extends ChangeNotifier {
  /** The settings the service holds, as shown; the rows are offered only once they have come. */
  readonly settings: LoadSlot<StudySettingsChoice>;
  private _paperModeMeaningVisible = true;
  private _saveTail: Promise<void> = Promise.resolve();
  private _issuedSaves = 0;
  /** Changes shown but not yet on the service, oldest first. */
  private _unconfirmed: _PendingChange[] = [];

  constructor(private readonly _deps: StudySettingsEditorDeps) {
    super();
    const context = _deps.context;
    this.settings = new LoadSlot<StudySettingsChoice>({
      get mounted() {
        return context.mounted;
      },
      changed: () => this.notifyListeners(),
    });
  }

  /** The values shown: the service's once they have come, the defaults until then. */
  get values(): StudySettingsChoice {
    return this.settings.data ?? initialStudySettings;
  }
  get paperModeMeaningVisible(): boolean {
    return this._paperModeMeaningVisible;
  }
  /** The service's settings have not come yet, nor has a failure. */
  get loading(): boolean {
    const status = this.settings.state.status;
    return status === 'idle' || status === 'loading';
  }
  /** The service's settings are shown and can be changed. */
  get ready(): boolean {
    return this.settings.state.status === 'shown';
  }
  /** "生词检测默认手写" is offered only while the test mode is "输入释义". */
  get showsHandwritingRow(): boolean {
    return this.values.vocabularyTestMode === VocabularyTestMode.input;
  }

  /** The first load, and the retry after a failed one. */
  async load(): Promise<void> {
    await this.settings.run(async (current) => {
      const visible = await AppStorage.paperModeVocabularyMeaningVisible().catch(() => true);
      if (current()) {
        this._paperModeMeaningVisible = visible;
        this.notifyListeners();
      }
      try {
        return studySettingsFromService(await this._deps.repository.fetchStudySettings());
      } catch (error) {
        if (current()) {
          debugLog(`[setting-page][loadStudySettings] ${errorDetail(error)}`);
          this._deps.toast(settingsLoadFailedText);
        }
        throw error;
      }
    });
  }

  /** A switch turned (or its row tapped) to `value`. */
  async toggle(key: StudySwitchKey, value: boolean): Promise<void> {
    await this._change(key, value);
  }

  /** The option sheet of a choice; picking the current option or none changes nothing. */
  async pick<K extends StudyChoiceKey>(key: K): Promise<void> {
    if (!this.ready) return;
    const picker = _choicePickers[key] as Omit<SettingPickerRequest<StudySettingsChoice[K]>, 'current'>;
    const chosen = await this._deps.pick({ ...picker, current: this.values[key] });
    if (chosen === null || chosen === this.values[key] || !this._deps.context.mounted) return;
    await this._change(key, chosen);
  }

  /** "试卷模式标注生词": stored on the device only, never sent, never put back by a failed save. */
  async pickPaperModeMeaning(): Promise<void> {
    if (this.loading) return;
    const chosen = await this._deps.pick({
      title: '试卷模式标注生词',
      options: [true, false],
      current: this._paperModeMeaningVisible,
      label: paperModeMeaningLabel,
    });
    if (chosen === null || chosen === this._paperModeMeaningVisible) return;
    try {
      await AppStorage.setPaperModeVocabularyMeaningVisible(chosen);
    } catch (error) {
      debugLog(`[setting-page][paperModeMeaning] ${errorDetail(error)}`);
      if (this._deps.context.mounted) this._deps.toast(settingsSaveFailedText);
      return;
    }
    if (!this._deps.context.mounted) return;
    this._paperModeMeaningVisible = chosen;
    this.notifyListeners();
    this._deps.toast(settingsSavedText);
  }

  private async _change<K extends keyof StudySettingsChoice>(key: K, value: StudySettingsChoice[K]): Promise<void> {
    if (!this.ready) return;
    const previous = this.values[key];
    const order = ++this._issuedSaves;
    this._unconfirmed.push({ order, revert: () => this._set(key, previous) });
    this._set(key, value);
    const save = this._saveTail.then(() => this._saveNow(order));
    this._saveTail = save;
    await save;
  }

  private _set<K extends keyof StudySettingsChoice>(key: K, value: StudySettingsChoice[K]): void {
    this.settings.update((values) => ({ ...values, [key]: value }));
  }

  /**
   * Sends every value as shown now; never fails. A success confirms every
   * change made before it; a failure with no save queued behind it puts
   * back every change not yet confirmed, the latest first.
   */
  private async _saveNow(order: number): Promise<void> {
    let saved = true;
    try {
      await this._deps.repository.saveStudySettings({ ...this.values });
    } catch (error) {
      saved = false;
      debugLog(`[setting-page][saveStudySettings] ${errorDetail(error)}`);
      if (error instanceof Error && error.stack) debugLog(`[setting-page][saveStudySettings] stack ${error.stack}`);
    }
    const last = order === this._issuedSaves;
    let reverted: _PendingChange[] = [];
    if (saved) {
      this._unconfirmed = this._unconfirmed.filter((change) => change.order > order);
    } else if (last) {
      reverted = this._unconfirmed.reverse();
      this._unconfirmed = [];
    }
    if (!this._deps.context.mounted) return;
    for (const change of reverted) change.revert();
    if (saved) {
      // The home tab shows some of these settings: it reloads.
      MainTabSnapshotCache.notifyHomeRefresh();
      this._deps.toast(settingsSavedText);
    } else if (last) {
      // Otherwise a save queued behind this one carries the same changes and speaks for them.
      this._deps.toast(settingsSaveFailedText);
    }
  }
}
