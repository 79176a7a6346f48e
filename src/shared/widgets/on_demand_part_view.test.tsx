// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { heldPart } from '@test_support/held_part';
import { OnDemandPartView } from './on_demand_part_view';

// Tells React that this environment supports `act`, so updates wrapped in it raise no warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Unmounts the tree after each test, so a query on `screen` does not find leftovers of the one
// before.
afterEach(() => cleanup());

/**
 * A `section` with a label has the role `region`, which lets the tests find the frame by name.
 */
function framed(placeholder: ReactNode) {
  return <section aria-label="框">{placeholder}</section>;
}

describe('OnDemandPartView', () => {
  it('stands in its frame with the loading dots while the code comes, then shows the part without the frame', async () => {
    const { part, fetches } = heldPart();
    render(<OnDemandPartView part={part} frame={framed}>{(value) => <p>{value}</p>}</OnDemandPartView>);
    expect(screen.getByRole('region', { name: '框' }).querySelector('[aria-label="加载中"]')).not.toBeNull();
    // Resolved inside `act`, so the state change is rendered before the next line looks at the
    // page.
    await act(async () => fetches[0]?.resolve('画板'));
    expect([screen.getByText('画板').tagName, screen.queryByRole('region', { name: '框' })]).toEqual(['P', null]);
  });

  it('says a refused fetch in the frame with 重试, which asks for the code afresh', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { part, fetches } = heldPart();
    render(<OnDemandPartView part={part} frame={framed}>{(value) => <p>{value}</p>}</OnDemandPartView>);
    await act(async () => fetches[0]?.reject(new Error('offline')));
    expect(screen.getByRole('alert').textContent).toBe('加载失败，请检查网络后重试');
    // A refusal alone does not fetch again; the second request has to come from the button.
    expect(fetches).toHaveLength(1);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '重试' }));
    });
    // The second fetch is still open here, so the alert goes as soon as the retry starts, not when
    // it succeeds.
    expect([fetches.length, screen.queryByRole('alert')]).toEqual([2, null]);
    await act(async () => fetches[1]?.resolve('画板'));
    expect(screen.getByText('画板')).toBeTruthy();
  });
});
