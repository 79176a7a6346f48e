import { MethodChannel } from '../bridge/method_channel';
import { AppFileSystem } from '../storage/app_file_system';
import { PersistentCacheManager } from '../storage/persistent_cache_manager';
import { decodeListeningWaveform, type ListeningWaveform } from './listening_waveform';
import { listeningWaveformChannelName } from './listening_waveform_channel';

export const listeningWaveformBucket = 'cet_listening_waveform';

/**
 * The waveform of a local recording: asked of the "extract" method of the
 * waveform channel once per file (name and size) and kept in the file cache
 * without expiry. Loads of one file share one call; every failure is no
 * waveform, so the page simply shows its own animation.
 */
export class ListeningWaveformRepository {
  private readonly _channel = new MethodChannel(listeningWaveformChannelName);
  private readonly _inFlight = new Map<string, Promise<ListeningWaveform | null>>();

  async load(path: string): Promise<ListeningWaveform | null> {
    let size: number | null;
    try {
      size = await AppFileSystem.size(path);
    } catch {
      return null;
    }
    if (size === null) return null;
    const key = `${path.slice(path.lastIndexOf('/') + 1)}_${size}`;
    const running = this._inFlight.get(key);
    if (running) return running;
    const loading = this._load(path, key).finally(() => this._inFlight.delete(key));
    this._inFlight.set(key, loading);
    return loading;
  }

  private async _load(path: string, key: string): Promise<ListeningWaveform | null> {
    try {
      const stored = decodeListeningWaveform((await PersistentCacheManager.readJson(key, listeningWaveformBucket))?.data);
      if (stored) return stored;
      const extracted = decodeListeningWaveform(await this._channel.invokeMethod('extract', { path }));
      if (!extracted) return null;
      await PersistentCacheManager.writeJson(extracted.toJson(), key, listeningWaveformBucket);
      return extracted;
    } catch {
      return null;
    }
  }
}
