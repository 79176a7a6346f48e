import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { useAppOverlay } from '@core/navigation/app_overlay_stack';
import { lazyPage } from '@core/navigation/lazy_page';
import { useMaybeRouteEntry } from '@core/navigation/navigator_view';
import { PageFaultView } from '@core/navigation/page_fault_view';
import { AppErrorBoundary } from '@core/widgets/app_error_boundary';
import { AnimatedAiCompanion } from '../widgets/companion/animated_ai_companion';
import { assistantButtonGeometry, type AssistantButtonGeometry } from './assistant_button_geometry';
import './ai_home_assistant_overlay.css';

// The panel brings the Markdown renderer along: it loads on its own, when the companion is touched or
// once the first screen is idle, so the home tab never waits for it. The panel's code brings its
// reveal's along (the circle, the ripple and their run): an opening whose reveal is not here yet waits
// for it, and the reveal then runs from the button from its first frame. A reveal that cannot be
// fetched fails the panel's fetch (the reveal asks again for itself when it is drawn).
const RevealedPanel = lazyPage(() => import('./revealed_panel').then((m) => ({ default: m.RevealedPanel })));
const AiChatPanel = lazyPage(async () => {
  const [panel, reveal] = await Promise.all([import('../ai_chat_panel/ai_chat_panel'), RevealedPanel.code.load('app')]);
  if (!reveal.loaded) throw reveal.error;
  return { default: panel.AiChatPanel };
});

export interface AiHomeAssistantOverlayProps {
  /** The shell's flag that the assistant is open. */
  open: boolean;
  /** The top button: the shell opens the assistant (after a login when there is no session). */
  onOpen: () => void;
  /** Asks the shell to close the assistant. */
  onClose: () => void;
  /** Told whenever the composer gains or loses the focus. */
  onInputFocusChanged: (focused: boolean) => void;
}

/**
 * Where the panel stands: out (the button shows); coming out of the button
 * in a reveal; or open already, shown without one (the overlay came up with
 * the assistant open, or the panel's fault stood in its place).
 */
type PanelPlace = 'out' | 'revealed' | 'standing';

/**
 * The AI study assistant over the home tabs: closed, a round button with the
 * companion at the top right; open, the chat panel, which grows out of the
 * button in a circular reveal and shrinks back into it. Each opening builds
 * a fresh panel.
 */
export function AiHomeAssistantOverlay({ open, onOpen, onClose, onInputFocusChanged }: AiHomeAssistantOverlayProps) {
  const [place, setPlace] = useState<PanelPlace>(open ? 'standing' : 'out');
  if (open && place === 'out') setPlace('revealed');
  // Closed while its code is still on the way, the panel has nothing to run back: it goes at once.
  if (!open && place !== 'out' && RevealedPanel.code.value === null) setPlace('out');
  const takeOut = useCallback(() => setPlace('out'), []);
  const standOpen = useCallback(() => setPlace('standing'), []);
  // A prefetch that fails (offline) is only a head start lost, and reloads nothing: opening the panel loads it again.
  useEffect(() => AiChatPanel.code.prefetchWhenIdle(), []);

  const screen = useScreen();
  const button = assistantButtonGeometry({ width: screen.width, insetTop: screen.padding.top, tablet: TabletLayout.isTablet(screen) });
  const panelVisible = place !== 'out';
  const latestClose = useRef(onClose);
  useLayoutEffect(() => {
    latestClose.current = onClose;
  });
  const entry = useMaybeRouteEntry();
  // Back closes the open panel, unless a page was opened over the shell (the privacy policy).
  useAppOverlay(panelVisible && open && (entry?.isTop ?? true), () => {
    latestClose.current();
    return true;
  });

  return (
    <div className="ai-assistant-overlay">
      {panelVisible ? (
        // A panel or reveal that cannot load or draw leaves the fault page with its back; the shell lives on.
        <AppErrorBoundary
          tag="ai-chat-panel"
          fallback={(retry, error) => <PanelFault open={open} error={error} retry={retry} onClose={onClose} onStood={standOpen} onGone={takeOut} />}
        >
          <RevealedPanel
            open={open}
            startOpen={place === 'standing'}
            button={button}
            width={screen.width}
            height={screen.height}
            devicePixelRatio={screen.devicePixelRatio}
            onClosed={takeOut}
          >
            <AiChatPanel key="ai-chat-panel" onClose={onClose} onInputFocusChanged={onInputFocusChanged} />
          </RevealedPanel>
        </AppErrorBoundary>
      ) : null}
      <AssistantTopButton geometry={button} hidden={panelVisible} onOpen={onOpen} />
    </div>
  );
}

/**
 * The fault in the panel's place. 返回 takes it away at once (nothing of it
 * is left to shrink); 重试 loads and draws the panel again, open at once.
 */
function PanelFault({ open, error, retry, onClose, onStood, onGone }: { open: boolean; error: unknown; retry: () => void; onClose: () => void; onStood: () => void; onGone: () => void }) {
  useLayoutEffect(() => (open ? onStood() : onGone()), [open, onStood, onGone]);
  return open ? (
    <div className="ai-assistant-panel-fault" role="dialog" aria-label="四六级助手">
      <PageFaultView error={error} retry={retry} onBack={onClose} />
    </div>
  ) : null;
}

function AssistantTopButton({ geometry, hidden, onOpen }: { geometry: AssistantButtonGeometry; hidden: boolean; onOpen: () => void }) {
  return (
    <button
      type="button"
      className={hidden ? 'ai-assistant-button is-hidden' : 'ai-assistant-button'}
      aria-label="四六级助手"
      aria-hidden={hidden || undefined}
      tabIndex={hidden ? -1 : undefined}
      onPointerDown={() => void AiChatPanel.code.load('user')}
      onClick={onOpen}
      style={{ top: geometry.top, right: geometry.right, width: geometry.size, height: geometry.size, borderRadius: geometry.size / 2 }}
    >
      <AnimatedAiCompanion size={geometry.size - 5} />
    </button>
  );
}
