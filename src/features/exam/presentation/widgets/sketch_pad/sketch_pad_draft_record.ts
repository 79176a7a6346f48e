import { clientToolkit } from '@core/env/client_kind';
import { isJsonMap, parseJsonMap, type JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { StoredNumberTypeError, storedNumberOr } from '@core/util/stored_number';
import { SketchToolKind, type SketchPoint, type SketchStroke } from '@shared/widgets/strokes/sketch_stroke';
import { sketchStrokeRecord } from '@shared/widgets/strokes/sketch_stroke_record';
import { handwriteDraftType } from '../overlay_board/drafts/exam_handwrite_draft_document';
import type { SketchPadDraftScope } from './sketch_pad_draft_scope';

/** Names the drawing engine of a pad draft; readers ignore it. */
export const sketchPadDraftEngine = `${clientToolkit}_ops`;

export interface SketchPadSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The pad's strokes as its draft text, keys in their fixed order. Points are
 * stored as fractions of the pad's size, so a pad of another size stretches
 * them back; widths are kept as they are.
 */
export function sketchPadDraftText(strokes: readonly SketchStroke[], scope: SketchPadDraftScope, size: SketchPadSize, updatedAt: number): string {
  const scaleX = Math.max(size.width, 1);
  const scaleY = Math.max(size.height, 1);
  return JSON.stringify({
    draftType: handwriteDraftType,
    version: 1,
    engine: sketchPadDraftEngine,
    scene: {
      paperId: scope.paperId,
      questionType: scope.questionType,
      questionId: scope.questionNumber,
      recordId: scope.recordId,
      recordScene: scope.recordScene,
      slotKey: scope.slotKey,
    },
    cw: size.width,
    ch: size.height,
    ops: strokes.map((stroke) => sketchStrokeRecord(stroke, scaleX, scaleY)),
    updatedAt: Math.trunc(updatedAt),
  });
}

/** `updatedAt` truncated; 0 when missing or null, none when it is not a number. */
function _updatedAt(document: JsonMap): number | null {
  const value = document['updatedAt'];
  if (value === undefined || value === null) return 0;
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** When a pad draft was saved: 0 for no text, text that is not a JSON object, or a missing or non-numeric time. */
export function sketchPadDraftUpdatedAtMs(text: string | null): number {
  if (text === null || text === '') return 0;
  const document = parseJsonMap(text);
  return document ? (_updatedAt(document) ?? 0) : 0;
}

function _ofSlot(document: JsonMap, slotKey: string): boolean {
  const scene = document['scene'];
  if (!isJsonMap(scene)) return true;
  const slot = textForm(scene['slotKey']);
  return slot === '' || slot === slotKey;
}

/**
 * The newest pad draft among the service's rows for this slot: handwriting
 * with an `ops` array whose scene names no slot or this one; the first of
 * equal times wins. Board drafts carry no `ops` and are never chosen.
 */
export function pickSketchPadDraftText(rows: readonly JsonMap[], slotKey: string): string | null {
  let best: { text: string; updatedAt: number } | null = null;
  for (const row of rows) {
    const content = row['content'];
    if (typeof content !== 'string' || content === '') continue;
    const document = parseJsonMap(content);
    if (!document || textForm(document['draftType']).toUpperCase() !== handwriteDraftType) continue;
    if (!Array.isArray(document['ops']) || !_ofSlot(document, slotKey)) continue;
    const updatedAt = _updatedAt(document);
    if (updatedAt === null) continue;
    if (!best || updatedAt > best.updatedAt) best = { text: content, updatedAt };
  }
  return best?.text ?? null;
}

function _toolKind(value: unknown): SketchToolKind | null {
  const name = value === undefined || value === null ? '' : textForm(value);
  return (Object.values(SketchToolKind) as string[]).includes(name) ? (name as SketchToolKind) : null;
}

/** One stored stroke stretched back to the pad's size; none for an unknown tool or points that are not a list. */
function _strokeFromRecord(record: JsonMap, size: SketchPadSize): SketchStroke | null {
  const kind = _toolKind(record['t']);
  const stored = record['p'];
  if (kind === null || !Array.isArray(stored)) return null;
  const points: SketchPoint[] = [];
  for (const item of stored) {
    if (!isJsonMap(item)) continue;
    const x = storedNumberOr(item['x'], null);
    const y = storedNumberOr(item['y'], null);
    if (x === null || y === null) continue;
    points.push({ x: x * size.width, y: y * size.height });
  }
  const colorValue = Math.trunc(storedNumberOr(record['c'], 0xff000000)) >>> 0;
  return { kind, points, colorValue, width: storedNumberOr(record['w'], 2) };
}

/**
 * The strokes of a pad draft laid out for a pad of `size`, oldest first.
 * Empty when the text holds none, or when it is not a draft at all or a
 * stroke in it holds a value of the wrong type: then nothing of it is used.
 */
export function sketchPadDraftStrokes(text: string, size: SketchPadSize): SketchStroke[] {
  let document: unknown;
  try {
    document = JSON.parse(text) as unknown;
  } catch {
    return [];
  }
  if (!isJsonMap(document) || !Array.isArray(document['ops'])) return [];
  try {
    return document['ops'].flatMap((record) => {
      const stroke = isJsonMap(record) ? _strokeFromRecord(record, size) : null;
      return stroke ? [stroke] : [];
    });
  } catch (error) {
    // A value of the wrong type inside a stored stroke: the whole draft is left alone.
    if (error instanceof StoredNumberTypeError) return [];
    throw error;
  }
}
