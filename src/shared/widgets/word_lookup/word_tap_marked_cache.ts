import { ValueNotifier } from '@core/notifier/change_notifier';
import { debugLog } from '@core/util/debug_log';
import { registerSingletonReset } from '@core/util/singleton_resets';
import { nowMs } from '@core/util/time';
import type { WordLookupService } from './word_lookup_service';
import { normalizeWordForLookup } from './word_tap_tokens';

const _reloadAfterMs = 300_000;

/** The key of a token in the cache: its lookup form in lower case. */
export function wordTapMarkedCacheKey(token: string): string | null {
  return normalizeWordForLookup(token)?.toLowerCase() ?? null;
}

/**
 * Which words are in the user's vocabulary book, for every exam text of the
 * app. Loaded at most once per five minutes, one request shared by all
 * callers; a load only adds marks, the lookup card removes them. The marks
 * belong to a session: when the session changes they are dropped before
 * the next load, so one user's book is never drawn for the next.
 */
export class WordTapMarkedCache {
  private static _instance: WordTapMarkedCache | null = null;

  static get instance(): WordTapMarkedCache {
    WordTapMarkedCache._instance ??= new WordTapMarkedCache();
    return WordTapMarkedCache._instance;
  }

  static resetForTests(): void {
    WordTapMarkedCache._instance = null;
  }

  /** Goes up by one whenever paragraphs should redraw their marks. */
  readonly revision = new ValueNotifier(0);
  private readonly _marks = new Map<string, boolean>();
  private _loadedAt: number | null = null;
  private _loading: Promise<void> | null = null;
  private _owner: string | null = null;

  constructor(private readonly _now: () => number = nowMs) {}

  /** The cached flag: none when the token has no key or the word is unknown. */
  valueOf(token: string): boolean | null {
    const key = wordTapMarkedCacheKey(token);
    return key === null ? null : (this._marks.get(key) ?? null);
  }

  isMarked(token: string): boolean {
    return this.valueOf(token) === true;
  }

  /** Stores the flag; paragraphs redraw only when it changed and `notify` is on. */
  setMarked(token: string, marked: boolean, { notify = true }: { notify?: boolean } = {}): void {
    const key = wordTapMarkedCacheKey(token);
    if (key === null) return;
    const changed = this._marks.get(key) !== marked;
    this._marks.set(key, marked);
    if (changed && notify) this._bump();
  }

  /** Completes when the marks are loaded; a failure is logged and retried by the next call. */
  ensureLoaded(service: WordLookupService): Promise<void> {
    if (this._loading) return this._loading;
    const load = this._load(service).finally(() => {
      if (this._loading === load) this._loading = null;
    });
    this._loading = load;
    return load;
  }

  private async _load(service: WordLookupService): Promise<void> {
    try {
      const owner = await service.sessionOwner();
      if (this._owner === null) {
        this._owner = owner;
      } else if (owner !== this._owner) {
        const hadMarks = this._marks.size > 0;
        this._owner = owner;
        this._marks.clear();
        this._loadedAt = null;
        if (hadMarks) this._bump();
      }
      if (this._loadedAt !== null && this._now() - this._loadedAt < _reloadAfterMs) return;
      const words = await service.fetchMarkedWords();
      for (const word of words) this.setMarked(word, true, { notify: false });
      this._loadedAt = this._now();
      if (words.length > 0) this._bump();
    } catch (error) {
      debugLog(`[word_tap_marked_words] load_failed=${String(error)}`);
    }
  }

  private _bump(): void {
    this.revision.value += 1;
  }
}

registerSingletonReset(() => WordTapMarkedCache.resetForTests());
