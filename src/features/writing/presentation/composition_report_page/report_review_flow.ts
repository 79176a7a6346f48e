import { errorText } from '@core/network/api_exception';
import { asJsonMap, parseJsonMap, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber } from '@core/util/lenient';
import { delay } from '@core/util/time';
import { CompositionSessionStorage } from '@features/exam';
import type { CompositionCorrectionRepository } from '../../data/composition_correction_repository';
import { correctedState, failedCorrectionState } from '../correction_completion_page/correction_record_fields';

const _maxPayloads = 10;
const _pollPeriodMs = 3000;
const _generatingText = '正在生成主题点评，请稍后';
export const reviewBusyText = '生成中，请稍后查看';
const _failedText = '生成失败，请重新批改或联系客服';

/** What the review tab needs of its page. */
export interface ReportReviewHost {
  isMounted(): boolean;
  recordId(): string;
  changed(): void;
  toast(text: string): void;
  /** Selects the review tab. */
  openReviewTab(): void;
  /** Moves a selected review tab back to the basic tab: it shows only while a review is present. */
  leaveReviewTab(): void;
}

/** The payload's `reviewState`: an integer, or a text holding one. */
export function reviewStateOf(payload: JsonMap): number | null {
  return parseWholeNumber(payload['reviewState']);
}

/** A content map, with a wrapping `content` map unwrapped; none for anything else. */
function _reviewContent(value: unknown): JsonMap | null {
  const map = asJsonMap(value);
  if (!map) return null;
  const inner = asJsonMap(map['content']);
  return inner ? { ...inner } : { ...map };
}

/**
 * The theme and structure review of the report: the stored one of the
 * record, or one the service generates on a tap, polled every 3 seconds for
 * at most 10 answers, with one fail trigger when generating fails.
 */
export class ReportReviewFlow {
  private _content: JsonMap = {};
  private _ready = false;
  private _generating = false;

  constructor(
    private readonly _host: ReportReviewHost,
    private readonly _repository: CompositionCorrectionRepository,
    private readonly _wait: (ms: number) => Promise<void> = delay,
  ) {}

  get ready(): boolean {
    return this._ready;
  }

  get generating(): boolean {
    return this._generating;
  }

  get themeInfo(): JsonMap | null {
    const map = asJsonMap(this._content['themeInfo']);
    return map ? { ...map } : null;
  }

  get structureInfo(): JsonMap | null {
    const map = asJsonMap(this._content['structureInfo']);
    return map ? { ...map } : null;
  }

  /** The stored review of the record; one stored for another record is not taken. */
  async loadCache(): Promise<void> {
    const id = this._host.recordId();
    if (id === '') return;
    const stored = await CompositionSessionStorage.loadDetailPageData({ correctRecordId: id });
    if (!this._host.isMounted()) return;
    if (!stored || ((stored['themeInfo'] ?? null) === null && (stored['structureInfo'] ?? null) === null)) {
      this._content = {};
      this._ready = false;
      this._host.leaveReviewTab();
    } else {
      this._content = { ...stored };
      this._ready = true;
    }
    this._host.changed();
  }

  /** The review tab was tapped: open it, or start generating. */
  async handleTap(): Promise<void> {
    if (this._ready) {
      this._host.openReviewTab();
      return;
    }
    if (this._generating) {
      this._host.toast(reviewBusyText);
      return;
    }
    const id = this._host.recordId();
    if (id === '') return;
    this._generating = true;
    this._host.changed();
    try {
      const first = await this._repository.requestAdvancedReview(id);
      const present = await this._resolve(id, first);
      // Opened whichever tab the user is on by now.
      if (present && this._host.isMounted()) this._host.openReviewTab();
    } catch (error) {
      if (this._host.isMounted()) this._host.toast(errorText(error));
    } finally {
      if (this._host.isMounted()) {
        this._generating = false;
        this._host.changed();
      }
    }
  }

  private async _resolve(id: string, first: JsonMap): Promise<boolean> {
    let payload = first;
    let triggerAvailable = true;
    for (let pass = 0; pass < _maxPayloads; pass += 1) {
      if (!this._host.isMounted()) return false;
      const state = reviewStateOf(payload);
      const applied = await this._apply(payload, id);
      if (!this._host.isMounted()) return false;
      if (applied) {
        this._ready = true;
        this._host.changed();
        return true;
      }
      if (state === failedCorrectionState) {
        if (!triggerAvailable) return this._fail();
        const restarted = await this._repository.refreshAdvancedReviewCycle(id);
        if (!this._host.isMounted()) return false;
        if (!restarted) return this._fail();
        this._clearReady();
        this._host.toast(_generatingText);
        triggerAvailable = false;
      } else {
        this._clearReady();
        if (pass === 0) this._host.toast(_generatingText);
      }
      if (pass === _maxPayloads - 1) break;
      await this._wait(_pollPeriodMs);
      if (!this._host.isMounted()) return false;
      payload = await this._repository.requestAdvancedReview(id);
    }
    return false;
  }

  /** Stores and shows a finished payload's review; false when it carries none (it counts as still generating). */
  private async _apply(payload: JsonMap, id: string): Promise<boolean> {
    if (reviewStateOf(payload) !== correctedState) return false;
    const result = payload['reviewResult'];
    const decoded = typeof result === 'string' && result.trim() !== '' ? parseJsonMap(result) : null;
    const source = decoded ? { ...decoded } : payload;
    const theme = _reviewContent(source['themeInfo']);
    const structure = _reviewContent(source['structureInfo']);
    if (!theme && !structure) return false;
    const content: JsonMap = { correctRecordId: id };
    if (theme) content['themeInfo'] = theme;
    if (structure) content['structureInfo'] = structure;
    await CompositionSessionStorage.saveDetailPageData(id, structure, theme);
    if (this._host.isMounted()) {
      this._content = content;
      this._ready = true;
      this._host.changed();
    }
    return true;
  }

  private _clearReady(): void {
    this._ready = false;
    this._host.leaveReviewTab();
    this._host.changed();
  }

  private _fail(): false {
    this._clearReady();
    this._host.toast(_failedText);
    return false;
  }
}
