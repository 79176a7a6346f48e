import { ApiClient } from '@core/network/api_client';
import { errorDetail } from '@core/network/api_exception';
import type { ServiceClient } from '@core/network/service_client';
import { AppStorage } from '@core/storage/app_storage';
import { debugLog } from '@core/util/debug_log';
import { asJsonMap, mapList, type JsonMap } from '@core/util/json_map';
import { firstNonMissing, parseWholeNumber, textForm } from '@core/util/lenient';

const _difficultyLabels: Readonly<Record<number, string>> = { 1: '简单', 2: '中等', 3: '困难' };

/** The level's integer as the paper list filters it: 6 for CET-6, else 4. */
export function examLevelOf(paperType: number): 4 | 6 {
  return paperType === 2 ? 6 : 4;
}

/** A row of the paper list that belongs to the level and has something to answer. */
export function isListablePaperRow(row: JsonMap, examLevel: number): boolean {
  // A key sent as null (or "") falls back to the older name, as everywhere in the service's rows.
  const productCode = textForm(firstNonMissing(row, ['productCode', 'product_code']));
  if (productCode !== 'cet') return false;
  if (parseWholeNumber(textForm(firstNonMissing(row, ['examLevel', 'exam_level']))) !== examLevel) return false;
  return Array.isArray(row.availableParts) && row.availableParts.length > 0;
}

function _difficultLevel(value: unknown): number | null {
  if (typeof value === 'boolean') return value ? 1 : 0;
  return parseWholeNumber(textForm(value));
}

/** One row of the service's paper list as the pages read it. */
export function normalizePaperRow(row: JsonMap, paperType: number): JsonMap {
  const type = paperType === 2 ? 2 : 1;
  const paper: JsonMap = { ...row };
  paper.paperId = row.paperId ?? row.id ?? null;
  paper.paperYear = row.paperYear ?? row.exam_year ?? null;
  paper.paperName = row.paperName ?? row.paper_name ?? null;
  paper.paperType = type;
  paper.examLevel = examLevelOf(type);
  paper.process = row.process ?? row.isProcess ?? false;
  paper.isProcess = row.isProcess ?? paper.process;
  const level = _difficultLevel(row.difficultLevel ?? row.difficultyLevel ?? row.difficulty_level ?? null);
  paper.difficultLevel = level;
  paper.difficultLevelDesc =
    row.difficultLevelDesc ?? row.difficultyLevelDesc ?? (level !== null ? _difficultyLabels[level] : undefined) ?? '未设置';
  return paper;
}

function _yearOf(paper: JsonMap): number {
  return parseWholeNumber(textForm(paper.paperYear)) ?? 0;
}

/** The papers of one level in a paper-list answer, newest year first. */
export function parsePaperList(response: JsonMap, paperType: number): JsonMap[] {
  const data = response.data;
  const rows = Array.isArray(data) ? mapList(data) : Array.isArray(asJsonMap(data)?.list) ? mapList(asJsonMap(data)?.list) : [];
  const level = examLevelOf(paperType);
  return rows
    .filter((row) => isListablePaperRow(row, level))
    .map((row) => normalizePaperRow(row, paperType))
    .sort((a, b) => _yearOf(b) - _yearOf(a));
}

/** The CET paper list of a level, read by the home tab and by the pages that switch between years. */
export class CetPaperListRepository {
  constructor(private readonly _client: ServiceClient = ApiClient.instance) {}

  async fetchPapers(paperType: number): Promise<JsonMap[]> {
    const query = { examLevel: examLevelOf(paperType) };
    try {
      const response = await this._client.get('cet/examination/paper/list', {
        query,
        requiresAuth: false,
        sendAuthIfAvailable: true,
      });
      return parsePaperList(response, paperType);
    } catch (error) {
      if (!(await AppStorage.hasToken())) throw error;
      debugLog(`[home-paper-list] retry without auth after public list failed: ${errorDetail(error)}`);
      try {
        const response = await this._client.get('cet/examination/paper/list', { query, requiresAuth: false });
        return parsePaperList(response, paperType);
      } catch (retryError) {
        debugLog('[home-paper-list] public retry failed; preserve existing papers');
        throw retryError;
      }
    }
  }
}
