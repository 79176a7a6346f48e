// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useViewRequest } from './use_view_request';
import { ViewRequest } from './view_request';

/**
 * Each render passes a new callback that closes over its own `label`, so the prefix pushed to
 * `done` tells which render's callback carried out the ask.
 */
function Carrier({ request, label, done }: { request: ViewRequest<number>; label: string; done: string[] }) {
  useViewRequest(request, (value) => done.push(`${label}:${value}`));
  return null;
}

describe('view requests', () => {
  it('numbers every ask and keeps the last value, the same value asked twice counting twice', () => {
    const request = new ViewRequest<string>();
    expect([request.seq, request.value]).toEqual([0, undefined]);
    request.ask('a');
    request.ask('a');
    expect([request.seq, request.value]).toEqual([2, 'a']);
  });

  // Of four asks, 1 comes before mounting and 4 after unmounting, so neither reaches `done`. The
  // rerender keeps the same request and therefore the same listener; only the callback behind it
  // changes, which turns ask 3 into `second:3`.
  it('is carried out at once by the shown view with its latest callback, and dropped while none is shown', () => {
    const request = new ViewRequest<number>();
    const done: string[] = [];
    request.ask(1);
    const view = render(<Carrier request={request} label="first" done={done} />);
    act(() => request.ask(2));
    view.rerender(<Carrier request={request} label="second" done={done} />);
    act(() => request.ask(3));
    view.unmount();
    request.ask(4);
    expect(done).toEqual(['first:2', 'second:3']);
  });
});
