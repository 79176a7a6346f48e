/*
 * Checks a recording's waveform from level lookup and decoding through the caching repository to
 * the browser extractor. The repository tests write a small blob to the app file system and
 * register a handler on the waveform channel to play the native side. They tell a stored answer
 * from a fresh extraction by counting handler calls or by changing the handler's reply. The
 * extractor tests call the loudness calculation directly and then go through the channel for its
 * error answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { MethodChannel, PlatformException, setMockMethodCallHandler } from '../bridge/method_channel';
import { AppFileSystem } from '../storage/app_file_system';
import { decodeListeningWaveform, ListeningWaveform } from './listening_waveform';
import { installListeningWaveformWebExtractor, listeningWaveformChannelName } from './listening_waveform_channel';
import { ListeningWaveformRepository } from './listening_waveform_repository';
import { waveformLevelsOf } from './listening_waveform_web_extractor';

describe('ListeningWaveform.levelAt', () => {
  // Halfway between the levels, 50 ms gives 0.2 + 0.4 * 0.5 = 0.4. At 150 ms there is no next
  // level, so the last one holds; 200 ms is index 2, past the end, and reads 0.
  const wave = new ListeningWaveform(100, [0.2, 0.6]);
  it.each([
    [0, 0.2],
    [50, 0.4],
    [100, 0.6],
    [150, 0.6],
    [200, 0],
    [-1, 0],
  ])('at %i ms → %f', (ms, level) => {
    expect(wave.levelAt(ms)).toBeCloseTo(level);
  });

  it('is 0 without levels and keeps to 0..1', () => {
    expect(new ListeningWaveform(100, []).levelAt(10)).toBe(0);
    expect(new ListeningWaveform(100, [3, 3]).levelAt(10)).toBe(1);
  });
});

describe('decodeListeningWaveform', () => {
  it.each([
    [{ intervalMs: 50, levels: [] }, null],
    [{ intervalMs: 0, levels: [0.2] }, null],
    [{ levels: [0.2] }, null],
    [[0.2], null],
    [{ intervalMs: 40.7, levels: [0.1, 'x', 0.5] }, { intervalMs: 40, levels: [0.1, 0.5] }],
  ])('%j → %j', (value, expected) => {
    // A rejected value yields undefined through the optional call, so it is turned into null to
    // match the table.
    expect(decodeListeningWaveform(value)?.toJson() ?? null).toEqual(expected);
  });

  // A missing interval gives none, but one of the wrong type throws; the repository catches that
  // and also answers none.
  it('fails on an interval that is not a number', () => {
    expect(() => decodeListeningWaveform({ intervalMs: '40', levels: [0.1] })).toThrow();
  });
});

/**
 * The repository keys entries by file name and size, so tests writing the same four bytes here
 * share a key and each must start without a stored entry.
 */
const path = '/cache/audio_7_l1.mp3';

describe('ListeningWaveformRepository', () => {
  it('asks the native side once per file and reads the stored entry afterwards', async () => {
    await AppFileSystem.writeBlob(path, new Blob(['clip']));
    const extract = vi.fn(async () => ({ intervalMs: 50, levels: [0.1, 0.9] }));
    setMockMethodCallHandler(listeningWaveformChannelName, (method, args) => {
      expect(method).toBe('extract');
      expect(args).toEqual({ path });
      return extract();
    });
    const repository = new ListeningWaveformRepository();
    const [a, b] = await Promise.all([repository.load(path), repository.load(path)]);
    expect(a?.toJson()).toEqual({ intervalMs: 50, levels: [0.1, 0.9] });
    // The second load finds the first one's promise in flight, so both get the very same object.
    expect(b).toBe(a);
    expect(extract).toHaveBeenCalledTimes(1);
    // A new repository has no loads in flight, so this answer can only come from the stored entry.
    const again = await new ListeningWaveformRepository().load(path);
    expect(again?.levels).toEqual([0.1, 0.9]);
    expect(extract).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no native side', null],
    ['a platform error', () => Promise.reject(new PlatformException('E', 'boom'))],
    ['an empty reply', () => ({ intervalMs: 50, levels: [] })],
  ])('gives none for %s and stores nothing', async (_name, handler) => {
    await AppFileSystem.writeBlob(path, new Blob(['clip']));
    if (handler) setMockMethodCallHandler(listeningWaveformChannelName, handler);
    expect(await new ListeningWaveformRepository().load(path)).toBeNull();
    // Stored entries are read before the channel is asked, so an interval of 10 shows that the
    // failed load left no waveform behind.
    setMockMethodCallHandler(listeningWaveformChannelName, () => ({ intervalMs: 10, levels: [1] }));
    expect((await new ListeningWaveformRepository().load(path))?.intervalMs).toBe(10);
  });

  it('gives none without a call when the file is gone', async () => {
    const extract = vi.fn();
    setMockMethodCallHandler(listeningWaveformChannelName, extract);
    expect(await new ListeningWaveformRepository().load('/cache/none.mp3')).toBeNull();
    expect(extract).not.toHaveBeenCalled();
  });
});

describe('the web extractor', () => {
  it('scales window loudness so the loudest reads 1', () => {
    const samples = new Float32Array(400);
    samples.fill(0.5, 100, 200);
    samples.fill(0.125, 200, 300);
    // At 1000 Hz a 100 ms window holds 100 samples. The third window's ratio is 0.125 / 0.5 =
    // 0.25, and its square root is 0.5.
    expect(waveformLevelsOf(samples, 1000, 100)).toEqual([0, 1, 0.5, 0]);
    expect(waveformLevelsOf(new Float32Array(50), 1000, 10)).toEqual([0, 0, 0, 0, 0]);
  });

  it('answers a missing file and a browser without Web Audio as platform errors', async () => {
    installListeningWaveformWebExtractor();
    const channel = new MethodChannel(listeningWaveformChannelName);
    await expect(channel.invokeMethod('extract', { path: '/cache/none.mp3' })).rejects.toBeInstanceOf(PlatformException);
    await AppFileSystem.writeBlob(path, new Blob(['clip']));
    // The file now exists, so the call gets as far as the Web Audio check; this expectation relies
    // on a test environment without OfflineAudioContext.
    await expect(channel.invokeMethod('extract', { path })).rejects.toBeInstanceOf(PlatformException);
  });
});
