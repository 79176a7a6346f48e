import type { AppFileEntry } from '../storage/app_file_system';
import { AppFileSystem } from '../storage/app_file_system';
import { isJsonMap } from '../util/json_map';

const _indexName = 'last_use.json';

/**
 * When each cached recording was last used, by file name: one small JSON file
 * beside the recordings (the file system keeps no access times). A recording
 * missing from it counts from the time its file was written. An unreadable
 * index reads as empty; it lives and goes with its folder.
 */
export class ListeningAudioUseIndex {
  private _dirty = false;

  private constructor(
    private readonly _path: string,
    private readonly _times: Map<string, number>,
  ) {}

  static async open(folder: string): Promise<ListeningAudioUseIndex> {
    const path = `${folder}/${_indexName}`;
    const times = new Map<string, number>();
    try {
      const decoded: unknown = JSON.parse((await AppFileSystem.readText(path)) ?? '{}');
      if (isJsonMap(decoded)) {
        for (const [name, time] of Object.entries(decoded)) if (typeof time === 'number' && Number.isFinite(time)) times.set(name, time);
      }
    } catch {
      // A damaged index only loses the order of use.
    }
    return new ListeningAudioUseIndex(path, times);
  }

  touch(name: string, now: number): void {
    this._times.set(name, now);
    this._dirty = true;
  }

  forget(name: string): void {
    if (this._times.delete(name)) this._dirty = true;
  }

  async lastUse(entry: AppFileEntry): Promise<number> {
    return this._times.get(entry.name) ?? (await AppFileSystem.stat(entry.path))?.modifiedAt ?? 0;
  }

  async save(): Promise<void> {
    if (!this._dirty) return;
    await AppFileSystem.writeText(this._path, JSON.stringify(Object.fromEntries(this._times)));
    this._dirty = false;
  }
}
