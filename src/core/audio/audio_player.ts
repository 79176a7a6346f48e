import { ValueNotifier } from '../notifier/change_notifier';
import { AppFileSystem } from '../storage/app_file_system';
import { browserFrameScheduler, type FrameScheduler } from '../util/frame_tween';

export type AudioPlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

/** What a player plays: a file of the app's file system, or an address to stream. */
export type AudioSource = { readonly kind: 'file'; readonly path: string } | { readonly kind: 'url'; readonly url: string };

/** The part of `HTMLAudioElement` the player drives; tests hand in a headless one. */
export interface AudioElementLike extends EventTarget {
  src: string;
  /** Seconds. */
  currentTime: number;
  /** Seconds; NaN or Infinity while unknown. */
  readonly duration: number;
  playbackRate: number;
  defaultPlaybackRate: number;
  volume: number;
  preload: string;
  readonly paused: boolean;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
}

export interface AudioPlayerOptions {
  element?: AudioElementLike;
  frames?: FrameScheduler;
  /** The bytes of a file source. */
  readFile?: (path: string) => Promise<Blob | null>;
  objectUrls?: { create(blob: Blob): string; revoke(url: string): void };
}

const _browserObjectUrls = { create: (blob: Blob) => URL.createObjectURL(blob), revoke: (url: string) => URL.revokeObjectURL(url) };

function _msOf(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds * 1000) : 0;
}

/**
 * One audio element behind three notifiers: the position and the duration in
 * whole milliseconds, and the playing state. While it plays the position is
 * read every animation frame (the element's own time events come only about
 * four times a second). A file source is played through an object URL of its
 * stored bytes, released when the source changes or the player is disposed.
 */
export class AudioPlayer {
  readonly position = new ValueNotifier(0);
  readonly duration = new ValueNotifier(0);
  readonly state = new ValueNotifier<AudioPlayerState>('stopped');

  private readonly _element: AudioElementLike;
  private readonly _frames: FrameScheduler;
  private readonly _readFile: (path: string) => Promise<Blob | null>;
  private readonly _objectUrls: { create(blob: Blob): string; revoke(url: string): void };
  private _objectUrl: string | null = null;
  private _frame: number | null = null;
  /** Set by `stop`, so the pause it causes does not read as a pause. */
  private _stopping = false;
  private _disposed = false;
  private readonly _listeners: Array<[string, () => void]>;

  constructor({ element, frames = browserFrameScheduler, readFile = (path) => AppFileSystem.readBlob(path), objectUrls = _browserObjectUrls }: AudioPlayerOptions = {}) {
    this._element = element ?? new Audio();
    this._element.preload = 'auto';
    this._frames = frames;
    this._readFile = readFile;
    this._objectUrls = objectUrls;
    this._listeners = [
      ['playing', () => this._setState('playing')],
      ['pause', () => this._onPause()],
      ['ended', () => this._onEnded()],
      ['durationchange', () => this._readDuration()],
      ['loadedmetadata', () => this._readDuration()],
      ['timeupdate', () => this._readPosition()],
      ['seeked', () => this._readPosition()],
      ['error', () => this._onError()],
    ];
    for (const [type, listener] of this._listeners) this._element.addEventListener(type, listener);
  }

  get playing(): boolean {
    return this.state.value === 'playing';
  }

  /** Plays the source from its start; fails when the source cannot be read or played. */
  async play(source: AudioSource): Promise<void> {
    const url = await this._addressOf(source);
    if (this._disposed) {
      this._release(url);
      return;
    }
    this._releaseObjectUrl();
    if (source.kind === 'file') this._objectUrl = url;
    this._stopping = false;
    this._element.src = url;
    this.position.value = 0;
    await this._element.play();
  }

  async pause(): Promise<void> {
    this._element.pause();
  }

  async resume(): Promise<void> {
    await this._element.play();
  }

  /** Ends the playback and returns to the start; the source stays loaded. */
  async stop(): Promise<void> {
    this._stopping = !this._element.paused;
    this._element.pause();
    if (this._element.src !== '') this._element.currentTime = 0;
    this._stopFrames();
    this.position.value = 0;
    this._setState('stopped');
  }

  async seek(ms: number): Promise<void> {
    this._element.currentTime = Math.max(0, ms) / 1000;
    this.position.value = Math.max(0, Math.trunc(ms));
  }

  async setVolume(volume: number): Promise<void> {
    this._element.volume = Math.min(1, Math.max(0, volume));
  }

  async setPlaybackRate(rate: number): Promise<void> {
    this._element.defaultPlaybackRate = rate;
    this._element.playbackRate = rate;
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._stopFrames();
    for (const [type, listener] of this._listeners) this._element.removeEventListener(type, listener);
    this._element.pause();
    this._element.removeAttribute('src');
    this._element.load();
    this._releaseObjectUrl();
    this.position.dispose();
    this.duration.dispose();
    this.state.dispose();
  }

  private async _addressOf(source: AudioSource): Promise<string> {
    if (source.kind === 'url') return source.url;
    const blob = await this._readFile(source.path);
    if (!blob || blob.size === 0) throw new Error(`no audio file at ${source.path}`);
    return this._objectUrls.create(blob);
  }

  private _release(url: string): void {
    if (url.startsWith('blob:')) this._objectUrls.revoke(url);
  }

  private _releaseObjectUrl(): void {
    if (this._objectUrl !== null) this._objectUrls.revoke(this._objectUrl);
    this._objectUrl = null;
  }

  private _setState(next: AudioPlayerState): void {
    if (this._disposed) return;
    this.state.value = next;
    if (next === 'playing') this._startFrames();
    else this._stopFrames();
  }

  private _onPause(): void {
    if (this._stopping) {
      this._stopping = false;
      return;
    }
    // The element pauses on its own at the end; "ended" follows and settles it as completed.
    if (this.state.value === 'playing') this._setState('paused');
  }

  private _onEnded(): void {
    this._readDuration();
    this.position.value = this.duration.value;
    this._setState('completed');
  }

  private _onError(): void {
    if (this.state.value === 'playing') this._setState('stopped');
  }

  private _readDuration(): void {
    if (this._disposed) return;
    this.duration.value = _msOf(this._element.duration);
  }

  private _readPosition(): void {
    if (this._disposed || this._stopping) return;
    this.position.value = _msOf(this._element.currentTime);
  }

  private _startFrames(): void {
    if (this._frame !== null) return;
    const tick = () => {
      this._frame = null;
      if (this._disposed || this.state.value !== 'playing') return;
      this._readPosition();
      this._frame = this._frames.request(tick);
    };
    this._frame = this._frames.request(tick);
  }

  private _stopFrames(): void {
    if (this._frame !== null) this._frames.cancel(this._frame);
    this._frame = null;
  }
}
