import type { ScreenMetrics } from '@core/device/screen_metrics';
import { ChangeNotifier, type Listenable } from '@core/notifier/change_notifier';
import { Disposables } from '@core/notifier/disposables';
import type { PageContext } from '@core/notifier/page_context';
import { debugLog } from '@core/util/debug_log';
import { afterNextFrame, nowMs } from '@core/util/time';

/** An inset above this is a keyboard on screen; only such heights are remembered. */
const _keyboardShown = 120;
/** An inset of this or less is no keyboard at all. */
const _noKeyboard = 1;
/** The keyboard has arrived once its inset is within this of the height held for it. */
const _arrivedWithin = 12;
const _panelShare = 0.34;
const _panelMin = 260;
const _panelMax = 336;
const _confirmPanelMs = 80;
const _focusLossFoldMs = 80;
const _keyboardFromPanelMs = 500;
const _forcedKeyboardMs = 650;
const _recentPanelMs = 1200;
/** Room under the composer while the input is active. */
const _activeGap = 6;

/** The comment field as the input states move its focus (showing the keyboard means taking the focus). */
export interface CommentInputFocus extends Listenable {
  readonly hasFocus: boolean;
  requestFocus(): void;
  unfocus(): void;
}

/** What the screen reports, as the input reads it: a notifier of the current metrics. */
export interface CommentInputScreen extends Listenable {
  readonly value: Pick<ScreenMetrics, 'height' | 'viewInsetBottom' | 'padding'>;
}

/** The reply target of the page, which a dismissing tap clears. */
export interface CommentInputReplyTarget {
  readonly hasReplyTarget: boolean;
  clearReplyTarget(): void;
}

/** Where the composer block sits and how it moves, computed from the flags and the screen. */
export interface CommentInputLayout {
  /** The bottom inset of the screen. */
  readonly keyboard: number;
  readonly panelHeight: number;
  readonly transitionKeyboard: number;
  readonly effectiveKeyboard: number;
  /** The offset of the composer block from the bottom of the page. */
  readonly composerBottom: number;
  /** The room under the composer inside its block. */
  readonly composerPadding: number;
  /** Follow the keyboard at once (anything active); otherwise animate. */
  readonly snap: boolean;
}

/** The default height of the emoji panel on a screen of that height: 34 percent, within 260 … 336. */
export function defaultEmojiPanelHeight(screenHeight: number): number {
  return Math.min(Math.max(screenHeight * _panelShare, _panelMin), _panelMax);
}

interface _OpenEvents {
  readonly start: string;
  readonly postFrame: string;
  readonly forceTimeout: string;
  readonly end: string;
}

const _focusEvents: _OpenEvents = {
  start: 'focus-input:start',
  postFrame: 'focus-input:post-frame',
  forceTimeout: 'focus-input:force-timeout',
  end: 'focus-input:end',
};

function _restoreEvents(reason: string): _OpenEvents {
  return {
    start: `${reason}:restore-start`,
    postFrame: `${reason}:restore-post-frame`,
    forceTimeout: `${reason}:restore-force-timeout`,
    end: `${reason}:restore-end`,
  };
}

/**
 * The comment input of the post detail page: folded, open with the
 * keyboard, or open with the emoji panel in the keyboard's place. The
 * keyboard comes and goes on its own time and takes the focus with it, so
 * the flags below say which switch is under way, and every focus loss or
 * inset change is judged against them before the input folds. The windows
 * (80, 500, 650 and 1200 ms) are the ones the platform's keyboard needs.
 */
export class CommentInputStateMachine extends ChangeNotifier {
  private readonly _focus: CommentInputFocus;
  private readonly _screen: CommentInputScreen;
  private readonly _context: PageContext;
  private readonly _reply: CommentInputReplyTarget;
  private readonly _log: (line: string) => void;
  private readonly _disposables = new Disposables();

  private _toolsVisible = false;
  private _emojiVisible = false;
  private _openingEmoji = false;
  private _keepOnBlur = false;
  private _pickingImage = false;
  private _forcingKeyboard = false;
  private _showingKeyboard = false;
  private _lastKeyboardHeight = 0;
  private _emojiHeight = 0;
  private _transitionInset = 0;
  private _emojiOpenedAt: number | null = null;
  private _hadFocus = false;
  private _loggedKeyboard = -1;
  private _loggedComposerBottom = -1;
  private _loggedFlags: string | null = null;

  constructor(
    context: PageContext,
    focus: CommentInputFocus,
    screen: CommentInputScreen,
    reply: CommentInputReplyTarget,
    { log = debugLog }: { log?: (line: string) => void } = {},
  ) {
    super();
    this._context = context;
    this._focus = focus;
    this._screen = screen;
    this._reply = reply;
    this._log = log;
  }

  /** Starts following the field's focus and the screen's insets (the page calls it as it mounts). */
  attach(): void {
    this._hadFocus = this._focus.hasFocus;
    this._disposables.listen(this._focus, this._onFocusNotified);
    this._disposables.listen(this._screen, this._onMetricsChanged);
  }

  override dispose(): void {
    this._disposables.dispose();
    super.dispose();
  }

  // --- what the page reads -----------------------------------------------------

  get toolsVisible(): boolean {
    return this._toolsVisible;
  }
  get emojiVisible(): boolean {
    return this._emojiVisible;
  }
  get lastKeyboardHeight(): number {
    return this._lastKeyboardHeight;
  }
  /** The input is open or its field has the focus: the composer stays unfolded. */
  get keepOpen(): boolean {
    return this._focus.hasFocus || this._toolsVisible;
  }
  /** The input is in use: the composer block needs its full height above the keyboard. */
  get active(): boolean {
    return this._focus.hasFocus || this._toolsVisible || this._emojiVisible;
  }

  layout(): CommentInputLayout {
    const screen = this._screen.value;
    const keyboard = screen.viewInsetBottom;
    const focused = this._focus.hasFocus;
    const panelHeight =
      this._emojiHeight > _keyboardShown
        ? this._emojiHeight
        : this._lastKeyboardHeight > _keyboardShown
          ? this._lastKeyboardHeight
          : defaultEmojiPanelHeight(screen.height);
    const transitionKeyboard = this._showingKeyboard && this._transitionInset > _keyboardShown ? this._transitionInset : 0;
    const effectiveKeyboard = transitionKeyboard > 0 && keyboard < transitionKeyboard ? transitionKeyboard : keyboard;
    return {
      keyboard,
      panelHeight,
      transitionKeyboard,
      effectiveKeyboard,
      composerBottom: this._emojiVisible ? 0 : effectiveKeyboard,
      composerPadding: this.active ? _activeGap : screen.padding.bottom + _activeGap,
      snap: keyboard > 0 || this._toolsVisible || focused || this._emojiVisible || this._openingEmoji || this._showingKeyboard,
    };
  }

  // --- transitions ----------------------------------------------------------------

  /** Opens the input with the keyboard (the pill, the field, the comment button, the entry row, a reply). */
  focusCommentInput(): void {
    this._openWithKeyboard(_focusEvents);
  }

  /** Opens the input with the keyboard again after the image picker; nothing once the page is gone. */
  restoreKeyboardAfterImagePick(reason: string): void {
    if (!this._context.mounted) return;
    this._openWithKeyboard(_restoreEvents(reason));
  }

  /** Puts the emoji panel where the keyboard was, at the keyboard's height. */
  openEmojiPanel(): void {
    this._logInput('open-emoji:start');
    const keyboard = this._keyboard;
    const height =
      keyboard > _keyboardShown
        ? keyboard
        : this._lastKeyboardHeight > _keyboardShown
          ? this._lastKeyboardHeight
          : defaultEmojiPanelHeight(this._screen.value.height);
    this._lastKeyboardHeight = height;
    this._emojiHeight = height;
    this._transitionInset = 0;
    this._showingKeyboard = false;
    this._openingEmoji = true;
    this._emojiOpenedAt = nowMs();
    this._keepOnBlur = true;
    if (!(this._toolsVisible && this._emojiVisible)) this._set({ tools: true, emoji: true });
    this._logInput('open-emoji:after-set');
    this._focus.unfocus();
    this._logInput('open-emoji:after-hide');
    this._later(_confirmPanelMs, () => {
      if (!this._openingEmoji) return;
      this._logInput('open-emoji:confirm-before');
      this._set({ tools: true, emoji: true });
      this._openingEmoji = false;
      this._logInput('open-emoji:confirm-after');
    });
  }

  /** Brings the keyboard back; the panel holds its place until the keyboard has risen. */
  showKeyboardFromEmojiPanel(): void {
    this._logInput('show-keyboard:start');
    const held = this._emojiHeight > _keyboardShown ? this._emojiHeight : this._lastKeyboardHeight > _keyboardShown ? this._lastKeyboardHeight : 0;
    this._openingEmoji = false;
    this._emojiOpenedAt = null;
    this._transitionInset = held;
    this._showingKeyboard = true;
    this._set({ tools: true, emoji: true }, { always: true });
    this._focus.requestFocus();
    this._logInput('show-keyboard:end');
    this._later(_keyboardFromPanelMs, () => this._finishKeyboardFromEmojiTransition(this._keyboard > _keyboardShown));
  }

  /** The emoji button: the panel while it is closed, the keyboard while it is open. */
  toggleEmojiPanel(): void {
    if (this._emojiVisible) this.showKeyboardFromEmojiPanel();
    else this.openEmojiPanel();
  }

  /** A tap on the page's list outside any control: folds the input and forgets the reply target. */
  dismiss(): void {
    this._logInput('dismiss:start');
    if (this._openingEmoji) {
      this._logInput('dismiss:skip-opening-emoji');
      return;
    }
    if (this._emojiVisible && this._emojiOpenedAt !== null && nowMs() - this._emojiOpenedAt < _recentPanelMs) {
      this._logInput('dismiss:skip-recent-emoji-open');
      return;
    }
    if (this._focus.hasFocus || this._toolsVisible || this._emojiVisible) this._collapse('dismiss', { clearReply: true });
    else this._logInput('dismiss:skip-hidden');
  }

  /** The system picker opens: no focus loss or inset change folds the input meanwhile. */
  beginImagePick(): void {
    this._pickingImage = true;
    this._keepOnBlur = true;
    if (!this._toolsVisible || this._emojiVisible) this._set({ tools: true, emoji: false });
    this._logInput('pick-image:before-picker');
  }

  /** The picker has closed (or the pick failed). */
  endImagePick(): void {
    this._pickingImage = false;
    this._keepOnBlur = false;
  }

  /** After a send: the input folds and the keyboard goes. */
  closeAfterSend(): void {
    if (this._toolsVisible || this._emojiVisible) this._set({ tools: false, emoji: false });
    this._focus.unfocus();
  }

  // --- the keyboard's own moves ----------------------------------------------------

  private get _keyboard(): number {
    return this._screen.value.viewInsetBottom;
  }

  private _openWithKeyboard(events: _OpenEvents): void {
    this._logInput(events.start);
    this._openingEmoji = false;
    this._emojiOpenedAt = null;
    this._emojiHeight = 0;
    this._showingKeyboard = false;
    this._transitionInset = 0;
    this._forcingKeyboard = true;
    if (!this._toolsVisible || this._emojiVisible) this._set({ tools: true, emoji: false });
    this._focus.requestFocus();
    this._afterFrame(() => {
      if (!this._toolsVisible || this._emojiVisible) return;
      this._focus.requestFocus();
      this._logInput(events.postFrame);
    });
    this._later(_forcedKeyboardMs, () => {
      if (!this._forcingKeyboard) return;
      this._forcingKeyboard = false;
      this._logInput(events.forceTimeout);
    });
    this._logInput(events.end);
  }

  private _finishKeyboardFromEmojiTransition(keyboardVisible: boolean): void {
    if (!this._showingKeyboard) return;
    this._logInput('finish-keyboard-transition:start');
    if (!keyboardVisible) {
      this._emojiVisible = true;
      this._showingKeyboard = false;
      this._transitionInset = 0;
      this._changed();
      this._logInput('finish-keyboard-transition:keyboard-missing');
      return;
    }
    this._toolsVisible = true;
    this._emojiVisible = false;
    if (this._transitionInset <= _keyboardShown) this._transitionInset = this._keyboard;
    this._changed();
    this._afterFrame(() => {
      if (!this._showingKeyboard) return;
      if (this._keyboard <= _keyboardShown) {
        this._emojiVisible = true;
        this._showingKeyboard = false;
        this._transitionInset = 0;
        this._changed();
        this._logInput('finish-keyboard-transition:keyboard-lost');
        return;
      }
      this._showingKeyboard = false;
      this._transitionInset = 0;
      this._emojiHeight = 0;
      this._changed();
      this._logInput('finish-keyboard-transition:end');
    });
  }

  private readonly _onMetricsChanged = (): void => {
    this._observeLayout();
    this._afterFrame(() => this._checkMetrics());
  };

  private _checkMetrics(): void {
    const keyboard = this._keyboard;
    if (this._showingKeyboard) {
      const target = this._transitionInset > _keyboardShown ? this._transitionInset : this._lastKeyboardHeight;
      if (this._emojiVisible && keyboard > _keyboardShown && (target <= _keyboardShown || keyboard >= target - _arrivedWithin)) {
        this._finishKeyboardFromEmojiTransition(true);
      }
      return;
    }
    if (keyboard > _noKeyboard || this._emojiVisible || this._openingEmoji || this._pickingImage || this._forcingKeyboard || !this._toolsVisible) return;
    // A keyboard had been seen and went by itself (the system's back gesture): the typed text and the reply target stay.
    if (this._lastKeyboardHeight > _keyboardShown) this._collapse('keyboard-hidden');
  }

  private readonly _onFocusNotified = (): void => {
    const focused = this._focus.hasFocus;
    if (focused === this._hadFocus) return;
    this._hadFocus = focused;
    this._observeLayout();
    if (!focused) this._onFocusLost();
  };

  private _onFocusLost(): void {
    this._logInput('focus-lost');
    if (this._openingEmoji || this._emojiVisible || this._keepOnBlur || this._pickingImage || this._forcingKeyboard || this._showingKeyboard) {
      // The loss was asked for: the panel, the picker or the keyboard on its way.
      this._keepOnBlur = false;
      return;
    }
    this._later(_focusLossFoldMs, () => {
      if (this._focus.hasFocus || this._openingEmoji || this._emojiVisible || this._showingKeyboard || this._pickingImage || this._forcingKeyboard) return;
      if (this._toolsVisible) this._collapse('focus-lost-collapse', { clearFocus: false });
    });
  }

  private _collapse(reason: string, { clearFocus = true, clearReply = false }: { clearFocus?: boolean; clearReply?: boolean } = {}): void {
    this._logInput(`${reason}:start`);
    this._openingEmoji = false;
    this._emojiOpenedAt = null;
    this._keepOnBlur = false;
    this._showingKeyboard = false;
    this._forcingKeyboard = false;
    this._emojiHeight = 0;
    this._transitionInset = 0;
    if (clearFocus && this._focus.hasFocus) this._focus.unfocus();
    const forgetReply = clearReply && this._reply.hasReplyTarget;
    if (this._toolsVisible || this._emojiVisible || forgetReply) {
      this._toolsVisible = false;
      this._emojiVisible = false;
      if (forgetReply) this._reply.clearReplyTarget();
      this._changed();
    }
    this._logInput(`${reason}:end`);
  }

  // --- plumbing ----------------------------------------------------------------------

  private _set({ tools, emoji }: { tools: boolean; emoji: boolean }, { always = false }: { always?: boolean } = {}): void {
    if (!always && tools === this._toolsVisible && emoji === this._emojiVisible) return;
    this._toolsVisible = tools;
    this._emojiVisible = emoji;
    this._changed();
  }

  private _changed(): void {
    this.notifyListeners();
    this._observeLayout();
  }

  /**
   * What every new layout does first: a keyboard on screen (not the panel
   * in its place) is remembered as the keyboard's height, and it ends the
   * wait for a forced keyboard. Then the layout line, when something moved.
   */
  private _observeLayout(): void {
    const keyboard = this._keyboard;
    if (keyboard > _keyboardShown && !this._emojiVisible && !this._openingEmoji) {
      this._lastKeyboardHeight = keyboard;
      this._forcingKeyboard = false;
    }
    this._logLayoutIfNeeded(this.layout());
  }

  /** Runs `callback` after `ms`, only while the page is still shown. */
  private _later(ms: number, callback: () => void): void {
    this._disposables.timeout(() => {
      if (this._context.mounted) callback();
    }, ms);
  }

  private _afterFrame(callback: () => void): void {
    afterNextFrame(() => {
      if (this._context.mounted && !this._disposables.disposed) callback();
    });
  }

  private _logInput(event: string): void {
    const age = this._emojiOpenedAt === null ? -1 : Math.floor(nowMs() - this._emojiOpenedAt);
    this._log(
      `[discuss-comment-input] ${event} focus=${this._focus.hasFocus} tools=${this._toolsVisible} emoji=${this._emojiVisible} ` +
        `opening=${this._openingEmoji} keep=${this._keepOnBlur} pickingImage=${this._pickingImage} forcingKeyboard=${this._forcingKeyboard} ` +
        `showingKeyboard=${this._showingKeyboard} keyboard=${this._keyboard} lastKeyboard=${this._lastKeyboardHeight} ` +
        `emojiHeight=${this._emojiHeight} transitionInset=${this._transitionInset} emojiAgeMs=${age}`,
    );
  }

  private _logLayoutIfNeeded(layout: CommentInputLayout): void {
    const focused = this._focus.hasFocus;
    const flags = `${focused}/${this._toolsVisible}/${this._emojiVisible}`;
    if (
      Math.abs(layout.keyboard - this._loggedKeyboard) <= 0.5 &&
      Math.abs(layout.composerBottom - this._loggedComposerBottom) <= 0.5 &&
      flags === this._loggedFlags
    ) {
      return;
    }
    this._loggedKeyboard = layout.keyboard;
    this._loggedComposerBottom = layout.composerBottom;
    this._loggedFlags = flags;
    this._log(
      `[discuss-comment-layout] ts=${nowMs()} focus=${focused} tools=${this._toolsVisible} emoji=${this._emojiVisible} ` +
        `opening=${this._openingEmoji} pickingImage=${this._pickingImage} forcingKeyboard=${this._forcingKeyboard} ` +
        `showingKeyboard=${this._showingKeyboard} keyboard=${layout.keyboard} effectiveKeyboard=${layout.effectiveKeyboard} ` +
        `transitionKeyboard=${layout.transitionKeyboard} composerBottom=${layout.composerBottom} composerPadding=${layout.composerPadding} ` +
        `snapPadding=${layout.snap} emojiHeight=${layout.panelHeight} lastKeyboard=${this._lastKeyboardHeight}`,
    );
  }
}
