import type { PageContext } from '@core/notifier/page_context';
import { textForm } from '@core/util/lenient';
import { afterNextFrame } from '@core/util/time';
import type { WordAnswerAudio } from './word_answer_audio';
import type { WordAnswerCursor } from './word_answer_cursor';
import { autoPlayKey } from './word_answer_group';
import { WordAnswerStage } from './word_answer_stage_state';

/** What the pronunciation reads of the session. */
export interface PronouncedSession {
  readonly isReview: boolean;
  readonly loading: boolean;
  readonly withoutWords: boolean;
  readonly cursor: WordAnswerCursor;
}

/**
 * Pronounces each step once, after the frame that shows it: a step already
 * pronounced is not pronounced again until it is left, and the match, whose
 * tiles sound when tapped, pronounces nothing by itself.
 */
export class WordAnswerAutoPlay {
  private _lastKey = '';

  constructor(
    private readonly _context: PageContext,
    private readonly _session: PronouncedSession,
    private readonly _deps: { readonly audio: Pick<WordAnswerAudio, 'playUrl'>; readonly afterFrame?: (callback: () => void) => void },
  ) {}

  /** The step is left or shown anew: it is pronounced again when it comes back. */
  forget(): void {
    this._lastKey = '';
  }

  schedule(): void {
    (this._deps.afterFrame ?? afterNextFrame)(() => {
      const session = this._session;
      if (!this._context.mounted || session.loading || session.withoutWords) return;
      const cursor = session.cursor;
      if (!session.isReview && cursor.stage === WordAnswerStage.match) return;
      const word = cursor.currentWord;
      if (word === null) return;
      const key = autoPlayKey(word, { roundIndex: cursor.roundIndex, wordIndex: cursor.wordIndex, review: session.isReview, stage: cursor.stage });
      if (key === this._lastKey) return;
      this._lastKey = key;
      const url = textForm(word.usAudioUrl) || textForm(word.ukAudioUrl);
      if (url !== '') void this._deps.audio.playUrl(url);
    });
  }
}
