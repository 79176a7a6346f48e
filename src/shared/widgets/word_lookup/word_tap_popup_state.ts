import type { AppLocation } from '@core/navigation/app_location';
import { errorDetail, errorText } from '@core/network/api_exception';
import { ChangeNotifier } from '@core/notifier/change_notifier';
import { debugLog } from '@core/util/debug_log';
import { afterNextFrame } from '@core/util/time';
import { showAppToast } from '@core/widgets/app_toast';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { pronunciationUnavailableText, wordAddedText, wordDetailUnreachableText, wordDetailUnsupportedText, wordRemovedText } from '@shared/texts';
import type { WordLookupBrief, WordLookupService } from './word_lookup_service';
import { WordTapMarkedCache } from './word_tap_marked_cache';

/** The pronunciation the card asks for. */
export interface WordTapPronouncer {
  play(primaryUrl: string | null, secondaryUrl: string | null, language: string, text: string): Promise<boolean>;
  dispose(): void;
}

export interface WordTapPopupInput {
  readonly word: string;
  readonly initialMarked: boolean | null;
  /** Meanings start behind the tap-to-show bar. */
  readonly obscureMeaning: boolean;
}

/** Where the detail link goes: none when the card has no app router. */
export interface WordTapDetailRouter {
  push(location: AppLocation): unknown;
}

/** One phonetic of the card: its label ("英", "美") and the text between the slashes. */
export interface WordTapPhonetic {
  readonly label: '英' | '美';
  readonly text: string;
}

/**
 * The word lookup card: the brief, the marked flag, pronunciation, adding to
 * and removing from the vocabulary book and the way to the full detail.
 * Nothing is written after the card has closed, except that a confirmed
 * removal still tells the vocabulary tab.
 */
export class WordTapPopupState extends ChangeNotifier {
  loading = true;
  errorKind: 'fail' | 'empty' | null = null;
  brief: WordLookupBrief | null = null;
  marked: boolean;
  markBusy = false;
  meaningRevealed = false;
  private _shown = true;

  constructor(
    readonly input: WordTapPopupInput,
    private readonly _service: WordLookupService,
    private readonly _player: WordTapPronouncer,
    private readonly _cache: WordTapMarkedCache = WordTapMarkedCache.instance,
  ) {
    super();
    this.marked = input.initialMarked ?? false;
  }

  get word(): string {
    return this.input.word;
  }

  get obscureMeaning(): boolean {
    return this.input.obscureMeaning && !this.meaningRevealed;
  }

  /** The British, then the American phonetic, each only when the brief has one: an empty one draws no bare slashes. */
  get phonetics(): readonly WordTapPhonetic[] {
    const brief = this.brief;
    if (!brief) return [];
    const phonetics: WordTapPhonetic[] = [
      { label: '英', text: brief.ukPhone.trim() },
      { label: '美', text: brief.usPhone.trim() },
    ];
    return phonetics.filter((p) => p.text !== '');
  }

  /** The meaning rows that have a meaning; none shows the card's empty text instead. */
  get meanings(): readonly { readonly pos: string; readonly tran: string }[] {
    return (this.brief?.translations ?? []).filter((t) => t.tran.trim() !== '');
  }

  /** Takes the initial flag into the cache and starts the load. */
  open(): Promise<void> {
    if (this.input.initialMarked !== null) this._cache.setMarked(this.word, this.input.initialMarked);
    return this._load();
  }

  revealMeaning(): void {
    if (this.meaningRevealed) return;
    this.meaningRevealed = true;
    this.notifyListeners();
  }

  private async _load(): Promise<void> {
    this.loading = true;
    this.errorKind = null;
    const known = this.input.initialMarked ?? this._cache.valueOf(this.word);
    const check = known === null ? this._service.checkWord(this.word) : null;
    // The check starts before the lookup is awaited, so both travel together; its failure is read below.
    check?.catch(() => undefined);
    let brief: WordLookupBrief | null = null;
    let failed = false;
    try {
      brief = await this._service.fetchWordTranslate(this.word);
    } catch {
      failed = true;
    }
    let marked = known;
    if (check) {
      try {
        marked = await check;
      } catch (error) {
        debugLog(`[word_tap_marked] check_failed word=${this.word} err=${errorDetail(error)}`);
        marked = null;
      }
    }
    if (!this._shown) return;
    this.brief = brief;
    this.marked = marked ?? false;
    this._cache.setMarked(this.word, this.marked, { notify: false });
    this.loading = false;
    this.errorKind = failed ? 'fail' : brief === null ? 'empty' : null;
    this.notifyListeners();
  }

  /** Plays the recordings (American first), else speaks; tells the user when nothing could play. */
  async playPronunciation(): Promise<void> {
    const brief = this.brief;
    if (!brief) return;
    const language = brief.usAudioUrl.trim() === '' && brief.ukAudioUrl.trim() !== '' ? 'en-GB' : 'en-US';
    const played = await this._player.play(brief.usAudioUrl, brief.ukAudioUrl, language, this.word);
    if (!played && this._shown) showAppToast({ text: pronunciationUnavailableText });
  }

  async toggleMark(): Promise<void> {
    if (this.markBusy) return;
    if (this.marked) await this._remove();
    else await this._add();
  }

  private async _add(): Promise<void> {
    this.markBusy = true;
    this.notifyListeners();
    try {
      await this._service.addWord(this.word);
    } catch (error) {
      if (!this._shown) return;
      this.markBusy = false;
      this.notifyListeners();
      showAppToast({ text: errorText(error) });
      return;
    }
    if (!this._shown) return;
    this.marked = true;
    this.markBusy = false;
    this._changeUserCount(1);
    this.notifyListeners();
    this._cache.setMarked(this.word, true);
    MainTabSnapshotCache.notifyVocabularyRefresh();
    showAppToast({ text: wordAddedText });
  }

  private async _remove(): Promise<void> {
    this.markBusy = true;
    this.marked = false;
    this._changeUserCount(-1);
    this.notifyListeners();
    this._cache.setMarked(this.word, false);
    try {
      await this._service.deleteWord(this.word);
    } catch (error) {
      if (!this._shown) return;
      this.markBusy = false;
      this.marked = true;
      this._changeUserCount(1);
      this.notifyListeners();
      this._cache.setMarked(this.word, true);
      showAppToast({ text: errorText(error) });
      return;
    }
    MainTabSnapshotCache.notifyVocabularyRefresh();
    if (!this._shown) return;
    this.markBusy = false;
    this.notifyListeners();
    // Said only once the service has removed it: a refusal puts the word back.
    showAppToast({ text: wordRemovedText });
  }

  private _changeUserCount(delta: number): void {
    const brief = this.brief;
    if (!brief) return;
    this.brief = { ...brief, vocabularyBookUserCount: Math.max(0, brief.vocabularyBookUserCount + delta) };
  }

  /** Closes the card, then opens the word's detail page after the next frame. */
  openFullDetail(router: WordTapDetailRouter | null, close: () => void): void {
    const wordId = this.brief?.wordId ?? null;
    close();
    if (wordId === null || wordId < 1) {
      showAppToast({ text: wordDetailUnsupportedText });
      return;
    }
    if (!router) {
      showAppToast({ text: wordDetailUnreachableText });
      return;
    }
    const location = this._service.wordDetailLocation(wordId, this.word);
    afterNextFrame(() => void router.push(location));
  }

  override dispose(): void {
    this._shown = false;
    this._player.dispose();
    super.dispose();
  }
}
