import { clientToolkit } from '@core/env/client_kind';
import { parseWholeNumber, usableRecordId } from '@core/util/lenient';

/**
 * The Jenkins one-at-a-time hash of the text's UTF-16 code units, on 32-bit
 * unsigned values, keeping the low 30 bits. Drafts already on a device are
 * found again only under the same hash, so it must never change.
 */
export function sketchPadKeyHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) {
    h = (h + text.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  return h & 0x3fffffff;
}

export interface SketchPadDraftScopeFields {
  readonly paperId: string;
  /** The writing page's is 5. */
  readonly questionType: number;
  readonly questionId: string;
  readonly recordId?: string | null;
  readonly recordScene: number;
  /** Only for asking the service. */
  readonly paperType?: string | null;
  /** Only for asking the service. */
  readonly paperYear?: string | null;
  /** Tells pads of one question apart; the writing page passes its question index. */
  readonly slotKey: string;
}

/** Which sketch pad a draft belongs to: the paper, the question, the record and the pad's slot. */
export class SketchPadDraftScope implements SketchPadDraftScopeFields {
  readonly paperId: string;
  readonly questionType: number;
  readonly questionId: string;
  readonly recordId: string | null;
  readonly recordScene: number;
  readonly paperType: string | null;
  readonly paperYear: string | null;
  readonly slotKey: string;

  constructor(fields: SketchPadDraftScopeFields) {
    this.paperId = fields.paperId;
    this.questionType = fields.questionType;
    this.questionId = fields.questionId;
    this.recordId = fields.recordId ?? null;
    this.recordScene = fields.recordScene;
    this.paperType = fields.paperType ?? null;
    this.paperYear = fields.paperYear ?? null;
    this.slotKey = fields.slotKey;
    Object.freeze(this);
  }

  /** The identity text the key is hashed from, e.g. "v3|101|5|9876|2|3001|0". */
  get raw(): string {
    const record = (this.recordId ?? '').trim() || '0';
    return ['v3', this.paperId.trim(), String(this.questionType), record, String(this.recordScene), this.questionId.trim(), this.slotKey.trim()].join('|');
  }

  /** The settings key of the pad's draft (the store adds its "cet." prefix). */
  get prefsKey(): string {
    return `handwrite_${clientToolkit}_${sketchPadKeyHash(this.raw)}`;
  }

  /** The question id as a number; 0 when it is not an integer. */
  get questionNumber(): number {
    return parseWholeNumber(this.questionId.trim()) ?? 0;
  }

  /** A pad of a real record and question is also kept on the service. */
  get syncsWithService(): boolean {
    return usableRecordId(this.recordId) && this.questionNumber >= 1;
  }
}
