// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppOverlayStack } from '@core/navigation/app_overlay_stack';
import { AppBottomSheetHost, showAppBottomSheet, showOnlyAppBottomSheet } from './app_bottom_sheet';

// React reads this flag to learn that act is in use; without it, act logs a warning that the
// environment does not support it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Unmounts the host: the open sheets live in one module-level list, so a host left mounted would
// draw the next test's sheets a second time.
afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
});

/** Opens a sheet inside act; the answer comes wrapped, or awaiting the opening would wait for it. */
async function open(): Promise<{ answer: Promise<string | null> }> {
  // The "!" is needed because the assignment happens inside the act callback, where the compiler
  // cannot see that it runs before the return.
  let answer!: Promise<string | null>;
  await act(async () => {
    answer = showAppBottomSheet<string>(
      (close) => (
        <button type="button" onClick={() => close('picked')}>
          选这个
        </button>
      ),
      { label: '更多' },
    );
  });
  // The host fetches its view with the first sheet.
  await screen.findByRole('dialog', { name: '更多' });
  return { answer };
}

describe('showAppBottomSheet', () => {
  it('settles with the result it is closed with, once it has gone, and counts as an overlay meanwhile', async () => {
    render(<AppBottomSheetHost />);
    const { answer } = await open();
    expect(screen.getByRole('dialog', { name: '更多' }).getAttribute('aria-modal')).toBe('true');
    // The count comes from the host's slot for the request, not from the sheet's view, so it holds
    // from the request on.
    expect(AppOverlayStack.depth.value).toBe(1);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '选这个' }));
    });
    await expect(answer).resolves.toBe('picked');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(AppOverlayStack.depth.value).toBe(0);
  });

  // Each row takes its own path to settle(null): the barrier's click handler, the frame's keydown
  // listener on the document, and the slot's overlay callback, whose true is what takeBack
  // returns.
  it.each([
    ['a tap on the backdrop', () => fireEvent.click(screen.getByTestId('app-bottom-sheet-barrier'))],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['back', () => expect(AppOverlayStack.takeBack()).toBe(true)],
  ])('is dismissed with null by %s', async (_name, dismiss) => {
    render(<AppBottomSheetHost />);
    const { answer } = await open();
    await act(async () => {
      dismiss();
    });
    await expect(answer).resolves.toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The click bubbles up to the barrier, which ignores it because the event's target is the sheet
  // and not the barrier itself.
  it('a tap inside the sheet does not dismiss it', async () => {
    render(<AppBottomSheetHost />);
    await open();
    await act(async () => {
      fireEvent.click(screen.getByRole('dialog'));
    });
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('shows content that fails to draw as "内容无法显示", and the sheet still closes', async () => {
    // React reports the caught render error on the console; the two spies only keep the test
    // output quiet.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    function Broken(): never {
      throw new TypeError('x is not a function');
    }
    render(<AppBottomSheetHost />);
    let answer!: Promise<string | null>;
    await act(async () => {
      // The builder itself succeeds and returns an element; the throw comes when React renders
      // Broken, inside the sheet's content boundary.
      answer = showAppBottomSheet<string>(() => <Broken />, { label: '坏了' });
    });
    const sheet = await screen.findByRole('dialog', { name: '坏了' });
    expect(sheet.textContent).toBe('内容无法显示');
    await act(async () => {
      // The sheet's parent is the barrier, so here target and currentTarget are the same and the
      // click dismisses.
      fireEvent.click(sheet.parentElement as HTMLElement);
    });
    await expect(answer).resolves.toBeNull();
  });
});

describe('showOnlyAppBottomSheet', () => {
  it('opens one sheet of a key while it shows, whatever the number of asks; once it has gone the next ask opens one', async () => {
    render(<AppBottomSheetHost />);
    // Records whose builder ran. React may render the content more than once, so the check below
    // compares the distinct texts and not the number of calls.
    const builds: string[] = [];
    const ask = (text: string) =>
      showOnlyAppBottomSheet(
        '画板',
        (close) => {
          builds.push(text);
          return (
            <button type="button" onClick={() => close()}>
              关闭{text}
            </button>
          );
        },
        { label: '手写草稿' },
      );
    let asks: Promise<void>[] = [];
    await act(async () => {
      // All three asks run before the first sheet can settle, so the second and third find the key
      // taken and share its promise.
      asks = [ask('一'), ask('二'), ask('三')];
    });
    await screen.findByRole('dialog', { name: '手写草稿' });
    expect([screen.getAllByRole('dialog', { name: '手写草稿' }).length, [...new Set(builds)]]).toEqual([1, ['一']]);
    // A sheet of another key is no second copy of this one.
    await act(async () => {
      void showOnlyAppBottomSheet('别的', () => '别的', { label: '别的' });
    });
    expect(screen.getAllByRole('dialog', { name: /^(手写草稿|别的)$/ })).toHaveLength(2);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '关闭一' }));
    });
    // The two asks that opened nothing must settle as well, or this would hang until the test
    // times out.
    await Promise.all(asks);
    await act(async () => {
      // The key is free again once the shared promise has settled, so this ask runs its own
      // builder and its button reads "关闭四".
      void ask('四');
    });
    expect(screen.getByRole('button', { name: '关闭四' })).toBeTruthy();
  });
});

describe('a sheet whose view cannot be fetched', () => {
  it('is dismissed and gives back the overlay; the next sheet asks for the view again', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The sheet module keeps its view once fetched, and earlier tests have fetched it. A fresh
    // module registry makes the import below start without one, so the failing mock is reached.
    vi.resetModules();
    vi.doMock('./app_bottom_sheet_frame', () => {
      throw new Error('offline');
    });
    const sheets = await import('./app_bottom_sheet');
    // The overlay stack is imported again too: the one imported at the top belongs to the old
    // registry and would not count the new host's sheets.
    const overlays = await import('@core/navigation/app_overlay_stack');
    render(<sheets.AppBottomSheetHost />);
    let offline!: Promise<string | null>;
    await act(async () => {
      offline = sheets.showAppBottomSheet<string>(() => '内容', { label: '离线时' });
    });
    await expect(offline).resolves.toBeNull();
    // Lets React finish removing the slot, whose unmounting gives the overlay back, before the
    // depth is read.
    await act(async () => undefined);
    expect(overlays.AppOverlayStack.depth.value).toBe(0);

    vi.doUnmock('./app_bottom_sheet_frame');
    await act(async () => {
      // The new request has a new id, which the host passes on as the key of its fetch, so the
      // view is asked for again after the failure.
      void sheets.showAppBottomSheet<string>(() => '内容', { label: '恢复后' });
    });
    expect((await screen.findByRole('dialog', { name: '恢复后' })).textContent).toBe('内容');
  });
});
