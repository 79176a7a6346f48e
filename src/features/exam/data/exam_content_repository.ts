import { AppEnvironment } from '@core/env/app_environment';
import { errorDetail } from '@core/network/api_exception';
import { ApiClient } from '@core/network/api_client';
import type { ServiceClient } from '@core/network/service_client';
import { debugLog } from '@core/util/debug_log';
import { deepCopyJson, isJsonMap, type JsonMap } from '@core/util/json_map';
import { sharedLoad } from '@core/util/shared_load';
import { ReadsAhead } from '@core/network/reads_ahead';
import { typeContentPath, typeContentQuery } from '../exam_content_requests';
import { CetExamRepository } from './cet_exam_repository';
import { CetLegacyExamAdapter } from './cet_legacy_exam_adapter';
import { ExamContentKeys } from './exam_content_keys';
import { ExamContentStore } from './exam_content_store';
import { ExamPaperTypeContent } from './exam_paper_type_content';
import { InvalidExamIdError } from './exam_path_id';
import { ExamTypeContentParser } from './exam_type_content_parser';

/**
 * The content of each question type of a paper, in the one shape every exam
 * page reads: its questions, the sentences or articles of its material, and
 * a version. Types above 5 are cut from the whole CET paper.
 */
export class ExamContentRepository {
  private readonly _client: ServiceClient;
  private readonly _store = ExamContentStore.shared;
  private readonly _ahead: ReadsAhead;

  /** `ahead`: where the content the app's address opens was asked for at start; the first request of that content takes its answer. */
  constructor(client: ServiceClient = ApiClient.instance, ahead: ReadsAhead = ReadsAhead.shared) {
    this._client = client;
    this._ahead = ahead;
  }

  /**
   * The content of one question type of one paper, as every exam page loads it.
   * Identical loads in flight share one request; `preferCache` also accepts a
   * result of the last 120 s. Every caller gets its own copy.
   */
  async getQuestionTypeContentWithFallback(
    paperId: string,
    paperType: string,
    paperYear: string,
    questionType: number,
    { preferCache = false }: { preferCache?: boolean } = {},
  ): Promise<ExamPaperTypeContent> {
    const key = this._typeContentKey(paperId, paperType, paperYear, questionType);
    if (preferCache) {
      const cached = this._store.typeContentCache.getFresh(key);
      if (cached) return cached.deepCopy();
    }
    const { promise, joined } = sharedLoad(this._store.typeContentInFlight, key, () =>
      this._getQuestionTypeContentWithFallbackUnshared(paperId, paperType, paperYear, questionType),
    );
    if (joined) {
      debugLog(`[exam-content] in_flight_hit qType=${questionType} paperId=${paperId}`);
      return (await promise).deepCopy();
    }
    const content = await promise;
    this._store.typeContentCache.set(key, content.deepCopy());
    return content.deepCopy();
  }

  /** One fresh load, neither shared nor cached (the whole paper behind listening still is). */
  async getQuestionTypeContent(
    paperId: string,
    paperType: string,
    questionType: number,
    { paperYear }: { paperYear?: string | null } = {},
  ): Promise<ExamPaperTypeContent> {
    if (questionType > 5) {
      const adapted = CetLegacyExamAdapter.adapt(await this._getCetPaperContent(paperId), questionType);
      return new ExamPaperTypeContent(adapted.questions, adapted.sentences, adapted.articles, adapted.version);
    }
    const query = typeContentQuery(paperId, paperType, questionType, paperYear);
    const response = await (this._ahead.take(typeContentPath, query) ?? this._client.get(typeContentPath, { query }));
    const data = response['data'];
    return ExamTypeContentParser.parse(isJsonMap(data) ? data : {}, questionType);
  }

  async getQuestionList(
    paperId: string,
    paperType: string,
    questionType: number,
    { paperYear }: { paperYear?: string | null } = {},
  ): Promise<JsonMap[]> {
    return (await this.getQuestionTypeContent(paperId, paperType, questionType, { paperYear })).questions;
  }

  async getSentenceList(paperId: string, paperType: string, questionType: number): Promise<JsonMap[]> {
    return (await this.getQuestionTypeContent(paperId, paperType, questionType)).sentences;
  }

  async fetchSentenceArticles(paperId: string, paperType: string, questionType: number): Promise<JsonMap[]> {
    return (await this.getQuestionTypeContent(paperId, paperType, questionType)).articles;
  }

  private _typeContentKey(paperId: string, paperType: string, paperYear: string, questionType: number): string {
    return ExamContentKeys.typeContentKey(AppEnvironment.apiBaseUrl, paperId, paperType, paperYear, questionType);
  }

  private async _getQuestionTypeContentWithFallbackUnshared(
    paperId: string,
    paperType: string,
    paperYear: string,
    questionType: number,
  ): Promise<ExamPaperTypeContent> {
    try {
      const content = await this.getQuestionTypeContent(paperId, paperType, questionType, { paperYear });
      if (ExamTypeContentParser.hasUsableTypeContent(content, questionType)) return content;
      debugLog(`[exam-content] aggregate_empty qType=${questionType} paperId=${paperId}`);
    } catch (error) {
      debugLog(`[exam-content] aggregate_fallback qType=${questionType} paperId=${paperId} error=${errorDetail(error)}`);
    }
    // Older papers answer the combined request without their material: rebuild from the narrow requests.
    const questionsLoad = this.getQuestionList(paperId, paperType, questionType, { paperYear });
    if (questionType === 1 || questionType === 4) {
      const [questions, sentences] = await Promise.all([
        questionsLoad,
        this.getSentenceList(paperId, paperType, questionType),
      ]);
      return new ExamPaperTypeContent(questions, sentences, [], '');
    }
    if (questionType === 2 || questionType === 3) {
      const [questions, articles] = await Promise.all([
        questionsLoad,
        this.fetchSentenceArticles(paperId, paperType, questionType),
      ]);
      return new ExamPaperTypeContent(questions, [], articles, '');
    }
    return new ExamPaperTypeContent(await questionsLoad, [], [], '');
  }

  /** The whole CET paper behind listening content, fetched once per process and kept. */
  private async _getCetPaperContent(paperId: string): Promise<JsonMap> {
    const key = ExamContentKeys.cetPaperKey(AppEnvironment.apiBaseUrl, paperId);
    const cached = this._store.cetPaperContentCache.get(key);
    if (cached) return deepCopyJson(cached);
    const { promise } = sharedLoad(this._store.cetPaperContentInFlight, key, async () => {
      if (!/^\d+$/.test(paperId)) throw new InvalidExamIdError(paperId);
      const paper = await new CetExamRepository(this._client).fetchPaper(Number.parseInt(paperId, 10), true);
      this._store.cetPaperContentCache.set(key, paper);
      return paper;
    });
    return deepCopyJson(await promise);
  }
}
