import { ApiClient } from '@core/network/api_client';
import { postTimeoutText } from '@core/network/api_exception';
import { waitedPostTimeoutMs, type ServiceClient, type UploadFile } from '@core/network/service_client';
import { copiedMap, type JsonMap } from '@core/util/json_map';
import { intWhenNumericText, usableRecordId } from '@core/util/lenient';
import { translationOcrTimeoutText } from '../texts';

/** The service checks a whole-paper translation before it answers; the wait is bounded by its own limit. */
const _translationCorrectLimitMs = 120_000;

/**
 * Translation correction on the exam service: handing translations in (from
 * the translation page and from the whole-paper test), the result of a
 * correction, and the text recognition of a photographed translation.
 */
export class TranslationCorrectionRepository {
  private readonly _client: ServiceClient;

  constructor(client: ServiceClient = ApiClient.instance) {
    this._client = client;
  }

  /**
   * Hands translations in for correction; the whole response is returned, as
   * the page reads the correct record id from it.
   */
  async submitTranslationCorrect(
    answerRecordId: string | null | undefined,
    paperId: string,
    recordScene: number,
    translationList: readonly JsonMap[],
  ): Promise<JsonMap> {
    const body: JsonMap = { paperId, translationList: [...translationList] };
    if (usableRecordId(answerRecordId)) body['answerRecordId'] = intWhenNumericText(answerRecordId);
    body['recordScene'] = recordScene;
    return this._client.post('examination/4/translationCorrect', { data: body, timeout: _translationCorrectLimitMs, timeoutText: postTimeoutText });
  }

  /** Hands the translation of a whole-paper test in for correction. */
  async correctTranslation(translation: string, paperId: number, questionId: number, recordId: number): Promise<{ submitted: boolean }> {
    const response = await this._client.post('examination/4/translationCorrect', {
      data: {
        paperId,
        answerRecordId: recordId,
        recordScene: 2,
        translationList: [{ questionId, content: translation }],
      },
      timeout: _translationCorrectLimitMs,
      timeoutText: postTimeoutText,
    });
    return { submitted: response['data'] === true };
  }

  /** Stores the confirmed or ignored problems of a corrected translation. */
  async operateProblem(correctDetailId: unknown, translationContent: string, manualOriginalTranslationContent: string, manualOperationList: readonly JsonMap[]): Promise<void> {
    await this._client.post('examination/translation/operateProblem', {
      data: { correctDetailId, translationContent, manualOriginalTranslationContent, manualOperationList: [...manualOperationList] },
      timeout: waitedPostTimeoutMs,
    });
  }

  async getTranslationCorrectInfo(correctRecordId: string): Promise<JsonMap> {
    const response = await this._client.get('examination/translation/getCorrectInfo', { query: { correctRecordId } });
    return copiedMap(response['data']);
  }

  /** Recognises the text of a photographed translation; the student waits on the scan, so within a limit. */
  async uploadTranslationOcr(image: UploadFile): Promise<JsonMap> {
    const options = { timeout: waitedPostTimeoutMs, timeoutText: translationOcrTimeoutText };
    return copiedMap((await this._client.postMultipart('examination/translation/ocr', image, options))['data']);
  }
}
