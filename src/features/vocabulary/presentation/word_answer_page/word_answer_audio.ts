import type { AudioSource } from '@core/audio/audio_player';
import { resolveAudioPlayUrl } from '@core/audio/resolve_audio_url';
import { Disposables } from '@core/notifier/disposables';
import { withTimeout } from '@core/util/time';

/** The part of an audio player the session drives. */
export interface SessionAudioPlayer {
  play(source: AudioSource): Promise<void>;
  stop(): Promise<void>;
  dispose(): void;
}

export interface WordAnswerAudioDeps {
  readonly wordPlayer: SessionAudioPlayer;
  readonly effectPlayer: SessionAudioPlayer;
  /** A playable source of a checked URL: a path of the app's own file ("/..."), else the URL; none when there is nothing to play. */
  readonly sourceFor: (url: string) => Promise<string | null>;
  readonly now: () => number;
  /** Tells the user that a play they asked for has no sound. */
  readonly onNoAudio: () => void;
}

const _repeatAutoPlayMs = 379;
const _startLimitMs = 850;
const _fileRetryMs = 180;

/** The sounds of a right and a wrong answer, our own short cues among the app's assets. */
export const answerEffectSounds = { right: '/assets/vocabulary/recite_right.wav', wrong: '/assets/vocabulary/recite_error.wav' } as const;

/**
 * The session's pronunciations and answer sounds. A newer play makes an
 * older one harmless; an address that failed once is not tried again in the
 * session; only plays the user asked for report a missing sound.
 */
export class WordAnswerAudio {
  private readonly _failedUrls = new Set<string>();
  private _lastPlayAt: number | null = null;
  private _lastPlayUrl: string | null = null;
  private _playSerial = 0;
  private _effectSerial = 0;
  /** The pause before a retry, ended with the audio. */
  private readonly _disposables = new Disposables();

  constructor(private readonly _deps: WordAnswerAudioDeps) {}

  /** A new session starts with every address allowed again. */
  resetFailures(): void {
    this._failedUrls.clear();
  }

  async playUrl(raw: unknown, { userInitiated = false }: { userInitiated?: boolean } = {}): Promise<void> {
    const url = resolveAudioPlayUrl(raw);
    if (url === null || this._failedUrls.has(url)) {
      if (userInitiated) this._deps.onNoAudio();
      return;
    }
    const now = this._deps.now();
    if (!userInitiated && this._lastPlayUrl === url && this._lastPlayAt !== null && Math.trunc(now - this._lastPlayAt) <= _repeatAutoPlayMs) return;
    this._lastPlayAt = now;
    this._lastPlayUrl = url;
    const serial = ++this._playSerial;
    try {
      const source = await this._deps.sourceFor(url);
      if (source === null) {
        if (userInitiated) this._deps.onNoAudio();
        return;
      }
      await this._deps.wordPlayer.stop();
      if (serial !== this._playSerial) return;
      const local = source.startsWith('/');
      if (await this._start(local ? { kind: 'file', path: source } : { kind: 'url', url: source })) return;
      if (serial !== this._playSerial) return;
      if (local) {
        await this._disposables.pause(_fileRetryMs);
        if (serial !== this._playSerial) return;
        if (await this._start({ kind: 'url', url })) return;
        if (serial !== this._playSerial) return;
      }
      this._markFailed(url, userInitiated);
    } catch {
      this._markFailed(url, userInitiated);
    }
  }

  /** A short cue for a right or a wrong answer; a newer cue cuts the older one off. Failures are silent. */
  async playEffect(right: boolean): Promise<void> {
    const serial = ++this._effectSerial;
    try {
      await this._deps.effectPlayer.stop();
      if (serial !== this._effectSerial) return;
      await this._deps.effectPlayer.play({ kind: 'url', url: right ? answerEffectSounds.right : answerEffectSounds.wrong });
    } catch {
      // A missing cue is no reason to bother the learner.
    }
  }

  dispose(): void {
    this._playSerial += 1;
    this._effectSerial += 1;
    this._disposables.dispose();
    this._deps.wordPlayer.dispose();
    this._deps.effectPlayer.dispose();
  }

  /** Whether the source started within the time limit. */
  private async _start(source: AudioSource): Promise<boolean> {
    try {
      await withTimeout(this._deps.wordPlayer.play(source), _startLimitMs);
      return true;
    } catch {
      return false;
    }
  }

  private _markFailed(url: string, userInitiated: boolean): void {
    this._failedUrls.add(url);
    if (userInitiated) this._deps.onNoAudio();
  }
}
