import { AudioPlayer, type AudioPlayerState, type AudioSource } from '@core/audio/audio_player';
import { ListeningAudioCache } from '@core/audio/listening_audio_cache';
import type { ListeningWaveform } from '@core/audio/listening_waveform';
import { ListeningWaveformRepository } from '@core/audio/listening_waveform_repository';
import { AppEnvironment } from '@core/env/app_environment';
import { errorDetail } from '@core/network/api_exception';
import { ChangeNotifier, ValueNotifier } from '@core/notifier/change_notifier';
import type { PageContext } from '@core/notifier/page_context';
import { debugLog } from '@core/util/debug_log';
import type { JsonMap } from '@core/util/json_map';
import { showAppToast } from '@core/widgets/app_toast';
import { joinCetListeningAudio, type CetListeningAudioRow } from '../../data/cet_exam_rows';
import { listeningAudioPlayFailedText, listeningStopFailedText } from '../../texts';

/** The playback rates offered, with their labels. */
export const cetListeningRates: ReadonlyArray<{ readonly value: number; readonly label: string }> = [
  { value: 0.75, label: '0.75x' },
  { value: 1.0, label: '1.0x' },
  { value: 1.25, label: '1.25x' },
  { value: 1.5, label: '1.5x' },
];

export function cetListeningRateLabel(rate: number): string {
  return cetListeningRates.find((option) => option.value === rate)?.label ?? `${rate}x`;
}

/**
 * Where a recording's "file_url" plays from: an http(s) address as it is,
 * anything else, without its leading slashes, against the service's base
 * address. A result that is not http(s) (a "javascript:" or "data:" text) is
 * no address.
 */
export function cetListeningAudioUrl(row: CetListeningAudioRow | null, baseUrl: string = AppEnvironment.apiBaseUrl): string {
  const given = row?.fileUrl ?? '';
  if (given === '') return '';
  if (given.startsWith('http://') || given.startsWith('https://')) return given;
  try {
    const resolved = new URL(given.replace(/^\/+/, ''), baseUrl);
    return resolved.protocol === 'http:' || resolved.protocol === 'https:' ? resolved.href : '';
  } catch {
    return '';
  }
}

/**
 * What the transcript side of the page adds to the playback: a play button
 * that plays a selected sentence or runs precision listening instead, the
 * cancelling of a sentence repeat, and the reading of each position.
 */
export interface CetListeningTranscriptHooks {
  /** The run that takes the play button's tap over, or null to play or pause the recording. */
  takeToggle(): Promise<void> | null;
  /** A sentence start is seeking: the positions it passes are not reported. */
  holdsPositions(): boolean;
  cancelSentenceRepeat(): void;
  /** The recording went back to its start: no sentence is current. */
  onPlaybackReset(): void;
  /** Every position the player reports, after the position notifier has it. */
  onPosition(ms: number): void;
}

const _noTranscriptHooks: CetListeningTranscriptHooks = {
  takeToggle: () => null,
  holdsPositions: () => false,
  cancelSentenceRepeat: () => undefined,
  onPlaybackReset: () => undefined,
  onPosition: () => undefined,
};

export interface CetListeningPlaybackDeps {
  readonly player?: AudioPlayer;
  readonly cache?: ListeningAudioCache;
  readonly waveforms?: ListeningWaveformRepository;
  /** The service's base address that relative recordings resolve against. */
  readonly baseUrl?: () => string;
}

/**
 * The listening page's one recording and its player: the cached file or the
 * stream it plays from, the background download of the file, its waveform,
 * play and pause, the rate, seeking and the stop of paper mode. Every result
 * of a load (a download, a waveform) is applied only while that load is the
 * page's latest.
 */
export class CetListeningPlayback extends ChangeNotifier {
  readonly player: AudioPlayer;
  readonly positionNotifier = new ValueNotifier(0);
  transcriptHooks: CetListeningTranscriptHooks = _noTranscriptHooks;
  /** Where a single sentence stops playing; none while the recording plays on. */
  sentenceStopMs: number | null = null;

  private readonly _cache: ListeningAudioCache;
  private readonly _waveforms: ListeningWaveformRepository;
  private readonly _baseUrl: () => string;
  private _rows: readonly CetListeningAudioRow[] = [];
  private _loadTicket: () => boolean = () => false;
  private _playerState: AudioPlayerState = 'stopped';
  private _audioDuration = 0;
  private _listeningStarted = false;
  private _startingPlayback = false;
  private _playbackRate = 1.0;
  private _preparingAudio = false;
  private _cachingAudio = false;
  private _waveform: ListeningWaveform | null = null;
  private _released = false;

  constructor(
    private readonly _context: PageContext,
    deps: CetListeningPlaybackDeps = {},
  ) {
    super();
    this.player = deps.player ?? new AudioPlayer();
    this._cache = deps.cache ?? ListeningAudioCache.instance;
    this._waveforms = deps.waveforms ?? new ListeningWaveformRepository();
    this._baseUrl = deps.baseUrl ?? (() => AppEnvironment.apiBaseUrl);
    this.player.position.addListener(this._onPosition);
    this.player.duration.addListener(this._onDuration);
    this.player.state.addListener(this._onState);
  }

  // --- what the views read ---------------------------------------------------------

  get playerState(): AudioPlayerState {
    return this._playerState;
  }

  get playing(): boolean {
    return this._playerState === 'playing';
  }

  get audioDuration(): number {
    return this._audioDuration;
  }

  /** The player has played since the last load. */
  get listeningStarted(): boolean {
    return this._listeningStarted;
  }

  /** A start was asked and the player has reported neither playing nor its end yet. */
  get startingPlayback(): boolean {
    return this._startingPlayback;
  }

  get playbackRate(): number {
    return this._playbackRate;
  }

  get preparingAudio(): boolean {
    return this._preparingAudio;
  }

  get cachingAudio(): boolean {
    return this._cachingAudio;
  }

  get waveform(): ListeningWaveform | null {
    return this._waveform;
  }

  /** The recording of the page: the first audio row. */
  get audioRow(): CetListeningAudioRow | null {
    return this._rows[0] ?? null;
  }

  /** The recording's id; 0 without one. */
  get audioId(): number {
    return this.audioRow?.id ?? 0;
  }

  /** The recording names a file to play. */
  get hasAudioFile(): boolean {
    return (this.audioRow?.fileUrl ?? '') !== '';
  }

  /** The service said the recording cannot be had. */
  get audioUnavailable(): boolean {
    return this.audioRow?.unavailable === true;
  }

  get audioUrl(): string {
    return cetListeningAudioUrl(this.audioRow, this._baseUrl());
  }

  /** The duration the player reported, else the transcript's length from the audio row (0 without one). */
  get shownDuration(): number {
    if (this._audioDuration > 0) return this._audioDuration;
    return this.audioRow?.transcriptDurationMs ?? 0;
  }

  // --- loading ------------------------------------------------------------------------

  /** A load begins: nothing has been played for it yet. */
  beginLoad(): void {
    this.transcriptHooks.cancelSentenceRepeat();
    this.sentenceStopMs = null;
    this._listeningStarted = false;
    this._startingPlayback = false;
    this.notifyListeners();
  }

  /** The load took the paper apart: its recordings, and the ticket that tells whether it is still the latest. */
  setRecordings(rows: readonly CetListeningAudioRow[], loadTicket: () => boolean): void {
    this._rows = rows;
    this._loadTicket = loadTicket;
    this._waveform = null;
  }

  /** The full transcript's answer joins the first recording's row (its later keys win). */
  mergeIntoAudioRow(data: JsonMap): void {
    const [first, ...rest] = this._rows;
    if (!first) return;
    this._rows = [joinCetListeningAudio(first, data), ...rest];
  }

  /** The background download of the load's recording; its file's waveform follows. */
  async cacheListeningAudio(): Promise<void> {
    const row = this.audioRow;
    const url = this.audioUrl;
    if (!this._live() || this._cachingAudio || !row || url === '') return;
    const ticket = this._loadTicket;
    this._cachingAudio = true;
    this.notifyListeners();
    let path: string | null = null;
    try {
      path = await this._cache.ensureCached(row.id, row.objectKey, url);
    } catch {
      path = null;
    }
    if (!this._live()) return;
    this._cachingAudio = false;
    this.notifyListeners();
    if (path !== null && ticket()) await this.loadListeningWaveform(path, ticket);
  }

  /**
   * What a fresh start plays: the cached file when there is one (its waveform
   * is loaded beside it), else the address, while the file is fetched behind it.
   */
  async prepareListeningAudioSource(): Promise<AudioSource | null> {
    const row = this.audioRow;
    const url = this.audioUrl;
    if (!row || this._preparingAudio || url === '') return null;
    const ticket = this._loadTicket;
    this._setPreparing(true);
    try {
      const id = row.id;
      const key = row.objectKey;
      const path = await this._cache.cachedPath(id, key, url);
      if (path !== null) {
        if (!this._live() || !ticket()) {
          this._setPreparing(false);
          return null;
        }
        void this.loadListeningWaveform(path, ticket);
        this._setPreparing(false);
        return { kind: 'file', path };
      }
      this._cache.ensureCached(id, key, url).catch(() => undefined);
      this._setPreparing(false);
      return { kind: 'url', url };
    } catch (error) {
      this._setPreparing(false);
      throw error;
    }
  }

  async loadListeningWaveform(path: string, ticket: () => boolean): Promise<void> {
    const waveform = await this._waveforms.load(path);
    if (!waveform || !this._live() || !ticket()) return;
    this._waveform = waveform;
    this.notifyListeners();
  }

  // --- playing ------------------------------------------------------------------------

  /** The play button of every view: pause, resume, or a fresh start from the cache or the stream. */
  async toggleAudio(): Promise<void> {
    const taken = this.transcriptHooks.takeToggle();
    if (taken) {
      await taken;
      return;
    }
    if (this._preparingAudio || this.audioUrl === '') return;
    const wasPlaying = this.playing;
    this._startingPlayback = !wasPlaying;
    this.notifyListeners();
    try {
      await this.player.setVolume(1.0);
      this.sentenceStopMs = null;
      if (wasPlaying) {
        await this.player.pause();
      } else if (this._playerState === 'paused') {
        await this.player.resume();
      } else {
        const source = await this.prepareListeningAudioSource();
        if (source !== null) {
          await this.player.play(source);
          await this.player.setPlaybackRate(this._playbackRate);
        }
      }
    } catch (error) {
      debugLog(`[cet-listening] play failed: ${errorDetail(error)}`);
      if (this._live()) showAppToast({ text: listeningAudioPlayFailedText, durationMs: 4000 });
    }
    if (this._live() && this._startingPlayback) {
      this._startingPlayback = false;
      this.notifyListeners();
    }
  }

  /** A new rate: at once while playing or paused, else at the next start. */
  selectListeningRate(rate: number): void {
    if (rate === this._playbackRate) return;
    this._playbackRate = rate;
    if (this._live()) this.notifyListeners();
    if (this._playerState === 'playing' || this._playerState === 'paused') void this.applyListeningRate(rate);
  }

  async applyListeningRate(rate: number): Promise<void> {
    try {
      await this.player.setPlaybackRate(rate);
    } catch (error) {
      debugLog(`[cet-listening] set playback rate failed: ${errorDetail(error)}`);
    }
  }

  /** Seeks the recording; the position shows the target at once unless the player's next report should move it. */
  async seekTo(ms: number, { showAtOnce }: { showAtOnce: boolean }): Promise<void> {
    this.sentenceStopMs = null;
    try {
      await this.player.seek(ms);
      if (showAtOnce && this._live()) this.positionNotifier.value = ms;
    } catch {
      // A seek the player refuses leaves the position where it was.
    }
  }

  /** The stop of paper mode: the recording ends and shows its start. */
  async stopPaperListening(): Promise<void> {
    this.transcriptHooks.cancelSentenceRepeat();
    this.sentenceStopMs = null;
    try {
      await this.player.stop();
    } catch (error) {
      debugLog(`[cet-listening] stop failed: ${errorDetail(error)}`);
      if (this._live()) showAppToast({ text: listeningStopFailedText });
      return;
    }
    if (!this._live()) return;
    this.positionNotifier.value = 0;
    this.transcriptHooks.onPlaybackReset();
    this._startingPlayback = false;
    this.notifyListeners();
  }

  /** A sentence start is under way (or over): the play controls wait for it. */
  setStartingPlayback(starting: boolean): void {
    if (starting === this._startingPlayback) return;
    this._startingPlayback = starting;
    this.notifyListeners();
  }

  /** The page records the pause itself: it closes before the player may report it. */
  markPaused(): void {
    this._playerState = 'paused';
    this.notifyListeners();
  }

  override dispose(): void {
    this._released = true;
    this.player.position.removeListener(this._onPosition);
    this.player.duration.removeListener(this._onDuration);
    this.player.state.removeListener(this._onState);
    this.player.dispose();
    this.positionNotifier.dispose();
    super.dispose();
  }

  // --- the player's reports ------------------------------------------------------------

  private readonly _onPosition = (): void => {
    if (!this._live()) return;
    if (this.transcriptHooks.holdsPositions()) return;
    const ms = this.player.position.value;
    this.positionNotifier.value = ms;
    this.transcriptHooks.onPosition(ms);
  };

  private readonly _onDuration = (): void => {
    if (!this._live()) return;
    this._audioDuration = this.player.duration.value;
    this.notifyListeners();
  };

  private readonly _onState = (): void => {
    if (!this._live()) return;
    const state = this.player.state.value;
    this._playerState = state;
    if (state === 'playing') this._listeningStarted = true;
    if (state === 'playing' || state === 'completed') this._startingPlayback = false;
    this.notifyListeners();
  };

  private _live(): boolean {
    return !this._released && this._context.mounted;
  }

  private _setPreparing(preparing: boolean): void {
    if (preparing === this._preparingAudio) return;
    this._preparingAudio = preparing;
    if (this._live()) this.notifyListeners();
  }
}
