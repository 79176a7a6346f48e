// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppOverlayStack } from '@core/navigation/app_overlay_stack';
import { CetListeningFloatingMenu, cetListeningMenuSizes } from './cet_listening_floating_menu';

afterEach(cleanup);

/**
 * A number prints without trailing zeros, so 1.0 gets the label "1x".
 */
const rates = [0.75, 1.0, 1.25, 1.5].map((value) => ({ value, label: `${value}x` }));

/**
 * Renders the menu with the given current value, opens it through its anchor and returns the pick
 * callback for the test to inspect.
 */
function showMenu(value: number, onSelected = vi.fn()) {
  // jsdom lays nothing out: the anchor stands at (100, 300), 40 by 20.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(100, 300, 40, 20));
  render(
    <div>
      <CetListeningFloatingMenu title="播放速度" value={value} options={rates} onSelected={onSelected} opensUpwards={false} menuWidth={120}>
        <span>rate</span>
      </CetListeningFloatingMenu>
      <button type="button">below</button>
    </div>,
  );
  // The card measures its anchor in a layout effect, so it is already placed when this click
  // returns.
  fireEvent.click(screen.getByRole('button', { name: '播放速度' }));
  return onSelected;
}

describe('CetListeningFloatingMenu', () => {
  it('opens below its anchor with the current value marked, even the last', () => {
    showMenu(1.5);
    const menu = screen.getByRole('menu', { name: '播放速度' });
    // The anchor's centre, 100 + 40 / 2; the card's transform then shifts it left by half its own
    // width.
    expect(menu.style.left).toBe('120px');
    // The anchor's bottom edge, 300 + 20, plus the gap of 8.
    expect(menu.style.top).toBe('328px');
    expect(screen.getAllByRole('menuitemradio').map((item) => item.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false', 'true']);
    expect(AppOverlayStack.depth.value).toBe(1);
  });

  // The menu does not compare a pick with the current value, so choosing the marked one still
  // calls the host.
  it('hands a pick over and closes, also for the marked choice', () => {
    const onSelected = showMenu(1.0);
    fireEvent.click(screen.getByRole('menuitemradio', { name: '1x' }));
    expect(onSelected).toHaveBeenCalledWith(1.0);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('closes on a tap outside without a pick, and back closes it too', () => {
    const onSelected = showMenu(1.0);
    // The layer closes the menu only when it is itself the click's target, as here.
    fireEvent.click(screen.getByTestId('cet-listening-menu-layer'));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '播放速度' }));
    // Back changes React state from outside a React event, so act is needed to have the closing
    // rendered before the next check.
    act(() => {
      expect(AppOverlayStack.takeBack()).toBe(true);
    });
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('grows with the largest study font on tablets', () => {
    // At offset 6 the width is 164 + 6 * 6 = 200 and the tile height 38 + 2 * 6 = 50.
    const sizes = cetListeningMenuSizes(6);
    expect(sizes.width(164)).toBe(200);
    expect(sizes.tileHeight).toBe(50);
    expect(cetListeningMenuSizes(0)).toMatchObject({ tileHeight: 38, labelSize: 13, checkSize: 17 });
  });
});
