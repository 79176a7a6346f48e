/*
 * Checks the two parts of the answer panel that work without a rendered view: the rule that turns
 * a release speed into a fold decision, and the controller's copy, cut, paste and select-all. The
 * clipboard is a pair of functions passed to the controller, so a test can read what was copied
 * and choose when a write completes. The asynchronous cases change text or selection while the
 * clipboard is still busy.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '@core/notifier/change_notifier';
import { deferred } from '@test_support/deferred';
import { panelDragDecision } from './translation_panel_drag';
import { TranslationTextController } from './translation_text_controller';

// The limit is exclusive in both directions: exactly 180 px/s decides nothing.
describe('the panel drag rule', () => {
  it.each([
    [181, 'collapse'],
    [180, null],
    [0, null],
    [-180, null],
    [-181, 'expand'],
  ])('a release at %d px/s gives %s', (velocity, expected) => {
    expect(panelDragDecision(velocity)).toBe(expected);
  });
});

describe('the answer text controller', () => {
  // Gives a controller over a fresh notifier. The clipboard argument is what a paste will read,
  // and copied collects the writes in order.
  function controller(text: string, clipboard: string | null = null) {
    const copied: string[] = [];
    const notifier = new ValueNotifier(text);
    const c = new TranslationTextController(notifier, { setText: async (t) => void copied.push(t), getText: async () => clipboard });
    return { c, notifier, copied };
  }

  // A caret at 3..3 is an empty range and counts as no selection, so the whole text is taken.
  // Plain copying leaves the text, which is why the cut finds it again.
  it('copies the whole text without a selection, and cuts it', async () => {
    const { c, notifier, copied } = controller('Paper cutting');
    c.reportSelection(3, 3);
    await c.copy({ cut: false });
    await c.copy({ cut: true });
    expect(copied).toEqual(['Paper cutting', 'Paper cutting']);
    expect(notifier.value).toBe('');
  });

  // The range 6..13 of "Paper cutting art" is "cutting", and removing it leaves two spaces. With
  // "Folk " typed in front, the same word stands at 11..18 and must be the one removed. Once a
  // letter lands inside it, nothing is removed.
  it.each([
    ['nothing typed meanwhile', (t: string) => t, 'Paper  art'],
    ['a word typed before the cut range', (t: string) => `Folk ${t}`, 'Folk Paper  art'],
    ['a word typed after it', (t: string) => `${t} today`, 'Paper  art today'],
    ['a letter typed into it', (t: string) => t.replace('cutting', 'cuXtting'), 'Paper cuXtting art'],
  ])('cuts the range it copied, where it stands when the clipboard has it: %s', async (_, edit, expected) => {
    const written = deferred<void>();
    const copied: string[] = [];
    const notifier = new ValueNotifier('Paper cutting art');
    // Records the text at once but stays pending until the test resolves it, which opens the gap
    // the edit falls into.
    const c = new TranslationTextController(notifier, { setText: (t) => (copied.push(t), written.promise), getText: async () => null });
    c.reportSelection(6, 13);
    const cutting = c.copy({ cut: true });
    notifier.value = edit(notifier.value);
    written.resolve();
    await cutting;
    expect(copied).toEqual(['cutting']);
    expect(notifier.value).toBe(expected);
  });

  // The caret moves from 1 to 2 before the answer arrives, so "X" goes in at 2 and gives "abX".
  // Using the caret of the call would give "aXb".
  it('pastes at the selection of the moment the clipboard answers, and leaves an empty clipboard alone', async () => {
    const { c, notifier } = controller('ab', 'X');
    c.reportSelection(1, 1);
    const pasting = c.paste();
    c.reportSelection(2, 2);
    await pasting;
    expect(c.value).toEqual({ text: 'abX', selectionStart: 3, selectionEnd: 3 });
    const empty = controller('ab', '');
    await empty.c.paste();
    expect(empty.notifier.value).toBe('ab');
    expect(notifier.value).toBe('abX');
  });

  // The boolean tells the caller whether anything was selected. The edit menu focuses the field
  // only on true.
  it('selects everything but an empty text', () => {
    expect(controller('').c.selectAll()).toBe(false);
    const { c } = controller('abc');
    expect(c.selectAll()).toBe(true);
    expect(c.value).toEqual({ text: 'abc', selectionStart: 0, selectionEnd: 3 });
  });
});
