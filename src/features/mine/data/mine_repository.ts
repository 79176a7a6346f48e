import { ApiClient } from '@core/network/api_client';
import { waitedPostTimeoutMs, type ServiceClient } from '@core/network/service_client';
import { AppStorage } from '@core/storage/app_storage';
import type { AnalysisAnswerDisplayMode, StudyDisplayMode, StudyFontSizeLevel, VocabularyTestMode } from '@core/storage/study_settings';
import { debugLog } from '@core/util/debug_log';
import { OnDemandPart } from '@core/util/on_demand_part';
import { copiedMap, isJsonMap, mapList, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { clearCustomerChatCache } from '@features/customer_service';
import { fetchStudySettings } from '@shared/data/study_settings_request';
import {
  accountCancelTimeoutText,
  logoutTimeoutText,
  passwordTimeoutText,
  profileSaveTimeoutText,
  reviewReasonAddTimeoutText,
  reviewReasonDeleteTimeoutText,
  studySettingsSaveTimeoutText,
} from '../texts';

/** The twelve study settings the user chooses; `supportQuestionTypeAnswer` is always on. */
export interface StudySettingsChoice {
  readonly markVocabularyColorEnabled: boolean;
  readonly countAnalysisModeAnswerData: boolean;
  readonly showHomeTargetScore: boolean;
  readonly showHomeAnswerProgressTag: boolean;
  readonly spellDefaultHandwriting: boolean;
  readonly vocabularyTestMode: VocabularyTestMode;
  readonly studyDisplayMode: StudyDisplayMode;
  readonly studyFontSizeLevel: StudyFontSizeLevel;
  readonly analysisAnswerDisplayMode: AnalysisAnswerDisplayMode;
  readonly showOptionStatData: boolean;
  readonly longSentenceAnalysisEnabled: boolean;
  readonly sentenceGrammarSegmentationEnabled: boolean;
}

/** A new review reason: a category (level 1) or an item (level 2) under its category. */
export interface NewObjectiveReviewReason {
  readonly levelType: 1 | 2;
  readonly questionType: number;
  readonly name: string;
  readonly detail: string;
  readonly reviewType: number;
  readonly parentId?: number | string | null;
}

export type PasswordEncryptor = (password: string) => Promise<string>;

/** The login feature's cipher, loaded with the first password the user sends (it carries the RSA library). */
const _loginCipher = new OnDemandPart('login cipher', () => import('@features/auth'));

const _encryptWithLoginCipher: PasswordEncryptor = async (password) => {
  const { LoginPasswordCrypto } = await _loginCipher.loadOrFail('user');
  return LoginPasswordCrypto.rsaEncryptPasswordPlain(password);
};

const _flag = (on: boolean) => (on ? 1 : 0);

/** The body of a settings save: the thirteen keys in the service's order. */
export function studySettingsBody(choice: StudySettingsChoice): JsonMap {
  return {
    markVocabularyColorEnabled: _flag(choice.markVocabularyColorEnabled),
    countAnalysisModeAnswerData: _flag(choice.countAnalysisModeAnswerData),
    showHomeTargetScore: _flag(choice.showHomeTargetScore),
    showHomeAnswerProgressTag: _flag(choice.showHomeAnswerProgressTag),
    supportQuestionTypeAnswer: 1,
    spellDefaultHandwriting: _flag(choice.spellDefaultHandwriting),
    vocabularyTestMode: choice.vocabularyTestMode.code,
    studyDisplayMode: choice.studyDisplayMode.code,
    studyFontSizeLevel: choice.studyFontSizeLevel.code,
    analysisAnswerDisplayMode: choice.analysisAnswerDisplayMode.code,
    showOptionStatData: _flag(choice.showOptionStatData),
    longSentenceAnalysisEnabled: _flag(choice.longSentenceAnalysisEnabled),
    sentenceGrammarSegmentationEnabled: _flag(choice.sentenceGrammarSegmentationEnabled),
  };
}

/** The body of a new review reason, in the service's key order. */
export function objectiveReviewReasonBody(reason: NewObjectiveReviewReason): JsonMap {
  const body: JsonMap = { questionType: reason.questionType, reviewType: reason.reviewType, reasonName: reason.name.trim() };
  const detail = reason.detail.trim();
  if (detail !== '') body.reasonDesc = detail;
  if (reason.parentId !== undefined && reason.parentId !== null) body.parentId = reason.parentId;
  body.levelType = reason.levelType;
  return body;
}

/**
 * The account area's gateway to the service: one request per operation, no
 * state of its own. Failures reach the caller as the client's errors; replies
 * of an unexpected shape never fail.
 */
export class MineRepository {
  private readonly _client: ServiceClient;
  private readonly _encryptPassword: PasswordEncryptor;

  constructor(client: ServiceClient = ApiClient.instance, { encryptPassword = _encryptWithLoginCipher }: { encryptPassword?: PasswordEncryptor } = {}) {
    this._client = client;
    this._encryptPassword = encryptPassword;
  }

  /** The profile map (its study settings applied to the device first), or none when the service sends no map. */
  async fetchProfile(): Promise<JsonMap | null> {
    debugLog('[mine-repo][fetchProfile] start');
    const response = await this._client.get('profile/getInfo');
    const data = response.data;
    const keys = isJsonMap(data) ? Object.keys(data).join(',') : '-';
    debugLog(`[mine-repo][fetchProfile] dataType=${data === null ? 'null' : Array.isArray(data) ? 'array' : typeof data} keys=${keys}`);
    if (!isJsonMap(data)) return null;
    const profile = { ...data };
    await AppStorage.hydrateStudySettings(profile);
    return profile;
  }

  /** The study stage: 1 (CET-4) or 2 (CET-6), read from the text form of `data`; none for anything else. */
  async fetchUserPaperType(): Promise<1 | 2 | null> {
    const response = await this._client.get('examination/getUserPaperType');
    const paperType = parseWholeNumber(textForm(response.data));
    return paperType === 1 || paperType === 2 ? paperType : null;
  }

  /** Saves the study stage: 2 for CET-6, anything else CET-4. */
  async saveUserPaperType(paperType: number): Promise<void> {
    await this._client.post('examination/saveUserPaperType', {
      data: { paperType: paperType === 2 ? 2 : 1 },
      timeout: waitedPostTimeoutMs,
    });
  }

  /** The user's study settings (the defaults when the service has none), applied to the device first. */
  fetchStudySettings(): Promise<JsonMap> {
    return fetchStudySettings(this._client);
  }

  /** Saves all thirteen settings; only once the service took them are they stored on the device, in the same order. */
  async saveStudySettings(choice: StudySettingsChoice): Promise<void> {
    // Later saves wait behind this one: it must not hold them for good.
    await this._client.post('profile/studySetting/save', { data: studySettingsBody(choice), timeout: waitedPostTimeoutMs, timeoutText: studySettingsSaveTimeoutText });
    await AppStorage.setMarkVocabularyColorEnabled(choice.markVocabularyColorEnabled);
    await AppStorage.setCountAnalysisModeAnswerData(choice.countAnalysisModeAnswerData);
    await AppStorage.setShowHomeTargetScore(choice.showHomeTargetScore);
    await AppStorage.setShowHomeAnswerProgressTag(choice.showHomeAnswerProgressTag);
    await AppStorage.setSupportQuestionTypeAnswer(true);
    await AppStorage.setSpellDefaultHandwriting(choice.spellDefaultHandwriting);
    await AppStorage.setVocabularyTestMode(choice.vocabularyTestMode);
    await AppStorage.setStudyDisplayMode(choice.studyDisplayMode);
    await AppStorage.setStudyFontSizeLevel(choice.studyFontSizeLevel);
    await AppStorage.setAnalysisAnswerDisplayMode(choice.analysisAnswerDisplayMode);
    await AppStorage.setShowOptionStatData(choice.showOptionStatData);
    await AppStorage.setLongSentenceAnalysisEnabled(choice.longSentenceAnalysisEnabled);
    await AppStorage.setSentenceGrammarSegmentationEnabled(choice.sentenceGrammarSegmentationEnabled);
  }

  /** Sends the caller's fields as they are (the profile page sends `nickname`), within a limit: "保存" waits for it. */
  async saveProfile(fields: JsonMap): Promise<void> {
    await this._client.post('profile/save', { data: { ...fields }, timeout: waitedPostTimeoutMs, timeoutText: profileSaveTimeoutText });
  }

  /**
   * Ends the session on the service. Every logout passes here (the login
   * feature's too), so the customer chat cached for the user is removed even
   * when the service cannot be reached: the caller logs out locally anyway.
   */
  async logout(): Promise<void> {
    try {
      await this._client.post('user/logout', { data: {}, timeout: waitedPostTimeoutMs, timeoutText: logoutTimeoutText });
    } finally {
      await clearCustomerChatCache();
    }
  }

  /** Cancels the account; once the service accepted it, the customer chat cached for it is removed. */
  async cancelAccount(): Promise<void> {
    await this._client.post('user/account/cancel', { data: {}, timeout: waitedPostTimeoutMs, timeoutText: accountCancelTimeoutText });
    await clearCustomerChatCache();
  }

  /** Sets the six-digit account password; it leaves the device only encrypted. */
  async settingPassword(password: string): Promise<void> {
    await this._client.post('user/settingPassword', {
      data: { password: await this._encryptPassword(password) },
      timeout: waitedPostTimeoutMs,
      timeoutText: passwordTimeoutText,
    });
  }

  /** The user's catalogue for one question type and review type: categories with their `children`. */
  async fetchObjectiveReviewReasons(questionType: number, reviewType: number): Promise<JsonMap[]> {
    const response = await this._client.get('profile/objectiveReviewReason/list', { query: { questionType, reviewType } });
    return mapList(response.data);
  }

  async addObjectiveReviewReason(reason: NewObjectiveReviewReason): Promise<JsonMap> {
    const response = await this._client.post('profile/objectiveReviewReason/add', {
      data: objectiveReviewReasonBody(reason),
      timeout: waitedPostTimeoutMs,
      timeoutText: reviewReasonAddTimeoutText,
    });
    return copiedMap(response.data);
  }

  async deleteObjectiveReviewReason(reasonId: number | string): Promise<void> {
    await this._client.delete('profile/objectiveReviewReason/delete', { query: { reasonId }, timeout: waitedPostTimeoutMs, timeoutText: reviewReasonDeleteTimeoutText });
  }
}
