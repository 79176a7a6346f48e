/*
 * Checks the arithmetic behind the level meter: which waveform samples the bars read, and how a
 * level becomes a height and a gradient. The wave used without a waveform is checked apart, since
 * it depends only on the animation value and the bar's index.
 */
import { describe, expect, it } from 'vitest';
import { ListeningWaveform } from '@core/audio/listening_waveform';
import { listeningFallbackWaveLevel, listeningWaveBarColors, listeningWaveBarHeight, listeningWaveformBarLevels } from './listening_audio_wave_levels';

describe('the wave bars', () => {
  it('read the waveform one step apart, the rightmost at the position', () => {
    const wave = new ListeningWaveform(100, [0.2, 0.4, 0.6, 0.8, 1]);
    // The position is cut to 400, so the bars read at 0, 100, 200, 300 and 400 ms; rounding to one
    // decimal keeps float noise out of the comparison.
    expect(listeningWaveformBarLevels(wave, 400.9).map((v) => Math.round(v * 10) / 10)).toEqual([0.2, 0.4, 0.6, 0.8, 1]);
    // At the start the four left bars read before the file and stand at their least height.
    const start = listeningWaveformBarLevels(wave, 0);
    expect(start).toEqual([0, 0, 0, 0, 0.2]);
    expect(start.map((v, i) => listeningWaveBarHeight(i, v))).toEqual([9, 9, 9, 9, 9 + 0.2 * 18]);
  });

  it('make silence five bars of 9, and the middle bar the tallest', () => {
    const silent = listeningWaveformBarLevels(new ListeningWaveform(50, [0, 0, 0]), 100);
    expect(silent.map((v, i) => listeningWaveBarHeight(i, v))).toEqual([9, 9, 9, 9, 9]);
    expect([0, 1, 2, 3, 4].map((i) => listeningWaveBarHeight(i, 1))).toEqual([27, 27, 33, 27, 27]);
    // A level of 4 is clamped to 1 first, giving 24 + 9.
    expect(listeningWaveBarHeight(2, 4)).toBe(33);
  });

  it('animate on their own as a sine wave between 0 and 1', () => {
    expect(listeningFallbackWaveLevel(0, 0)).toBeCloseTo(0.5);
    // A quarter turn puts the sine at its peak of 1, and (1 + 1) / 2 is 1.
    expect(listeningFallbackWaveLevel(0.25, 0)).toBeCloseTo(1);
    // Each bar runs 0.62 of a half turn ahead of the one to its left.
    expect(listeningFallbackWaveLevel(0, 1)).toBeCloseTo((Math.sin(0.62 * Math.PI) + 1) / 2);
  });

  it('warm from the quiet colours to the loud ones', () => {
    expect(listeningWaveBarColors(0)).toEqual({ top: 0xffffd8b4, bottom: 0xfff6a76b });
    expect(listeningWaveBarColors(1)).toEqual({ top: 0xfff38a43, bottom: 0xffe96e2b });
  });
});
