import { clientToolkit } from '@core/env/client_kind';
import { isJsonMap, parseJsonMap, type JsonMap } from '@core/util/json_map';
import { intWhenNumericText, parseWholeNumber, textForm } from '@core/util/lenient';
import { SketchToolKind, type SketchPoint } from '@shared/widgets/strokes/sketch_stroke';
import { sketchStrokeRecord, type SketchStrokeRecord } from '@shared/widgets/strokes/sketch_stroke_record';
import type { DrawOp } from '../draw_op';
import type { ExamRecordId } from '../../../../data/exam_record_id';

/** Tells the service which client wrote a board draft; never read back. */
export const examHandwriteDraftSource = `${clientToolkit}_exam_overlay_submit`;

export const handwriteDraftType = 'HANDWRITE';

/** Where a board draft belongs: the record, the question and the record's scene. */
export interface ExamHandwriteDraftScene {
  /** None while the record is to be named as the draft leaves. */
  readonly recordId: ExamRecordId | '';
  /** Trimmed. */
  readonly questionId: string;
  readonly questionType: number;
  readonly recordScene: number;
  /** What the page adds (`paperId`, `articleId`, …); a member named like one above replaces it. */
  readonly sceneExtras?: JsonMap;
}

/** A stored stroke that cannot be read: the whole restore is given up. */
export class HandwriteDraftReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HandwriteDraftReadError';
  }
}

const _toolNames: readonly string[] = Object.values(SketchToolKind);

function _isLeft(canvasId: string): boolean {
  return canvasId === 'left' || canvasId.startsWith('left-');
}

function _isRight(canvasId: string): boolean {
  return canvasId === 'right' || canvasId.startsWith('right-');
}

export function drawOpToHandwriteJson(op: DrawOp): SketchStrokeRecord {
  return sketchStrokeRecord(op);
}

/**
 * The draft text of the board's strokes, keys in their fixed order; the
 * scene ends with `savePolicy`. An empty snapshot gives a draft without
 * strokes, which replaces the stored one when the board was cleared.
 */
export function examHandwriteDraftDocument(snapshot: ReadonlyMap<string, readonly DrawOp[]>, scene: ExamHandwriteDraftScene, updatedAt: number): JsonMap {
  const canvasTracks: Record<string, SketchStrokeRecord[]> = {};
  const leftTracks: SketchStrokeRecord[] = [];
  const rightTracks: SketchStrokeRecord[] = [];
  for (const [canvasId, ops] of snapshot) {
    const records = ops.map(drawOpToHandwriteJson);
    canvasTracks[canvasId] = records;
    if (_isLeft(canvasId)) leftTracks.push(...records);
    else if (_isRight(canvasId)) rightTracks.push(...records);
  }
  const sceneMap: JsonMap = {
    recordId: intWhenNumericText(scene.recordId),
    questionType: scene.questionType,
    questionId: intWhenNumericText(scene.questionId),
    recordScene: scene.recordScene,
    ...(scene.sceneExtras ?? {}),
  };
  // Always the last member, whatever the extras held.
  delete sceneMap['savePolicy'];
  sceneMap['savePolicy'] = 'OVERWRITE';
  return {
    draftType: handwriteDraftType,
    version: 2,
    source: examHandwriteDraftSource,
    scene: sceneMap,
    leftTracks,
    rightTracks,
    canvasTracks,
    overwriteExisting: true,
    updatedAt: Math.trunc(updatedAt),
  };
}

/** The draft filed under the record, the scene keeping its members' order (the record first). */
export function examHandwriteDraftForRecord(document: JsonMap, recordId: ExamRecordId): JsonMap {
  const record = intWhenNumericText(recordId);
  const scene: JsonMap = { recordId: record, ...(isJsonMap(document['scene']) ? document['scene'] : {}) };
  scene['recordId'] = record;
  return { ...document, scene };
}

/**
 * The record scene a draft says it belongs to: a number truncated, any other
 * value read from its text; none when there is no scene or no integer.
 */
function _draftRecordScene(document: JsonMap): number | null {
  const scene = document['scene'];
  if (!isJsonMap(scene)) return null;
  const value = scene['recordScene'];
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  return parseWholeNumber(textForm(value));
}

/** A practice request (scene 1) also takes drafts that name no scene. */
export function matchesRecordScene(document: JsonMap, recordScene: number): boolean {
  const scene = _draftRecordScene(document);
  if (recordScene === 1) return scene === null || scene === 1;
  return scene === recordScene;
}

function _present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** `key`, or `fallback` when `key` is missing or null. */
function _either(json: JsonMap, key: string, fallback: string): unknown {
  return _present(json[key]) ? json[key] : json[fallback];
}

function _number(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new HandwriteDraftReadError(`${what} is not a number`);
  return value;
}

/**
 * One stored stroke, or null when it names no known tool or holds no point.
 * A coordinate, colour or width that is present but not a number is a
 * `HandwriteDraftReadError`.
 */
export function drawOpFromHandwriteJson(json: JsonMap): DrawOp | null {
  const kind = textForm(_either(json, 't', 'kind')).trim();
  if (!_toolNames.includes(kind)) return null;
  const rawPoints = _either(json, 'p', 'points');
  if (!Array.isArray(rawPoints)) return null;
  const points: SketchPoint[] = [];
  for (const raw of rawPoints) {
    if (!isJsonMap(raw) || !_present(raw['x']) || !_present(raw['y'])) continue;
    points.push({ x: _number(raw['x'], 'x'), y: _number(raw['y'], 'y') });
  }
  if (points.length === 0) return null;
  const color = _either(json, 'c', 'colorValue');
  const width = _either(json, 'w', 'width');
  return {
    kind: kind as SketchToolKind,
    points,
    colorValue: _present(color) ? Math.trunc(_number(color, 'c')) : 0xff000000,
    width: _present(width) ? _number(width, 'w') : 4,
  };
}

function _mergeTracks(into: Map<string, DrawOp[]>, canvasId: string, tracks: unknown): void {
  if (!Array.isArray(tracks) || tracks.length === 0) return;
  let ops = into.get(canvasId);
  if (!ops) {
    ops = [];
    into.set(canvasId, ops);
  }
  for (const track of tracks) {
    if (!isJsonMap(track)) continue;
    const op = drawOpFromHandwriteJson(track);
    if (op) ops.push(op);
  }
}

/**
 * The strokes per canvas of the board drafts among the service's rows, in
 * the rows' order: rows that are empty, not JSON, not handwriting or of
 * another scene are passed over. A draft with `canvasTracks` is read from it
 * alone (nothing when it is not an object); an older one from `leftTracks`
 * and `rightTracks`. Throws `HandwriteDraftReadError` for an unreadable stroke.
 */
export function readExamHandwriteDraftRows(rows: readonly JsonMap[], recordScene: number): Map<string, DrawOp[]> {
  const result = new Map<string, DrawOp[]>();
  for (const row of rows) {
    const content = textForm(row['content']).trim();
    if (content === '') continue;
    const document = parseJsonMap(content);
    if (!document) continue;
    if (textForm(document['draftType']).toUpperCase() !== handwriteDraftType) continue;
    if (!matchesRecordScene(document, recordScene)) continue;
    if (Object.prototype.hasOwnProperty.call(document, 'canvasTracks')) {
      const canvasTracks = document['canvasTracks'];
      if (!isJsonMap(canvasTracks)) continue;
      for (const [name, tracks] of Object.entries(canvasTracks)) {
        const canvasId = name.trim();
        if (canvasId !== '') _mergeTracks(result, canvasId, tracks);
      }
      continue;
    }
    _mergeTracks(result, 'left', document['leftTracks']);
    _mergeTracks(result, 'right', document['rightTracks']);
  }
  return result;
}
