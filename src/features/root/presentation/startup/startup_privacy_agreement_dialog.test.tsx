// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppOverlayStack } from '@core/navigation/app_overlay_stack';
import { StartupPrivacyAgreementLayer } from './startup_privacy_agreement_dialog';

// A layer left mounted would still count in the shared overlay depth, which a later case expects
// to start at 0.
afterEach(cleanup);

/**
 * The callbacks are spies around real promises, so a case can decide how storing the acceptance
 * ends and still count the calls.
 */
function renderLayer(accept: () => Promise<void> = () => Promise.resolve()) {
  const request = { accept: vi.fn(accept), openDocument: vi.fn(() => Promise.resolve()) };
  const onClosed = vi.fn();
  render(<StartupPrivacyAgreementLayer request={request} onClosed={onClosed} />);
  return { request, onClosed };
}

describe('StartupPrivacyAgreementLayer', () => {
  it('stays on a tap outside and on Escape', () => {
    const { onClosed } = renderLayer();
    fireEvent.click(screen.getByTestId('startup-agreement-barrier'));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(screen.getByRole('dialog', { name: '个人信息保护指引' })).toBeTruthy();
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('counts as an open overlay while shown', () => {
    expect(AppOverlayStack.depth.value).toBe(0);
    renderLayer();
    expect(AppOverlayStack.depth.value).toBe(1);
    // Unmounts by hand to see the depth fall back within the case itself.
    cleanup();
    expect(AppOverlayStack.depth.value).toBe(0);
  });

  it('opens the documents by kind', () => {
    const { request } = renderLayer();
    fireEvent.click(screen.getByRole('button', { name: '《Zarto四六级用户服务协议》' }));
    fireEvent.click(screen.getByRole('button', { name: '《Zarto四六级用户隐私政策》' }));
    // The service agreement is kind 1 and the privacy policy kind 2, each passed as the sole
    // argument.
    expect(request.openDocument.mock.calls).toEqual([[1], [2]]);
  });

  it('closes with true once the acceptance is stored, and stays when storing fails', async () => {
    // Read at each tap, so the same mounted layer fails first and succeeds on the second try.
    let fail = true;
    const { onClosed, request } = renderLayer(() => (fail ? Promise.reject(new Error('quota')) : Promise.resolve()));
    // The async act lets the rejected promise settle before the check, otherwise the check would
    // pass too early.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '同意' })));
    expect(onClosed).not.toHaveBeenCalled();
    fail = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '同意' })));
    expect(request.accept).toHaveBeenCalledTimes(2);
    expect(onClosed).toHaveBeenCalledWith(true);
  });

  it('tries to close the tab on "不同意" and shows the closed state with a way back', () => {
    // Installed before the tap, because the closed state appears after a delay that the case skips
    // over.
    vi.useFakeTimers();
    // Stubbed so the window stays open, as a browser tab does when it refuses to close by script.
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    const { onClosed } = renderLayer();
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(close).toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getByRole('heading', { name: '已退出' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '重新查看指引' }));
    expect(screen.getByRole('dialog', { name: '个人信息保护指引' })).toBeTruthy();
    // Refusing reports nothing, not even false, so whoever waits for the layer to close goes on
    // waiting.
    expect(onClosed).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});
