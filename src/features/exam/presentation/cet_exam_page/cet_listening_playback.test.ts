/*
 * Drives the listening playback against a headless audio element, a faked fetch and a page context
 * whose mounted flag the tests control. `setup` wires these together and hands over the recordings
 * with a load ticket, which a test can expire to imitate a newer load. The cases follow a
 * recording from its first streamed start to the cached file, then cover waveforms, failures,
 * rates, seeking, stopping and the transcript hooks. Several depend on order, since downloads and
 * rate changes finish in the background.
 */
import { describe, expect, it } from 'vitest';
import { AudioPlayer } from '@core/audio/audio_player';
import { ListeningAudioCache } from '@core/audio/listening_audio_cache';
import { listeningWaveformChannelName } from '@core/audio/listening_waveform_channel';
import { setMockMethodCallHandler } from '@core/bridge/method_channel';
import type { JsonMap } from '@core/util/json_map';
import { toastNotifier } from '@core/widgets/app_toast';
import { deferred } from '@test_support/deferred';
import { HeadlessAudioElement } from '@test_support/headless_audio_element';
import { ManualFrames } from '@test_support/manual_frames';
import { settle } from '@test_support/settle';
import { testPageContext } from '@test_support/test_page_context';
import { readCetListeningAudioRow } from '../../data/cet_exam_rows';
import { cetListeningAudioUrl, CetListeningPlayback } from './cet_listening_playback';

/**
 * The trailing slash matters: without it, URL resolution would replace the last path segment
 * instead of adding to it.
 */
const base = 'http://svc.example/cet_exam_service/';
const row: JsonMap = { id: 58, object_key: 'cet4/88/a.mp3', file_url: 'sample-media/a.mp3', transcriptDurationMs: 24000 };
const url = `${base}sample-media/a.mp3`;

describe('cetListeningAudioUrl', () => {
  // Leading slashes are stripped so that "/media/l1.mp3" stays below the base path and
  // "///media/l1.mp3" is not read as naming a host. A "javascript:" text parses as an absolute
  // URL, so the protocol check is what empties it.
  it.each([
    [{ file_url: 'https://cdn.example/a.mp3' }, 'https://cdn.example/a.mp3'],
    [{ fileUrl: '/media/l1.mp3' }, `${base}media/l1.mp3`],
    [{ file_url: '///media/l1.mp3' }, `${base}media/l1.mp3`],
    [{ file_url: '' }, ''],
    [{}, ''],
    [{ file_url: 'javascript:alert(1)' }, ''],
    [{ file_url: 'data:audio/mp3;base64,AAAA' }, ''],
  ])('%j → %j', (given, expected) => {
    expect(cetListeningAudioUrl(readCetListeningAudioRow(given), base)).toBe(expected);
  });

  it('is empty without a recording', () => {
    expect(cetListeningAudioUrl(null, base)).toBe('');
  });
});

interface Setup {
  fetchAnswer?: () => Promise<Response> | Response;
  rows?: JsonMap[];
}

function setup({ fetchAnswer = () => new Response('clip'), rows = [row] }: Setup = {}) {
  const element = new HeadlessAudioElement();
  const frames = new ManualFrames();
  const fetched: string[] = [];
  const cache = new ListeningAudioCache({
    fetch: (async (input: RequestInfo | URL) => {
      fetched.push(String(input));
      return fetchAnswer();
    }) as typeof fetch,
  });
  const context = testPageContext();
  const playback = new CetListeningPlayback(context, {
    player: new AudioPlayer({ element, frames, objectUrls: { create: () => 'blob:cached', revoke: () => undefined } }),
    cache,
    baseUrl: () => base,
  });
  // The ticket closes over this flag, so `newerLoad` expires the ticket the playback already
  // holds.
  let current = true;
  playback.setRecordings(rows.map(readCetListeningAudioRow), () => current);
  return {
    element,
    frames,
    fetched,
    cache,
    playback,
    // Only the mounted flag changes; the playback is not disposed, so its player listeners stay
    // attached.
    unmount: () => {
      context.mounted = false;
    },
    newerLoad: () => {
      current = false;
    },
  };
}

const toast = () => toastNotifier.value?.text ?? null;

describe('CetListeningPlayback', () => {
  it('streams the address on the first start while the file downloads, and plays the file the next time', async () => {
    const { element, fetched, playback } = setup();
    await playback.toggleAudio();
    expect(element.sources).toEqual([url]);
    expect(playback.playing).toBe(true);
    expect(playback.listeningStarted).toBe(true);
    expect(playback.startingPlayback).toBe(false);
    // The first start does not wait for the download, so it needs time to land in the cache.
    await settle();
    expect(fetched).toEqual([url]);
    await playback.toggleAudio();
    expect(playback.playerState).toBe('paused');
    // A duration of 1000 and an advance of 2000 run the recording past its end. From "completed"
    // the next toggle is a fresh start that asks the cache again, whereas a paused recording would
    // just resume its loaded source.
    element.loadDuration(1000);
    await playback.toggleAudio();
    element.advance(2000);
    expect(playback.playerState).toBe('completed');
    await playback.toggleAudio();
    expect(element.sources.at(-1)).toBe('blob:cached');
    expect(fetched).toHaveLength(1);
  });

  it('the background download of a load fills the cache once and brings the waveform', async () => {
    setMockMethodCallHandler(listeningWaveformChannelName, () => ({ intervalMs: 50, levels: [0.5] }));
    // Holds the download open so that the second call arrives while `cachingAudio` is still true
    // and returns at that guard.
    const gate = deferred<Response>();
    const { playback, fetched } = setup({ fetchAnswer: () => gate.promise });
    const caching = playback.cacheListeningAudio();
    expect(playback.cachingAudio).toBe(true);
    void playback.cacheListeningAudio();
    gate.resolve(new Response('clip'));
    await caching;
    expect(fetched).toHaveLength(1);
    expect(playback.cachingAudio).toBe(false);
    expect(playback.waveform?.levels).toEqual([0.5]);
  });

  it('drops the waveform of a load that is no longer the latest', async () => {
    setMockMethodCallHandler(listeningWaveformChannelName, () => ({ intervalMs: 50, levels: [0.5] }));
    const gate = deferred<Response>();
    const { playback, newerLoad } = setup({ fetchAnswer: () => gate.promise });
    const caching = playback.cacheListeningAudio();
    // The ticket expires before the download ends, so the file is still cached but its waveform is
    // never requested.
    newerLoad();
    gate.resolve(new Response('clip'));
    await caching;
    expect(playback.waveform).toBeNull();
  });

  it('does nothing without an address, and shows the failure of a start for 4 s', async () => {
    // A row without a file address gives an empty `audioUrl`, and the toggle returns before it
    // reaches the player.
    const empty = setup({ rows: [{ id: 1 }] });
    await empty.playback.toggleAudio();
    expect(empty.element.sources).toEqual([]);

    const { element, playback } = setup();
    element.failNextPlay();
    await playback.toggleAudio();
    expect(toast()).toBe('听力音频播放失败');
    expect(toastNotifier.value?.durationMs).toBe(4000);
    // The failure is caught inside `toggleAudio`, so the awaited call resolves and the starting
    // flag is still cleared afterwards.
    expect(playback.startingPlayback).toBe(false);
    expect(playback.playerState).toBe('stopped');
  });

  it('applies a rate at once while playing or paused, else at the next start', async () => {
    const { element, playback } = setup();
    // Nothing is playing yet, so the rate is only remembered; the element keeps 1 until the start
    // applies 1.25.
    playback.selectListeningRate(1.25);
    expect(element.playbackRate).toBe(1);
    await playback.toggleAudio();
    expect(element.playbackRate).toBe(1.25);
    await playback.toggleAudio();
    playback.selectListeningRate(1.5);
    // `selectListeningRate` does not return the pending rate change, so the test lets it settle
    // first.
    await settle();
    expect(element.playbackRate).toBe(1.5);
    const changes = playback.changeCount;
    // Choosing the current rate again returns early, without notifying the views.
    playback.selectListeningRate(1.5);
    expect(playback.changeCount).toBe(changes);
  });

  it('shows the transcript length until the player knows the duration', async () => {
    const { element, playback } = setup();
    expect(playback.shownDuration).toBe(24000);
    await playback.toggleAudio();
    // A reported duration above 0 replaces the row's 24000; with neither, the length shown is 0.
    element.loadDuration(23500);
    expect(playback.shownDuration).toBe(23500);
    expect(setup({ rows: [{ id: 1, file_url: 'a.mp3' }] }).playback.shownDuration).toBe(0);
  });

  it('the stop of paper mode returns to the start, and the transcript hears of it', async () => {
    const { element, playback } = setup();
    const heard: string[] = [];
    playback.transcriptHooks = {
      takeToggle: () => null,
      holdsPositions: () => false,
      cancelSentenceRepeat: () => heard.push('cancel'),
      onPlaybackReset: () => heard.push('reset'),
      onPosition: (ms) => heard.push(`at ${ms}`),
    };
    await playback.toggleAudio();
    element.loadDuration(10_000);
    element.advance(3000);
    expect(playback.positionNotifier.value).toBe(3000);
    // Set by hand to prove that the stop clears a leftover sentence end.
    playback.sentenceStopMs = 5000;
    await playback.stopPaperListening();
    expect(playback.positionNotifier.value).toBe(0);
    expect(playback.playerState).toBe('stopped');
    expect(playback.sentenceStopMs).toBeNull();
    // "at 0" is the player's own position report during the stop; writing the notifier directly
    // does not call `onPosition`. The reset hook comes last, once the position is back at 0.
    expect(heard).toEqual(['at 3000', 'cancel', 'at 0', 'reset']);
  });

  it('lets the transcript take the play button over', async () => {
    const { element, playback } = setup();
    let taken = 0;
    // The comma expression counts the call and returns a promise; any non-null result makes the
    // toggle await it and leave the player alone.
    playback.transcriptHooks = { ...playback.transcriptHooks, takeToggle: () => (taken++, Promise.resolve()) };
    await playback.toggleAudio();
    expect(taken).toBe(1);
    expect(element.sources).toEqual([]);
  });

  it('seeks, showing the target at once only where asked', async () => {
    const { element, playback } = setup();
    await playback.toggleAudio();
    element.loadDuration(20_000);
    // Either kind of seek drops the sentence stop, or playback could halt at a point belonging to
    // the old sentence.
    playback.sentenceStopMs = 100;
    await playback.seekTo(4000, { showAtOnce: false });
    // The playback counts in milliseconds and the element in seconds, so 4000 becomes 4.
    expect(element.currentTime).toBe(4);
    expect(playback.sentenceStopMs).toBeNull();
    await playback.seekTo(6000, { showAtOnce: true });
    expect(playback.positionNotifier.value).toBe(6000);
  });

  it('changes nothing once the page is gone', async () => {
    const { playback, unmount, element } = setup();
    await playback.toggleAudio();
    unmount();
    // Counted after the unmount, so the duration and pause events that follow must be dropped by
    // the mounted check before they notify anyone.
    const changes = playback.changeCount;
    element.loadDuration(1000);
    element.pause();
    expect(playback.changeCount).toBe(changes);
  });
});
