/*
 * Tests the comment input's switching between folded, keyboard and emoji panel. The machine gets a
 * fake focus, a screen value whose bottom inset plays the keyboard, and a page holding the reply
 * target. Time is faked, since much of the behaviour depends on short windows: 80 ms to confirm a
 * panel or a focus loss, 500 and 650 ms to wait for a keyboard, 1.2 s of ignored taps. Results are
 * read from the visible flags, the layout and the log lines, which tell why a step was taken or
 * skipped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, ValueNotifier } from '@core/notifier/change_notifier';
import { testPageContext, type TestPageContext } from '@test_support/test_page_context';
import { CommentInputStateMachine, defaultEmojiPanelHeight, type CommentInputFocus, type CommentInputScreen } from './comment_input_state_machine';

/** The comment field's focus: taking the focus raises no keyboard here; the test moves the inset itself. */
class FakeFocus extends ChangeNotifier implements CommentInputFocus {
  hasFocus = false;
  requestFocus(): void {
    this._set(true);
  }
  unfocus(): void {
    this._set(false);
  }
  /**
   * Listeners hear real changes only, and hear them after the flag is set, so one that reads
   * hasFocus sees the new value.
   */
  _set(focused: boolean): void {
    if (focused === this.hasFocus) return;
    this.hasFocus = focused;
    this.notifyListeners();
  }
}

type Metrics = CommentInputScreen['value'];

function screenOf(height: number, inset = 0): ValueNotifier<Metrics> {
  return new ValueNotifier<Metrics>({ height, viewInsetBottom: inset, padding: { top: 47, bottom: 34, left: 0, right: 0 } });
}

/**
 * What a test can move (focus, screen, context, page) and what it can read (input, lines). The
 * keyboard helper sets the inset and lets a frame pass, so the machine has reacted when it
 * resolves.
 */
interface Harness {
  readonly input: CommentInputStateMachine;
  readonly focus: FakeFocus;
  readonly screen: ValueNotifier<Metrics>;
  readonly context: TestPageContext;
  readonly page: { hasReplyTarget: boolean; clearReplyTarget: () => void };
  readonly lines: string[];
  keyboard(inset: number): Promise<void>;
}

/** A frame and the callbacks after it. */
const frame = () => vi.advanceTimersByTimeAsync(20);

function harness({ height = 844 }: { height?: number } = {}): Harness {
  const focus = new FakeFocus();
  const screen = screenOf(height);
  const context = testPageContext();
  // The spy also drops the flag, so the page behaves as if the reply target were really gone.
  const page = {
    hasReplyTarget: true,
    clearReplyTarget: vi.fn(() => {
      page.hasReplyTarget = false;
    }),
  };
  const lines: string[] = [];
  const input = new CommentInputStateMachine(context, focus, screen, page, { log: (line) => lines.push(line) });
  // Attached before a test receives it, so focus and inset changes are followed from the start.
  input.attach();
  return {
    input,
    focus,
    screen,
    context,
    page,
    lines,
    async keyboard(inset) {
      screen.value = { ...screen.value, viewInsetBottom: inset };
      await frame();
    },
  };
}

/**
 * Takes the event name, the second word of an input line; layout lines have another prefix and are
 * left out.
 */
const events = (lines: readonly string[]) => lines.filter((l) => l.startsWith('[discuss-comment-input]')).map((l) => l.split(' ')[1]);

// Must come before the harness is built, so that timers started by the machine run on the fake
// clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the comment input states', () => {
  // The figures fit 34% of the height held within 260 and 336: 844 gives 286.96, 700 gives 238 and
  // is raised, 1100 gives 374 and is cut.
  it.each([
    [844, 286.96],
    [700, 260],
    [1100, 336],
  ])('before any keyboard, a screen %d high opens a panel of %d', (height, panel) => {
    expect(defaultEmojiPanelHeight(height)).toBeCloseTo(panel, 6);
    const { input } = harness({ height });
    input.openEmojiPanel();
    expect(input.layout().panelHeight).toBeCloseTo(panel, 6);
  });

  it('opens with the keyboard, follows it without animation, and remembers its height', async () => {
    const { input, focus, keyboard } = harness();
    expect(input.layout()).toMatchObject({ composerBottom: 0, composerPadding: 40, snap: false });
    input.focusCommentInput();
    expect([input.toolsVisible, input.emojiVisible, focus.hasFocus]).toEqual([true, false, true]);
    // The keyboard rises in two steps; the height remembered must be the final 300, not the 150 on
    // the way.
    await keyboard(150);
    await keyboard(300);
    expect(input.layout()).toMatchObject({ keyboard: 300, composerBottom: 300, composerPadding: 6, snap: true });
    expect(input.lastKeyboardHeight).toBe(300);
  });

  it('puts the panel at the keyboard height in its place, so the composer stays where it was', async () => {
    const { input, focus, keyboard } = harness();
    input.focusCommentInput();
    await keyboard(300);
    const before = input.layout();
    input.openEmojiPanel();
    expect(focus.hasFocus).toBe(false);
    await keyboard(0);
    await vi.advanceTimersByTimeAsync(80);
    const after = input.layout();
    expect([input.toolsVisible, input.emojiVisible]).toEqual([true, true]);
    expect(after.panelHeight).toBe(300);
    // Before, the composer sat 300 above the bottom on the keyboard; now it sits at 0 above a
    // panel 300 high.
    expect(after.composerBottom + after.panelHeight).toBe(before.composerBottom);
  });

  it('ignores a dismissing tap for 1.2 s after the panel opened; a later one folds and forgets the reply target', async () => {
    const { input, page, lines } = harness();
    input.focusCommentInput();
    input.openEmojiPanel();
    // Past the 80 ms confirmation but inside the 1.2 s, so the tap is skipped for the recent
    // opening and not for one still in progress.
    await vi.advanceTimersByTimeAsync(100);
    input.dismiss();
    expect(input.emojiVisible).toBe(true);
    expect(events(lines)).toContain('dismiss:skip-recent-emoji-open');
    // 1300 ms after the opening the window is over, and this tap counts.
    await vi.advanceTimersByTimeAsync(1200);
    input.dismiss();
    expect([input.toolsVisible, input.emojiVisible]).toEqual([false, false]);
    // Once in all: the ignored tap must leave the reply target alone.
    expect(page.clearReplyTarget).toHaveBeenCalledTimes(1);
  });

  it('a tap right after asking for the panel, before it is confirmed, is ignored too', () => {
    const { input, lines } = harness();
    input.openEmojiPanel();
    // No time has passed since the request, so the panel still counts as opening, which is logged
    // as a different reason.
    input.dismiss();
    expect(events(lines)).toContain('dismiss:skip-opening-emoji');
    expect(input.emojiVisible).toBe(true);
  });

  it('folds when the keyboard goes by itself, keeping the reply target', async () => {
    const { input, page, keyboard, lines } = harness();
    input.focusCommentInput();
    await keyboard(300);
    await keyboard(0);
    expect([input.toolsVisible, input.emojiVisible]).toEqual([false, false]);
    expect(events(lines)).toContain('keyboard-hidden:end');
    expect(page.clearReplyTarget).not.toHaveBeenCalled();
  });

  it('does not fold while the asked-for keyboard has not come yet (650 ms window)', async () => {
    const { input, focus, lines } = harness();
    input.focusCommentInput();
    focus.unfocus();
    // 100 ms is longer than the 80 ms after which a focus loss normally folds the input; the wait
    // for the keyboard holds it open.
    await vi.advanceTimersByTimeAsync(100);
    expect(input.toolsVisible).toBe(true);
    // 700 ms in total, beyond the 650 ms window.
    await vi.advanceTimersByTimeAsync(600);
    expect(events(lines)).toContain('focus-input:force-timeout');
  });

  it('an unexpected focus loss folds after 80 ms without forgetting the reply target', async () => {
    const { input, focus, page, keyboard } = harness();
    input.focusCommentInput();
    await keyboard(300);
    focus.unfocus();
    // 79 ms and then 1 ms more pin the delay at exactly 80.
    await vi.advanceTimersByTimeAsync(79);
    expect(input.toolsVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(input.toolsVisible).toBe(false);
    expect(page.clearReplyTarget).not.toHaveBeenCalled();
  });

  it('a focus loss that was expected does not fold, and clears the expectation', async () => {
    const { input, keyboard, lines } = harness();
    input.focusCommentInput();
    await keyboard(300);
    input.openEmojiPanel();
    // The first line of an event; the space after the name keeps a longer event name from
    // matching.
    const line = (event: string) => lines.find((l) => l.startsWith(`[discuss-comment-input] ${event} `)) ?? '';
    // The expectation is set before the focus goes and is cleared once the keyboard has been
    // hidden. If it stayed set, a later, real focus loss would be taken for an expected one.
    expect(line('open-emoji:after-set')).toContain(' keep=true ');
    expect(line('focus-lost')).toContain(' opening=true ');
    expect(line('open-emoji:after-hide')).toContain(' keep=false ');
    await vi.advanceTimersByTimeAsync(200);
    expect([input.toolsVisible, input.emojiVisible]).toEqual([true, true]);
  });

  it('while the picker is open, neither the focus loss nor the keyboard going folds the input', async () => {
    const { input, focus, keyboard, lines } = harness();
    input.focusCommentInput();
    await keyboard(300);
    input.beginImagePick();
    focus.unfocus();
    await keyboard(0);
    // Long enough for the 80 ms fold to have happened if the picker did not hold it back.
    await vi.advanceTimersByTimeAsync(200);
    expect(input.toolsVisible).toBe(true);
    input.endImagePick();
    // The text passed in becomes the start of the logged event names, followed by the restore
    // step.
    input.restoreKeyboardAfterImagePick('pick-image:after-picker');
    expect(focus.hasFocus).toBe(true);
    expect(events(lines)).toEqual(expect.arrayContaining(['pick-image:before-picker', 'pick-image:after-picker:restore-start', 'pick-image:after-picker:restore-end']));
  });

  it('from the panel back to the keyboard: the panel holds its place until the keyboard has risen', async () => {
    const { input, focus, keyboard } = harness();
    input.focusCommentInput();
    await keyboard(300);
    input.openEmojiPanel();
    await keyboard(0);
    await vi.advanceTimersByTimeAsync(80);
    input.toggleEmojiPanel();
    expect(focus.hasFocus).toBe(true);
    expect(input.emojiVisible).toBe(true);
    await keyboard(150);
    expect(input.emojiVisible).toBe(true);
    // The rising keyboard does not lift the composer yet: the panel already holds it at 300, and
    // adding 150 would make it jump.
    expect(input.layout()).toMatchObject({ composerBottom: 0, panelHeight: 300 });
    // 295 is 5 short of the remembered 300 and still counts as risen; the panel then goes and the
    // composer rests on the keyboard.
    await keyboard(295);
    await frame();
    expect([input.toolsVisible, input.emojiVisible]).toEqual([true, false]);
    expect(input.layout()).toMatchObject({ composerBottom: 295, transitionKeyboard: 0 });
  });

  it('from the panel back to the keyboard: no keyboard within 500 ms leaves the panel open', async () => {
    const { input, keyboard, lines } = harness();
    input.openEmojiPanel();
    await vi.advanceTimersByTimeAsync(80);
    input.showKeyboardFromEmojiPanel();
    // The inset stays at 0, as when a keyboard does not appear; with the frame, 520 ms pass in
    // all.
    await keyboard(0);
    await vi.advanceTimersByTimeAsync(500);
    expect([input.toolsVisible, input.emojiVisible]).toEqual([true, true]);
    expect(events(lines)).toContain('finish-keyboard-transition:keyboard-missing');
  });

  it('animates the composer only when nothing is active', async () => {
    const { input, keyboard } = harness();
    input.focusCommentInput();
    await keyboard(300);
    input.dismiss();
    await keyboard(0);
    expect(input.layout()).toMatchObject({ snap: false, composerBottom: 0, composerPadding: 40 });
  });

  it('runs no delayed step once the page is gone', async () => {
    const { input, context } = harness();
    input.openEmojiPanel();
    // The page is gone when the 80 ms step falls due, and is set back to mounted afterwards so
    // that the dismissing tap can show which state was left.
    context.mounted = false;
    await vi.advanceTimersByTimeAsync(100);
    context.mounted = true;
    input.dismiss();
    // Still "opening": the 80 ms confirmation never ran.
    expect(input.emojiVisible).toBe(true);
  });

  it('writes the input line with every flag, and a layout line only when something moved', async () => {
    const { input, keyboard, lines } = harness();
    input.focusCommentInput();
    // Written before the focus is requested, hence focus=false and tools=false. The age is -1
    // because no panel has been opened.
    expect(lines.find((l) => l.startsWith('[discuss-comment-input] focus-input:start'))).toBe(
      '[discuss-comment-input] focus-input:start focus=false tools=false emoji=false opening=false keep=false pickingImage=false ' +
        'forcingKeyboard=false showingKeyboard=false keyboard=0 lastKeyboard=0 emojiHeight=0 transitionInset=0 emojiAgeMs=-1',
    );
    await keyboard(300);
    const layoutLines = () => lines.filter((l) => l.startsWith('[discuss-comment-layout]'));
    const count = layoutLines().length;
    // The pattern is anchored at both ends, so a renamed, added or reordered field fails here; the
    // time stamp alone may vary.
    expect(layoutLines().at(-1)).toMatch(
      /^\[discuss-comment-layout\] ts=\d+ focus=true tools=true emoji=false opening=false pickingImage=false forcingKeyboard=false showingKeyboard=false keyboard=300 effectiveKeyboard=300 transitionKeyboard=0 composerBottom=300 composerPadding=6 snapPadding=true emojiHeight=300 lastKeyboard=300$/,
    );
    // A move of 0.4 pixels is too small to count and adds no line.
    await keyboard(300.4);
    expect(layoutLines()).toHaveLength(count);
  });
});
