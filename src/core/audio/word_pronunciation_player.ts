import { AudioPlayer, type AudioSource } from './audio_player';
import { AudioPrefetchCache } from './audio_prefetch_cache';
import { resolveAudioPlayUrl } from './resolve_audio_url';

/** The text-to-speech engine as the player drives it. */
export interface SpeechEngine {
  stop(): Promise<void>;
  setLanguage(tag: string): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  speak(text: string): Promise<void>;
}

/** The browser's speech synthesis; settings apply to the next utterance. */
export class BrowserSpeechEngine implements SpeechEngine {
  private _language = 'en-US';
  private _rate = 1;
  private _pitch = 1;

  private get _synth(): SpeechSynthesis {
    if (typeof speechSynthesis === 'undefined') throw new Error('speech synthesis is not available');
    return speechSynthesis;
  }

  async stop(): Promise<void> {
    this._synth.cancel();
  }

  async setLanguage(tag: string): Promise<void> {
    this._language = tag;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this._rate = rate;
  }

  async setPitch(pitch: number): Promise<void> {
    this._pitch = pitch;
  }

  async speak(text: string): Promise<void> {
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = this._language;
    // The engine's rate scale runs 0 to 1 with 0.5 as normal speech; the browser's has 1 as normal.
    utterance.rate = this._rate * 2;
    utterance.pitch = this._pitch;
    this._synth.speak(utterance);
  }
}

export interface WordPronunciationPlayerDeps {
  audio?: AudioPlayer;
  speech?: SpeechEngine;
  /** A playable source of a checked URL: a file the app stored for it, else the URL. */
  sourceFor?: (url: string) => Promise<AudioSource>;
}

async function _cachedOrRemote(url: string): Promise<AudioSource> {
  const resolved = await AudioPrefetchCache.instance.resolveForPlay(url);
  // Only the cache answers a path ("/..."): a service text never reaches here unchecked.
  return resolved !== null && resolved.startsWith('/') ? { kind: 'file', path: resolved } : { kind: 'url', url };
}

/**
 * Pronounces one word: its recordings in order of preference, then the
 * speech engine. Answers whether anything was started; no error escapes.
 */
export class WordPronunciationPlayer {
  private readonly _audio: AudioPlayer;
  private readonly _speech: SpeechEngine;
  private readonly _sourceFor: (url: string) => Promise<AudioSource>;

  constructor({ audio, speech, sourceFor = _cachedOrRemote }: WordPronunciationPlayerDeps = {}) {
    this._audio = audio ?? new AudioPlayer();
    this._speech = speech ?? new BrowserSpeechEngine();
    this._sourceFor = sourceFor;
  }

  async play(primaryUrl: string | null, secondaryUrl: string | null, language: string, text: string): Promise<boolean> {
    const candidates = [...new Set([resolveAudioPlayUrl(primaryUrl), resolveAudioPlayUrl(secondaryUrl)].filter((url): url is string => url !== null))];
    for (const url of candidates) {
      try {
        await this._speech.stop();
        await this._audio.stop();
        await this._audio.play(await this._sourceFor(url));
        return true;
      } catch {
        // The next recording, or the speech engine, takes over.
      }
    }
    const spoken = text.trim();
    if (spoken === '') return false;
    try {
      await this._audio.stop();
      await this._speech.stop();
      await this._speech.setLanguage(language);
      await this._speech.setSpeechRate(0.42);
      await this._speech.setPitch(1.0);
      await this._speech.speak(spoken);
      return true;
    } catch {
      return false;
    }
  }

  dispose(): void {
    this._audio.dispose();
    void this._speech.stop().catch(() => undefined);
  }
}
