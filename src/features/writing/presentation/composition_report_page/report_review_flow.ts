/*
 * Keeps the report's advanced review in one of three conditions: absent, being generated, or ready
 * to show. `loadCache` fills it from session storage, while `handleTap` either opens the tab or
 * hands the service's first answer to `_resolve`, which loops through `_apply` until a payload
 * carries content. `_content` and `_ready` change together when a review arrives, and the getters
 * read the two parts out of `_content`. After awaits the code looks at `mounted` again before
 * touching the page, since the page can close while a request, a save or a pause is running.
 */
import { errorText } from '@core/network/api_exception';
import type { PageContext } from '@core/notifier/page_context';
import { asJsonMap, parseJsonMap, type JsonMap } from '@core/util/json_map';
import { readInsightContent, type InsightContent } from '../../data/insight_content';
import { parseWholeNumber } from '@core/util/lenient';
import { showAppToast } from '@core/widgets/app_toast';
import { CompositionSessionStorage } from '@features/exam';
import type { CompositionCorrectionRepository } from '../../data/composition_correction_repository';
import { reviewBusyText, reviewFailedText, reviewGeneratingText } from '../../texts';
import { correctedState, failedCorrectionState } from '../../data/correction_record_fields';
import { reportReviewTab, type ReportTabs } from './report_tabs';

const _maxPayloads = 10;
const _pollPeriodMs = 3000;

function _toast(text: string): void {
  showAppToast({ text });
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
    private readonly _context: PageContext,
    private readonly _report: { readonly recordId: string },
    private readonly _tabs: Pick<ReportTabs, 'select' | 'leaveReview'>,
    private readonly _repository: Pick<CompositionCorrectionRepository, 'requestAdvancedReview' | 'refreshAdvancedReviewCycle'>,
  ) {}

  get ready(): boolean {
    return this._ready;
  }

  get generating(): boolean {
    return this._generating;
  }

  /**
   * Read anew from `_content` on each access; null when the review has no theme part, which the
   * tab shows as its empty text.
   */
  get themeInfo(): InsightContent | null {
    const map = asJsonMap(this._content['themeInfo']);
    return map ? readInsightContent(map, 'theme') : null;
  }

  get structureInfo(): InsightContent | null {
    const map = asJsonMap(this._content['structureInfo']);
    return map ? readInsightContent(map, 'structure') : null;
  }

  /** The stored review of the record; one stored for another record is not taken. */
  async loadCache(): Promise<void> {
    const id = this._report.recordId;
    if (id === '') return;
    const stored = await CompositionSessionStorage.loadDetailPageData({ correctRecordId: id });
    if (!this._context.mounted) return;
    // One stored part is enough to count as a review: a theme with no structure still makes the
    // flow ready. `?? null` treats a missing key like a stored null.
    if (!stored || ((stored['themeInfo'] ?? null) === null && (stored['structureInfo'] ?? null) === null)) {
      this._content = {};
      this._ready = false;
      this._tabs.leaveReview();
    } else {
      this._content = { ...stored };
      this._ready = true;
    }
    this._context.changed();
  }

  /** The review tab was tapped: open it, or start generating. */
  async handleTap(): Promise<void> {
    if (this._ready) {
      this._tabs.select(reportReviewTab);
      return;
    }
    if (this._generating) {
      _toast(reviewBusyText);
      return;
    }
    const id = this._report.recordId;
    if (id === '') return;
    // Set before the first await, so a second tap during the request meets the busy toast and
    // starts no second polling loop.
    this._generating = true;
    this._context.changed();
    try {
      const first = await this._repository.requestAdvancedReview(id);
      const present = await this._resolve(id, first);
      // Opened whichever tab the user is on by now.
      if (present && this._context.mounted) this._tabs.select(reportReviewTab);
    } catch (error) {
      if (this._context.mounted) _toast(errorText(error));
    } finally {
      if (this._context.mounted) {
        this._generating = false;
        this._context.changed();
      }
    }
  }

  private async _resolve(id: string, first: JsonMap): Promise<boolean> {
    let payload = first;
    // Local to one tap: a later tap gets a new trigger. A failed state on pass 0 restarts the
    // service, and another failed state on, say, pass 3 ends in `_fail`.
    let triggerAvailable = true;
    for (let pass = 0; pass < _maxPayloads; pass += 1) {
      if (!this._context.mounted) return false;
      const state = reviewStateOf(payload);
      const applied = await this._apply(payload, id);
      if (!this._context.mounted) return false;
      if (applied) {
        this._ready = true;
        this._context.changed();
        return true;
      }
      if (state === failedCorrectionState) {
        if (!triggerAvailable) return this._fail();
        const restarted = await this._repository.refreshAdvancedReviewCycle(id);
        if (!this._context.mounted) return false;
        if (!restarted) return this._fail();
        this._clearReady();
        _toast(reviewGeneratingText);
        triggerAvailable = false;
      } else {
        this._clearReady();
        // Later passes stay quiet; when pass 0 finds a failed state instead, the branch above
        // shows this toast after the restart.
        if (pass === 0) _toast(reviewGeneratingText);
      }
      // Skips a useless wait after the last payload: 10 payloads have 9 pauses between them, so 27
      // seconds of waiting plus the time of the requests.
      if (pass === _maxPayloads - 1) break;
      await this._context.disposables.pause(_pollPeriodMs);
      if (!this._context.mounted) return false;
      payload = await this._repository.requestAdvancedReview(id);
    }
    return false;
  }

  /** Stores and shows a finished payload's review; false when it carries none (it counts as still generating). */
  private async _apply(payload: JsonMap, id: string): Promise<boolean> {
    if (reviewStateOf(payload) !== correctedState) return false;
    const result = payload['reviewResult'];
    // `reviewResult` may hold the review as JSON text; a blank or undecodable text leaves the
    // payload itself as the source of both parts.
    const decoded = typeof result === 'string' && result.trim() !== '' ? parseJsonMap(result) : null;
    const source = decoded ? { ...decoded } : payload;
    const theme = _reviewContent(source['themeInfo']);
    const structure = _reviewContent(source['structureInfo']);
    if (!theme && !structure) return false;
    const content: JsonMap = { correctRecordId: id };
    if (theme) content['themeInfo'] = theme;
    if (structure) content['structureInfo'] = structure;
    // Saved before the mounted check, so a review that finishes after the page closes is still
    // stored under its record id.
    await CompositionSessionStorage.saveDetailPageData(id, structure, theme);
    if (this._context.mounted) {
      this._content = content;
      this._ready = true;
      this._context.changed();
    }
    return true;
  }

  /**
   * `leaveReview` moves the tab without notifying, so `changed` comes last and announces both
   * changes at once.
   */
  private _clearReady(): void {
    this._ready = false;
    this._tabs.leaveReview();
    this._context.changed();
  }

  private _fail(): false {
    this._clearReady();
    _toast(reviewFailedText);
    return false;
  }
}
