import { ApiException, errorDetail } from '@core/network/api_exception';
import { ChangeNotifier, ValueNotifier } from '@core/notifier/change_notifier';
import { LoadGeneration } from '@core/notifier/load_generation';
import type { PageContext } from '@core/notifier/page_context';
import { AppStorage } from '@core/storage/app_storage';
import { debugLog } from '@core/util/debug_log';
import { afterNextFrame } from '@core/util/time';
import { showAppToast } from '@core/widgets/app_toast';
import { loginLocation } from '@shared/navigation/login_location';
import type { CetListeningPlayback } from './cet_listening_playback';
import { CetPrecisionListening } from './cet_precision_listening';
import { CetTranscriptBrowsing } from './cet_transcript_browsing';
import { CetTranscriptPeekScroller } from './cet_transcript_peek_scroller';
import {
  peekWordHighlight,
  readTranscript,
  transcriptIndexAt,
  wordIndexAt,
  wordProgressAt,
  type ListeningTranscriptAnswer,
  type TranscriptSentence,
} from './cet_transcript_timing';
import { TranscriptScrollSurface } from './transcript_scroll_view';
import { noListeningTranslationText, transcriptLoadFailedText, transcriptLoginExpiredText } from '../../texts';

const _loginBizCodes = new Set(['10106', '401', '403']);

function _needsLogin(error: unknown): boolean {
  return error instanceof ApiException && (_loginBizCodes.has(error.bizCode ?? '') || error.message.includes('登录'));
}

export interface CetListeningTranscriptDeps {
  readonly playback: CetListeningPlayback;
  readonly fetchTranscript: (audioId: number) => Promise<ListeningTranscriptAnswer>;
  readonly analysis: boolean;
  readonly isTablet: () => boolean;
  /** The whole page load again (after a login). */
  readonly reloadPage: () => void;
  /** Runs the callback after the frame being drawn; the browser's when not given. */
  readonly afterFrame?: (callback: () => void) => void;
}

/**
 * The recording's timed transcript on the listening page: its full load in
 * analysis mode, the position handler that turns every playing position into
 * the current sentence, word and word progress, revealing and hiding it, its
 * translations, and the tablet peek. Browsing and following the article's
 * list, and precision listening, are the managers it holds.
 */
export class CetListeningTranscript extends ChangeNotifier {
  readonly currentSentenceNotifier = new ValueNotifier(-1);
  readonly currentWordNotifier = new ValueNotifier(-1);
  readonly wordProgressNotifier = new ValueNotifier(0);
  /** The article's and the peek's scrolling lists, attached by their views while they are on screen. */
  readonly articleView = new TranscriptScrollSurface();
  readonly peekView = new TranscriptScrollSurface();
  readonly browsing: CetTranscriptBrowsing;
  readonly precision: CetPrecisionListening;
  readonly peek: CetTranscriptPeekScroller;

  private readonly _deps: CetListeningTranscriptDeps;
  private readonly _afterFrame: (callback: () => void) => void;
  private _sentences: readonly TranscriptSentence[] = [];
  private _linesRevision = 0;
  private _loadTicket: () => boolean = () => false;
  /** A retry that overtakes a slower load of the same page load keeps its own answer. */
  private readonly _fullLoads = new LoadGeneration();
  private _loading = false;
  private _failedText: string | null = null;
  private _errorNeedsLogin = false;
  private _revealed = false;
  private _showTranslation = false;
  private _peekOpen = false;
  private _currentSentence = -1;
  private _currentWord = -1;
  private _peekFollowedSentence = -1;
  private _peekFollowedWordStart = -1;

  constructor(
    private readonly _context: PageContext,
    deps: CetListeningTranscriptDeps,
  ) {
    super();
    this._deps = deps;
    this._afterFrame = deps.afterFrame ?? afterNextFrame;
    const afterFrame = this._afterFrame;
    const playback = deps.playback;
    this.browsing = _context.disposables.own(
      new CetTranscriptBrowsing(_context, { transcript: this, playback, view: this.articleView, isTablet: deps.isTablet, afterFrame }),
    );
    this.peek = new CetTranscriptPeekScroller(_context, { transcript: this, view: this.peekView, afterFrame });
    this.precision = _context.disposables.own(
      new CetPrecisionListening(_context, { playback, transcript: this, browsing: this.browsing, articleView: this.articleView, afterFrame }),
    );
    deps.playback.transcriptHooks = {
      takeToggle: () => {
        const selected = this.browsing.selectedSentence;
        if (this.browsing.browsing && selected >= 0) return this.precision.playSentence(selected);
        if (this.precision.mode) return this.precision.togglePrecisionAudio();
        return null;
      },
      holdsPositions: () => this.precision.startingSentence,
      cancelSentenceRepeat: () => this.precision.cancelRepeat(),
      onPlaybackReset: () => {
        this._currentSentence = -1;
        this.currentSentenceNotifier.value = -1;
      },
      onPosition: (ms) => this.handlePosition(ms),
    };
    _context.disposables.listen(this.browsing, this._changed);
  }

  // --- what the views read ---------------------------------------------------------

  get sentences(): readonly TranscriptSentence[] {
    return this._sentences;
  }

  /** Changes whenever the transcript is replaced, so its lines are built afresh. */
  get linesRevision(): number {
    return this._linesRevision;
  }

  get loading(): boolean {
    return this._loading;
  }

  /** Why the full transcript could not be shown, else null. */
  get failedText(): string | null {
    return this._failedText;
  }

  get errorNeedsLogin(): boolean {
    return this._errorNeedsLogin;
  }

  get revealed(): boolean {
    return this._revealed;
  }

  get showTranslation(): boolean {
    return this._showTranslation;
  }

  get peekOpen(): boolean {
    return this._peekOpen;
  }

  get currentSentence(): number {
    return this._currentSentence;
  }

  /** The header's switch is lit: the transcript shows in the article or the peek. */
  get shown(): boolean {
    return this._revealed || this._peekOpen;
  }

  // --- loading ------------------------------------------------------------------------

  /** A page load took the paper apart: its own transcript stands until the full one arrives. */
  beginPaperLoad(paperTranscript: unknown, loadTicket: () => boolean): void {
    this._loadTicket = loadTicket;
    this.precision.endForReload();
    this._peekOpen = false;
    this._sentences = readTranscript(paperTranscript);
    this._linesRevision += 1;
    this.notifyListeners();
  }

  /** The full transcript of the first recording; a failure shows in the article with its retry. */
  async loadFull(pageLoad: () => boolean = this._loadTicket): Promise<void> {
    const audioId = this._deps.playback.audioId;
    if (audioId <= 0) return;
    const mine = this._fullLoads.next();
    const ticket = () => pageLoad() && mine();
    this._loading = true;
    this._failedText = null;
    this._errorNeedsLogin = false;
    this.notifyListeners();
    try {
      const answer = await this._deps.fetchTranscript(audioId);
      if (!ticket()) return;
      this._deps.playback.mergeIntoAudioRow(answer.source);
      this._sentences = answer.sentences;
      this._linesRevision += 1;
      this.notifyListeners();
      this.handlePosition(this._deps.playback.positionNotifier.value);
      if (this._revealed) void this.browsing.revealCurrent();
      if (this._peekOpen) this.peek.reset();
    } catch (error) {
      debugLog(`[cet-listening] transcript failed audioId=${audioId}: ${errorDetail(error)}`);
      if (!ticket()) return;
      this._errorNeedsLogin = _needsLogin(error);
      this._failedText = this._errorNeedsLogin ? transcriptLoginExpiredText : transcriptLoadFailedText;
    } finally {
      if (ticket()) {
        this._loading = false;
        this.notifyListeners();
      }
    }
  }

  /** The failure line's action: the login page after an expired login, else the load again. */
  async retry(): Promise<void> {
    if (!this._errorNeedsLogin) {
      await this.loadFull();
      return;
    }
    await this._context.navigator.push(loginLocation());
    if (this._context.mounted && (await AppStorage.hasToken())) this._deps.reloadPage();
  }

  // --- the playing position --------------------------------------------------------

  /** Every position of the player: the current sentence, word and progress, the peek, following and the stop point. */
  handlePosition(ms: number): void {
    const precision = this.precision;
    if (!this._context.mounted || precision.startingSentence) return;
    const p = Math.trunc(ms);
    const idx = precision.mode && precision.sentence >= 0 ? precision.sentence : transcriptIndexAt(this._sentences, p);
    const changed = idx !== this._currentSentence;
    this._deps.playback.positionNotifier.value = p;
    this._currentSentence = idx;
    if (changed) this.currentSentenceNotifier.value = idx;
    if (this._peekOpen && idx >= 0) this._followInPeek(idx, p, changed);
    const word = idx < 0 ? -1 : wordIndexAt(this._sentences, idx, p);
    if (word !== this._currentWord || changed) {
      this._currentWord = word;
      this.currentWordNotifier.value = word;
    }
    this.wordProgressNotifier.value = idx < 0 || word < 0 ? 0 : wordProgressAt(this._sentences, idx, word, p);
    if (!precision.mode && changed && idx >= 0 && this._deps.playback.playing) this.browsing.scrollToSentence(idx);
    precision.checkStopPoint(p);
  }

  /** A sentence start sets the current sentence, word and progress itself. */
  setCurrentAt(sentence: number, ms: number): void {
    this._currentSentence = sentence;
    this.currentSentenceNotifier.value = sentence;
    this._currentWord = wordIndexAt(this._sentences, sentence, ms);
    this.currentWordNotifier.value = this._currentWord;
    this.wordProgressNotifier.value = wordProgressAt(this._sentences, sentence, this._currentWord, ms);
  }

  private _followInPeek(idx: number, p: number, changed: boolean): void {
    if (changed) {
      this._peekFollowedWordStart = -1;
      this._peekFollowedSentence = idx;
      this.peek.sentenceToTop(idx);
      return;
    }
    const { range } = peekWordHighlight(this._sentences, idx, p);
    if (!range || (idx === this._peekFollowedSentence && range.start === this._peekFollowedWordStart)) return;
    this._peekFollowedSentence = idx;
    this._peekFollowedWordStart = range.start;
    this.peek.wordIntoView(idx, range);
  }

  // --- revealing, hiding, translations ------------------------------------------------

  /** The phone prompt, the tablet's closed prompt and the header's switch. */
  showTranscript(): void {
    if (!this._deps.analysis || this._revealed) return;
    if (!this._deps.isTablet() || this.precision.mode) {
      this.showFull();
      return;
    }
    if (!this._deps.playback.listeningStarted) return;
    this._openPeek();
  }

  /** The whole transcript in the article (also a tap on the peek). */
  showFull(): void {
    if (!this._deps.analysis || this._revealed) return;
    this._revealed = true;
    this._peekOpen = false;
    this.browsing.endBrowsing();
    this.notifyListeners();
    void this.browsing.revealCurrent();
  }

  /** The header's transcript switch: hides what shows, else opens the transcript. */
  toggleShown(): void {
    if (!this.shown) {
      this.showTranscript();
      return;
    }
    this._revealed = false;
    this._peekOpen = false;
    this.browsing.endBrowsing();
    this.notifyListeners();
  }

  toggleTranslation(): void {
    if (!this._showTranslation && !this._sentences.some((s) => s.translation !== '')) {
      showAppToast({ text: noListeningTranslationText });
      return;
    }
    this._showTranslation = !this._showTranslation;
    if (this._showTranslation) {
      if (this._deps.isTablet() && !this.precision.mode) {
        if (!this._revealed && this._deps.playback.listeningStarted) this._peekOpen = true;
      } else {
        this._revealed = true;
      }
    }
    this.notifyListeners();
    if (this._peekOpen) this.peek.reset();
  }

  /** Precision mode shows the sentence in the article: revealed, without the peek. */
  revealForPrecision(): void {
    this._revealed = true;
    this._peekOpen = false;
  }

  /** The paper-mode switch starts the listening view afresh. */
  resetView(): void {
    this.precision.endForReload();
    this.browsing.endBrowsing();
    this._revealed = false;
    this._peekOpen = false;
    this._showTranslation = false;
    this.notifyListeners();
  }

  private _openPeek(): void {
    this._peekOpen = true;
    this.notifyListeners();
    this.peek.reset();
  }

  private readonly _changed = (): void => this.notifyListeners();

  /** Notifies the page of a change made by a manager. */
  changed(): void {
    this.notifyListeners();
  }

  override dispose(): void {
    this.currentSentenceNotifier.dispose();
    this.currentWordNotifier.dispose();
    this.wordProgressNotifier.dispose();
    super.dispose();
  }
}
