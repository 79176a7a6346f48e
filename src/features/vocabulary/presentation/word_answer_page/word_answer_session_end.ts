import type { PageContext } from '@core/notifier/page_context';
import type { JsonMap } from '@core/util/json_map';
import { recitationResultLocation } from '../../routes';
import { recitationResultQuery } from './recitation_result_query';
import type { WordAnswerSessionKeeper } from './word_answer_session_keeper';
import type { WordAnswerSessionProgress } from './word_answer_session_progress';
import type { WordAnswerSessionSaves } from './word_answer_session_saves';

/** What the end reads of the session it ends. */
export interface EndedSession {
  readonly isReview: boolean;
  readonly progress: WordAnswerSessionProgress;
  readonly vocab: { readonly count: number };
}

/**
 * The end of a recitation session, once the learner confirms it: the saves
 * still queued go first, then the vocabulary overview (its values win where
 * it has them), then the result page takes the page's place and the
 * session's device copy goes.
 */
export class WordAnswerSessionEnd {
  private _finishing = false;
  private _confirming = false;

  constructor(
    private readonly _context: PageContext,
    private readonly _session: EndedSession,
    private readonly _parts: {
      readonly saves: WordAnswerSessionSaves;
      readonly keeper: WordAnswerSessionKeeper;
      readonly confirmEnd: () => Promise<boolean>;
      readonly fetchHomeOverview: () => Promise<JsonMap | null>;
    },
  ) {}

  get finishing(): boolean {
    return this._finishing;
  }
  get confirming(): boolean {
    return this._confirming;
  }

  /** A new opening of the session: nothing is ending. */
  reset(): void {
    this._finishing = false;
    this._confirming = false;
  }

  /** Asks whether to end; a second ask while the dialog is open is refused. */
  async confirm(): Promise<boolean> {
    if (this._confirming) return false;
    this._confirming = true;
    this._context.changed();
    try {
      return await this._parts.confirmEnd();
    } catch {
      return false;
    } finally {
      this._confirming = false;
      this._context.changed();
    }
  }

  async finish(): Promise<void> {
    if (this._finishing) return;
    if (!(await this.confirm()) || !this._context.mounted) return;
    this._finishing = true;
    this._context.changed();
    await this._parts.saves.whenIdle().catch(() => undefined);
    if (!this._context.mounted) return;
    let overview: JsonMap | null = null;
    try {
      overview = await this._parts.fetchHomeOverview();
    } catch {
      // The result page shows the session's own numbers.
    }
    if (!this._context.mounted) return;
    const session = this._session;
    const query = recitationResultQuery({ progress: session.progress, vocabCount: session.vocab.count, isReview: session.isReview }, overview);
    // The session is over: nothing of it is taken up again.
    void this._parts.keeper.end();
    void this._context.navigator.replace(recitationResultLocation(query));
  }
}
