// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DiscussCommentToolBar, DiscussEmojiPanel } from './discuss_comment_tool_bar';

// React reads this global to learn that the environment supports `act`; without it, updates
// wrapped in `act` log a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Unmounts what the test rendered, so the next test's role queries don't find a second button of
// the same name.
afterEach(() => {
  cleanup();
});

function showToolBar(props: { uploading?: boolean; emojiOpen?: boolean } = {}) {
  const actions = { onPickImages: vi.fn(), onEmojiToggle: vi.fn(), onSend: vi.fn() };
  // `props` is spread last, so a test's values override the two false defaults.
  render(<DiscussCommentToolBar uploading={false} emojiOpen={false} {...actions} {...props} />);
  return actions;
}

describe('DiscussCommentToolBar', () => {
  it('logs every touch of a tool under its name, then runs its action', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const actions = showToolBar();
    const emoji = screen.getByRole('button', { name: '表情' });
    // `fireEvent` dispatches just the named event, so the press and the click are sent separately
    // and each must leave its own log line.
    fireEvent.pointerDown(emoji);
    fireEvent.click(emoji);
    // A cancelled press has its own handler, which logs and does not call `onPickImages`.
    fireEvent.pointerCancel(screen.getByRole('button', { name: '添加图片' }));
    expect(debug.mock.calls.map(([line]) => line)).toEqual([
      '[discuss-comment-input] tool:emoji tapDown',
      '[discuss-comment-input] tool:emoji tap',
      '[discuss-comment-input] tool:image tapCancel',
    ]);
    expect(actions.onEmojiToggle).toHaveBeenCalledTimes(1);
  });

  it('with the panel open the emoji button is the keyboard button', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const actions = showToolBar({ emojiOpen: true });
    expect(screen.queryByRole('button', { name: '表情' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '键盘' }));
    expect(debug).toHaveBeenCalledWith('[discuss-comment-input] tool:keyboard tap');
    // The keyboard button shares the emoji button's callback; only the icon, label and log name
    // differ.
    expect(actions.onEmojiToggle).toHaveBeenCalledTimes(1);
  });

  it('shows the jumping dots on the image button while uploading, and stays tappable', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const actions = showToolBar({ uploading: true });
    const image = screen.getByRole('button', { name: '添加图片' });
    // The dots carry their own label inside the button, while the button is still found as "添加图片"
    // because its `aria-label` takes precedence over its content.
    expect(within(image).getByLabelText('图片上传中')).toBeTruthy();
    fireEvent.click(image);
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    // Uploading disables neither button, so both callbacks run once.
    expect([actions.onPickImages.mock.calls.length, actions.onSend.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('DiscussEmojiPanel', () => {
  // 129 is 16 full rows of 8 plus one, which is why the last row holds a single cell.
  it('holds the 129 emoji in 8 columns, the last row only 💡; a cell inserts its emoji, the key deletes', () => {
    const onInsert = vi.fn();
    const onBackspace = vi.fn();
    render(<DiscussEmojiPanel height={287} onInsert={onInsert} onBackspace={onBackspace} />);
    const grid = screen.getByRole('group', { name: '表情' });
    const cells = within(grid).getAllByRole('button');
    expect(cells).toHaveLength(129);
    // jsdom does no layout, so the column count is read from the inline style.
    expect(grid.style.gridTemplateColumns).toBe('repeat(8, 1fr)');
    expect(cells.slice(128).map((cell) => cell.textContent)).toEqual(['💡']);
    fireEvent.click(within(grid).getByRole('button', { name: '❤️' }));
    fireEvent.click(screen.getByRole('button', { name: '退格' }));
    // The heart is made of more than one code unit; the callback must receive the whole string.
    expect(onInsert).toHaveBeenCalledWith('❤️');
    expect(onBackspace).toHaveBeenCalledTimes(1);
  });
});
