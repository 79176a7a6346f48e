import { ApiClient, defaultRequestTimeoutMs } from '@core/network/api_client';
import { ApiException, unreadableAnswerText } from '@core/network/api_exception';
import { requireRequestPathId } from '@core/network/request_path_id';
import type { ServiceClient } from '@core/network/service_client';
import { asJsonMap, copiedMap, mapList, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { CetPaperListRepository } from '@shared/data/cet_paper_list';
import { normalizeCetRecord } from './cet_record_normalizer';
import { mergeCetTranslationRecords } from './cet_translation_records';
import { mergeCetWritingRecords } from './cet_writing_records';

/** The essay correction list is read this many rows at a time. */
const _writingCorrectionPageRows = 100;
/**
 * At most this many essay correction pages for one request: with a paper type
 * the service may keep sending full pages of the other level.
 */
const _maxWritingCorrectionPages = 50;

export interface CetRecordsQuery {
  /** 4 or 6; all levels when absent. */
  examLevel?: number | null;
  /** From 1. */
  page?: number;
  /** "listening", "word_bank", "matching", "careful_reading", "writing", "translation"; all parts when absent. */
  partCode?: string | null;
  rows?: number;
}

export interface MergedRecordsQuery {
  /** From 1. */
  page?: number;
  /** 1 (CET-4) or 2 (CET-6); both when absent. */
  paperType?: number | null;
  rows?: number;
}

/** The rows of one page, cut on the device: an empty list when the page starts past the end. */
function _pageOf<T>(list: readonly T[], page: number, rows: number): T[] {
  const start = (page - 1) * rows;
  if (start >= list.length) return [];
  return list.slice(Math.max(start, 0), Math.min(page * rows, list.length));
}

/** The level a paper type filters by. */
function _levelOf(paperType: number): 4 | 6 {
  return paperType === 2 ? 6 : 4;
}


/** `data` as a map of its own, or an empty map when it is none. */
function _mapResult(response: JsonMap): JsonMap {
  return copiedMap(response.data);
}

/** Every element of a `data` list as text, a null one as "null"; anything that is no list is empty. */
function _textListResult(response: JsonMap): string[] {
  const data = response.data;
  if (!Array.isArray(data)) return [];
  return data.map((element: unknown) => (element === null ? 'null' : textForm(element)));
}

/** Adds the question model, trimmed, when it is not blank. */
function _withQuestionModel(query: JsonMap, questionModel: string | null | undefined): JsonMap {
  const model = (questionModel ?? '').trim();
  if (model !== '') query.questionModel = model;
  return query;
}

function _given<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

/** Which answer record, question type and scene a score-detail call is about. */
export interface AnswerRecordScope {
  recordId: number;
  questionType: number;
  recordScene: number;
  /** The special-practice model; sent trimmed, and only when not blank. */
  questionModel?: string | null;
}

export interface ResultSummaryQuery extends Omit<AnswerRecordScope, 'questionType'> {
  /** All types when absent. */
  questionType?: number | null;
  /** False when the caller asks for the rank separately at the same time. */
  includeRank?: boolean;
}

export interface BehaviorQuestionQuery {
  behaviorTag: string;
  paperType: number;
  periodKey: string;
  questionType: number;
}

export interface ReviewReasonQuestionQuery {
  paperType: number;
  periodKey: string;
  questionType: number;
  reasonName: string;
  /** 1 the wrong answers, 2 the right ones. */
  reviewType: number;
}

/** The row maps of a paged list answer ({data: {data: [...]}}); anything else is empty. */
function _extractList(response: JsonMap): JsonMap[] {
  const data = asJsonMap(response.data);
  return data && Array.isArray(data.data) ? mapList(data.data) : [];
}

/**
 * The answer records service: record lists, corrections and deletion, the
 * study analysis and target plan, the score detail of one record and the
 * per-type progress of a paper. Each call builds its request and unwraps the
 * envelope's `data`; failures of the service reach the caller unchanged. The
 * paper lists that title the corrections are fetched once per instance; the
 * other calls keep nothing.
 */
export class RecordsRepository {
  private readonly _client: ServiceClient;
  private _papers: Promise<JsonMap[]> | null = null;

  constructor(client: ServiceClient = ApiClient.instance) {
    this._client = client;
  }

  /** The normalised CET answer records of one page; the service sends them all and the page is cut here. */
  async fetchCetRecords({ examLevel, page = 1, partCode, rows = 10 }: CetRecordsQuery = {}): Promise<JsonMap[]> {
    const query: JsonMap = {};
    if (_given(examLevel)) query.examLevel = examLevel;
    if (_given(partCode)) query.partCode = partCode;
    const response = await this._client.get('cet/examination/records', { query });
    const data = response.data;
    if (!Array.isArray(data)) return [];
    return _pageOf(mapList(data).map(normalizeCetRecord), page, rows);
  }

  /** One page of the essay correction list (100 rows), as the service sends it. */
  async fetchWritingRecords(page: number): Promise<JsonMap[]> {
    const response = await this._client.get('composition/correct/list', { query: { page, rows: _writingCorrectionPageRows } });
    return _extractList(response);
  }

  /** The first `rows` translation corrections, of one paper type when given. */
  async fetchTranslationRecords({ paperType, rows }: { paperType?: number | null; rows: number }): Promise<JsonMap[]> {
    const query: JsonMap = { page: 1, rows };
    if (_given(paperType)) query.paperType = paperType;
    const response = await this._client.get('examination/translation/getCorrectList', { query });
    return _extractList(response);
  }

  /** One page of the writing tab: essay corrections and CET writing records merged. */
  async fetchCetWritingRecords({ page = 1, paperType, rows = 10 }: MergedRecordsQuery = {}): Promise<JsonMap[]> {
    const [corrections, records, papers] = await Promise.all([
      this._writingCorrections(page * rows, paperType),
      this.fetchCetRecords({
        examLevel: _given(paperType) ? _levelOf(paperType) : null,
        page: 1,
        partCode: 'writing',
        rows: page * rows,
      }),
      this._translationPapers(),
    ]);
    return _pageOf(mergeCetWritingRecords(corrections, records, papers), page, rows);
  }

  /** One page of the translation tab: translation corrections and timed-test translation records merged. */
  async fetchCetTranslationRecords({ page = 1, paperType, rows = 10 }: MergedRecordsQuery = {}): Promise<JsonMap[]> {
    const [corrections, records, papers] = await Promise.all([
      this.fetchTranslationRecords({ paperType, rows: page * rows }),
      this._cetTranslationRecords(paperType),
      this._translationPapers(),
    ]);
    return _pageOf(mergeCetTranslationRecords(corrections, records, papers), page, rows);
  }

  /** Essay corrections of the paper type (all when none), page by page until `wanted` are kept or a page is short. */
  private async _writingCorrections(wanted: number, paperType: number | null | undefined): Promise<JsonMap[]> {
    const kept: JsonMap[] = [];
    for (let page = 1; page <= _maxWritingCorrectionPages; page += 1) {
      const rows = await this.fetchWritingRecords(page);
      for (const row of rows) {
        if (!_given(paperType) || parseWholeNumber(textForm(row.paperType)) === paperType) kept.push(row);
      }
      if (rows.length < _writingCorrectionPageRows || kept.length >= wanted) break;
    }
    return kept;
  }

  /** Every translation record of the timed tests: its `data` must be a list (or absent). */
  private async _cetTranslationRecords(paperType: number | null | undefined): Promise<JsonMap[]> {
    const query: JsonMap = { partCode: 'translation' };
    if (_given(paperType)) query.examLevel = _levelOf(paperType);
    const response = await this._client.get('cet/examination/records', { query });
    const data = response.data ?? [];
    if (!Array.isArray(data)) throw new ApiException(unreadableAnswerText);
    return mapList(data).map(normalizeCetRecord);
  }

  /**
   * The papers of both levels, CET-4 first, for the corrections' titles. One
   * request pair per instance while it succeeds; a failure gives no papers
   * and is asked again next time.
   */
  private _translationPapers(): Promise<JsonMap[]> {
    if (this._papers) return this._papers;
    const pending = this._fetchBothPaperLists().catch(() => {
      if (this._papers === pending) this._papers = null;
      return [];
    });
    this._papers = pending;
    return pending;
  }

  private async _fetchBothPaperLists(): Promise<JsonMap[]> {
    const papers = new CetPaperListRepository(this._client);
    const [cet4, cet6] = await Promise.all([papers.fetchPapers(1), papers.fetchPapers(2)]);
    return [...cet4, ...cet6];
  }

  /** Deletes a whole-paper record by its id in the query (the fallback for a record without a usable id). */
  async deleteWholePaperRecord(recordId: number): Promise<void> {
    await this._client.delete('examination/answerRecord/delete', { query: { recordId } });
  }

  /** Deletes a CET answer record; an id that is not decimal digits is refused before anything is sent. */
  async deleteCetRecord(recordId: number): Promise<void> {
    await this._client.delete(`cet/examination/record/${requireRequestPathId(recordId)}`);
  }

  async deleteWritingRecord(correctRecordId: number): Promise<void> {
    await this._client.delete('composition/correct/delete', { query: { correctRecordId } });
  }

  async deleteTranslationRecord(correctRecordId: number): Promise<void> {
    await this._client.delete('examination/translation/deleteCorrectRecord', { query: { correctRecordId } });
  }

  // --- the study analysis and its target plan ---------------------------------
  // The five calls without arguments are handed to the dashboard as function values, so they are bound.

  readonly fetchAnswerRecordAnalysisDistributions = async (): Promise<JsonMap> =>
    _mapResult(await this._client.get('examination/answerRecord/analysis/distributions', { query: { scope: 'ALL' } }));

  readonly fetchAnswerRecordAnalysisObjectiveAccuracy = async (): Promise<JsonMap> =>
    _mapResult(await this._client.get('examination/answerRecord/analysis/objectiveAccuracyV2'));

  readonly fetchAnswerRecordAnalysisRecordTrends = async (): Promise<JsonMap> =>
    _mapResult(await this._client.get('examination/answerRecord/analysis/recordTrendsV2', { query: { scope: 'ALL' } }));

  readonly fetchAnswerRecordAnalysisAbilityRadar = async (): Promise<JsonMap> =>
    _mapResult(await this._client.get('examination/answerRecord/analysis/abilityRadar', { query: { scope: 'ALL' } }));

  readonly fetchAnswerRecordAnalysisLight = async (): Promise<JsonMap> =>
    _mapResult(await this._client.get('examination/answerRecord/analysis/light', { query: { scope: 'ALL' } }));

  /** The statistics of one paper year, or of all when none (or an empty one) is given. */
  async fetchAnswerRecordAnalysisYearStats(paperYear?: string | null): Promise<JsonMap> {
    const query: JsonMap = {};
    if (_given(paperYear) && paperYear !== '') query.paperYear = paperYear;
    return _mapResult(await this._client.get('examination/answerRecord/analysis/yearStats', { query }));
  }

  async fetchLearningTarget(): Promise<JsonMap> {
    return _mapResult(await this._client.get('learningTarget/get'));
  }

  /**
   * Saves the target plan ("paperType", "targetTotalScore", "targetDetails", "examDate"); the answer is not read.
   * The user waits on it, so it gives up after the limit of a read.
   */
  async saveLearningTarget(target: JsonMap): Promise<void> {
    await this._client.post('learningTarget/save', { data: target, timeout: defaultRequestTimeoutMs });
  }

  /** The exam dates offered for the target plan, as texts. */
  async fetchExamDates(): Promise<string[]> {
    return _textListResult(await this._client.get('learningTarget/examDate/list'));
  }

  /** The questions behind a behaviour tag of the dashboard. */
  async fetchBehaviorQuestionList({ behaviorTag, paperType, periodKey, questionType }: BehaviorQuestionQuery): Promise<JsonMap[]> {
    const response = await this._client.get('examination/answerRecord/behavior/questionList', {
      query: { paperType, questionType, periodKey, behaviorTag },
    });
    return mapList(response.data);
  }

  /** The questions answered wrongly (review type 1) or rightly (2) for one review reason. */
  async fetchReviewReasonQuestionList({ paperType, periodKey, questionType, reasonName, reviewType }: ReviewReasonQuestionQuery): Promise<JsonMap[]> {
    const response = await this._client.get('examination/answerRecord/reviewReason/questionList', {
      query: { paperType, questionType, reviewType, periodKey, reasonName },
    });
    return mapList(response.data);
  }

  // --- the score detail of one answer record -----------------------------------

  /** The answered questions of a record, of one question type when given. */
  async fetchAnswerRecordDetailLight({ recordId, questionType }: { recordId: number; questionType?: number | null }): Promise<JsonMap[]> {
    const query: JsonMap = { recordId };
    if (_given(questionType)) query.questionType = questionType;
    const response = await this._client.get('examination/answerRecord/detail/light', { query });
    return mapList(response.data);
  }

  async fetchAnswerRecordRank(recordId: number): Promise<JsonMap> {
    return _mapResult(await this._client.get('examination/answerRecord/rank', { query: { recordId } }));
  }

  /** The score summary of a record; `includeRank` travels as "true" or "false". */
  async fetchAnswerRecordResultSummary({ recordId, questionType, recordScene, questionModel, includeRank = true }: ResultSummaryQuery): Promise<JsonMap> {
    const query: JsonMap = { recordId, includeRank };
    if (_given(questionType)) query.questionType = questionType;
    query.recordScene = recordScene;
    return _mapResult(await this._client.get('examination/answerRecord/resultSummary', { query: _withQuestionModel(query, questionModel) }));
  }

  async fetchAnswerRecordResultAnalysis({ recordId, questionType, recordScene, questionModel }: AnswerRecordScope): Promise<JsonMap> {
    const query: JsonMap = { recordId, questionType, recordScene };
    return _mapResult(await this._client.get('examination/answerRecord/resultAnalysis', { query: _withQuestionModel(query, questionModel) }));
  }

  /** The review section of a record: the wrong answers (review type 1) or the right ones (2). */
  async fetchAnswerRecordReviewEntry({ recordId, questionType, recordScene, questionModel, reviewType }: AnswerRecordScope & { reviewType: number }): Promise<JsonMap> {
    const query: JsonMap = { recordId, questionType, reviewType, recordScene };
    return _mapResult(await this._client.get('examination/answerRecord/reviewEntry', { query: _withQuestionModel(query, questionModel) }));
  }

  // --- the question-type selection page -----------------------------------------

  /**
   * How far each question type of a paper is answered, optionally within one
   * record: the map items of `data`, each copied; an empty list when `data` is
   * not a list.
   */
  async fetchAnswerTypeProgress(paperId: number, recordId?: number | null): Promise<JsonMap[]> {
    const id = requireRequestPathId(paperId);
    const query: JsonMap = {};
    if (_given(recordId) && recordId > 0) query.recordId = recordId;
    const response = await this._client.get(`cet/examination/paper/${id}/type-progress`, { query });
    return mapList(response.data);
  }
}
