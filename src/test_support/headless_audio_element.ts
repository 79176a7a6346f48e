import type { AudioElementLike } from '@core/audio/audio_player';

/**
 * An audio element without sound for unit tests: it plays when told, and the
 * test drives its clock (`advance`), its metadata (`loadDuration`) and its
 * failures (`failNextPlay`). Events follow the browser's order: "playing"
 * after play, "pause" then "ended" at the end.
 */
export class HeadlessAudioElement extends EventTarget implements AudioElementLike {
  currentTime = 0;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  volume = 1;
  preload = '';
  /** Every address set, in order. */
  readonly sources: string[] = [];
  private _src = '';
  private _duration = Number.NaN;
  private _paused = true;
  private _playError: Error | null = null;

  get src(): string {
    return this._src;
  }

  set src(value: string) {
    this._src = value;
    this.sources.push(value);
    this.currentTime = 0;
    this._duration = Number.NaN;
  }

  get duration(): number {
    return this._duration;
  }

  get paused(): boolean {
    return this._paused;
  }

  play(): Promise<void> {
    const error = this._playError;
    this._playError = null;
    if (error) return Promise.reject(error);
    if (this._src === '') return Promise.reject(new Error('NotSupportedError: no source'));
    if (this._paused) {
      this._paused = false;
      this._fire('play');
      this._fire('playing');
    }
    return Promise.resolve();
  }

  pause(): void {
    if (this._paused) return;
    this._paused = true;
    this._fire('pause');
  }

  load(): void {
    this.currentTime = 0;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this._src = '';
  }

  // --- the test's side -----------------------------------------------------------

  /** The next `play()` fails with this error. */
  failNextPlay(error: Error = new Error('NotAllowedError')): void {
    this._playError = error;
  }

  /** The metadata arrives: the duration becomes known. */
  loadDuration(ms: number): void {
    this._duration = ms / 1000;
    this._fire('durationchange');
    this._fire('loadedmetadata');
  }

  /** Plays on for `ms` of wall time at the playback rate; at the end it pauses and ends. */
  advance(ms: number): void {
    if (this._paused) return;
    const next = this.currentTime + (ms * this.playbackRate) / 1000;
    const end = Number.isFinite(this._duration) ? this._duration : Number.POSITIVE_INFINITY;
    this.currentTime = Math.min(next, end);
    this._fire('timeupdate');
    if (this.currentTime >= end) {
      this._paused = true;
      this._fire('pause');
      this._fire('ended');
    }
  }

  private _fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}
