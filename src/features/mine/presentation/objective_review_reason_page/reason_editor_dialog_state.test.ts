/*
 * Checks the editor's state without rendering it: limits, the blank-name error, trimming,
 * composing text and counting by character. The save function is passed in, so each test chooses
 * what it records and answers.
 */
import { describe, expect, it } from 'vitest';
import { characterCount, limitCharacters, ReasonEditorDialogState, type ReasonInput } from './reason_editor_dialog_state';

const saved = () => Promise.resolve(true);

describe('ReasonEditorDialogState', () => {
  // Both kinds run through the same steps; only the name limit and the error text differ.
  it.each([
    ['category', 6, '请输入分类名称'],
    ['reason', 10, '请输入复盘标题'],
  ] as const)('a %s name is limited to %s characters and must not be blank', (kind, limit, error) => {
    const dialog = new ReasonEditorDialogState(kind, saved);
    dialog.setName('字'.repeat(limit + 3));
    expect(characterCount(dialog.name)).toBe(limit);
    // Three spaces are within either limit and are stored as typed; they count as blank only when
    // submit trims them.
    dialog.setName('   ');
    // Needs no await: the blank-name branch returns before the first await in submit, so the error
    // is already set on the next line.
    dialog.submit();
    expect([dialog.closed, dialog.error]).toEqual([false, error]);
    // The error belongs to the name, yet an edit of the detail clears it too.
    dialog.setDetail('x');
    expect(dialog.error).toBeNull();
  });

  it('saves both texts trimmed and closes with them; the detail is limited to 30 characters', async () => {
    const sent: ReasonInput[] = [];
    // Records what is sent and then accepts it, so the dialog closes.
    const dialog = new ReasonEditorDialogState('reason', (input) => (sent.push(input), Promise.resolve(true)));
    dialog.setName('  审题  ');
    dialog.setDetail('题'.repeat(40));
    expect(characterCount(dialog.detail)).toBe(30);
    dialog.setDetail('  没看清  ');
    dialog.submit();
    // Waits for the save as well, since the dialog closes with its result only after the save
    // answers true.
    expect(await dialog.result).toEqual({ name: '审题', detail: '没看清' });
    expect(sent).toEqual([{ name: '审题', detail: '没看清' }]);
  });

  it('takes composing text as it is and limits it once composed', () => {
    const dialog = new ReasonEditorDialogState('category', saved);
    // Eleven letters against a limit of 6: cutting them here would break the composition before it
    // yields its four characters.
    dialog.setName('jichuzhishi', { composing: true });
    expect(dialog.name).toBe('jichuzhishi');
    dialog.setName('基础知识');
    expect(dialog.name).toBe('基础知识');
  });

  it('counts and cuts characters, never half of one', () => {
    // The emoji takes two UTF-16 units, so the string's length is 4 while it has 3 characters;
    // cutting by units at 2 would leave half of the emoji.
    expect([characterCount('a😀b'), limitCharacters('a😀b', 2)]).toEqual([3, 'a😀']);
  });
});
