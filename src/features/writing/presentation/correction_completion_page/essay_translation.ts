import { errorDetail } from '@core/network/api_exception';
import type { PageContext } from '@core/notifier/page_context';
import { debugLog } from '@core/util/debug_log';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber } from '@core/util/lenient';
import { showAppToast } from '@core/widgets/app_toast';
import type { CompositionCorrectionRepository } from '../../data/composition_correction_repository';
import { nothingToTranslateText, translationFailedText, translationMissingRecordText } from '../../texts';

function _matchCount(text: string, pattern: RegExp): string[] {
  return [...text.matchAll(pattern)].map((m) => m[0].trim()).filter((piece) => piece !== '');
}

/**
 * A translation that came as one run of sentences, split back into the
 * source's paragraphs: each paragraph takes as many sentences as it has,
 * keeping at least one for every paragraph after it. Anything that does not
 * fit this reading stays as it came.
 */
export function restoreTranslationParagraphs(translated: string, source: string): string {
  const t = translated.trim();
  if (t === '' || t.includes('\n')) return t;
  const trimmedSource = source.trim();
  if (!trimmedSource.includes('\n')) return t;
  const paragraphs = trimmedSource
    .split(/\n\s*\n+/u)
    .map((p) => p.trim())
    .filter((p) => p !== '');
  if (paragraphs.length <= 1) return t;
  const sentences = _matchCount(t, /[^.!?。！？]+[.!?。！？]?/gu);
  if (sentences.length < paragraphs.length) return t;
  const out: string[] = [];
  let used = 0;
  paragraphs.forEach((paragraph, i) => {
    const remaining = sentences.length - used;
    const after = paragraphs.length - i - 1;
    const share = Math.min(Math.max(_matchCount(paragraph, /[^.!?]+[.!?]?/gu).length, 1), sentences.length);
    const take = after === 0 ? remaining : Math.min(share, Math.max(1, remaining - after));
    out.push(sentences.slice(used, used + take).join(''));
    used += take;
  });
  return out.join('\n\n');
}

/** What one translation asks for. */
export interface EssayTranslationRequest {
  /** The essay as shown: the corrected text when every correction is applied. */
  readonly text: string;
  readonly correctionsApplied: boolean;
  readonly correctRecordId: string;
  readonly correctDetailId: string;
}

/**
 * The Chinese translation under the essay: the service's cached one first,
 * else a streamed one that grows piece by piece. A tap while it shows hides
 * it. Answers that arrive after the page closed are dropped.
 */
export class EssayTranslation {
  private _translating = false;
  private _text = '';
  private _source = '';
  private _failedText: string | null = null;

  constructor(
    private readonly _context: PageContext,
    private readonly _repository: Pick<CompositionCorrectionRepository, 'getCachedEssayTranslation' | 'streamEssayTranslation'>,
  ) {}

  get translating(): boolean {
    return this._translating;
  }

  get text(): string {
    return this._text;
  }

  /** What is said in place of a translation that failed. */
  get failedText(): string | null {
    return this._failedText;
  }

  /** There is something to show under the essay. */
  get visible(): boolean {
    return this._text !== '' || this._failedText !== null || this._translating;
  }

  async toggle(request: EssayTranslationRequest): Promise<void> {
    if (this._translating) return;
    if (this._text !== '' || this._failedText !== null) {
      this._text = '';
      this._source = '';
      this._failedText = null;
      this._context.changed();
      return;
    }
    const text = request.text.trim();
    if (text === '') {
      showAppToast({ text: nothingToTranslateText });
      return;
    }
    const recordId = parseWholeNumber(request.correctRecordId);
    if (recordId === null) {
      showAppToast({ text: translationMissingRecordText });
      return;
    }
    const body: JsonMap = { correctRecordId: recordId };
    const detailId = parseWholeNumber(request.correctDetailId);
    if (detailId !== null) body['correctDetailId'] = detailId;
    body['originalText'] = request.correctionsApplied ? '' : text;
    body['correctedText'] = request.correctionsApplied ? text : '';
    body['translateScene'] = 'report';
    this._translating = true;
    this._text = '';
    this._source = text;
    this._failedText = null;
    this._context.changed();
    try {
      await this._fetch(body);
    } catch (error) {
      if (this._context.mounted) {
        this._failedText = translationFailedText;
        debugLog(`[essay-translate-stream] ${errorDetail(error)}`);
      }
    } finally {
      if (this._context.mounted) {
        this._translating = false;
        this._context.changed();
      }
    }
  }

  private async _fetch(body: JsonMap): Promise<void> {
    const cached = await this._repository.getCachedEssayTranslation(body);
    if (!this._context.mounted) return;
    if (cached !== null) {
      this._text = restoreTranslationParagraphs(cached, this._source);
      return;
    }
    for await (const piece of this._repository.streamEssayTranslation(body)) {
      // Leaving the generator early cancels the stream.
      if (!this._context.mounted) return;
      this._text += piece;
      this._context.changed();
    }
    if (this._context.mounted) this._text = restoreTranslationParagraphs(this._text, this._source);
  }
}
