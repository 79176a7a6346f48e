import { ApiException, errorDetail } from '@core/network/api_exception';
import { ApiClient } from '@core/network/api_client';
import { waitedPostTimeoutMs, type ServiceClient, type StreamOptions, type UploadFile } from '@core/network/service_client';
import { debugLog } from '@core/util/debug_log';
import { copiedMap, isJsonMap, mapList, type JsonMap } from '@core/util/json_map';
import { intWhenNumericText, isBoolOrTrueAnyCase, textForm, trimmedText } from '@core/util/lenient';
import { essayOcrTimeoutText, knowledgeTimeoutText, reviewTimeoutText, translationStreamFailedText } from '../texts';
import { readErrorCount, type CompositionErrorCount } from './composition_error_count';
import { readKnowledgeAnswer, type CompositionKnowledgeAnswer } from './composition_knowledge_answer';
import { readSampleEssay, type SampleEssay } from './sample_essay';
import { mergeOcrParagraphs } from '../utils/ocr_paragraph_merge';

/** One marked error of a corrected essay, as the knowledge explanation needs it. */
export interface CompositionKnowledgeRequest {
  correctChunk: string;
  errorNo: string;
  orgChunk: string;
  originalSent: string;
  reason: string;
  recordId: string;
  startPos: number;
}

/**
 * Essay correction on the exam service: the streamed correction and its
 * flow, the plain submit with its score, report and error count, the
 * advanced review, knowledge explanations, polish, the essay's translation,
 * sample essays and the text recognition of a photographed essay. Each call
 * is one request, with no cache and no retry.
 */
export class CompositionCorrectionRepository {
  private readonly _client: ServiceClient;

  constructor(client: ServiceClient = ApiClient.instance) {
    this._client = client;
  }

  /**
   * The streamed correction of an essay: one event map per event block, with
   * the service's end marker as {type: "done"}. `grade` is "cet4" or "cet6".
   */
  streamCompositionStudentModelCorrect(
    grade: string,
    questionBankId: unknown,
    title: string,
    word: string,
    { textTitle = '', signal }: { textTitle?: string } & StreamOptions = {},
  ): AsyncGenerator<JsonMap, void, undefined> {
    const body: JsonMap = {
      grade,
      word,
      originalText: word,
      title,
      textTitle,
      questionBankId: intWhenNumericText(questionBankId),
      productCode: 'cet',
      teacherMode: false,
    };
    return this._client.postSseEvents('composition/correct/model/v2/stream', body, { signal });
  }

  /** The correction flow of a session, event by event, until the service closes the stream. */
  async *streamCompositionLlmFlowCorrect(
    sessionId: string,
    { signal }: StreamOptions = {},
  ): AsyncGenerator<JsonMap, void, undefined> {
    const started = Date.now();
    debugLog(`[composition-llm-flow][sse] stream-request sessionId=${sessionId}`);
    for await (const line of this._client.getSseLines({ sessionId }, { signal })) {
      const text = line.trim();
      if (!text.startsWith('data:')) continue;
      const payload = text.slice('data:'.length).trim();
      if (payload === '' || payload === '[DONE]') continue;
      let decoded: unknown;
      try {
        decoded = JSON.parse(payload);
      } catch (error) {
        debugLog(`[composition-llm-flow][parse] ${errorDetail(error)} payload=${payload}`);
        continue;
      }
      if (!isJsonMap(decoded)) continue;
      const event: JsonMap = { ...decoded };
      const kind = event['type'] ?? event['event'];
      debugLog(
        `[composition-llm-flow][event] t=${Date.now() - started}ms type=${textForm(kind)}` +
          ` sentenceIndex=${textForm(event['sentenceIndex'])} org=${textForm(event['orgChunk'])}`,
      );
      yield event;
    }
  }

  /** The plain (polled) correction road: hands the essay in, while the student waits. */
  async submitCompositionCorrect(questionId: string, word: string): Promise<JsonMap> {
    const response = await this._client.post('composition/correct/submit', { data: { questionId, word }, timeout: waitedPostTimeoutMs });
    return copiedMap(response['data']);
  }

  async getCorrectScore(recordId: string): Promise<JsonMap> {
    return copiedMap((await this._client.get('composition/correct/getCorrectScore', { query: { recordId } }))['data']);
  }

  async getCompositionModelReport(recordId: string): Promise<JsonMap> {
    return copiedMap((await this._client.get('composition/correct/model/v2/report', { query: { recordId } }))['data']);
  }

  async getCompositionModelErrorCount(recordId: string): Promise<CompositionErrorCount> {
    return readErrorCount(copiedMap((await this._client.get('composition/correct/model/v2/errorCount', { query: { recordId } }))['data']));
  }

  /** The review tab waits on it (its tap is held meanwhile): it ends at the waited limit. */
  async requestAdvancedReview(recordId: string): Promise<JsonMap> {
    return copiedMap((await this._client.post('composition/correct/advancedReview/generate', { data: { recordId }, timeout: waitedPostTimeoutMs, timeoutText: reviewTimeoutText }))['data']);
  }

  /** Whether the service started the advanced review again after it failed. */
  async refreshAdvancedReviewCycle(recordId: string): Promise<boolean> {
    const response = await this._client.post('composition/correct/advancedReview/failTrigger', { data: { recordId }, timeout: waitedPostTimeoutMs, timeoutText: reviewTimeoutText });
    return isBoolOrTrueAnyCase(response['data']);
  }

  async queryCompositionKnowledgeContent(knowledgeId: string): Promise<CompositionKnowledgeAnswer> {
    return readKnowledgeAnswer(copiedMap((await this._client.get('composition/correct/knowledge/query', { query: { knowledgeId } }))['data']));
  }

  /** The explanation of one marked error, generated for its sentence. */
  async getCompositionKnowledgeContent({
    correctChunk,
    errorNo,
    orgChunk,
    originalSent,
    reason,
    recordId,
    startPos,
  }: CompositionKnowledgeRequest): Promise<CompositionKnowledgeAnswer> {
    const response = await this._client.post('composition/correct/model/v2/knowledge/generate', {
      data: { recordId, errorNo, originalSent, orgChunk, correctChunk, reason, startPos },
      // Its card shows the loading state meanwhile: the request ends at the waited limit.
      timeout: waitedPostTimeoutMs,
      timeoutText: knowledgeTimeoutText,
    });
    return readKnowledgeAnswer(copiedMap(response['data']));
  }

  /** The polish items of an essay; an answer that cannot be read gives none. */
  async requestCompositionPolish(content: string, recordId: string): Promise<JsonMap[]> {
    // Time-limited: the report asks again on its own timer, and the completion page waits on it.
    const response = await this._client.post('composition/correct/polish', { data: { recordId, content }, timeout: waitedPostTimeoutMs });
    const data = response['data'];
    if (!isJsonMap(data)) return [];
    const text = data['polishResult'];
    if (typeof text !== 'string' || text === '') return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return [];
    }
    return Array.isArray(decoded) ? mapList(decoded) : [];
  }

  /**
   * The translation of an essay, piece by piece. It ends at the service's
   * "done" event (closing the request); an "error" event fails it.
   */
  async *streamEssayTranslation(body: JsonMap, { signal }: StreamOptions = {}): AsyncGenerator<string, void, undefined> {
    for await (const event of this._client.postSseEvents('composition/correct/essayTranslate/stream', body, { signal })) {
      const kind = textForm(event['type']).trim();
      if (kind === 'error') {
        // A message the user could not read is no message.
        throw new ApiException(trimmedText(event['message']) ?? translationStreamFailedText);
      }
      if (kind === 'done') return;
      const piece = textForm(event['content']);
      if (piece !== '') yield piece;
    }
  }

  /** A translation the service already made for this body, or none. */
  async getCachedEssayTranslation(body: JsonMap): Promise<string | null> {
    const response = await this._client.post('composition/correct/essayTranslate/cache', { data: body });
    const data = response['data'];
    if (!isJsonMap(data)) return null;
    const text = textForm(data['translationResult']).trim();
    return text === '' ? null : text;
  }

  /** The sample essays of a writing question. */
  async getEssayExampleList(questionId: string): Promise<SampleEssay[]> {
    const id = questionId.trim();
    if (id === '') return [];
    const response = await this._client.get('examination/5/example/list', { query: { questionId: id } });
    return mapList(response['data']).map(readSampleEssay);
  }

  /** Recognises the text of a photographed essay; the student waits on the scan, so within a limit. */
  async uploadCompositionOcr(image: UploadFile): Promise<JsonMap> {
    const options = { timeout: waitedPostTimeoutMs, timeoutText: essayOcrTimeoutText };
    return copiedMap((await this._client.postMultipart('composition/correct/ocr', image, options))['data']);
  }

  /** The essay text of recognised paragraphs (the `paragraphs` of an upload's answer). */
  static mergeOcrParagraphs(paragraphs: readonly unknown[] | null | undefined): string {
    return mergeOcrParagraphs(paragraphs);
  }
}
