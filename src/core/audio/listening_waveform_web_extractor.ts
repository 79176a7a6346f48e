import { PlatformException } from '../bridge/method_channel';
import { isJsonMap } from '../util/json_map';

const _intervalMs = 50;

/**
 * Loudness levels of decoded samples: the root mean square of every
 * `intervalMs` window, scaled so that the loudest window reads 1 (a silent
 * recording reads 0 throughout). The square root lifts quiet speech into view.
 */
export function waveformLevelsOf(samples: Float32Array, sampleRate: number, intervalMs: number = _intervalMs): number[] {
  const window = Math.max(1, Math.round((sampleRate * intervalMs) / 1000));
  const rms: number[] = [];
  for (let start = 0; start < samples.length; start += window) {
    const end = Math.min(samples.length, start + window);
    let sum = 0;
    for (let i = start; i < end; i += 1) {
      const v = samples[i] ?? 0;
      sum += v * v;
    }
    rms.push(Math.sqrt(sum / (end - start)));
  }
  const loudest = Math.max(0, ...rms);
  if (loudest <= 0) return rms.map(() => 0);
  return rms.map((value) => Math.round(Math.sqrt(value / loudest) * 1000) / 1000);
}

/** The first channel of a decoded recording, or every channel mixed down. */
function _mono(buffer: AudioBuffer): Float32Array {
  if (buffer.numberOfChannels <= 1) return buffer.getChannelData(0);
  const mixed = new Float32Array(buffer.length);
  for (let c = 0; c < buffer.numberOfChannels; c += 1) {
    const channel = buffer.getChannelData(c);
    for (let i = 0; i < mixed.length; i += 1) mixed[i] = (mixed[i] ?? 0) + (channel[i] ?? 0) / buffer.numberOfChannels;
  }
  return mixed;
}

/**
 * The browser's answer to the waveform channel's "extract": decodes the
 * stored file with Web Audio and answers as the native side of the app would.
 */
export async function extractListeningWaveform(args: unknown): Promise<{ intervalMs: number; levels: number[] }> {
  const path = isJsonMap(args) && typeof args['path'] === 'string' ? args['path'] : '';
  // The file store loads with the first waveform, not with the app.
  const blob = path === '' ? null : await (await import('../storage/app_file_system')).AppFileSystem.readBlob(path);
  if (!blob) throw new PlatformException('NOT_FOUND', 'no audio file');
  if (typeof OfflineAudioContext === 'undefined') throw new PlatformException('UNAVAILABLE', 'no Web Audio');
  // An offline context decodes without sound and without waiting for a user gesture.
  const context = new OfflineAudioContext(1, 1, 8000);
  const decoded = await context.decodeAudioData(await blob.arrayBuffer());
  return { intervalMs: _intervalMs, levels: waveformLevelsOf(_mono(decoded), decoded.sampleRate) };
}
