import { errorDetail } from '@core/network/api_exception';
import { waitedPostTimeoutMs } from '@core/network/service_client';
import { debugLog } from '@core/util/debug_log';
import { fnv1a64 } from '@core/util/fnv_hash';
import { parseWholeNumber, trimmedText } from '@core/util/lenient';
import { nowMs } from '@core/util/time';
import type { JsonMap } from '@core/util/json_map';
import type { ExamAnalysisRepository } from '../../../../data/exam_analysis_repository';
import type { ExamRecordId } from '../../../../data/exam_record_id';
import type { DrawOp } from '../draw_op';
import { examHandwriteDraftDocument, readExamHandwriteDraftRows } from './exam_handwrite_draft_document';
import type { ExamOverlayBoardController } from '../exam_overlay_board_controller';
import { dropHandwriteFromDevice, keepHandwriteOnDevice, keptHandwriteOfRecord, withKeptHandwrite, type HandwriteRecordPlace } from './exam_handwrite_device_copies';

/** The two draft calls of the exam service that handwriting uses. */
export type ExamHandwriteDraftRepository = Pick<ExamAnalysisRepository, 'saveAnswerDraft' | 'getAnswerDraftList'>;

/**
 * A request that goes on after the page is gone is refused by the browser
 * above 64 KiB; a larger draft is sent as an ordinary request.
 */
const _keepaliveContentLimit = 60_000;

/**
 * A save the hand-ins wait for: past this limit it counts as failed, so the
 * board says its strokes are not stored and sends them with the next save.
 */
const _saveLimitMs = waitedPostTimeoutMs;

export interface ExamHandwriteDraftSave {
  /** The canvases to store; the pages pass ["left", "right"]. */
  readonly canvasIds: readonly string[];
  readonly controller: ExamOverlayBoardController;
  /** Any value; stored as its text. */
  readonly questionId: unknown;
  readonly questionType: number;
  readonly recordId: ExamRecordId;
  readonly recordScene: number;
  readonly repository: ExamHandwriteDraftRepository;
  readonly sceneExtras?: JsonMap;
  /** Stores a board without strokes as well: it was cleared, and the stored strokes must go. */
  readonly saveEmpty?: boolean;
  /** The page is being put away: the request outlives it. */
  readonly keepalive?: boolean;
  /** Only keep the strokes on this device for now: nothing is sent. */
  readonly keepOnly?: boolean;
}

/** The paper fields a page's board draft is stored with: the paper id (a number when it is one) and a given year. */
export function handwriteSceneExtras(paperId: string, paperYear: string): JsonMap {
  const year = paperYear.trim();
  return { paperId: parseWholeNumber(paperId) ?? paperId, ...(year === '' ? {} : { paperYear: year }) };
}

/**
 * Sends the strokes of the named canvases as the question's board draft,
 * replacing the stored one. Nothing is sent without a record or question id,
 * nor for a board without strokes unless `saveEmpty` says it was cleared.
 * The draft is kept on this device first and stays there until the service
 * has it, so strokes whose saves fail come back when the paper opens again.
 * A failed send is logged and thrown, so the caller keeps the strokes to send.
 */
export async function saveExamOverlayHandwriteDraft(save: ExamHandwriteDraftSave): Promise<void> {
  const recordId = trimmedText(save.recordId);
  const questionId = trimmedText(save.questionId);
  if (recordId === null || questionId === null) {
    debugLog('[handwrite_draft_save] skip missing_id');
    return;
  }
  const snapshot = save.controller.snapshotOpsByCanvas(save.canvasIds);
  if (snapshot.size === 0 && save.saveEmpty !== true) {
    debugLog('[handwrite_draft_save] skip empty_snapshot');
    return;
  }
  const document = examHandwriteDraftDocument(snapshot, { recordId, questionId, questionType: save.questionType, recordScene: save.recordScene, sceneExtras: save.sceneExtras }, nowMs());
  const content = JSON.stringify(document);
  const place = { recordId, recordScene: save.recordScene, questionType: save.questionType, questionId };
  const strokes = fnv1a64(JSON.stringify(document['canvasTracks']));
  await keepHandwriteOnDevice(place, content, strokes);
  if (save.keepOnly === true) return;
  const keepalive = save.keepalive === true && content.length < _keepaliveContentLimit;
  const counts = `left=${(document['leftTracks'] as unknown[]).length} right=${(document['rightTracks'] as unknown[]).length}`;
  try {
    await save.repository.saveAnswerDraft({ content, questionId, questionType: save.questionType, recordId, recordScene: save.recordScene }, { keepalive, timeout: _saveLimitMs });
  } catch (error) {
    debugLog(`[handwrite_draft_save] failed record=${recordId} type=${save.questionType} question=${questionId}: ${errorDetail(error)}`);
    throw error;
  }
  await dropHandwriteFromDevice(place, strokes);
  debugLog(`[handwrite_draft_save] success record=${recordId} type=${save.questionType} question=${questionId} canvases=${[...snapshot.keys()].join(',')} ${counts}`);
}

/** The record whose kept board drafts go out, in its scene; none sends nothing. */
export type ExamKeptHandwriteRecord = Omit<HandwriteRecordPlace, 'recordId'> & { readonly recordId: ExamRecordId | null };

/**
 * Sends the board drafts this device keeps of the record, of every question
 * type (their saves failed, perhaps in an earlier opening of the paper), each
 * as it was kept, and lets each go once the service has it. The first failed
 * send is thrown; the drafts not sent yet stay kept.
 */
export async function sendKeptExamHandwriteDrafts(repository: ExamHandwriteDraftRepository, { recordId, recordScene }: ExamKeptHandwriteRecord): Promise<void> {
  if (recordId === null) return;
  const record: string = recordId;
  for (const kept of await keptHandwriteOfRecord({ recordId: record, recordScene })) {
    const { questionId, questionType } = kept;
    try {
      await repository.saveAnswerDraft({ content: kept.content, questionId, questionType, recordId: record, recordScene }, { timeout: _saveLimitMs });
    } catch (error) {
      debugLog(`[handwrite_draft_save] kept draft failed record=${record} type=${questionType} question=${questionId}: ${errorDetail(error)}`);
      throw error;
    }
    await dropHandwriteFromDevice({ recordId: record, recordScene, questionType, questionId }, kept.strokes);
    debugLog(`[handwrite_draft_save] kept draft sent record=${record} type=${questionType} question=${questionId}`);
  }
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
 * The stored board strokes of a record per canvas, the service's rows merged
 * in order, with this device's drafts that the service has not confirmed in
 * place of the rows of their questions. A draft that cannot be read gives
 * nothing; a list that could not be fetched is thrown, so that no empty board
 * is taken for the stored one (the next save would replace the strokes the
 * service still holds).
 */
export async function loadExamOverlayHandwriteDraftOps(query: ExamHandwriteDraftQuery): Promise<Map<string, DrawOp[]>> {
  const recordId = trimmedText(query.recordId);
  if (recordId === null) return new Map();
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
  rows = await withKeptHandwrite(rows, { recordId, recordScene: query.recordScene, questionType: query.questionType, questionId: query.questionId });
  try {
    return readExamHandwriteDraftRows(rows, query.recordScene);
  } catch (error) {
    debugLog(`[handwrite_draft_restore] failed record=${recordId} type=${query.questionType}: ${errorDetail(error)}`);
    return new Map();
  }
}

/** Puts the stored strokes on the board; true when there were any. */
export async function restoreExamOverlayHandwriteDrafts(controller: ExamOverlayBoardController, query: ExamHandwriteDraftQuery): Promise<boolean> {
  const ops = await loadExamOverlayHandwriteDraftOps(query);
  if (ops.size === 0) return false;
  controller.restoreOpsByCanvas(ops);
  return true;
}

/** One save of a page's board strokes, as its draft store takes it. */
export interface ExamHandwriteDraftWrite {
  readonly canvasIds: readonly string[];
  readonly controller: ExamOverlayBoardController;
  readonly questionId: string;
  readonly questionType: number;
  readonly recordId: ExamRecordId;
  readonly recordScene: number;
  readonly extraSceneFields: JsonMap;
  readonly saveEmpty?: boolean;
  readonly keepalive?: boolean;
  readonly keepOnly?: boolean;
}

/** One restore of a page's saved strokes onto its board. */
export type ExamHandwriteDraftRead = Omit<ExamHandwriteDraftQuery, 'repository'> & { readonly controller: ExamOverlayBoardController };

/** Where a page keeps its board's handwriting. */
export interface ExamHandwriteDraftStore {
  save(write: ExamHandwriteDraftWrite): Promise<void>;
  /** True when something was put back on the board. */
  restore(read: ExamHandwriteDraftRead): Promise<boolean>;
  /** Sends what this device keeps of the record; throws when some of it could not be sent. */
  sendKept(record: ExamKeptHandwriteRecord): Promise<void>;
}

/** The board's strokes kept as handwriting drafts on the service. */
export function serviceHandwriteDraftStore(repository: ExamHandwriteDraftRepository): ExamHandwriteDraftStore {
  return {
    save: ({ extraSceneFields, ...write }) => saveExamOverlayHandwriteDraft({ ...write, repository, sceneExtras: extraSceneFields }),
    restore: ({ controller, ...query }) => restoreExamOverlayHandwriteDrafts(controller, { ...query, repository }),
    sendKept: (record) => sendKeptExamHandwriteDrafts(repository, record),
  };
}

