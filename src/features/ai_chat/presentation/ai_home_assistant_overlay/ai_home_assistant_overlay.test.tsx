// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppOverlayStack } from '@core/navigation/app_overlay_stack';
import { phoneScreenSize, showTestScreen } from '@test_support/test_screen';
import { AiHomeAssistantOverlay } from './ai_home_assistant_overlay';

// React checks this global before it accepts `act`; without it, the direct `act` calls below would
// log a warning that the environment does not support them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Unmounts what the test rendered, so the document-wide queries of the next test cannot find an
// earlier overlay.
afterEach(() => cleanup());

/**
 * The callbacks are spies that change nothing, so `open` moves only when a test calls `reopen`,
 * which rerenders the same instance with the same callbacks.
 */
function overlay(open: boolean) {
  showTestScreen({ ...phoneScreenSize, padding: { top: 24, right: 0, bottom: 0, left: 0 } });
  const props = { onOpen: vi.fn(), onClose: vi.fn(), onInputFocusChanged: vi.fn() };
  const view = render(<AiHomeAssistantOverlay open={open} {...props} />);
  const reopen = (next: boolean) => view.rerender(<AiHomeAssistantOverlay open={next} {...props} />);
  return { ...props, reopen };
}

describe('the assistant overlay', () => {
  it('shows only the round button while closed, which asks the shell to open', () => {
    const { onOpen } = overlay(false);
    expect(screen.queryByTestId('ai-assistant-reveal')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '四六级助手' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
    // The click only reported the wish to open: `open` is still false, so nothing has joined the
    // back stack.
    expect(AppOverlayStack.depth.value).toBe(0);
  });

  it('puts the panel in when opened, hides the button, and closes on back', async () => {
    const { onClose, reopen } = overlay(false);
    // The reveal is fetched with the panel: here it is fetched already, as the idle prefetch does.
    await import('./revealed_panel');
    // The async form of `act` also flushes promise work, so the reveal can be queried
    // synchronously on the next line.
    await act(async () => reopen(true));
    const reveal = screen.getByTestId('ai-assistant-reveal');
    expect(reveal.hasAttribute('inert')).toBe(false);
    // The reveal grows from the button in real frames: under load one may have passed already.
    expect(reveal.style.clipPath).toMatch(/^circle\([\d.]+px at 354px 53px\)$/);
    expect(document.querySelector('.ai-assistant-button')?.className).toContain('is-hidden');
    expect(AppOverlayStack.depth.value).toBe(1);
    let taken = false;
    act(() => {
      // `act` does not hand back the callback's result, hence the outer variable.
      taken = AppOverlayStack.takeBack();
    });
    expect(taken).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps the closing panel deaf, and stops answering back', async () => {
    const { reopen } = overlay(true);
    // Nothing is imported ahead in this test, so the query waits for the reveal to appear.
    await screen.findByTestId('ai-assistant-reveal');
    act(() => reopen(false));
    // `getByTestId` throws when nothing matches, so this also proves that the reveal stays mounted
    // while closing, though its back entry is already gone.
    const reveal = screen.getByTestId('ai-assistant-reveal');
    expect(reveal.hasAttribute('inert')).toBe(true);
    expect(reveal.className).toContain('is-closing');
    expect(AppOverlayStack.depth.value).toBe(0);
  });
});
