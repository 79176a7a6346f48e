// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { heldPart } from '@test_support/held_part';
import { settle } from '@test_support/settle';
import { OnDemandPart } from '../util/on_demand_part';
import { useOnDemandPart } from './use_on_demand_part';

// React looks at this global to learn that updates are run under `act`; without it, `act` logs a
// warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => cleanup());

function Needing({ part, need }: { part: OnDemandPart<string>; need: string | number | null }) {
  const { value, failed } = useOnDemandPart(part, need, 'app');
  // `failed` is asked first, since `value` is null after a failure as well as during a fetch;
  // "none" then means idle or still waiting.
  return <p>{failed ? 'failed' : (value ?? 'none')}</p>;
}

describe('useOnDemandPart', () => {
  it('fetches only for a need, tells a failure for that need, and tries again for a new one', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { part, fetches } = heldPart();
    const view = render(<Needing part={part} need={null} />);
    await act(() => settle());
    expect(fetches).toHaveLength(0);

    view.rerender(<Needing part={part} need={1} />);
    // The rejection is stored as the failure of need 1. The optional call lets a missing fetch
    // show up as a failed check below.
    await act(async () => fetches[0]?.reject(new Error('offline')));
    expect(screen.getByText('failed')).toBeTruthy();
    // The same need does not fetch again: a view would loop while the network is down.
    view.rerender(<Needing part={part} need={1} />);
    await act(() => settle());
    // With the failed need equal to the current one, nothing is pending, so the effect starts no
    // second load.
    expect(fetches).toHaveLength(1);

    view.rerender(<Needing part={part} need={2} />);
    // Need 2 differs from the failed need 1, so the failure is no longer told and a second fetch
    // is under way.
    expect(screen.getByText('none')).toBeTruthy();
    await act(async () => fetches[1]?.resolve('视图'));
    expect(screen.getByText('视图')).toBeTruthy();
  });

  it('shows a part fetched before it mounts at once', async () => {
    const { part, fetches } = heldPart();
    // The load has to come first, as `fetches` is empty until something asks for the part.
    const loading = part.load('app');
    fetches[0]?.resolve('视图');
    await loading;
    // Even with no need, the hook's first state takes the value the part already holds, so the
    // text is there from the first render.
    render(<Needing part={part} need={null} />);
    expect(screen.getByText('视图')).toBeTruthy();
  });
});
