import { errorDetail } from '@core/network/api_exception';
import type { PageContext } from '@core/notifier/page_context';
import { Debouncer } from '@core/util/debouncer';
import { debugLog } from '@core/util/debug_log';
import { showAppToast } from '@core/widgets/app_toast';
import type { CetListeningPlayback } from './cet_listening_playback';
import type { CetTranscriptBrowsing } from './cet_transcript_browsing';
import type { TranscriptSentence } from './cet_transcript_timing';
import type { TranscriptScrollView } from './transcript_scroll_view';
import { precisionNeedsTranscriptText, sentencePlayFailedText } from '../../texts';

/** Plays per sentence: 1 to 5, then 0 for endless. */
export const precisionRepeatOptions: ReadonlyArray<{ readonly value: number; readonly label: string }> = [1, 2, 3, 4, 5, 0].map((value) => ({
  value,
  label: value === 0 ? '单句循环' : `播放 ${value} 次`,
}));

/** Seconds of rest before each further play. */
export const precisionGapOptions: ReadonlyArray<{ readonly value: number; readonly label: string }> = [0, 2, 3, 4, 5].map((value) => ({
  value,
  label: value === 0 ? '无间隔' : `间隔 ${value} 秒`,
}));

/** What precision listening reads and sets of the transcript. */
export interface CetPrecisionTranscript {
  readonly sentences: readonly TranscriptSentence[];
  readonly currentSentence: number;
  setCurrentAt(sentence: number, ms: number): void;
  revealForPrecision(): void;
  changed(): void;
}

export interface CetPrecisionListeningDeps {
  readonly playback: CetListeningPlayback;
  readonly transcript: CetPrecisionTranscript;
  readonly browsing: CetTranscriptBrowsing;
  /** The article's list, which a sentence start in precision mode puts back at its top. */
  readonly articleView: Pick<TranscriptScrollView, 'offset' | 'jumpTo'>;
  readonly afterFrame: (callback: () => void) => void;
}

/**
 * Playing from a sentence's start, and precision listening: one sentence
 * played to its end, paused, returned to its start and played again after an
 * optional gap until it has been played the chosen number of times (or
 * endlessly). Every cancel raises a token that each pending step of the cycle
 * compares after its waits, so a pause, a new start or leaving turns them
 * into nothing.
 */
export class CetPrecisionListening {
  private _mode = false;
  private _sentence = -1;
  private _repeatCount = 1;
  private _gapSeconds = 0;
  private _repeatsDone = 0;
  private _gapTimer: Debouncer | null = null;
  private _token = 0;
  private _finishing = false;
  private _starting = false;

  constructor(
    private readonly _context: PageContext,
    private readonly _deps: CetPrecisionListeningDeps,
  ) {}

  get mode(): boolean {
    return this._mode;
  }

  /** The sentence practised; every sentence start stores its sentence here. */
  get sentence(): number {
    return this._sentence;
  }

  get repeatCount(): number {
    return this._repeatCount;
  }

  get gapSeconds(): number {
    return this._gapSeconds;
  }

  get repeatsDone(): number {
    return this._repeatsDone;
  }

  get gapRunning(): boolean {
    return this._gapTimer !== null;
  }

  /** A sentence start is seeking: positions meanwhile are not the sentence's. */
  get startingSentence(): boolean {
    return this._starting;
  }

  private get _sentences(): readonly TranscriptSentence[] {
    return this._deps.transcript.sentences;
  }

  // --- playing from a sentence ----------------------------------------------------------

  /** Plays from the start of a sentence; in precision mode it stops at the sentence's end. */
  async playSentence(index: number, { continuingRepeat = false }: { continuingRepeat?: boolean } = {}): Promise<void> {
    const { playback, browsing } = this._deps;
    const sentence = this._sentences[index];
    if (!sentence || !playback.audioRow || playback.preparingAudio || playback.audioUrl === '' || sentence.startMs >= sentence.endMs) return;
    if (!continuingRepeat) {
      this.cancelRepeat();
      this._repeatsDone = 0;
    }
    const wasBrowsing = browsing.browsing;
    browsing.cancelIdleTimers();
    this._starting = true;
    browsing.selectStartedSentence(index);
    playback.setStartingPlayback(true);
    try {
      const player = playback.player;
      await player.setVolume(1.0);
      this._sentence = index;
      this._deps.transcript.setCurrentAt(index, sentence.startMs);
      if (!wasBrowsing && !this._mode) browsing.scrollToSentence(index);
      if (this._mode) {
        this._deps.afterFrame(() => {
          const article = this._deps.articleView;
          if (this._context.mounted && article.offset() !== null) article.jumpTo(0);
        });
      }
      playback.sentenceStopMs = this._mode ? sentence.endMs : null;
      let ready = true;
      if (playback.playerState === 'stopped' || playback.playerState === 'completed') {
        const source = await playback.prepareListeningAudioSource();
        if (source === null) ready = false;
        else await player.play(source);
      }
      if (ready) {
        await player.seek(sentence.startMs);
        await player.setPlaybackRate(playback.playbackRate);
        await player.resume();
      }
    } catch (error) {
      debugLog(`[cet-listening] sentence play failed index=${index}: ${errorDetail(error)}`);
      playback.sentenceStopMs = null;
      if (this._context.mounted) showAppToast({ text: sentencePlayFailedText });
    } finally {
      this._starting = false;
      if (this._context.mounted && playback.startingPlayback) playback.setStartingPlayback(false);
    }
  }

  /** The play button of a transcript row. */
  async toggleRowSentence(index: number): Promise<void> {
    const { playback, browsing } = this._deps;
    if (!browsing.browsing && index === this._deps.transcript.currentSentence && playback.playing) {
      await playback.player.pause();
    } else if (this._mode && !browsing.browsing && index === this._sentence && playback.playerState === 'paused' && playback.sentenceStopMs !== null) {
      await this.togglePrecisionAudio();
    } else {
      await this.playSentence(index);
    }
  }

  // --- precision mode ----------------------------------------------------------------------

  async enter(): Promise<void> {
    const transcript = this._deps.transcript;
    if (this._sentences.length === 0) {
      showAppToast({ text: precisionNeedsTranscriptText });
      return;
    }
    const selected = this._deps.browsing.selectedSentence;
    const current = transcript.currentSentence;
    const index = selected >= 0 ? selected : current >= 0 ? current : 0;
    this._mode = true;
    this._sentence = index;
    transcript.revealForPrecision();
    transcript.changed();
    await this.playSentence(index);
  }

  /** Back to the article; a playing recording runs on past the sentence. */
  leave(): void {
    this.cancelRepeat();
    this._mode = false;
    this._deps.playback.sentenceStopMs = null;
    this._deps.transcript.changed();
  }

  /** A page load or the paper-mode switch: precision mode ends without a word. */
  endForReload(): void {
    this.cancelRepeat();
    this._mode = false;
    this._deps.playback.sentenceStopMs = null;
  }

  cancelRepeat(): void {
    this._gapTimer?.cancel();
    this._gapTimer = null;
    this._token += 1;
  }

  selectRepeatCount(count: number): void {
    this._repeatCount = count;
    this._repeatsDone = 0;
    this._deps.transcript.changed();
  }

  selectGapSeconds(seconds: number): void {
    this._gapSeconds = seconds;
    this._deps.transcript.changed();
  }

  /** The position handler's last step: reaching the stop point ends the sentence, once at a time. */
  checkStopPoint(ms: number): void {
    const stop = this._deps.playback.sentenceStopMs;
    if (stop !== null && ms >= stop && !this._finishing) void this._finishSentence();
  }

  private async _finishSentence(): Promise<void> {
    const { playback } = this._deps;
    const index = this._sentence;
    const token = this._token;
    const sentence = this._sentences[index];
    if (!sentence) {
      playback.sentenceStopMs = null;
      return;
    }
    this._finishing = true;
    const goOn = () => this._context.mounted && this._mode && this._token === token && this._sentence === index;
    try {
      await playback.player.pause();
      if (!goOn()) return;
      await playback.player.seek(sentence.startMs);
      if (!goOn()) return;
      const done = this._repeatsDone + 1;
      this._repeatsDone = done;
      if (this._repeatCount === 0 || done < this._repeatCount) {
        playback.sentenceStopMs = null;
        if (this._gapSeconds > 0) {
          const timer = new Debouncer(this._gapSeconds * 1000);
          this._gapTimer = timer;
          timer.run(() => {
            if (this._gapTimer === timer) this._gapTimer = null;
            if (goOn()) void this.playSentence(index, { continuingRepeat: true });
          });
        } else {
          await this.playSentence(index, { continuingRepeat: true });
        }
      }
    } catch (error) {
      debugLog(`[cet-listening] sentence end failed index=${index}: ${errorDetail(error)}`);
    } finally {
      if (this._token === token && this._repeatCount !== 0 && this._repeatsDone >= this._repeatCount) playback.sentenceStopMs = null;
      this._finishing = false;
    }
  }

  /** The play-pause control in precision mode: pause, resume in place, or a fresh cycle. */
  async togglePrecisionAudio(): Promise<void> {
    const { playback } = this._deps;
    if (this._sentences.length === 0) return;
    if (playback.playing) {
      this.cancelRepeat();
      if (this._context.mounted) playback.setStartingPlayback(false);
      await playback.player.pause();
      return;
    }
    if (this._gapTimer !== null) {
      this.cancelRepeat();
      await this.playSentence(this._sentence === -1 ? 0 : this._sentence);
      return;
    }
    const current = this._deps.transcript.currentSentence;
    const index = this._sentence >= 0 ? this._sentence : current >= 0 ? current : 0;
    const sentence = this._sentences[index];
    const position = playback.positionNotifier.value;
    if (sentence && playback.sentenceStopMs === sentence.endMs && position >= sentence.startMs && position < sentence.endMs) {
      playback.setStartingPlayback(true);
      try {
        await playback.player.setPlaybackRate(playback.playbackRate);
        await playback.player.resume();
      } finally {
        if (this._context.mounted && playback.startingPlayback) playback.setStartingPlayback(false);
      }
      return;
    }
    await this.playSentence(index);
  }

  /** "上一句" (-1) and "下一句" (+1): a fresh start at the neighbouring sentence. */
  async step(delta: number): Promise<void> {
    const count = this._sentences.length;
    if (count === 0) return;
    const base = this.stepBase();
    const target = Math.min(count - 1, Math.max(0, base + delta));
    if (target !== base) await this.playSentence(target);
  }

  /** The sentence the steps move from: the practised one in precision mode, else the current one. */
  stepBase(): number {
    if (this._mode && this._sentence >= 0) return this._sentence;
    const current = this._deps.transcript.currentSentence;
    return current >= 0 ? current : 0;
  }

  // --- the sentence's own time ---------------------------------------------------------------

  private _span(): { start: number; end: number } {
    const sentence = this._sentences[this._sentence];
    return sentence ? { start: sentence.startMs, end: sentence.endMs } : { start: 0, end: 0 };
  }

  durationMs(): number {
    const { start, end } = this._span();
    return Math.min(end, Math.max(0, end - start));
  }

  elapsedMs(position: number): number {
    return Math.min(this.durationMs(), Math.max(0, position - this._span().start));
  }

  progress(position: number): number {
    const duration = this.durationMs();
    return duration < 1 ? 0 : Math.min(1, Math.max(0, this.elapsedMs(position) / duration));
  }

  /** The tablet slider in precision mode seeks inside the sentence and stops at its end again. */
  async seekWithin(fraction: number): Promise<void> {
    const { playback } = this._deps;
    const sentence = this._sentences[this._sentence];
    if (!sentence) return;
    const target = sentence.startMs + Math.round(this.durationMs() * fraction);
    playback.sentenceStopMs = sentence.endMs;
    try {
      await playback.player.seek(target);
      if (this._context.mounted) playback.positionNotifier.value = target;
    } catch {
      // A seek the player refuses leaves the position where it was.
    }
  }

  dispose(): void {
    this.cancelRepeat();
  }
}

