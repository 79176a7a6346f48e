import { ApiClient } from '@core/network/api_client';
import { ApiException, unreadableAnswerText } from '@core/network/api_exception';
import type { ServiceClient } from '@core/network/service_client';
import { asJsonMap, mapList, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { CetPaperListRepository } from '@shared/data/cet_paper_list';
import { normalizeCetRecord } from './cet_record_normalizer';
import { mergeCetTranslationRecords } from './cet_translation_records';
import { mergeCetWritingRecords } from './cet_writing_records';
import { readRecordRow, type RecordRow } from './record_row';
import { isGiven } from './records_service_answers';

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

/** A CET answer record as the lists hold it. */
function _cetRecordRow(record: JsonMap): RecordRow {
  return readRecordRow(normalizeCetRecord(record));
}

/** The row maps of a paged list answer ({data: {data: [...]}}); anything else is empty. */
function _extractList(response: JsonMap): JsonMap[] {
  const data = asJsonMap(response.data);
  return data && Array.isArray(data.data) ? mapList(data.data) : [];
}

/**
 * The lists of the records tab: CET answer records, essay and translation
 * corrections, and the writing and translation tabs that merge the two, each
 * as the tab's typed rows (the correction lists alone as the service sends
 * them). The paper lists that title the corrections are fetched once per
 * instance.
 */
export class RecordListsRepository {
  private _papers: Promise<JsonMap[]> | null = null;

  constructor(private readonly _client: ServiceClient = ApiClient.instance) {}

  /** The normalised CET answer records of one page; the service sends them all and the page is cut here. */
  async fetchCetRecords({ examLevel, page = 1, partCode, rows = 10 }: CetRecordsQuery = {}): Promise<RecordRow[]> {
    const query: JsonMap = {};
    if (isGiven(examLevel)) query.examLevel = examLevel;
    if (isGiven(partCode)) query.partCode = partCode;
    const response = await this._client.get('cet/examination/records', { query });
    const data = response.data;
    if (!Array.isArray(data)) return [];
    return _pageOf(mapList(data).map(_cetRecordRow), page, rows);
  }

  /** One page of the essay correction list (100 rows), as the service sends it. */
  async fetchWritingRecords(page: number): Promise<JsonMap[]> {
    const response = await this._client.get('composition/correct/list', { query: { page, rows: _writingCorrectionPageRows } });
    return _extractList(response);
  }

  /** The first `rows` translation corrections, of one paper type when given. */
  async fetchTranslationRecords({ paperType, rows }: { paperType?: number | null; rows: number }): Promise<JsonMap[]> {
    const query: JsonMap = { page: 1, rows };
    if (isGiven(paperType)) query.paperType = paperType;
    const response = await this._client.get('examination/translation/getCorrectList', { query });
    return _extractList(response);
  }

  /** One page of the writing tab: essay corrections and CET writing records merged. */
  async fetchCetWritingRecords({ page = 1, paperType, rows = 10 }: MergedRecordsQuery = {}): Promise<RecordRow[]> {
    const [corrections, records, papers] = await Promise.all([
      this._writingCorrections(page * rows, paperType),
      this.fetchCetRecords({
        examLevel: isGiven(paperType) ? _levelOf(paperType) : null,
        page: 1,
        partCode: 'writing',
        rows: page * rows,
      }),
      this._translationPapers(),
    ]);
    return _pageOf(mergeCetWritingRecords(corrections, records, papers), page, rows);
  }

  /** One page of the translation tab: translation corrections and timed-test translation records merged. */
  async fetchCetTranslationRecords({ page = 1, paperType, rows = 10 }: MergedRecordsQuery = {}): Promise<RecordRow[]> {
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
        if (!isGiven(paperType) || parseWholeNumber(textForm(row.paperType)) === paperType) kept.push(row);
      }
      if (rows.length < _writingCorrectionPageRows || kept.length >= wanted) break;
    }
    return kept;
  }

  /** Every translation record of the timed tests: its `data` must be a list (or absent). */
  private async _cetTranslationRecords(paperType: number | null | undefined): Promise<RecordRow[]> {
    const query: JsonMap = { partCode: 'translation' };
    if (isGiven(paperType)) query.examLevel = _levelOf(paperType);
    const response = await this._client.get('cet/examination/records', { query });
    const data = response.data ?? [];
    if (!Array.isArray(data)) throw new ApiException(unreadableAnswerText);
    return mapList(data).map(_cetRecordRow);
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
}
