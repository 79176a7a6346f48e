// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { SwipeActionGroup } from '@shared/widgets/swipe_actions/swipe_action_group';
import { WordRow, wordRowKey } from './word_list_row';

// Marks the environment as one that supports act(), so React flushes updates made inside it
// without warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Unmounts the row after each test. The screen queries search the whole document, so a leftover
// row would make getByText('apple') match twice and throw.
afterEach(() => cleanup());

/**
 * The row keeps no state, so the callbacks are spies and the flags come in as props. A swipe group
 * is passed in every case, which leaves deletable alone to decide whether the row can be swiped.
 */
function showRow(item: JsonMap, { translation = '', showSelector = false, deletable = false } = {}) {
  const taps = { onTap: vi.fn(), onToggleMeaning: vi.fn(), onPlayAudio: vi.fn(), onDelete: vi.fn() };
  const { container } = render(
    <WordRow
      item={item}
      translation={translation}
      statusLabel="陌生"
      statusColor={0xffcccccc}
      realExamRepeatCount={0}
      showSelector={showSelector}
      selected={false}
      onTap={taps.onTap}
      onToggleMeaning={taps.onToggleMeaning}
      onPlayAudio={taps.onPlayAudio}
      onDelete={deletable ? taps.onDelete : undefined}
      swipeGroup={new SwipeActionGroup()}
    />,
  );
  return { taps, container };
}

describe('WordRow', () => {
  it('shows the real-paper badge also for 0, and the meaning pill while the meaning is closed', () => {
    const { taps } = showRow({ wordId: 1, word: 'apple' });
    expect(screen.getByText('真题复现0次')).toBeTruthy();
    fireEvent.click(screen.getByText('轻点查看释义'));
    fireEvent.click(screen.getByRole('button', { name: '播放 apple 的发音' }));
    // The final 0 checks that clicks on the meaning and sound buttons do not bubble up to the
    // card's tap area.
    expect([taps.onToggleMeaning.mock.calls.length, taps.onPlayAudio.mock.calls.length, taps.onTap.mock.calls.length]).toEqual([1, 1, 0]);
    fireEvent.click(screen.getByText('apple'));
    expect(taps.onTap).toHaveBeenCalledTimes(1);
  });

  // The second case has a translation and still reads as loading: meaningLoading wins over the
  // text.
  it.each([
    [{ meaningVisible: true }, '', '暂无释义'],
    [{ meaningVisible: true, meaningLoading: true }, 'n.苹果', '加载中...'],
    [{ meaningVisible: true }, 'n.苹果', 'n.苹果'],
  ])('an open meaning %j with the translation %j reads %j', (flags, translation, text) => {
    showRow({ wordId: 1, word: 'apple', ...flags }, { translation });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a tap on the selection mark chooses the word', () => {
    const { taps } = showRow({ wordId: 1, word: 'apple' }, { showSelector: true });
    fireEvent.click(screen.getByRole('checkbox', { name: '选择 apple' }));
    expect(taps.onTap).toHaveBeenCalledTimes(1);
  });

  it('only a row with a delete action can be swiped', () => {
    expect(showRow({ wordId: 1, word: 'a' }).container.querySelector('.swipe-action-item')).toBeNull();
    cleanup();
    expect(showRow({ wordId: 1, word: 'a' }, { deletable: true }).container.querySelector('.swipe-action-item')).not.toBeNull();
  });

  // Each case drops the field that won before it: id 3 beats wordId 4, then wordId beats the word.
  it.each([
    [{ id: 3, wordId: 4, word: 'a' }, 'word_3'],
    [{ wordId: 4, word: 'a' }, 'word_4'],
    [{ word: 'a' }, 'word_a'],
  ])('%j swipes under the key %s', (item, key) => {
    expect(wordRowKey(item)).toBe(key);
  });
});
