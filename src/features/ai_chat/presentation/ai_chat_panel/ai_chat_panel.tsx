/*
 * Draws the assistant's chat from one `AiChatPanelState` and sends clicks, typing and focus
 * changes back to it; the components here hold no React state of their own. The state decides
 * between waiting dots, history and messages, and whether the composer is there at all. Focusing
 * the field and scrolling the list cannot be expressed as markup, so the state raises them as
 * requests, which two hooks carry out in the next animation frame. Keyboard focus is kept inside
 * the panel while it is open and handed back when it closes.
 */
import { memo, useEffect, useLayoutEffect, useRef, type KeyboardEvent, type RefObject } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { usePageState } from '@core/notifier/use_page_state';
import { easeOutCubic } from '@core/util/curves';
import { FrameTween } from '@core/util/frame_tween';
import { AppJumpingDotsLoading } from '@shared/widgets/app_loading';
import { untitledSessionTitle, type AiChatMessage, type AiChatSession } from '../../data/ai_chat_records';
import { noHistorySessionsText, replyCutOffText } from '../../texts';
import { formatHistoryTime, plainHistoryPreview } from '../../utils/ai_history_text';
import { AiRichMessageContent } from '../widgets/rich_reply/ai_rich_message_content';
import { AnimatedAiCompanion } from '../widgets/companion/animated_ai_companion';
import { ChevronIcon, ClockIcon, CloseIcon, PlusIcon, SendArrowIcon } from './ai_chat_panel_icons';
import { AiChatPanelState, composerMaxLength, type AiChatPanelLinks } from './ai_chat_panel_state';
import { usePanelBackSwipe } from './panel_back_swipe';
import './ai_chat_panel.css';

/**
 * Shown as a bubble when the conversation has no messages. It is not one of them, so it disappears
 * with the first turn.
 */
export const aiChatGreeting = '可以问我单词释义、词根词缀、搭配、例句和记忆方法。';
const _composerHint = '问一个单词或学习问题';
const _dotColor = '#5c8fbf';
/**
 * Sets the composer's greatest height together with the line count below, so it has to agree with
 * the line height the field is really drawn with.
 */
const _composerLineHeight = 21;
const _composerMaxLines = 4;

export interface AiChatPanelProps {
  onClose: () => void;
  onInputFocusChanged: (focused: boolean) => void;
}

/**
 * Lists the elements in document order. Disabled buttons are left out because the focus trap needs
 * a first and a last element that can really take the focus.
 */
function _focusable(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>('button:not([disabled]), textarea:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])'));
}

/** The assistant's full-screen chat: header, messages or history, error line and composer (over the overlay's frosted sheet). */
export function AiChatPanel(props: AiChatPanelProps) {
  // The state outlives single renders, while the parent may pass new callbacks with each one. The
  // links below read this ref at the moment of the call, so they reach the newest callbacks
  // instead of those from the first render.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const state = usePageState((navigator) => {
    const links: AiChatPanelLinks = {
      onClose: () => latest.current.onClose(),
      onInputFocusChanged: (focused) => latest.current.onInputFocusChanged(focused),
    };
    return new AiChatPanelState(navigator, links);
  });
  const screen = useScreen();
  const panelRef = useRef<HTMLDivElement>(null);
  const composerRef = useRef<HTMLTextAreaElement>(null);
  const backSwipe = usePanelBackSwipe(state);
  useFocusRequests(state, composerRef);

  // Without a dependency list this runs after each render, so the state is told the keyboard inset
  // even when it has not changed.
  useEffect(() => {
    state.syncKeyboardInset(screen.viewInsetBottom);
  });

  // Keyboard users start inside the panel and come back to where they were.
  useEffect(() => {
    // Must be read before the focus moves on the next line, or the panel's own button would be
    // remembered. On closing, the old element is focused only if it is still in the document.
    const previous = document.activeElement;
    panelRef.current?.querySelector<HTMLElement>('button')?.focus({ preventScroll: true });
    return () => {
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus({ preventScroll: true });
    };
  }, []);

  // Steps in just at the two edges: Tab on the last element goes to the first, Shift+Tab on the
  // first goes to the last, and in between the browser moves the focus itself. The elements are
  // collected on each Tab because the composer comes and goes and buttons change between enabled
  // and disabled.
  const trapFocus = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Tab' || !panelRef.current) return;
    const items = _focusable(panelRef.current);
    const first = items[0];
    const last = items[items.length - 1];
    if (!first || !last) return;
    if (event.shiftKey ? document.activeElement === first : document.activeElement === last) {
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    }
  };

  // The bottom padding equals the keyboard inset, which lifts the composer above the keyboard.
  // Opening the history removes the composer from the page, so its field is a new element
  // afterwards; the error line is independent of both views.
  return (
    <div
      ref={panelRef}
      className="ai-chat-panel"
      role="dialog"
      aria-modal="true"
      aria-label="四六级助手"
      data-testid="ai-chat-panel"
      style={{ paddingTop: screen.padding.top, paddingBottom: screen.viewInsetBottom }}
      onKeyDown={trapFocus}
      {...backSwipe}
    >
      <PanelHeader state={state} />
      <div className="ai-chat-divider" />
      <div className="ai-chat-body">
        {!state.activated ? (
          <div className="ai-chat-center">
            <AppJumpingDotsLoading size={5} color={_dotColor} />
          </div>
        ) : state.historyOpen ? (
          <ConversationHistory state={state} />
        ) : (
          <MessageList state={state} bubbleMaxWidth={screen.width * 0.72} />
        )}
      </div>
      {state.errorLine ? (
        <p className="ai-chat-error" role="alert">
          {state.errorLine}
        </p>
      ) : null}
      {state.activated && !state.historyOpen ? (
        <Composer state={state} fieldRef={composerRef} keyboardUp={screen.viewInsetBottom > 0} safeBottom={screen.padding.bottom} />
      ) : null}
    </div>
  );
}

/**
 * New conversation and history are blocked together through `headerActionsEnabled`; closing has no
 * such condition, so the user can leave at any time.
 */
function PanelHeader({ state }: { state: AiChatPanelState }) {
  const enabled = state.headerActionsEnabled;
  return (
    <header className="ai-chat-header">
      <button type="button" className="ai-chat-icon-button" aria-label="关闭" onClick={() => state.close()}>
        <CloseIcon />
      </button>
      <AnimatedAiCompanion size={38} />
      <div className="ai-chat-heading">
        <h2 className="ai-chat-title">四六级助手</h2>
        <p className="ai-chat-subtitle">四六级英语问题就问我~</p>
      </div>
      <button type="button" className="ai-chat-icon-button" aria-label="新对话" disabled={!enabled} onClick={() => state.newConversation()}>
        <PlusIcon />
      </button>
      <button type="button" className="ai-chat-icon-button" aria-label="历史对话" disabled={!enabled} onClick={() => void state.openHistory()}>
        <ClockIcon />
      </button>
    </header>
  );
}

/** Focuses the composer on the state's request, after the frame that shows it (it may only now come back). */
function useFocusRequests(state: AiChatPanelState, field: RefObject<HTMLTextAreaElement | null>) {
  // A second request before the frame cancels the first, so the field is focused once. The ref is
  // read inside the frame, not at the request, because the textarea may be mounted by the very
  // render that the request leads to.
  useEffect(() => {
    let frame: number | null = null;
    const onRequest = () => {
      if (frame !== null) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = null;
        field.current?.focus();
      });
    };
    state.focusRequest.addListener(onRequest);
    return () => {
      state.focusRequest.removeListener(onRequest);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [state, field]);
}

/** Carries out the state's scroll requests on the list, after the frame that laid it out. */
function useScrollRequests(state: AiChatPanelState, list: RefObject<HTMLDivElement | null>) {
  // The tween and the pending frame belong to this effect, and its cleanup stops both, so neither
  // writes to a list that has gone away.
  useEffect(() => {
    const tween = new FrameTween();
    let frame: number | null = null;
    const onRequest = () => {
      // Taken when the request arrives. When several come before one frame, the last replaces the
      // others, including its choice between jump and glide.
      const request = state.scrollRequest.value;
      if (!request) return;
      if (frame !== null) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = null;
        const el = list.current;
        if (!el || !state.mounted) return;
        // The largest scroll offset: content of 900 in a view of 600 gives 300, and content of 400
        // gives -200, raised to 0. It is measured inside the frame so that text just added is
        // counted.
        const end = Math.max(0, el.scrollHeight - el.clientHeight);
        if (request.jump) {
          // A glide still running would go on setting `scrollTop` and pull the list away from the
          // place jumped to.
          tween.stop();
          el.scrollTop = end;
        } else {
          // Starts from the present offset, so a request during a glide carries on from where the
          // list stands.
          tween.start(el.scrollTop, end, 180, easeOutCubic, (value) => (el.scrollTop = value));
        }
      });
    };
    state.scrollRequest.addListener(onRequest);
    return () => {
      state.scrollRequest.removeListener(onRequest);
      if (frame !== null) cancelAnimationFrame(frame);
      tween.stop();
    };
  }, [state, list]);
}

/**
 * The scroll hook comes before the early return because React needs the same hooks in each render.
 * While the conversation is undefined, meaning not loaded yet, there is no list element and a
 * scroll request finds nothing to move. An empty conversation is a different case and shows the
 * greeting.
 */
function MessageList({ state, bubbleMaxWidth }: { state: AiChatPanelState; bubbleMaxWidth: number }) {
  const listRef = useRef<HTMLDivElement>(null);
  useScrollRequests(state, listRef);
  const conversation = state.conversation.data;
  if (conversation === undefined) {
    return (
      <div className="ai-chat-center">
        <AppJumpingDotsLoading size={9} color={_dotColor} />
      </div>
    );
  }
  // Messages carry no id, so their position serves as the key. That holds as long as turns are
  // added at the end and not inserted or reordered.
  const messages = conversation.messages;
  return (
    <div ref={listRef} className="ai-chat-messages" role="log" aria-label="对话">
      {messages.length === 0 ? (
        <MessageBubble role="assistant" content={aiChatGreeting} streaming={false} cutOff={false} maxWidth={bubbleMaxWidth} />
      ) : (
        messages.map((message: AiChatMessage, index) => (
          <MessageBubble
            key={index}
            role={message.role}
            content={message.content}
            streaming={state.isStreaming(index)}
            cutOff={state.isCutOff(message)}
            maxWidth={bubbleMaxWidth}
          />
        ))
      )}
    </div>
  );
}

/**
 * Takes the text and not the message record: a streaming reply grows its record in place, so
 * `memo` would compare the same object with itself and skip the new text.
 */
interface MessageBubbleProps {
  role: string;
  content: string;
  streaming: boolean;
  /** The reply stopped before its end: what came of it is all there is. */
  cutOff: boolean;
  maxWidth: number;
}

/** One turn; its props are plain values, so a growing reply re-renders its own bubble only. */
const MessageBubble = memo(function MessageBubble({ role, content, streaming, cutOff, maxWidth }: MessageBubbleProps) {
  // Any role other than "user" is drawn on the assistant's side. The dots need both an empty
  // content and a running stream; from the first characters on, the rich text takes over.
  const isUser = role === 'user';
  return (
    <div className={isUser ? 'ai-chat-bubble-row is-user' : 'ai-chat-bubble-row'}>
      <div className={isUser ? 'ai-chat-bubble is-user' : 'ai-chat-bubble is-assistant'} style={{ maxWidth }} data-streaming={streaming || undefined}>
        {isUser ? (
          <p className="ai-chat-user-text">{content}</p>
        ) : streaming && content === '' ? (
          <span className="ai-chat-waiting" aria-label="正在回复">
            ···
          </span>
        ) : (
          <AiRichMessageContent text={content} streaming={streaming} />
        )}
        {cutOff ? <p className="ai-chat-cut-note">{replyCutOffText}</p> : null}
      </div>
    </div>
  );
});

function ConversationHistory({ state }: { state: AiChatPanelState }) {
  // Checked before the empty list, otherwise the notice that there is no history would show while
  // the sessions are still loading.
  if (state.historyLoading) {
    return (
      <div className="ai-chat-center">
        <AppJumpingDotsLoading size={9} color={_dotColor} />
      </div>
    );
  }
  if (state.sessions.length === 0) return <div className="ai-chat-center ai-chat-empty">{noHistorySessionsText}</div>;
  // One instant shared by the whole list, so the cards' times are all formatted against the same
  // moment.
  const now = new Date();
  return (
    <ul className="ai-chat-history" aria-label="历史对话">
      {state.sessions.map((session) => (
        <li key={session.id}>
          <HistoryCard session={session} now={now} onOpen={() => void state.selectSession(session)} />
        </li>
      ))}
    </ul>
  );
}

/**
 * A null title was already replaced when the session was read, but an empty or blank one gets this
 * far and receives the placeholder here. The preview is tested after its conversion to plain text,
 * since that may leave nothing to show.
 */
function HistoryCard({ session, now, onOpen }: { session: AiChatSession; now: Date; onOpen: () => void }) {
  const title = session.title.trim() === '' ? untitledSessionTitle : session.title;
  const preview = plainHistoryPreview(session.preview);
  return (
    <button type="button" className="ai-chat-history-card" onClick={onOpen}>
      <span className="ai-chat-history-text">
        <span className="ai-chat-history-line">
          <span className="ai-chat-history-title">{title}</span>
          {session.lastModifiedDate ? <span className="ai-chat-history-time">{formatHistoryTime(session.lastModifiedDate, now)}</span> : null}
        </span>
        {preview !== '' ? <span className="ai-chat-history-preview">{preview}</span> : null}
      </span>
      <span className="ai-chat-history-chevron">
        <ChevronIcon />
      </span>
    </button>
  );
}

interface ComposerProps {
  state: AiChatPanelState;
  /**
   * Owned by the panel, because the hook that focuses the field lives there and outlasts the
   * composer.
   */
  fieldRef: RefObject<HTMLTextAreaElement | null>;
  keyboardUp: boolean;
  safeBottom: number;
}

function Composer({ state, fieldRef, keyboardUp, safeBottom }: ComposerProps) {
  // Also a dependency of the height effect, so the field shrinks again when the state clears the
  // text, not just while the user types.
  const text = state.composerText;

  // One to four lines high; beyond that the field scrolls.
  useLayoutEffect(() => {
    const field = fieldRef.current;
    if (!field) return;
    // Needed before measuring: `scrollHeight` is never smaller than the element's own height, so
    // without this reset the field would grow but not shrink after a deletion. The cap is 21 * 4 +
    // 16 = 100, so a measured 58 gives 58px and 142 gives 100px.
    field.style.height = 'auto';
    field.style.height = `${Math.min(field.scrollHeight, _composerLineHeight * _composerMaxLines + 16)}px`;
  }, [text, fieldRef]);

  const focused = state.inputFocused;
  // Focus alone tightens the margin and hides the note, which also covers a hardware keyboard. The
  // safe-area padding goes only when an on-screen keyboard is up, as the panel's own bottom
  // padding then already makes room.
  const compact = keyboardUp || focused;
  return (
    <div className="ai-chat-composer" style={{ marginBottom: compact ? 3 : 8, paddingBottom: keyboardUp ? 0 : safeBottom }}>
      <div className="ai-chat-composer-field">
        <textarea
          ref={fieldRef}
          className="ai-chat-composer-input"
          aria-label={_composerHint}
          placeholder={_composerHint}
          rows={1}
          maxLength={composerMaxLength}
          enterKeyHint="enter"
          value={text}
          onChange={(event) => state.setComposerText(event.target.value)}
          onFocus={() => state.handleInputFocusChanged(true)}
          onBlur={() => state.handleInputFocusChanged(false)}
        />
        <button
          type="button"
          className="ai-chat-send"
          aria-label="发送"
          disabled={!state.canSend}
          // Keeps the keyboard up: the field keeps the focus.
          onPointerDown={(event) => event.preventDefault()}
          onClick={() => state.send()}
        >
          <SendArrowIcon />
        </button>
      </div>
      {compact ? null : <p className="ai-chat-note">内容由AI生成，请注意甄别</p>}
    </div>
  );
}
