/*
 * Checks the open sequence of the paragraph controller and the rule that hides meanings. Fake
 * timers stand in for the 35 ms wait, so the tests start `open` without awaiting it, move the
 * clock, and then look at the public fields. Awaiting an accepted open straight away would hang,
 * because its promise settles only after the wait and, when there is content, after `closePopup`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shouldObscureWordMeaning, WordTapParagraphController } from './word_tap_paragraph_controller';

const anchor = { left: 1, top: 2, width: 3, height: 4 };
const log = { tag: 'word_tap_open', subject: 'token=word', logsSkips: true };

describe('WordTapParagraphController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('selects at once, shows the popup after 35 ms and clears when it closes', async () => {
    const controller = new WordTapParagraphController<string>();
    const opening = controller.open('0-1-word', () => anchor, log, 'token=word', async () => 'card');
    expect([controller.activeKey, controller.popupVisible, controller.popup]).toEqual(['0-1-word', true, null]);
    // The first popup already counts as visible during its wait, so this call returns before its
    // own delay and leaves key and content alone. That is why it can be awaited without moving the
    // clock.
    const second = controller.open('0-3-other', () => anchor, log, 'token=other', async () => 'other');
    await second;
    await vi.advanceTimersByTimeAsync(35);
    expect(controller.popup).toEqual({ content: 'card', anchor, resolveAnchor: expect.any(Function) });
    // This only resolves the promise `open` is waiting on. The fields are reset in the `finally`
    // of `open` once it resumes, hence the await before the check.
    controller.closePopup();
    await opening;
    expect([controller.activeKey, controller.popupVisible, controller.popup]).toEqual([null, false, null]);
  });

  it('opens nothing without an anchor, or when disposed during the wait', async () => {
    const controller = new WordTapParagraphController<string>();
    const prepare = vi.fn(async () => 'card');
    await controller.open('k', () => null, log, '', prepare);
    expect(controller.popupVisible).toBe(false);
    const opening = controller.open('k', () => anchor, log, '', prepare);
    controller.unmount();
    await vi.advanceTimersByTimeAsync(35);
    await opening;
    expect(prepare).not.toHaveBeenCalled();
  });

  it('clears the selection when nothing is to be shown or the preparation fails', async () => {
    const controller = new WordTapParagraphController<string>();
    const none = controller.open('k', () => anchor, log, '', async () => null);
    await vi.advanceTimersByTimeAsync(35);
    await none;
    expect(controller.activeKey).toBeNull();
    const failing = controller.open('k', () => anchor, log, '', () => Promise.reject(new Error('x')));
    // The handler is attached before the clock moves, since the rejection happens while the timers
    // advance and would otherwise count as unhandled.
    const caught = failing.catch((e: Error) => e.message);
    await vi.advanceTimersByTimeAsync(35);
    expect(await caught).toBe('x');
    expect([controller.activeKey, controller.popupVisible]).toEqual([null, false]);
  });
});

describe('shouldObscureWordMeaning', () => {
  it.each([
    [true, false, true, true],
    [false, true, false, true],
    [false, true, true, false],
    [false, false, false, false],
  ])('paper %j, answering %j, setting shows %j: hidden %j', (paperMode, answering, meaningVisible, hidden) => {
    expect(shouldObscureWordMeaning({ paperMode, answering, meaningVisible })).toBe(hidden);
  });
});
