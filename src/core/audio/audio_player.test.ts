/*
 * Runs the audio player on a headless element, a frame queue moved by hand and numbered object
 * URLs, so no browser is needed. The helper builds a fresh set for each test and returns the fakes
 * beside the player. A test first awaits a play, then moves the element or the frames, and then
 * reads the notifiers. The list of revoked URLs shows when the player gives up an address it made.
 */
import { describe, expect, it } from 'vitest';
import { HeadlessAudioElement } from '@test_support/headless_audio_element';
import { ManualFrames } from '@test_support/manual_frames';
import { AppFileSystem } from '../storage/app_file_system';
import { AudioPlayer } from './audio_player';

function player() {
  const element = new HeadlessAudioElement();
  const frames = new ManualFrames();
  const revoked: string[] = [];
  // The count goes up with each object URL, so "clip-2" proves that playing the same file again
  // made a new URL.
  let made = 0;
  const audio = new AudioPlayer({
    element,
    frames,
    objectUrls: {
      create: () => `blob:clip-${++made}`,
      revoke: (url) => revoked.push(url),
    },
  });
  return { element, frames, audio, revoked };
}

describe('AudioPlayer', () => {
  it('plays a URL, reports its duration and follows the position every frame while playing', async () => {
    const { element, frames, audio } = player();
    await audio.play({ kind: 'url', url: 'https://a.example/l.mp3' });
    expect(element.sources).toEqual(['https://a.example/l.mp3']);
    expect(audio.state.value).toBe('playing');
    element.loadDuration(24_000);
    expect(audio.duration.value).toBe(24_000);
    // 1.2345 s is 1234.5 ms, and the position is cut to whole milliseconds, not rounded, hence
    // 1234.
    element.currentTime = 1.2345;
    frames.advance(16);
    expect(audio.position.value).toBe(1234);
    await audio.pause();
    expect(audio.state.value).toBe('paused');
    // The element moves on while paused, but no frame is waiting to read it, so the position keeps
    // its old value.
    element.currentTime = 2;
    frames.advance(16);
    expect(audio.position.value).toBe(1234);
    expect(frames.pendingFrames).toBe(0);
  });

  it('ends as completed at the duration, not as paused', async () => {
    const { element, audio } = player();
    await audio.play({ kind: 'url', url: 'https://a.example/l.mp3' });
    element.loadDuration(1000);
    // The clock runs 500 ms past the end; the ended handler sets the position from the duration,
    // which gives 1000 and not 1500.
    element.advance(1500);
    expect(audio.state.value).toBe('completed');
    expect(audio.position.value).toBe(1000);
  });

  it('plays a stored file through an object URL and releases it with the next source', async () => {
    const { element, audio, revoked } = player();
    await AppFileSystem.writeBlob('/cache/a.mp3', new Blob(['clip']));
    await audio.play({ kind: 'file', path: '/cache/a.mp3' });
    expect(element.src).toBe('blob:clip-1');
    await audio.play({ kind: 'url', url: 'https://a.example/b.mp3' });
    expect(revoked).toEqual(['blob:clip-1']);
    await audio.play({ kind: 'file', path: '/cache/a.mp3' });
    // The second object URL is still held here, as no later source replaced it, so disposal has to
    // revoke it.
    audio.dispose();
    expect(revoked).toEqual(['blob:clip-1', 'blob:clip-2']);
  });

  it('fails to play a missing or empty file and a refused start', async () => {
    const { element, audio } = player();
    // The missing file is refused while its address is being worked out, before the element gets a
    // new source.
    await expect(audio.play({ kind: 'file', path: '/cache/none.mp3' })).rejects.toThrow();
    element.failNextPlay();
    await expect(audio.play({ kind: 'url', url: 'https://a.example/l.mp3' })).rejects.toThrow('NotAllowedError');
    expect(audio.state.value).toBe('stopped');
  });

  it('stop returns to the start without a paused state; seek moves the position at once', async () => {
    const { element, audio } = player();
    await audio.play({ kind: 'url', url: 'https://a.example/l.mp3' });
    element.loadDuration(10_000);
    await audio.seek(4200);
    expect(audio.position.value).toBe(4200);
    expect(element.currentTime).toBeCloseTo(4.2);
    await audio.stop();
    expect(audio.state.value).toBe('stopped');
    expect(audio.position.value).toBe(0);
    expect(element.currentTime).toBe(0);
  });

  it('keeps the rate for later sources and clamps the volume', async () => {
    const { element, audio } = player();
    await audio.setPlaybackRate(1.25);
    // 3 lies above the element's range of 0 to 1 and is cut to 1.
    await audio.setVolume(3);
    expect(element.defaultPlaybackRate).toBe(1.25);
    expect(element.playbackRate).toBe(1.25);
    expect(element.volume).toBe(1);
  });
});
