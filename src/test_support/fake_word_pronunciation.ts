/*
 * Stands in for word pronunciation in tests without sound: `play` is overridden to log the request
 * and return a preset flag, so it never touches the silent audio player built for the base
 * constructor.
 */
import { AudioPlayer } from '@core/audio/audio_player';
import { WordPronunciationPlayer } from '@core/audio/word_pronunciation_player';
import { HeadlessAudioElement } from './headless_audio_element';
import { ManualFrames } from './manual_frames';

/** A word pronunciation player that records what it was asked to play and answers `started`. */
export class FakeWordPronunciation extends WordPronunciationPlayer {
  readonly plays: Array<[string | null, string | null, string]> = [];
  started = true;

  constructor() {
    super({ audio: new AudioPlayer({ element: new HeadlessAudioElement(), frames: new ManualFrames() }) });
  }

  override async play(primary: string | null, secondary: string | null, _language: string, text: string): Promise<boolean> {
    // The language is left out of the record.
    this.plays.push([primary, secondary, text]);
    return this.started;
  }
}
