/*
 * Checks the order in which a word's pronunciation falls back: first recording, second recording,
 * then speech. Each test builds a player over a headless audio element and a speech engine that
 * logs its calls, so both outputs can be compared with what was asked of them. Chosen URLs can be
 * made to fail on play, and a chosen speech call can be made to reject.
 */
import { describe, expect, it } from 'vitest';
import { HeadlessAudioElement } from '@test_support/headless_audio_element';
import { ManualFrames } from '@test_support/manual_frames';
import { AudioPlayer } from './audio_player';
import { WordPronunciationPlayer, type SpeechEngine } from './word_pronunciation_player';

class RecordingSpeech implements SpeechEngine {
  readonly calls: string[] = [];
  failOn: string | null = null;
  private _record(call: string): Promise<void> {
    this.calls.push(call);
    // With no failure set, the prefix is a NUL character, which none of the logged calls starts
    // with; an empty prefix would match every call and reject them all.
    return call.startsWith(this.failOn ?? '\u0000') ? Promise.reject(new Error(call)) : Promise.resolve();
  }
  stop = () => this._record('stop');
  setLanguage = (tag: string) => this._record(`language ${tag}`);
  setSpeechRate = (rate: number) => this._record(`rate ${rate}`);
  setPitch = (pitch: number) => this._record(`pitch ${pitch}`);
  speak = (text: string) => this._record(`speak ${text}`);
}

function setup({ failing = [] as string[] } = {}) {
  const element = new HeadlessAudioElement();
  const realPlay = element.play.bind(element);
  // The source is looked up at play time, so one element can fail for the first URL and play the
  // second.
  element.play = () => (failing.includes(element.src) ? Promise.reject(new Error('NotSupportedError')) : realPlay());
  const speech = new RecordingSpeech();
  // Passing the URL straight through keeps the prefetch cache out of these tests.
  const player = new WordPronunciationPlayer({ audio: new AudioPlayer({ element, frames: new ManualFrames() }), speech, sourceFor: async (url) => ({ kind: 'url', url }) });
  return { element, speech, player };
}

describe('WordPronunciationPlayer', () => {
  // Blank text, the word "null", a script address and a local path all resolve to no address, so
  // the audio element never gets a source.
  it.each([[null, null], ['  ', 'null'], ['javascript:alert(1)', '/local/file.mp3']])('speaks the word when no recording is usable (%j, %j)', async (a, b) => {
    const { element, speech, player } = setup();
    expect(await player.play(a, b, 'en-GB', ' library ')).toBe(true);
    expect(element.sources).toEqual([]);
    expect(speech.calls).toEqual(['stop', 'language en-GB', 'rate 0.42', 'pitch 1', 'speak library']);
  });

  it('tries equal URLs once, then speaks', async () => {
    const url = 'https://x.test/a.mp3';
    const { element, speech, player } = setup({ failing: [url] });
    expect(await player.play(url, url, 'en-US', 'word')).toBe(true);
    // Equal addresses collapse in a set, so a failing recording is not tried twice.
    expect(element.sources).toEqual([url]);
    expect(speech.calls).toContain('speak word');
  });

  it('plays the second recording when the first fails, without speech', async () => {
    const { element, speech, player } = setup({ failing: ['https://x.test/us.mp3'] });
    expect(await player.play('https://x.test/us.mp3', '//x.test/uk.mp3', 'en-US', 'word')).toBe(true);
    // The address starting with two slashes gains "https:" before it is played.
    expect(element.sources).toEqual(['https://x.test/us.mp3', 'https://x.test/uk.mp3']);
    // Speech is still stopped before each recording, so only "speak" calls are ruled out.
    expect(speech.calls.some((c) => c.startsWith('speak'))).toBe(false);
  });

  it('answers false for blank text without touching either output, and when speech fails', async () => {
    const blank = setup();
    expect(await blank.player.play(null, null, 'en-US', '  ')).toBe(false);
    // Blank text returns before the speech branch stops anything, and without candidates the
    // recording loop never runs.
    expect(blank.speech.calls).toEqual([]);
    const failing = setup();
    failing.speech.failOn = 'language';
    expect(await failing.player.play(null, null, 'en-US', 'word')).toBe(false);
  });

  it('stops speech when disposed', () => {
    const { speech, player } = setup();
    player.dispose();
    // The call is logged synchronously, so no wait is needed although disposing does not await the
    // stop.
    expect(speech.calls).toEqual(['stop']);
  });
});
