// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppOverlayStack } from '@core/navigation/app_overlay_stack';
import { ManualFrames } from '@test_support/manual_frames';
import { phoneScreenSize, showTestScreen } from '@test_support/test_screen';
import { AiHomeAssistantOverlay } from './ai_home_assistant_overlay';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The reveal's code comes only when the test lets it; the chat panel is a stand-in, here at once.
const revealCode = vi.hoisted(() => {
  let arrive = () => undefined as void;
  const here = new Promise<void>((resolve) => (arrive = resolve));
  return { here, arrive: () => arrive() };
});
vi.mock('./revealed_panel', async (importOriginal) => {
  await revealCode.here;
  return importOriginal();
});
vi.mock('../ai_chat_panel/ai_chat_panel', async () => {
  const { createElement } = await import('react');
  return { AiChatPanel: () => createElement('p', null, '对话') };
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The browser's frames and clock, moved by hand. */
function handFrames(): ManualFrames {
  const frames = new ManualFrames();
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.request(() => callback(frames.now())));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.cancel(id));
  vi.spyOn(performance, 'now').mockImplementation(() => frames.now());
  return frames;
}

describe('an opening whose reveal is not here yet', () => {
  it('waits for it and then reveals the panel from the button, once, however the taps came meanwhile', async () => {
    const frames = handFrames();
    showTestScreen({ ...phoneScreenSize, padding: { top: 24, right: 0, bottom: 0, left: 0 } });
    const props = { onOpen: vi.fn(), onClose: vi.fn(), onInputFocusChanged: vi.fn() };
    const view = render(<AiHomeAssistantOverlay open={false} {...props} />);
    const reopen = (open: boolean) => view.rerender(<AiHomeAssistantOverlay open={open} {...props} />);
    const button = screen.getByRole('button', { name: '四六级助手' });

    // The tap asks the shell, which opens the assistant; nothing of the panel is drawn before its reveal is here.
    fireEvent.pointerDown(button);
    fireEvent.click(button);
    await act(async () => reopen(true));
    expect(button.className).toContain('is-hidden');
    expect(screen.queryByTestId('ai-assistant-reveal')).toBeNull();
    expect(AppOverlayStack.depth.value).toBe(1);

    // Closed meanwhile (back), the button comes back at once: there is nothing to run back.
    act(() => {
      AppOverlayStack.takeBack();
    });
    expect(props.onClose).toHaveBeenCalledTimes(1);
    await act(async () => reopen(false));
    expect(button.className).not.toContain('is-hidden');
    expect(AppOverlayStack.depth.value).toBe(0);

    // Tapped twice more: the shell holds one open flag, and the overlay follows it.
    fireEvent.click(button);
    await act(async () => reopen(true));
    fireEvent.click(button);
    expect(props.onOpen).toHaveBeenCalledTimes(3);
    // Frames pass while the code is on its way: no reveal runs unseen.
    act(() => frames.advance(1000));

    await act(async () => revealCode.arrive());
    const reveal = await screen.findByTestId('ai-assistant-reveal');
    expect(screen.getAllByTestId('ai-assistant-reveal')).toHaveLength(1);
    expect(screen.getByText('对话')).toBeTruthy();
    // The reveal starts at the button's centre from nothing, and runs its whole way.
    expect(reveal.style.clipPath).toBe('circle(0px at 354px 53px)');
    act(() => frames.advance(310));
    const halfway = /^circle\(([\d.]+)px at 354px 53px\)$/.exec(reveal.style.clipPath);
    expect(Number(halfway?.[1])).toBeGreaterThan(0);
    act(() => frames.advance(310));
    expect(reveal.style.clipPath).toBe('none');
    expect(AppOverlayStack.depth.value).toBe(1);
  });
});
