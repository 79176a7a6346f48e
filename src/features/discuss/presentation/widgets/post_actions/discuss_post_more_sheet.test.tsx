// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBottomSheetHost } from '@shared/widgets/app_bottom_sheet';
import { showDiscussPostMoreSheet } from './discuss_post_more_sheet';

// Tells React that this environment supports `act`; without the flag it warns about updates made
// there.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
});

describe('showDiscussPostMoreSheet', () => {
  it.each([
    ['举报', 1],
    ['取消', 0],
  ])('"%s" closes the sheet and reports %s times, after it has gone', async (label, reports) => {
    render(<AppBottomSheetHost />);
    // The check sits inside the callback, so a report that ran with the sheet still up would throw
    // and make `closed` reject.
    const onReport = vi.fn(() => expect(screen.queryByRole('dialog')).toBeNull());
    let closed!: Promise<void>;
    // The promise settles only after a button is tapped, so it is kept for later; waiting for it
    // here would hang.
    await act(async () => {
      closed = showDiscussPostMoreSheet({ onReport });
    });
    await screen.findByRole('dialog');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['举报', '取消']);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: label }));
    });
    await closed;
    expect(onReport).toHaveBeenCalledTimes(reports);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
