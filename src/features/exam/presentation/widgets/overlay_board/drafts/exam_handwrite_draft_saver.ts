import { errorDetail } from '@core/network/api_exception';
import { waitedPostTimeoutMs } from '@core/network/service_client';
import { debugLog } from '@core/util/debug_log';
import { fnv1a64 } from '@core/util/fnv_hash';
import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import type { ExamAnalysisRepository } from '../../../../data/exam_analysis_repository';
import type { ExamHandwriteWork } from '../../../../data/exam_handwrite_work';
import type { ExamRecordId } from '../../../../data/exam_record_id';
import type { DrawOp } from '../draw_op';
import { examHandwriteDraftDocument, examHandwriteDraftForRecord, readExamHandwriteDraftRows } from './exam_handwrite_draft_document';
import type { ExamOverlayBoardController } from '../exam_overlay_board_controller';

/** The two draft calls of the exam service that handwriting uses. */
export type ExamHandwriteDraftRepository = Pick<ExamAnalysisRepository, 'saveAnswerDraft' | 'getAnswerDraftList'>;

/**
 * A request that goes on after the page is gone is refused by the browser
 * above 64 KiB; a larger draft is sent as an ordinary request.
 */
const _keepaliveContentLimit = 60_000;

/** The paper fields a page's board draft is stored with: the paper id (a number when it is one) and a given year. */
export function handwriteSceneExtras(paperId: string, paperYear: string): JsonMap {
  const year = paperYear.trim();
  return { paperId: parseWholeNumber(paperId) ?? paperId, ...(year === '' ? {} : { paperYear: year }) };
}

/** Where one board draft is filed: the question, its type and scene, and what the page adds to the scene. */
export interface ExamHandwriteDraftPlace {
  readonly questionId: string;
  readonly questionType: number;
  readonly recordScene: number;
  readonly sceneExtras: JsonMap;
}

/**
 * The strokes of the snapshot as the board draft of the place, the record
 * still to be named (it is, as the draft leaves). An empty snapshot gives a
 * draft without strokes: the board was cleared.
 */
export function examHandwriteWork(snapshot: ReadonlyMap<string, readonly DrawOp[]>, place: ExamHandwriteDraftPlace, drawnAt: number): ExamHandwriteWork {
  const { questionId, questionType, recordScene, sceneExtras } = place;
  const document = examHandwriteDraftDocument(snapshot, { recordId: '', questionId, questionType, recordScene, sceneExtras }, drawnAt);
  return { recordId: '', questionId, questionType, recordScene, document, strokes: fnv1a64(JSON.stringify(document['canvasTracks'])) };
}

function _trackCount(document: JsonMap, member: string): number {
  const tracks = document[member];
  return Array.isArray(tracks) ? tracks.length : 0;
}

/**
 * Sends a board draft under the record, replacing the stored one; with
 * `keepalive` (the page is being hidden) as a request that outlives the
 * page, unless it is too large for one. A failed send is logged and thrown.
 */
export async function sendExamHandwriteDraft(repository: Pick<ExamAnalysisRepository, 'saveAnswerDraft'>, work: ExamHandwriteWork, recordId: ExamRecordId, { keepalive = false }: { keepalive?: boolean } = {}): Promise<void> {
  const document = examHandwriteDraftForRecord(work.document, recordId);
  const content = JSON.stringify(document);
  const { questionId, questionType, recordScene } = work;
  const where = `record=${recordId} type=${questionType} question=${questionId}`;
  try {
    await repository.saveAnswerDraft(
      { content, questionId, questionType, recordId, recordScene },
      { keepalive: keepalive && content.length < _keepaliveContentLimit, timeout: waitedPostTimeoutMs },
    );
  } catch (error) {
    debugLog(`[handwrite_draft_save] failed ${where}: ${errorDetail(error)}`);
    throw error;
  }
  const canvases = isJsonMap(document['canvasTracks']) ? Object.keys(document['canvasTracks']).join(',') : '';
  debugLog(`[handwrite_draft_save] success ${where} canvases=${canvases} left=${_trackCount(document, 'leftTracks')} right=${_trackCount(document, 'rightTracks')}`);
}

export interface ExamHandwriteDraftQuery {
  readonly paperId: string;
  readonly paperType?: string | null;
  readonly paperYear?: string | null;
  readonly questionId?: string | null;
  readonly questionType: number;
  readonly recordId: ExamRecordId;
  readonly recordScene: number;
  readonly repository: ExamHandwriteDraftRepository;
}

/**
 * The service's draft rows with the drafts the service does not hold yet
 * (by question) in their place: one replaces the rows of its question (it
 * holds what was drawn after them), and one of a question the service has
 * no row for comes last.
 */
function _withUnsent(rows: readonly JsonMap[], unsent: ReadonlyMap<string, JsonMap>): JsonMap[] {
  if (unsent.size === 0) return [...rows];
  const merged: JsonMap[] = [];
  const placed = new Set<string>();
  for (const row of rows) {
    const id = textForm(row['questionId']).trim();
    const document = unsent.get(id);
    if (!document) merged.push(row);
    else if (!placed.has(id)) {
      merged.push({ ...row, content: JSON.stringify(document) });
      placed.add(id);
    }
  }
  for (const [id, document] of unsent) if (!placed.has(id)) merged.push({ questionId: id, content: JSON.stringify(document) });
  return merged;
}

/**
 * The stored board strokes of a record per canvas, the service's rows merged
 * in order, with the drafts the service does not hold yet (`unsent`, by
 * question) in place of the rows of their questions. A draft that cannot be
 * read gives nothing; a list that could not be fetched is thrown, so that no
 * empty board is taken for the stored one (the next save would replace the
 * strokes the service still holds).
 */
export async function loadExamOverlayHandwriteDraftOps(query: ExamHandwriteDraftQuery, unsent: ReadonlyMap<string, JsonMap> = new Map()): Promise<Map<string, DrawOp[]>> {
  const { recordId } = query;
  let rows: JsonMap[];
  try {
    rows = await query.repository.getAnswerDraftList(query.questionType, query.recordScene, {
      paperId: query.paperId,
      paperType: query.paperType,
      paperYear: query.paperYear,
      questionId: query.questionId,
      recordId,
    });
  } catch (error) {
    debugLog(`[handwrite_draft_restore] failed record=${recordId} type=${query.questionType}: ${errorDetail(error)}`);
    throw error;
  }
  try {
    return readExamHandwriteDraftRows(_withUnsent(rows, unsent), query.recordScene);
  } catch (error) {
    debugLog(`[handwrite_draft_restore] failed record=${recordId} type=${query.questionType}: ${errorDetail(error)}`);
    return new Map();
  }
}

/** Puts the stored strokes (with `unsent` over them) on the board; true when there were any. */
export async function restoreExamOverlayHandwriteDrafts(controller: ExamOverlayBoardController, query: ExamHandwriteDraftQuery, unsent?: ReadonlyMap<string, JsonMap>): Promise<boolean> {
  const ops = await loadExamOverlayHandwriteDraftOps(query, unsent);
  if (ops.size === 0) return false;
  controller.restoreOpsByCanvas(ops);
  return true;
}
