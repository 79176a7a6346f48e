import { ApiClient } from '@core/network/api_client';
import { errorDetail } from '@core/network/api_exception';
import type { ServiceClient } from '@core/network/service_client';
import { debugLog } from '@core/util/debug_log';
import { asJsonMap, asList, mapList, type JsonMap } from '@core/util/json_map';
import { finiteNumberOr, isBoolTrue, parseWholeNumber, textForm } from '@core/util/lenient';

/** The question types and paper years of one level and category. */
export interface WrongTitleBookFilters {
  readonly types: string[];
  readonly years: string[];
}

/** One overview entry per question type, with the level's totals. */
export interface WrongTitleBookOverview {
  readonly list: JsonMap[];
  readonly practiced: number;
  readonly total: number;
}

/** Questions per type key under the current filters. */
export interface WrongTitleBookTypeCounts {
  readonly counts: Record<string, number>;
  readonly total: number;
}

export interface WrongTitleBookListPage {
  readonly hasMore: boolean;
  readonly list: JsonMap[];
  readonly overallAccuracy: number;
}

/** The filters every count and list request carries; an empty text means "all". */
export interface WrongTitleBookFilterQuery {
  readonly paperType: number;
  readonly questionCategory: string;
  readonly year: string;
  /** "", "unanswered", "wrong" or "right". */
  readonly status: string;
  /** "", "100", "80-100", "50-80" or "<=50". */
  readonly accuracy: string;
}

export interface WrongTitleBookListQuery extends WrongTitleBookFilterQuery {
  readonly type: string;
  /** From 1. */
  readonly page: number;
}

/** Questions per list page; the service reads it under three names. */
export const wrongTitleBookPageSize = 10;

/** A whole number of the answer: its text form read as a decimal integer, 0 when it is not one. */
function _wholeNumberOrZero(value: unknown): number {
  return parseWholeNumber(textForm(value)) ?? 0;
}

function _texts(value: unknown): string[] {
  return asList(value)
    .map(textForm)
    .filter((text) => text !== '');
}

export function parseFilters(data: unknown): WrongTitleBookFilters {
  const map = asJsonMap(data);
  return { types: _texts(map?.types), years: _texts(map?.years) };
}

export function parseOverview(data: unknown): WrongTitleBookOverview {
  const map = asJsonMap(data);
  if (!map) return { list: [], practiced: 0, total: 0 };
  return { list: mapList(map.list), practiced: _wholeNumberOrZero(map.practiced), total: _wholeNumberOrZero(map.total) };
}

/** Type key to count; a count that is not a whole number reads as 0. */
export function parseCountMap(value: unknown): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const [key, count] of Object.entries(asJsonMap(value) ?? {})) counts[key] = _wholeNumberOrZero(count);
  return counts;
}

export function parseTypeCounts(data: unknown): WrongTitleBookTypeCounts {
  const map = asJsonMap(data);
  if (!map) return { counts: {}, total: 0 };
  return { counts: parseCountMap(map.counts), total: _wholeNumberOrZero(map.total) };
}

export function parseListPage(data: unknown): WrongTitleBookListPage {
  // Older services answer with the bare list.
  if (Array.isArray(data)) return { hasMore: false, list: mapList(data), overallAccuracy: 0 };
  const map = asJsonMap(data);
  if (!map) return { hasMore: false, list: [], overallAccuracy: 0 };
  return { hasMore: isBoolTrue(map.hasMore), list: mapList(map.list), overallAccuracy: finiteNumberOr(map.overallAccuracy, 0) };
}

/**
 * The type-practice book's service calls: which types and years a level and
 * category have, the overview of their types, the counts under the filters
 * and one page of a type's questions. Empty filter values are left out of the
 * request by the client.
 */
export class WrongTitleBookRepository {
  constructor(private readonly _client: ServiceClient = ApiClient.instance) {}

  async fetchFilters(paperType: number, questionCategory: string): Promise<WrongTitleBookFilters> {
    const response = await this._client.get('readingAnalysis/filters', { query: { paperType, questionCategory } });
    return parseFilters(response.data);
  }

  async fetchOverview(paperType: number, questionCategory: string, year: string): Promise<WrongTitleBookOverview> {
    const response = await this._client.get('readingAnalysis/overview', { query: { paperType, questionCategory, year } });
    return parseOverview(response.data);
  }

  /** Never fails: without an answer the counts are empty and the total 0. */
  async fetchTypeCounts({ paperType, questionCategory, year, status, accuracy }: WrongTitleBookFilterQuery): Promise<WrongTitleBookTypeCounts> {
    try {
      const response = await this._client.get('readingAnalysis/typeCounts', { query: { paperType, questionCategory, year, status, accuracy } });
      return parseTypeCounts(response.data);
    } catch (error) {
      debugLog(`[type_practice] type counts failed: ${errorDetail(error)}`);
      return { counts: {}, total: 0 };
    }
  }

  async fetchListPage({ paperType, questionCategory, type, year, status, accuracy, page }: WrongTitleBookListQuery): Promise<WrongTitleBookListPage> {
    const response = await this._client.get('readingAnalysis/list', {
      query: {
        paperType,
        questionCategory,
        type,
        year,
        status,
        accuracy,
        page,
        pageSize: wrongTitleBookPageSize,
        rows: wrongTitleBookPageSize,
        size: wrongTitleBookPageSize,
      },
    });
    return parseListPage(response.data);
  }
}
