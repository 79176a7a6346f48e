import type { PageNavigator } from '@core/navigation/page_navigator';
import { errorText } from '@core/network/api_exception';
import { ValueNotifier } from '@core/notifier/change_notifier';
import { LoadGeneration } from '@core/notifier/load_generation';
import { PageState } from '@core/notifier/page_state';
import { Debouncer } from '@core/util/debouncer';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { afterNextFrame } from '@core/util/time';
import { currentAiChatOwner } from '../../data/ai_chat_history_cache';
import { AiChatMessage, type AiChatSession, type AiChatStreamEvent } from '../../data/ai_chat_records';
import { AiChatRepository } from '../../data/ai_chat_repository';
import { replyFailureFallbackText, replyInterruptedText, replyTimeoutText } from '../../texts';
import { AiChatConsentGate } from './ai_chat_consent_gate';
import { showAiDataProcessingConsentDialog, type AiDataConsentDecision } from './ai_data_consent_dialog';
import { AiReplyFlushBuffer } from './ai_reply_flush_buffer';
import { EdgeBackSwipe } from './edge_back_swipe';

export const composerMaxLength = 2000;

/**
 * The longest the assistant may stay silent: before the first event of its
 * reply and between two events. Past it the reply is given up, so a question
 * never waits with "···" for good.
 */
export const replySilenceLimitMs = 30_000;

/** What the panel hands back to the overlay. */
export interface AiChatPanelLinks {
  onClose(): void;
  onInputFocusChanged(focused: boolean): void;
}

export interface AiChatPanelDeps {
  repository?: AiChatRepository;
  askConsent?: (options: { signal: AbortSignal }) => Promise<AiDataConsentDecision>;
  /** Runs after the panel's first frame. */
  afterFirstFrame?: (callback: () => void) => void;
}

/** A conversation as the panel shows it: its session (none for a new one) and its messages. */
export interface AiChatConversation {
  readonly sessionId: number | null;
  readonly messages: readonly AiChatMessage[];
}

const _newConversation: AiChatConversation = { sessionId: null, messages: [] };

/** A request to the view to bring the end of the message list into sight. */
export interface ScrollToEndRequest {
  readonly serial: number;
  /** Jump at once; otherwise a short animation. */
  readonly jump: boolean;
}

/**
 * The chat panel of the study assistant: the consent gate, the latest
 * conversation (the cached copy first, then the service's), sending a
 * question and showing the streamed reply, the conversation list and new
 * conversations. The view renders from it; it has no DOM.
 */
export class AiChatPanelState extends PageState {
  /**
   * The conversation shown: the latest one at the start, then the one chosen.
   * A question or a new conversation replaces it at once, so that a load
   * started before neither puts an older conversation over it nor keeps it waiting.
   */
  readonly conversation = this.loadSlot<AiChatConversation>();
  readonly scrollRequest = new ValueNotifier<ScrollToEndRequest | null>(null);
  /** Grows whenever the composer should take the focus. */
  readonly focusRequest = new ValueNotifier<number>(0);

  private readonly _repository: AiChatRepository;
  private readonly _afterFirstFrame: (callback: () => void) => void;
  private readonly _consent: AiChatConsentGate;
  private readonly _buffer = new AiReplyFlushBuffer(() => this._flushPendingText());
  private readonly _backSwipe = new EdgeBackSwipe();
  /** Runs once the streaming reply has been silent for its limit; every event starts the wait again. */
  private readonly _silence = new Debouncer(replySilenceLimitMs);
  /** The replies that stopped before their end, shown with what came of them. */
  private readonly _cutReplies = new WeakSet<AiChatMessage>();

  private _sessions: AiChatSession[] = [];
  private _reply: AbortController | null = null;
  private _historyLoading = false;
  private _historyOpen = false;
  private _sending = false;
  private _inputFocused = false;
  private _activated = false;
  private _errorLine: string | null = null;
  private _lastKeyboardInset = -1;
  private _composerText = '';
  /** The conversation list is written by several flows: the one that asked last writes. */
  private readonly _sessionLists = new LoadGeneration();
  /** The opening of the history: its loading line and its failure. */
  private readonly _historyLoads = new LoadGeneration();

  constructor(
    navigator: PageNavigator,
    private readonly _links: AiChatPanelLinks,
    deps: AiChatPanelDeps = {},
  ) {
    super(navigator);
    this._repository = deps.repository ?? new AiChatRepository();
    this._afterFirstFrame = deps.afterFirstFrame ?? afterNextFrame;
    this._consent = new AiChatConsentGate({
      context: this.context,
      askConsent: deps.askConsent ?? showAiDataProcessingConsentDialog,
      owner: currentAiChatOwner,
    });
  }

  get messages(): readonly AiChatMessage[] {
    return this._shown.messages;
  }
  get sessions(): readonly AiChatSession[] {
    return this._sessions;
  }
  get currentSessionId(): number | null {
    return this._shown.sessionId;
  }
  get historyLoading(): boolean {
    return this._historyLoading;
  }
  get historyOpen(): boolean {
    return this._historyOpen;
  }
  get sending(): boolean {
    return this._sending;
  }
  get inputFocused(): boolean {
    return this._inputFocused;
  }
  get activated(): boolean {
    return this._activated;
  }
  /** The line over the composer that tells a failed reply or load. */
  get errorLine(): string | null {
    return this._errorLine;
  }
  get composerText(): string {
    return this._composerText;
  }
  /** The new-conversation and history buttons. */
  get headerActionsEnabled(): boolean {
    return this._activated && !this._sending;
  }
  get canSend(): boolean {
    return this._activated && !this._sending && this._composerText.trim() !== '';
  }

  /** The last message is the reply streaming in. */
  isStreaming(index: number): boolean {
    return this._sending && index === this.messages.length - 1;
  }

  /** A reply that stopped before the service marked its end: what came of it is shown as cut off. */
  isCutOff(message: AiChatMessage): boolean {
    return this._cutReplies.has(message);
  }

  /** The conversation shown, a new one while none is. */
  private get _shown(): AiChatConversation {
    return this.conversation.data ?? _newConversation;
  }

  protected override onMount(): void {
    this.disposables.own(this._buffer);
    this.disposables.own(this._silence);
    this.disposables.own(this._consent);
    this.disposables.add(() => {
      this._reply?.abort();
      this._reply = null;
    });
    this._afterFirstFrame(() => {
      if (this.mounted) void this._ensureAiDataProcessingConsent();
    });
  }

  private _set(change: () => void): void {
    change();
    this.changed();
  }

  private _scrollToBottom({ jump = false }: { jump?: boolean } = {}): void {
    if (!this.mounted) return;
    this.scrollRequest.value = { serial: (this.scrollRequest.value?.serial ?? 0) + 1, jump };
  }

  /** Shows a conversation the user made or chose: a load still running for the one before writes nothing over it. */
  private _replaceConversation(conversation: AiChatConversation): void {
    this.conversation.reset();
    this.conversation.show(conversation);
  }

  // --- consent and start --------------------------------------------------

  private async _ensureAiDataProcessingConsent(): Promise<void> {
    if (await this._consent.pass()) this._activateAiChat();
    else if (this.mounted) this._links.onClose();
  }

  private _activateAiChat(): void {
    if (!this.mounted) return;
    this._set(() => (this._activated = true));
    void this._loadLatestConversation();
  }

  private async _loadLatestConversation(): Promise<void> {
    const listed = this.beginLoad(this._sessionLists);
    const shown = await this.conversation.run(async (current) => {
      try {
        const cached = await this._repository.readCachedSessions();
        const newestCached = cached[0];
        if (newestCached && this.mounted) {
          const messages = await this._repository.readCachedMessages(newestCached.id);
          if (!this.mounted) return this._shown;
          if (current()) {
            if (listed()) this._sessions = cached;
            this.conversation.show({ sessionId: newestCached.id, messages });
            this._scrollToBottom({ jump: true });
          }
        }
        // The list and the caches are brought up to date even when the user has changed the conversation meanwhile.
        const sessions = await this._repository.listSessions();
        if (!this.mounted) return this._shown;
        void this._repository.cacheSessions(sessions);
        if (listed()) this._sessions = sessions;
        const newest = sessions[0];
        if (!newest) return this._shown;
        const messages = await this._repository.listMessages(newest.id);
        if (this.mounted) void this._repository.cacheMessages(newest.id, messages);
        return { sessionId: newest.id, messages };
      } catch {
        // The cached copy (or the greeting) stays; the latest conversation is only a convenience.
        return this._shown;
      }
    });
    if (shown) this._scrollToBottom({ jump: true });
  }

  // --- composer -----------------------------------------------------------

  setComposerText(text: string): void {
    const next = text.length > composerMaxLength ? text.slice(0, composerMaxLength) : text;
    if (next === this._composerText) return;
    this._set(() => (this._composerText = next));
  }

  handleInputFocusChanged(focused: boolean): void {
    if (!this.mounted || focused === this._inputFocused) return;
    this._set(() => (this._inputFocused = focused));
    this._links.onInputFocusChanged(focused);
  }

  /** Keeps the last message above the keyboard when it comes up. */
  syncKeyboardInset(inset: number): void {
    if (Math.abs(inset - this._lastKeyboardInset) < 1) return;
    this._lastKeyboardInset = inset;
    if (inset > 0 && !this._historyOpen) this._scrollToBottom({ jump: true });
  }

  // --- sending and the reply ---------------------------------------------

  send(): void {
    const text = this._composerText.trim();
    if (!this._activated || text === '' || this._sending) return;
    this._composerText = '';
    this._errorLine = null;
    this._sending = true;
    const { sessionId, messages } = this._shown;
    this._replaceConversation({ sessionId, messages: [...messages, new AiChatMessage('user', text), new AiChatMessage('assistant', '')] });
    this._scrollToBottom();
    void this._listenToReply(text, sessionId);
  }

  private async _listenToReply(question: string, sessionId: number | null): Promise<void> {
    this._reply?.abort();
    const reply = new AbortController();
    this._reply = reply;
    const wentSilent = () => this._giveUpSilentReply(reply, question);
    this._silence.run(wentSilent);
    const events = this._repository.streamReply(question, sessionId, { signal: reply.signal });
    try {
      for (;;) {
        const step = await events.next();
        if (reply.signal.aborted) return;
        if (step.done === true) {
          // A body that closes without "done" or "[DONE]" was cut before the reply was whole.
          if (this._sending && step.value) this._finishStream();
          else if (this._sending) this._finishCutOff(question, replyInterruptedText);
          return;
        }
        this._handleStreamEvent(step.value);
        if (this._sending) this._silence.run(wentSilent);
      }
    } catch (error) {
      if (!reply.signal.aborted) this._finishWithError(errorText(error));
    } finally {
      if (this._reply === reply) this._reply = null;
      // Closes the request when the reply was left before its stream ended.
      void events.return(false);
    }
  }

  /** The reply stayed silent for its limit: its request is closed and the reply ends with what came of it. */
  private _giveUpSilentReply(reply: AbortController, question: string): void {
    if (this._reply !== reply) return;
    this._reply = null;
    reply.abort();
    this._finishCutOff(question, replyTimeoutText);
  }

  private _handleStreamEvent(event: AiChatStreamEvent): void {
    if (!this.mounted) return;
    switch (event.type) {
      case 'meta': {
        const sessionId = parseWholeNumber(textForm(event.data['sessionId']));
        this.conversation.update((conversation) => ({ ...conversation, sessionId }));
        break;
      }
      case 'delta':
        this._buffer.append(textForm(event.data['content']));
        break;
      case 'error': {
        const message = textForm(event.data['message']).trim();
        this._finishWithError(message === '' ? replyFailureFallbackText : message);
        break;
      }
      case 'done':
        this._finishStream();
        break;
      default:
        break;
    }
  }

  private _flushPendingText(): void {
    const last = this.messages[this.messages.length - 1];
    if (!this.mounted || !this._buffer.hasPending || !last) return;
    const text = this._buffer.take();
    this._set(() => (last.content += text));
    this._scrollToBottom({ jump: true });
  }

  /** The reply is over: sending ends, and the silence limit with it. */
  private _endSending(): void {
    this._sending = false;
    this._silence.cancel();
  }

  private _finishStream(): void {
    if (!this.mounted) return;
    this._flushPendingText();
    this._set(() => this._endSending());
    void this._cacheCurrentConversation();
  }

  /**
   * The reply stopped before its end. What came of it stays, marked as cut
   * off, and is not cached as a whole reply. When nothing came, the screen
   * goes back to before the question, which returns to the composer unless
   * something new is written there (then the question stays in its bubble),
   * and the error line says `nothingText`.
   */
  private _finishCutOff(question: string, nothingText: string): void {
    if (!this.mounted) return;
    this._flushPendingText();
    this._endSending();
    const last = this.messages[this.messages.length - 1];
    if (last && !last.isUser && !last.isBlank) {
      this._cutReplies.add(last);
      this.changed();
      return;
    }
    // The empty reply goes, and with a free composer the question too, back into it.
    const giveBack = this._composerText.trim() === '';
    if (last && !last.isUser) this._dropLastMessages(giveBack ? 2 : 1);
    if (giveBack) this._composerText = question;
    this._errorLine = nothingText;
    this.changed();
  }

  private _finishWithError(text: string): void {
    if (!this.mounted) return;
    this._flushPendingText();
    this._endSending();
    this._errorLine = text;
    const last = this.messages[this.messages.length - 1];
    if (last && !last.isUser && last.isBlank) this._dropLastMessages(1);
    this.changed();
  }

  private _dropLastMessages(count: number): void {
    this.conversation.update((conversation) => ({ ...conversation, messages: conversation.messages.slice(0, -count) }));
  }

  private async _cacheCurrentConversation(): Promise<void> {
    const { sessionId, messages } = this._shown;
    if (sessionId === null || sessionId <= 0) return;
    await this._repository.cacheMessages(sessionId, messages);
    const listed = this.beginLoad(this._sessionLists);
    try {
      const sessions = await this._repository.listSessions();
      void this._repository.cacheSessions(sessions);
      if (listed()) this._set(() => (this._sessions = sessions));
    } catch {
      // The list refreshes with the next opening of the history.
    }
  }

  // --- history ------------------------------------------------------------

  async openHistory(): Promise<void> {
    if (!this._activated || this._sending) return;
    const current = this.beginLoad(this._historyLoads);
    const listed = this.beginLoad(this._sessionLists);
    this._set(() => {
      this._historyOpen = true;
      this._historyLoading = true;
      this._errorLine = null;
    });
    try {
      const cached = await this._repository.readCachedSessions();
      if (cached.length > 0 && current()) {
        this._set(() => {
          if (listed()) this._sessions = cached;
          this._historyLoading = false;
        });
      }
      const sessions = await this._repository.listSessions();
      if (!this.mounted) return;
      void this._repository.cacheSessions(sessions);
      if (listed()) this._set(() => (this._sessions = sessions));
    } catch (error) {
      if (current()) this._set(() => (this._errorLine = errorText(error)));
    }
    if (current()) this._set(() => (this._historyLoading = false));
  }

  async selectSession(session: AiChatSession): Promise<void> {
    if (!this._activated || this.conversation.loading) return;
    const before = this._shown;
    this._errorLine = null;
    // The conversation chosen is on its way: a load still running writes nothing, and no other choice is taken meanwhile.
    this.conversation.reset();
    const outcome: { failure: string | null } = { failure: null };
    const opened = await this.conversation.run(async (current) => {
      try {
        const cached = await this._repository.readCachedMessages(session.id);
        if (cached.length > 0 && current()) {
          this._historyOpen = false;
          this.conversation.show({ sessionId: session.id, messages: cached });
          this._scrollToBottom({ jump: true });
        }
        const messages = await this._repository.listMessages(session.id);
        if (this.mounted) void this._repository.cacheMessages(session.id, messages);
        return { sessionId: session.id, messages };
      } catch (error) {
        outcome.failure = errorText(error);
        // What was shown stays: the cached copy, else the conversation before.
        return this.conversation.data ?? before;
      }
    });
    if (!opened) return;
    if (outcome.failure !== null) {
      this._set(() => (this._errorLine = outcome.failure));
      return;
    }
    this._set(() => (this._historyOpen = false));
    this._scrollToBottom({ jump: true });
  }

  newConversation(): void {
    if (!this._activated || this._sending) return;
    this._historyOpen = false;
    this._errorLine = null;
    this._replaceConversation(_newConversation);
    this.focusRequest.value += 1;
  }

  close(): void {
    this._links.onClose();
  }

  // --- back swipe ---------------------------------------------------------

  handleBackSwipeStart(x: number): void {
    this._backSwipe.start(x);
  }

  handleBackSwipeUpdate(deltaX: number): void {
    this._backSwipe.update(deltaX);
  }

  handleBackSwipeEnd(velocityX: number): void {
    if (this._backSwipe.end(velocityX)) this._links.onClose();
  }
}
