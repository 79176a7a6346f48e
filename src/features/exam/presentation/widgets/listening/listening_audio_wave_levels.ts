import type { ListeningWaveform } from '@core/audio/listening_waveform';
import { lerpColor } from '@core/theme/color';

export const listeningWaveBarCount = 5;
/** One turn of the built-in wave animation. */
export const listeningWaveFallbackPeriodMs = 900;

/** Bar i of the built-in wave at animation value t (0 to 1). */
export function listeningFallbackWaveLevel(t: number, i: number): number {
  return (Math.sin(2 * Math.PI * t + i * 0.62 * Math.PI) + 1) / 2;
}

/** The five bars of a waveform at a position: the rightmost at the position, each bar to its left one step earlier. */
export function listeningWaveformBarLevels(waveform: ListeningWaveform, positionMs: number): number[] {
  const p = Math.trunc(positionMs);
  const step = waveform.intervalMs;
  return Array.from({ length: listeningWaveBarCount }, (_, i) => waveform.levelAt(p - (listeningWaveBarCount - 1 - i) * step));
}

function _clamped(level: number): number {
  return Math.min(1, Math.max(0, level));
}

/** The middle bar reaches 33, the others 27; silence stands at 9. */
export function listeningWaveBarHeight(i: number, level: number): number {
  return _clamped(level) * (i === 2 ? 24 : 18) + 9;
}

/** The bar's gradient, top and bottom colour, warmer as it grows. */
export function listeningWaveBarColors(level: number): { top: number; bottom: number } {
  const v = _clamped(level);
  return { top: lerpColor(0xffffd8b4, 0xfff38a43, v), bottom: lerpColor(0xfff6a76b, 0xffe96e2b, v) };
}
